import { Keyboard } from 'react-native';

import { isPresent } from '../bean/json_read';
import { demoVideoBg } from '../config';
import { HttpGo } from '../http/http_go';
import { navigatorKey } from '../navigation';
import { AppConfigStatus } from '../utils/app_config_status';
import { SpUtils } from '../utils/sputils';
import { hideSystemBars } from '../utils/system_ui';
import { Utils } from '../utils/utils';
import { FieldController } from '../view/field_controller';
import { filterPassword, limitNumber } from '../view/field_rules';
import { PageState } from './shared/page_state';
import { completeSignIn } from './shared/sign_in_state';

export class _LoginPageState extends PageState {
  readonly phone = new FieldController(this, limitNumber);
  readonly psw = new FieldController(this, filterPassword);
  pswVisible = false;
  bgUrl = '';
  isAgree = false;
  serveUrl = '';
  secretUrl = '';

  override initState(): void {
    void hideSystemBars();
    void this.start();
  }

  override dispose(): void {
    super.dispose();
  }

  private async start(): Promise<void> {
    // The page may open while the splash's configuration request still runs (at the very first
    // start): the settings are shown at once and read again once it has ended.
    const waiting = AppConfigStatus.running;
    await this.loadSettings();
    if (waiting) {
      await AppConfigStatus.ended();
      if (this.closed) return;
      await this.loadSettings();
    }
    const isFirst = await SpUtils.getBool('isFirst');
    if (isFirst == null && !this.closed) await this.showWebDialog();
  }

  private async loadSettings(): Promise<void> {
    const [bg, serve, secret] = await Promise.all([
      SpUtils.getString('loginBg'),
      SpUtils.getString('serveProtocol'),
      SpUtils.getString('secretProtocol'),
    ]);
    if (bg != null) this.setState(() => (this.bgUrl = bg));
    if (serve != null) this.setState(() => (this.serveUrl = serve));
    if (secret != null) this.setState(() => (this.secretUrl = secret));
  }

  /** The number field holds text: its clear button shows. */
  get showPhoneClear(): boolean {
    return this.phone.filled;
  }

  togglePswVisible = (): void => {
    this.setState(() => (this.pswVisible = !this.pswVisible));
  };

  setAgree = (v: boolean): void => {
    this.setState(() => (this.isAgree = v));
  };

  /**
   * The first-start privacy question, asked once the configuration request has ended: with the
   * stored address, or, when there is none (the request failed, or the reply had none), with an
   * empty one, for which the dialog says that the policy could not be loaded. "isFirst" is
   * written only once the learner has answered, so a dialog that never showed is shown at the
   * next start.
   */
  showWebDialog = async (): Promise<void> => {
    await Utils.showWebDialog(isPresent(this.secretUrl) ? this.secretUrl : '');
    await SpUtils.putBool('isFirst', false);
  };

  /** The first failing test's toast, in the fixed order; none when the form may be sent. */
  validate(): string | undefined {
    const phone = this.phone.text;
    const psw = this.psw.text;
    if (phone.length === 0) return '手机号码不能为空';
    if (phone.length !== 11) return '请输入正确的手机号';
    if (psw.length === 0) return '登录密码不能为空';
    if (psw.length < 8) return '登录密码必须8位数字以上';
    if (!this.isAgree) return '请勾选相关协议';
    return undefined;
  }

  login = async (): Promise<void> => {
    const failure = this.validate();
    if (failure !== undefined) {
      Utils.showToast(failure);
      return;
    }
    const phone = this.phone.text;
    const psw = this.psw.text;
    const randomStr = Utils.getRandomString();
    const userPsw = Utils.encodePass(phone, psw, randomStr);
    const devId = await Utils.getDeviceInfo();
    await HttpGo.getInstance().post(
      'api/userinfo/login',
      async (data) => {
        if (this.closed) return;
        await completeSignIn(data);
      },
      { params: { userAccount: phone, userPsw, randomStr, devId: devId ?? '' } },
    );
  };

  goToDemo = async (): Promise<void> => {
    const videoUrl = await SpUtils.getString('operatingInstructions');
    if (videoUrl == null || this.closed) return;
    Keyboard.dismiss();
    void navigatorKey.currentState?.pushNamed('/video_play', {
      arguments: { type: 2, title: '操作演示', videoUrl, videoBg: demoVideoBg, videoTheme: '0xFFD6C7AA' },
    });
  };

  register = (): void => {
    Keyboard.dismiss();
    void navigatorKey.currentState?.pushNamed('/register');
  };

  forgetPsw = (): void => {
    Keyboard.dismiss();
    void navigatorKey.currentState?.pushNamed('/forget_psw');
  };
}
