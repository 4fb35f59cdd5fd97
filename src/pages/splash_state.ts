import { ImageBgBean } from '../bean/image_bg_bean';
import { HttpGo } from '../http/http_go';
import { navigatorKey } from '../navigation';
import { AppConfigStatus } from '../utils/app_config_status';
import { SpUtils } from '../utils/sputils';
import { hideSystemBars } from '../utils/system_ui';
import { PageState } from './shared/page_state';

/** How long the splash stays, counted from the moment it opens; the configuration is not waited for. */
export const splashDurationMs = 3000;

export class _SplashPageState extends PageState {
  splashImg = '';
  /** The picture stays fully opaque for the whole splash. */
  readonly opacity = 1;

  private _timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    void hideSystemBars();
    this.getAppConfig();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      console.log('动画完成');
      void this.goToPage();
    }, splashDurationMs);
  }

  override dispose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  getAppConfig(): void {
    // The request ends once the configuration is stored, or on any failure (the client shows
    // those itself); its settling is the last resort, so nothing waits for it for ever.
    const end = AppConfigStatus.begin();
    void HttpGo.getInstance()
      .get(
        'api/appconfig',
        async (data) => {
          // Not an object: fromJson throws and the client reports an unreadable reply; nothing is stored.
          const config = ImageBgBean.fromJson(data);
          this.setState(() => (this.splashImg = config.splashBg));
          // Stored even when the splash has already left: the pages opened from now on read it.
          await SpUtils.putConfig(config).catch((e: unknown) => console.log('putConfig:', String(e)));
          end();
        },
        { errorCallBack: end },
      )
      .then(end, end);
  }

  goToPage = async (): Promise<void> => {
    const isLogin = await SpUtils.getBool('isLogin');
    console.log('登录状态:' + String(isLogin ?? null));
    if (!this.mounted) return;
    void navigatorKey.currentState?.pushNamedAndRemoveUntil(
      isLogin === true ? '/home' : '/login',
      () => false,
    );
  };
}
