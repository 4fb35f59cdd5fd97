import { isPresent } from '../../bean/json_read';
import { HttpGo } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import { appendFile } from '../../platform/local_files';
import type { RouteName } from '../../route_params';
import { compressedImage } from '../../utils/image_utils';
import { SpUtils } from '../../utils/sputils';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils, type PickedImage } from '../../utils/utils';
import { PageState } from '../shared/page_state';

export const nameDialogText = '请输入昵称';
export const cameraQuestion = '您是否允许使用摄像头权限修改用户头像？';
export const unreadableHeadToast = '图片无法读取，请重新选择';
/** The part's file name follows the compressed copy's format. */
export const headImageName = `headImg.${compressedImage.extension}`;

/** A member tile: its vertical label and the route it pushes. */
export type MemberTile = { label: string; route: RouteName };

const alwaysTiles: readonly MemberTile[] = [
  { label: '学\n员\n信\n息', route: '/member_address' },
  { label: '设\n置\n中\n心', route: '/setting' },
  { label: '信\n息\n中\n心', route: '/message_center' },
  { label: '打\n卡\n积\n分', route: '/clock_integral' },
];
const purseTile: MemberTile = { label: '课\n程\n购\n买', route: '/my_purse' };

/** The stored setting when it holds a value; absent, empty and "null" give nothing. */
export async function storedText(key: string): Promise<string | undefined> {
  const value = await SpUtils.getString(key);
  return isPresent(value) ? value : undefined;
}

/** The reply's message as a toast, when it has one. */
export function showMsg(msg: unknown): void {
  const text = msg === undefined || msg === null ? '' : String(msg);
  if (isPresent(text)) Utils.showToast(text);
}

/** A pushed member page: its answer is not used. */
export function openRoute(route: RouteName): void {
  void navigatorKey.currentState?.pushNamed(route);
}

/**
 * The multipart body of a compressed head picture: one part "file" whose name and type are those
 * of the compressed copy's format.
 */
export async function headImageForm(uri: string): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, 'file', uri, headImageName, compressedImage.mimeType);
  return form;
}

export class _MemberCenterPageState extends PageState {
  bgUrl = '';
  realName = '';
  headUrl = '';
  walletShow = '0';

  get tiles(): readonly MemberTile[] {
    return this.walletShow === '1' ? [...alwaysTiles, purseTile] : alwaysTiles;
  }

  override initState(): void {
    void hideSystemBars();
    const fill = (key: string, set: (v: string) => void) =>
      void storedText(key).then((v) => {
        if (v !== undefined) this.setState(() => set(v));
      });
    fill('userCenterBg', (v) => (this.bgUrl = v));
    fill('realname', (v) => (this.realName = v));
    fill('headImg', (v) => (this.headUrl = v));
    fill('walletBtShow', (v) => (this.walletShow = v));
  }

  override dispose(): void {
    super.dispose();
  }

  editName = async (): Promise<void> => {
    const name = await Utils.showEditDialog(nameDialogText);
    if (name === undefined || this.closed) return;
    await this.editRealName(name);
  };

  editRealName(name: string): Promise<void> {
    return HttpGo.getInstance().put(
      'api/userinfo/editRealName',
      (_data, msg) =>
        this.serverDone(
          () => {
            void SpUtils.putString('realname', name);
            showMsg(msg);
          },
          () => (this.realName = name),
        ),
      { realName: name },
    );
  }

  changeHeadImg = async (): Promise<void> => {
    const source = await Utils.showImagePickerDialog();
    if ((source !== '1' && source !== '2') || this.closed) return;
    const camera = source === '1';
    // The system photo picker needs no permission of the app: only the camera is asked for.
    if (camera && !(await Utils.inspectPermission())) {
      const answer = await Utils.showCenterTipsDialog(cameraQuestion);
      if (answer !== 'ok' || this.closed) return;
      if (!(await Utils.checkPermission('camera'))) return;
    }
    if (this.closed) return;
    const picked: PickedImage | undefined = camera
      ? await Utils.getCameraImage()
      : await Utils.getCameraGallery();
    if (picked === undefined || this.closed) return;
    await this.editHead(picked.uri);
  };

  async editHead(uri: string): Promise<void> {
    let form: FormData;
    try {
      form = await headImageForm(await Utils.getImageCompress(uri));
    } catch (e) {
      console.log('head image:', e instanceof Error ? e.message : String(e));
      if (!this.closed) Utils.showToast(unreadableHeadToast);
      return;
    }
    if (this.closed) return;
    await HttpGo.getInstance().put_form_data((data) => {
      const url = String(data);
      this.serverDone(
        () => {
          Utils.showToast('修改成功');
          void SpUtils.putString('headImg', url);
        },
        () => (this.headUrl = url),
      );
    }, form);
  }
}
