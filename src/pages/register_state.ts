import { Keyboard } from 'react-native';

import { RegisterBean } from '../bean/register_bean';
import { HttpGo } from '../http/http_go';
import { SpUtils } from '../utils/sputils';
import { Utils } from '../utils/utils';
import { FieldController } from '../view/field_controller';
import { filterPassword, INVITE_MAX } from '../view/field_rules';
import { showRegionPicker } from '../view/region_picker';
import { completeSignIn, CredentialFormState, requestSmsCode } from './shared/sign_in_state';

export class _RegisterPageState extends CredentialFormState {
  area = '';
  readonly invite = new FieldController(this, (t) => filterPassword(t, INVITE_MAX));
  isAgree = false;
  province = '';
  city = '';
  county = '';
  serveUrl = '';
  secretUrl = '';
  inviteSwitch = '';

  override initState(): void {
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

  setAgree = (v: boolean): void => this.setState(() => (this.isAgree = v));

  getCheckCode = (): void => {
    Keyboard.dismiss();
    requestSmsCode(this, this.phone.text, 0);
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
    if (this.psw.text !== this.confirm.text) return '两次密码不一致';
    if (!this.isAgree) return '请勾选相关协议';
    return undefined;
  }

  register = async (): Promise<void> => {
    const failure = this.validate();
    if (failure !== undefined) {
      Utils.showToast(failure);
      return;
    }
    const userPsw = Utils.encodeRegisterPass(this.phone.text, this.psw.text);
    const bean = new RegisterBean({
      userAccount: this.phone.text,
      userPsw,
      ensureUserPsw: userPsw,
      province: this.province,
      city: this.city,
      county: this.county,
      checkCode: this.code.text,
      inviteNo: this.showInvite ? this.invite.text : '',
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
