import { navigatorKey } from '../../navigation';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';
import { PageState } from '../page_state';

type TextKey = 'serveProtocol' | 'secretProtocol' | 'infoProtect' | 'infoCollect' | 'aboutUs';

/** The entries that open the shared web page: label and the setting that holds its address. */
export const webEntries: readonly { title: string; key: Exclude<TextKey, 'aboutUs'> }[] = [
  { title: '服务协议', key: 'serveProtocol' },
  { title: '隐私政策', key: 'secretProtocol' },
  { title: '个人信息保护政策', key: 'infoProtect' },
  { title: '个人信息收集清单', key: 'infoCollect' },
];

export const versionPrefix = '版本：V';

/** The about page: the configuration's agreement addresses and about text, and the app's version. */
export class _AboutUsPageState extends PageState {
  serveProtocol = '';
  secretProtocol = '';
  infoProtect = '';
  infoCollect = '';
  aboutUs = '';
  /** Unknown until the platform answers. */
  versionName: string | undefined;

  initState(): void {
    // Asked all at once; each answer redraws on its own, in whatever order they come.
    for (const key of ['serveProtocol', 'secretProtocol', 'infoProtect', 'infoCollect', 'aboutUs'] as const) {
      void SpUtils.getString(key).then((value) => {
        if (value != null) this.setState(() => (this[key] = value));
      });
    }
    void this.getVersion().then(
      (name) => this.setState(() => (this.versionName = name)),
      (e: unknown) => console.log('version:', e instanceof Error ? e.message : String(e)),
    );
  }

  getVersion(): Promise<string> {
    return Utils.getPackageInfoVersionName();
  }

  /** "版本：V" alone until the version name is known. */
  get versionLine(): string {
    return versionPrefix + (this.versionName ?? '');
  }

  openWeb(title: string, key: Exclude<TextKey, 'aboutUs'>): void {
    void navigatorKey.currentState?.pushNamed('/webView', { arguments: { title, url: this[key] } });
  }

  openLicences = (): void => {
    void navigatorKey.currentState?.pushNamed('/company_licence');
  };
}
