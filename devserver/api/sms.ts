/*
 * Checks a request for a verification code step by step, from its parameters to the account behind
 * the number, and has the state send one only after every check has passed.
 */
import { ok, refuse, required, isReply } from '../envelope';
import type { Route } from '../route';
import { isMobile } from './validate';

export const smsRoutes: Route[] = [
  {
    // type 0: registration (the number must be new); 1: password reset (the number must exist).
    method: 'GET',
    path: 'api/sms/checkCode',
    handle({ params, state }) {
      const p = required(params, 'phone', 'type');
      if (isReply(p)) return p;
      if (p.type !== '0' && p.type !== '1') return refuse('参数错误');
      if (!isMobile(p.phone)) return refuse('手机号码格式不正确');
      const type = p.type === '0' ? 0 : 1;
      // The two purposes need opposite answers here: 0 refuses a known number, 1 an unknown one.
      const known = state.users.has(p.phone);
      if (type === 0 && known) return refuse('该手机号已注册');
      if (type === 1 && !known) return refuse('该手机号未注册');
      state.sendSmsCode(p.phone, type);
      return ok(null, '验证码已发送');
    },
  },
];
