/*
 * Signs users in, renews their tokens, registers them and resets passwords against the shared dev
 * state. Each handler returns a refusal as soon as one check fails and changes an account or
 * consumes a code only after the last check. Registration and reset share two helpers that return
 * a refusal, or undefined to let the handler go on.
 */
import { type Reply, fail, isReply, ok, refuse, required } from '../envelope';
import { checkProof, isDigest } from '../password';
import type { Route } from '../route';
import type { DevState, SmsType } from '../state';
import { userBeanJson } from './records';
import { isMobile, isRandomText } from './validate';

const WRONG_LOGIN = '账号或密码错误';

/**
 * Looks the code up without consuming it; the caller calls consumeSmsCode with the same phone and
 * type once this has returned undefined.
 */
function smsRefusal(state: DevState, phone: string, type: SmsType, code: string): Reply | undefined {
  const verdict = state.checkSmsCode(phone, type, code);
  if (verdict === 'expired') return refuse('验证码已过期，请重新获取');
  if (verdict === 'wrong') return refuse('验证码错误');
  return undefined;
}

function passwordPairRefusal(userPsw: string, ensureUserPsw: string): Reply | undefined {
  if (userPsw !== ensureUserPsw) return refuse('两次密码不一致');
  // The app sends the set form, never the password itself.
  if (!isDigest(userPsw)) return refuse('密码格式不正确');
  return undefined;
}

/**
 * A missing key and a value of another type both become '', so the checks on required fields
 * refuse them, while city, county and devId are simply stored empty.
 */
function text(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : '';
}

export const userRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/userinfo/login',
    handle({ params, state }) {
      const p = required(params, 'userAccount', 'userPsw', 'randomStr');
      if (isReply(p)) return p;
      const user = state.users.get(p.userAccount);
      // The same answer for an unknown account and a wrong password.
      if (!user || !isRandomText(p.randomStr)) return refuse(WRONG_LOGIN);
      if (!checkProof(user.passwordRecord, p.randomStr, p.userPsw)) return refuse(WRONG_LOGIN);
      // A proof seen once is not taken again: a copied request cannot sign in.
      if (user.usedRandoms.has(p.randomStr)) return refuse(WRONG_LOGIN);
      // Recorded only after the proof has passed, so a failed attempt does not use up its random
      // text.
      user.usedRandoms.add(p.randomStr);
      user.devId = params.devId ?? '';
      return ok(userBeanJson(state, user), '登录成功');
    },
  },
  {
    method: 'POST',
    path: 'api/userinfo/refreshToken',
    handle({ params, state }) {
      // A missing token is looked up as '' and takes the same 401 path as one that cannot be
      // renewed.
      const renewed = state.refresh(params.refreshToken ?? '');
      if (!renewed) return fail(401, '登录已失效，请重新登录');
      return ok(userBeanJson(state, renewed.user, renewed));
    },
  },
  {
    // The record travels as JSON text in the query parameter userInfo.
    method: 'POST',
    path: 'api/userinfo/register',
    handle({ params, state }) {
      let info: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(params.userInfo ?? '');
        // typeof gives 'object' for null and for arrays too, so both are ruled out by hand. A
        // missing userInfo ends in the same refusal, because JSON.parse('') throws.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
          throw new Error('not an object');
        info = parsed as Record<string, unknown>;
      } catch {
        return refuse('参数错误');
      }
      const account = text(info, 'userAccount');
      const userPsw = text(info, 'userPsw');
      const inviteNo = text(info, 'inviteNo');
      if (!isMobile(account)) return refuse('手机号码格式不正确');
      const pair = passwordPairRefusal(userPsw, text(info, 'ensureUserPsw'));
      if (pair) return pair;
      if (text(info, 'province') === '') return refuse('请选择地区');
      if (state.users.has(account)) return refuse('该手机号已注册');
      // The invitation is optional: '' skips the lookup, but a number that is given must belong to
      // a user.
      if (inviteNo !== '' && state.findByInviteNo(inviteNo) === undefined) return refuse('邀请码不存在');
      // Checked after the other fields, so a refusal for any of those leaves the code unconsumed
      // for the next try.
      const sms = smsRefusal(state, account, 0, text(info, 'checkCode'));
      if (sms) return sms;
      state.consumeSmsCode(account, 0);
      const user = state.addUser({
        account,
        passwordRecord: userPsw,
        province: text(info, 'province'),
        city: text(info, 'city'),
        county: text(info, 'county'),
        inviteUserNo: inviteNo,
        devId: text(info, 'devId'),
      });
      return ok(userBeanJson(state, user), '注册成功');
    },
  },
  {
    method: 'PUT',
    path: 'api/userinfo/forgetPsw',
    handle({ params, state }) {
      const p = required(params, 'phone', 'userPsw', 'ensureUserPsw', 'checkCode');
      if (isReply(p)) return p;
      const user = state.users.get(p.phone);
      if (!user) return refuse('该手机号未注册');
      const pair = passwordPairRefusal(p.userPsw, p.ensureUserPsw);
      if (pair) return pair;
      const sms = smsRefusal(state, p.phone, 1, p.checkCode);
      if (sms) return sms;
      state.consumeSmsCode(p.phone, 1);
      user.passwordRecord = p.userPsw;
      // Whoever held the old password is signed out.
      state.revokeTokens(user.account);
      return ok(null, '密码修改成功');
    },
  },
];
