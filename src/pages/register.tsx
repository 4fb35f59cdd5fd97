import React from 'react';
import { Keyboard } from 'react-native';

import { RegisterBean } from '../bean/register_bean';
import { HttpGo } from '../http/http_go';
import { SpUtils } from '../utils/sputils';
import { Utils } from '../utils/utils';
import { h, sp, w } from '../utils/screen';
import { AnimatedClickableButton } from '../view/animated_clickable_button';
import { showRegionPicker } from '../view/region_picker';
import {
  AgreementRow,
  completeSignIn,
  CredentialFormState,
  CredentialRows,
  FieldLabel,
  filterPassword,
  FormBox,
  FormButtons,
  FormField,
  FormHeading,
  formPageStyles,
  FormRow,
  INVITE_MAX,
  requestSmsCode,
  SignInField,
  SignInScroll,
} from '../view/sign_in_form';
import { usePageState, type PageProps } from './shared/page_state';

export class _RegisterPageState extends CredentialFormState {
  area = '';
  invite = '';
  showInviteClear = false;
  isAgree = false;
  province = '';
  city = '';
  county = '';
  serveUrl = '';
  secretUrl = '';
  inviteSwitch = '';

  initState(): void {
    super.initState();
    void this.loadSettings();
  }

  private async loadSettings(): Promise<void> {
    const [serve, secret, invite] = await Promise.all([
      SpUtils.getString('serveProtocol'),
      SpUtils.getString('secretProtocol'),
      SpUtils.getString('inviteNoShow'),
    ]);
    if (serve != null) this.setState(() => (this.serveUrl = serve));
    if (secret != null) this.setState(() => (this.secretUrl = secret));
    if (invite != null) this.setState(() => (this.inviteSwitch = invite));
  }

  get showInvite(): boolean {
    return this.inviteSwitch === '1';
  }

  setInvite = (t: string): void =>
    this.setState(() => {
      this.invite = filterPassword(t, INVITE_MAX);
      this.showInviteClear = this.invite.length > 0;
    });
  setAgree = (v: boolean): void => this.setState(() => (this.isAgree = v));

  getCheckCode = (): void => {
    Keyboard.dismiss();
    requestSmsCode(this, this.phone, 0);
  };

  selectAddress = async (): Promise<void> => {
    const pick = await showRegionPicker();
    if (pick === undefined || this.closed) return;
    const { provinceName, cityName, areaName } = pick;
    if (provinceName === '' || cityName === '' || areaName === '') return;
    this.setState(() => {
      this.province = provinceName;
      this.city = cityName;
      this.county = areaName;
      this.area = provinceName + cityName + areaName;
    });
  };

  /** The first failing test's toast, in the fixed order; none when the form may be sent. */
  validate(): string | undefined {
    const failure = this.credentialFailure();
    if (failure !== undefined) return failure;
    if (this.province === '') return '请选择地区';
    if (this.psw !== this.confirm) return '两次密码不一致';
    if (!this.isAgree) return '请勾选相关协议';
    return undefined;
  }

  register = async (): Promise<void> => {
    const failure = this.validate();
    if (failure !== undefined) {
      Utils.showToast(failure);
      return;
    }
    const userPsw = Utils.encodeRegisterPass(this.phone, this.psw);
    const bean = new RegisterBean({
      userAccount: this.phone,
      userPsw,
      ensureUserPsw: userPsw,
      province: this.province,
      city: this.city,
      county: this.county,
      checkCode: this.code,
      inviteNo: this.showInvite ? this.invite : '',
      devId: '',
    });
    bean.devId = (await Utils.getDeviceInfo()) ?? '';
    await HttpGo.getInstance().post(
      'api/userinfo/register',
      async (data) => {
        if (this.closed) return;
        await completeSignIn(data);
      },
      { params: { userInfo: JSON.stringify(bean.toJson()) } },
    );
  };
}

export default function RegisterPage(_props: PageProps): React.JSX.Element {
  const s = usePageState(() => new _RegisterPageState());
  return (
    <SignInScroll
      style={styles.page}
      contentContainerStyle={{ paddingHorizontal: w(40), paddingVertical: h(16) }}
    >
      <FormHeading title="信息注册" note="(请输入您的注册信息)" />
      <FormBox>
        <CredentialRows s={s} codeKeyboard="phone-pad" />
        <FormRow
          left={
            <>
              <FieldLabel text="地        区" />
              <AnimatedClickableButton onTap={() => void s.selectAddress()} testID="region-field">
                <SignInField
                  value={s.area}
                  placeholder="    省    市    区(县)"
                  height={h(20)}
                  fontSize={sp(13)}
                  editable={false}
                />
              </AnimatedClickableButton>
            </>
          }
          right={
            s.showInvite && (
              <FormField
                label="邀请码"
                required={false}
                value={s.invite}
                onChangeText={s.setInvite}
                showClear={s.showInviteClear}
                placeholder="请输入邀请码"
                maxLength={INVITE_MAX}
                keyboardType="default"
              />
            )
          }
        />
      </FormBox>
      <AgreementRow
        style={{ marginTop: h(10) }}
        isAgree={s.isAgree}
        onChange={s.setAgree}
        serveUrl={s.serveUrl}
        secretUrl={s.secretUrl}
      />
      <FormButtons
        marginTop={h(10)}
        buttons={[
          ['注册', () => void s.register()],
          ['关闭', s.close],
        ]}
      />
    </SignInScroll>
  );
}

const styles = formPageStyles;
