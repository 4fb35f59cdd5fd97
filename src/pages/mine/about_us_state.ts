import { isPresent } from '../../bean/json_read';
import { navigatorKey } from '../../navigation';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';
import { PageState } from '../shared/page_state';

type TextKey = 'serveProtocol' | 'secretProtocol' | 'infoProtect' | 'infoCollect' | 'aboutUs';

/** The entries that open the shared web page: label and the setting that holds its address. */
export const webEntries: readonly { title: string; key: Exclude<TextKey, 'aboutUs'> }[] = [
  { title: '服务协议', key: 'serveProtocol' },
  { title: '隐私政策', key: 'secretProtocol' },
  { title: '个人信息保护政策', key: 'infoProtect' },
  { title: '个人信息收集清单', key: 'infoCollect' },
];

export const versionPrefix = '版本：V';
export const noPageToast = '暂无相关内容';

/**
 * A stored configuration text as the page shows or opens it. The record keeps an absent value as
 * "null" and a list or object as its JSON text: neither is a text of the server's, so both read empty.
 */
export function shownText(value: string | null | undefined): string {
  if (!isPresent(value)) return '';
  const t = value.trim();
  if (t.startsWith('[') || t.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(t);
      if (typeof parsed === 'object' && parsed !== null) return '';
    } catch {
      // not JSON: an ordinary text that starts with a bracket
    }
  }
  return value;
}

/** The about page: the configuration's agreement addresses and about text, and the app's version. */
export class _AboutUsPageState extends PageState {
  serveProtocol = '';
  secretProtocol = '';
  infoProtect = '';
  infoCollect = '';
  aboutUs = '';
  /** Unknown until the platform answers. */
  versionName: string | undefined;

  override initState(): void {
    // Asked all at once; each answer redraws on its own, in whatever order they come.
    for (const key of ['serveProtocol', 'secretProtocol', 'infoProtect', 'infoCollect', 'aboutUs'] as const) {
      void SpUtils.getString(key).then((value) => {
        if (value != null) this.setState(() => (this[key] = shownText(value)));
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
    // An entry without an address has nothing to open.
    if (this[key] === '') {
      Utils.showToast(noPageToast);
      return;
    }
    void navigatorKey.currentState?.pushNamed('/webView', { arguments: { title, url: this[key] } });
  }

  openLicences = (): void => {
    void navigatorKey.currentState?.pushNamed('/company_licence');
  };
}
