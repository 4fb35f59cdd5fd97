import { PageState } from './page_state';
import { UserBean } from '../../bean/user_bean';
import { HttpGo } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import { SpUtils } from '../../utils/sputils';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { FieldController } from '../../view/field_controller';
import { filterPassword, limitNumber } from '../../view/field_rules';

// What the sign-in pages share: the end of a sign-in, and the SMS code with its countdown and the
// credential fields of the registration and the reset page.

export const CODE_LABEL_IDLE = '获取验证码';
export const CODE_LABEL_AGAIN = '发送验证码';
export const COUNTDOWN_SECONDS = 60;

/** The countdown fields a page keeps. */
export interface SmsCountdownState {
  isCounting: boolean;
  codeText: string;
  countdown: number;
  codeTimer: ReturnType<typeof setInterval> | undefined;
  setState(fn?: () => void): void;
}

/** Starts the one-second countdown: "(59)秒后重发" ... "(1)秒后重发", then "发送验证码". */
export function startCountdown(s: SmsCountdownState): void {
  if (s.codeTimer !== undefined) clearInterval(s.codeTimer);
  s.codeTimer = setInterval(() => {
    s.countdown -= 1;
    s.setState(() => {
      if (s.countdown !== 0) {
        s.codeText = `(${s.countdown})秒后重发`;
      } else {
        if (s.codeTimer !== undefined) clearInterval(s.codeTimer);
        s.codeTimer = undefined;
        s.isCounting = false;
        s.countdown = COUNTDOWN_SECONDS;
        s.codeText = CODE_LABEL_AGAIN;
      }
    });
  }, 1000);
}

export function stopCountdown(s: SmsCountdownState): void {
  if (s.codeTimer !== undefined) clearInterval(s.codeTimer);
  s.codeTimer = undefined;
}

/**
 * The SMS-code tap: an empty number is refused (during the countdown too), a running countdown
 * swallows the tap, otherwise the countdown starts and the code is requested for the trimmed number.
 * `type` is 0 for registration, 1 for a password reset.
 */
export function requestSmsCode(
  s: SmsCountdownState & { _initTimer(): void },
  phone: string,
  type: 0 | 1,
): void {
  if (phone.length === 0) {
    Utils.showToast('手机号码不能为空');
    return;
  }
  if (s.isCounting) return;
  s._initTimer();
  s.setState(() => {
    s.isCounting = true;
  });
  void HttpGo.getInstance().get('api/sms/checkCode', () => {}, { params: { phone: phone.trim(), type } });
}

/**
 * A sign-in reply: the user and "isLogin" are stored (and awaited, so the home screen's first
 * requests carry the token) before the whole stack is replaced by the home screen.
 */
export async function completeSignIn(data: unknown): Promise<void> {
  const user = UserBean.fromJson(data);
  await SpUtils.putBool('isLogin', true);
  await SpUtils.putUser(user);
  void navigatorKey.currentState?.pushNamedAndRemoveUntil('/home', () => false);
}

/**
 * What the registration and the reset page keep alike: the number, code, password and
 * confirmation fields, and the SMS-code countdown.
 */
export abstract class CredentialFormState extends PageState implements SmsCountdownState {
  readonly phone = new FieldController(this, limitNumber);
  readonly psw = new FieldController(this, filterPassword);
  readonly confirm = new FieldController(this, filterPassword);
  readonly code = new FieldController(this, limitNumber);
  isCounting = false;
  codeText = CODE_LABEL_IDLE;
  countdown = COUNTDOWN_SECONDS;
  codeTimer: ReturnType<typeof setInterval> | undefined;

  override initState(): void {
    void hideSystemBars();
  }

  override dispose(): void {
    super.dispose();
    stopCountdown(this);
  }

  abstract getCheckCode: () => void;

  _initTimer = (): void => startCountdown(this);

  close = (): void => navigatorKey.currentState?.pop();

  /** The tests both forms start with, in their order: the first failing one's toast. */
  protected credentialFailure(): string | undefined {
    const phone = this.phone.text;
    const psw = this.psw.text;
    const confirm = this.confirm.text;
    if (phone.length === 0) return '手机号码不能为空';
    if (phone.length !== 11) return '请输入正确的手机号';
    if (this.code.text.length === 0) return '验证码不能为空';
    if (psw.length === 0) return '登录密码不能为空';
    if (psw.length < 8) return '登录密码必须8位数字以上';
    if (confirm.length === 0) return '确认密码不能为空';
    if (confirm.length < 8) return '确认密码必须8位数字以上';
    return undefined;
  }
}
