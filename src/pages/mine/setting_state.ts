import * as Clipboard from 'expo-clipboard';

import { openRoute, showMsg, storedText } from './member_center_state';
import { isPresent } from '../../bean/json_read';
import { HttpGo } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import { SpUtils } from '../../utils/sputils';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { PageState } from '../shared/page_state';

export const inviteDialogText = '请输入邀请码';
export const outQuestion = '是否退出登录?';
export const cancelQuestion = '账号注销后将无法继续使用，是否继续注销？';
export const cancelDialogText = '请输入确认注销';
export const cancelConfirmation = '确认注销';
export const wrongConfirmationToast = '输入内容错误，请重新输入';

/**
 * Removes the stored user (started, not awaited) and opens the sign-in page alone on the stack,
 * so the back key cannot return to a member page.
 */
export function signOut(): void {
  void SpUtils.clear();
  void navigatorKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
}

export class _SettingPageState extends PageState {
  bgUrl = '';
  inviteCode = '';

  /** The first tile reads "my code" once a code is held, "enter a code" before. */
  get inviteLabel(): string {
    return this.inviteCode.length > 0 ? '我\n的\n邀\n请\n码' : '填\n写\n邀\n请\n码';
  }

  override initState(): void {
    void hideSystemBars();
    void storedText('userCenterBg').then((v) => {
      if (v !== undefined) this.setState(() => (this.bgUrl = v));
    });
    void storedText('inviteUserNo').then((v) => {
      if (v !== undefined) this.setState(() => (this.inviteCode = v));
    });
  }

  override dispose(): void {
    super.dispose();
  }

  /** The first tile: the held code with its copy offer, or the entry of one. */
  inviteTap = (): void => {
    void (this.inviteCode.length > 0 ? this.showInviteDialog() : this.showInviteNoDialog());
  };

  showInviteDialog = async (): Promise<void> => {
    // Taken before the dialog opens, so the copied code is the one shown even if the field changes
    // meanwhile.
    const code = this.inviteCode;
    if ((await Utils.showInviteDialog(code)) !== 'ok') return;
    await Clipboard.setStringAsync(code);
    Utils.showToast('邀请码已复制到剪切板');
  };

  showInviteNoDialog = async (): Promise<void> => {
    const typed = await Utils.showEditDialog(inviteDialogText);
    // Undefined means the entry was cancelled. Typed text goes on untrimmed.
    if (typed === undefined || this.closed) return;
    await this.editInviteNo(typed);
  };

  editInviteNo(inviteNo: string): Promise<void> {
    return HttpGo.getInstance().put(
      'api/userinfo/editInviteNo',
      (data, msg) =>
        this.serverDone(() => {
          showMsg(msg);
          // A reply without a code leaves the held one (and the tile) as they were.
          const code = data === undefined || data === null ? '' : String(data);
          if (!isPresent(code)) return;
          void SpUtils.putString('inviteUserNo', code);
          this.setState(() => (this.inviteCode = code));
        }),
      { inviteNo },
    );
  }

  showOutDialog = async (): Promise<void> => {
    if ((await Utils.showCenterTipsDialog(outQuestion)) !== 'ok' || this.closed) return;
    signOut();
  };

  showCancelDialog = async (): Promise<void> => {
    if ((await Utils.showCenterTipsDialog(cancelQuestion)) !== 'ok' || this.closed) return;
    const typed = await Utils.showEditDialog(cancelDialogText);
    if (typed === undefined || this.closed) return;
    // The phrase must match exactly, blanks included. A mismatch ends the flow with a toast, and
    // the user has to start again from the tile.
    if (typed !== cancelConfirmation) {
      Utils.showToast(wrongConfirmationToast);
      return;
    }
    await this.userCancel();
  };

  userCancel(): Promise<void> {
    // The account is gone once the server says so: sign out even if the page has closed.
    return HttpGo.getInstance().post('api/userinfo/cancel', () => this.serverDone(signOut));
  }

  openEditPsw = (): void => openRoute('/edit_psw');
  openAboutUs = (): void => openRoute('/about_us');
}
