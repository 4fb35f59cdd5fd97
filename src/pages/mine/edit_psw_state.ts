import { storedText } from './member_center_state';
import { signOut } from './setting_state';
import { HttpGo } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { filterPassword } from '../../view/field_rules';
import { PageState } from '../shared/page_state';

export type PswField = 'old' | 'new' | 'confirm';

export class _EditPswPageState extends PageState {
  account = '';
  oldPsw = '';
  newPsw = '';
  confirmPsw = '';
  oldPswFilled = false;
  newPswFilled = false;
  confirmPswFilled = false;

  override initState(): void {
    void hideSystemBars();
    void storedText('username').then((v) => {
      if (v !== undefined) this.setState(() => (this.account = v));
    });
  }

  setOldPsw = (t: string): void =>
    this.setState(() => {
      this.oldPsw = filterPassword(t);
      // Computed from the filtered text, so input that is filtered away entirely leaves the flag
      // false.
      this.oldPswFilled = this.oldPsw.length > 0;
    });
  setNewPsw = (t: string): void =>
    this.setState(() => {
      this.newPsw = filterPassword(t);
      this.newPswFilled = this.newPsw.length > 0;
    });
  setConfirmPsw = (t: string): void =>
    this.setState(() => {
      this.confirmPsw = filterPassword(t);
      this.confirmPswFilled = this.confirmPsw.length > 0;
    });

  /** The first failing check's toast, in the fixed order; none when the form may be sent. */
  validate(): string | undefined {
    if (this.oldPsw.length === 0) return '旧密码不能为空';
    // Emptiness is tested before length, otherwise an empty field would get the length message.
    if (this.newPsw.length === 0) return '新密码不能为空';
    if (this.newPsw.length < 8) return '登录密码必须8位数字以上';
    if (this.confirmPsw.length === 0) return '确认密码不能为空';
    if (this.confirmPsw.length < 8) return '确认密码必须8位数字以上';
    if (this.newPsw !== this.confirmPsw) return '两次密码不一致';
    return undefined;
  }

  editPsw = async (): Promise<void> => {
    const failure = this.validate();
    if (failure !== undefined) {
      Utils.showToast(failure);
      return;
    }
    const randomStr = Utils.getRandomString();
    const userPsw = Utils.encodePass(this.account, this.oldPsw, randomStr);
    const userNewPsw = Utils.encodeRegisterPass(this.account, this.newPsw);
    await HttpGo.getInstance().put(
      'api/userinfo/editPsw',
      // The password has changed once the server says so: sign out even if the page has closed.
      () =>
        this.serverDone(() => {
          Utils.showToast('密码修改成功');
          signOut();
        }),
      { userPsw, userNewPsw, ensureUserPsw: userNewPsw, randomStr },
    );
  };

  close = (): void => navigatorKey.currentState?.pop();
}
