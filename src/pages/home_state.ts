import { analyticsAndroidKey, analyticsIosKey } from '../config';
import { navigatorKey } from '../navigation';
import { Analytics } from '../platform/analytics';
import { SpUtils } from '../utils/sputils';
import { exitApp, hideSystemBars } from '../utils/system_ui';
import { UpdateAppUtils } from '../utils/update_app_utils';
import { Utils } from '../utils/utils';
import { PageState } from './shared/page_state';

/** A second back press within this time (boundary included) leaves the app. */
export const backExitWindowMs = 2000;

function ignoreFailure(label: string): (e: unknown) => void {
  return (e) => console.log(`${label}:`, e instanceof Error ? e.message : String(e));
}

export class _HomePageState extends PageState {
  mainPageBg = '';
  personageShow = '0';
  /** Time of the last back press (ms since the epoch), none before the first. */
  lastPopTime: number | null = null;

  override initState(): void {
    void hideSystemBars();
    void this.loadSettings();
    // Started, not awaited; their answers do not matter to the page.
    Analytics.init(analyticsAndroidKey, analyticsIosKey, 'Umeng').catch(ignoreFailure('analytics'));
    Analytics.setPageCollectionModeAuto().catch(ignoreFailure('analytics'));
    UpdateAppUtils.loadUpdateApp().catch(ignoreFailure('loadUpdateApp'));
  }

  private async loadSettings(): Promise<void> {
    const [bg, personage] = await Promise.all([
      SpUtils.getString('mainPageBg'),
      SpUtils.getString('personageShow'),
    ]);
    if (bg != null) this.setState(() => (this.mainPageBg = bg));
    if (personage != null) this.setState(() => (this.personageShow = personage));
  }

  get showBiography(): boolean {
    return this.personageShow === '1';
  }

  myCourse = (): void => {
    void navigatorKey.currentState?.pushNamed('/course_center');
  };

  biography = (): void => {
    void navigatorKey.currentState?.pushNamed('/biography_center');
  };

  serviceCenter = (): void => {
    void navigatorKey.currentState?.pushNamed('/member_center');
  };

  showOutDialog = async (): Promise<void> => {
    const answer = await Utils.showCenterTipsDialog('是否退出应用?');
    if (answer === 'ok') exitApp();
  };

  override onWillPop(): boolean {
    const now = Date.now();
    const last = this.lastPopTime;
    this.lastPopTime = now;
    if (last !== null && now - last <= backExitWindowMs) {
      exitApp();
      // The app is already leaving: answering true would make the frame exit (or pop) a second time.
      return false;
    }
    Utils.showToast('再按一次退出');
    return false;
  }
}
