import { PageState } from '../shared/page_state';
import { argText } from '../shared/route_args';

export type MessageDetailArgs = Record<string, unknown>;

/** One message shown as a picture under a title bar naming its kind. */
export class _MessageDetailPageState extends PageState<MessageDetailArgs> {
  title = '';
  url = '';

  override initState(): void {
    this.setState(() => {
      this.title = argText(this.arguments, 'title');
      this.url = argText(this.arguments, 'url');
    });
  }
}
