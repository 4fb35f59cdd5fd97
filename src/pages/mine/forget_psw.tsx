import React from 'react';
import { ScrollView } from 'react-native';

import { HttpGo } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import type { PageProps } from '../../routes';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { h, w } from '../../utils/screen';
import {
  CODE_LABEL_IDLE,
  COUNTDOWN_SECONDS,
  CredentialRows,
  filterPassword,
  FormBox,
  FormButtons,
  FormHeading,
  formPageStyles as styles,
  limitNumber,
  requestSmsCode,
  startCountdown,
  stopCountdown,
  type CredentialForm,
} from '../../view/sign_in_form';
import { PageState, usePageState } from '../page_state';

export class _ForgetPswPageState extends PageState implements CredentialForm {
  phone = '';
  psw = '';
  confirm = '';
  code = '';
  showPhoneClear = false;
  showPswClear = false;
  showConfirmClear = false;
  showCodeClear = false;
  isCounting = false;
  codeText = CODE_LABEL_IDLE;
  countdown = COUNTDOWN_SECONDS;
  codeTimer: ReturnType<typeof setInterval> | undefined;

  private closed = false;

  initState(): void {
    void hideSystemBars();
  }

  dispose(): void {
    this.closed = true;
    stopCountdown(this);
  }

  setPhone = (t: string): void =>
    this.setState(() => {
      this.phone = limitNumber(t);
      this.showPhoneClear = this.phone.length > 0;
    });
  setPsw = (t: string): void =>
    this.setState(() => {
      this.psw = filterPassword(t);
      this.showPswClear = this.psw.length > 0;
    });
  setConfirm = (t: string): void =>
    this.setState(() => {
      this.confirm = filterPassword(t);
      this.showConfirmClear = this.confirm.length > 0;
    });
  setCode = (t: string): void =>
    this.setState(() => {
      this.code = limitNumber(t);
      this.showCodeClear = this.code.length > 0;
    });

  getCheckCode = (): void => requestSmsCode(this, this.phone, 1);

  _initTimer = (): void => startCountdown(this);

  /** The first failing test's toast, in the fixed order; none when the form may be sent. */
  validate(): string | undefined {
    if (this.phone.length === 0) return '手机号码不能为空';
    if (this.phone.length !== 11) return '请输入正确的手机号';
    if (this.code.length === 0) return '验证码不能为空';
    if (this.psw.length === 0) return '登录密码不能为空';
    if (this.psw.length < 8) return '登录密码必须8位数字以上';
    if (this.confirm.length === 0) return '确认密码不能为空';
    if (this.confirm.length < 8) return '确认密码必须8位数字以上';
    if (this.psw !== this.confirm) return '两次密码不一致';
    return undefined;
  }

  forgetPsw = async (): Promise<void> => {
    const failure = this.validate();
    if (failure !== undefined) {
      Utils.showToast(failure);
      return;
    }
    const userPsw = Utils.encodeRegisterPass(this.phone, this.psw);
    await HttpGo.getInstance().put(
      'api/userinfo/forgetPsw',
      () => {
        // A late reply must not pop whatever page is on top by then.
        if (this.closed) return;
        Utils.showToast('密码修改成功');
        navigatorKey.currentState?.pop();
      },
      { phone: this.phone, userPsw, ensureUserPsw: userPsw, checkCode: this.code },
    );
  };

  close = (): void => navigatorKey.currentState?.pop();
}

export default function ForgetPswPage(_props: PageProps): React.JSX.Element {
  const s = usePageState(() => new _ForgetPswPageState());
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingHorizontal: w(40), paddingVertical: h(16) }}
      keyboardShouldPersistTaps="handled"
    >
      <FormHeading title="修改密码" note="(请输入您的信息)" />
      <FormBox>
        <CredentialRows s={s} codeKeyboard="number-pad" />
      </FormBox>
      <FormButtons
        marginTop={h(15)}
        buttons={[
          ['确认', () => void s.forgetPsw()],
          ['关闭', s.close],
        ]}
      />
    </ScrollView>
  );
}
