import React from 'react';

import { HttpGo } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import type { RoutePageProps } from '../../route_params';
import { h, w } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { CredentialRows } from '../../view/credential_rows';
import {
  FormBox,
  FormButtons,
  FormHeading,
  formPageStyles as styles,
  SignInScroll,
} from '../../view/sign_in_layout';
import { usePageState } from '../shared/page_state';
import { CredentialFormState, requestSmsCode } from '../shared/sign_in_state';

export class _ForgetPswPageState extends CredentialFormState {
  getCheckCode = (): void => requestSmsCode(this, this.phone.text, 1);

  /** The first failing test's toast, in the fixed order; none when the form may be sent. */
  validate(): string | undefined {
    const failure = this.credentialFailure();
    if (failure !== undefined) return failure;
    if (this.psw.text !== this.confirm.text) return '两次密码不一致';
    return undefined;
  }

  forgetPsw = async (): Promise<void> => {
    const failure = this.validate();
    if (failure !== undefined) {
      Utils.showToast(failure);
      return;
    }
    const userPsw = Utils.encodeRegisterPass(this.phone.text, this.psw.text);
    await HttpGo.getInstance().put(
      'api/userinfo/forgetPsw',
      () => {
        // A late reply must not pop whatever page is on top by then.
        if (this.closed) return;
        Utils.showToast('密码修改成功');
        navigatorKey.currentState?.pop();
      },
      { phone: this.phone.text, userPsw, ensureUserPsw: userPsw, checkCode: this.code.text },
    );
  };
}

export default function ForgetPswPage(_props: RoutePageProps<'/forget_psw'>): React.JSX.Element {
  const s = usePageState(() => new _ForgetPswPageState());
  return (
    <SignInScroll
      style={styles.page}
      contentContainerStyle={{ paddingHorizontal: w(40), paddingVertical: h(16) }}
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
    </SignInScroll>
  );
}
