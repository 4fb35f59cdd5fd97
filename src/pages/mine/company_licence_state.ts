import { JsonFormatError, readRecords } from '../../bean/json_read';
import { navigatorKey } from '../../navigation';
import { PageState } from '../shared/page_state';

/** The licence reply: a list of picture addresses; any other element makes it unreadable. */
export function readLicenceList(data: unknown): string[] {
  return readRecords(data, 'licence list', (v) => {
    if (typeof v !== 'string') throw new JsonFormatError('licence list: expected texts');
    return v;
  });
}

/** The company's licence pictures, side by side; a tap opens them in the gallery. */
export class _CompanyLicencePageState extends PageState {
  list: string[] = [];

  override initState(): void {
    this.getCpLicense();
  }

  getCpLicense(): void {
    this.load('api/appconfig/cpLicense', undefined, readLicenceList, (list) =>
      this.setState(() => (this.list = list)),
    );
  }

  bigImage(index: number): void {
    if (this.list.length === 0) return;
    void navigatorKey.currentState?.pushNamed('/photo_view_gallery', {
      arguments: { list: this.list, index, flag: '1' },
    });
  }
}
