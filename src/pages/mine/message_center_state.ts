import { readRecords } from '../../bean/json_read';
import { MessageBean } from '../../bean/message_bean';
import { navigatorKey } from '../../navigation';
import { PageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

/** The three tiles by position: the kind named on the message page and the tile's picture. */
export const tileKinds = ['预告', '通知', '商情'] as const;

/** The newest message of each kind, taken by position in the reply: announcement, notice, business news. */
export class _MessageCenterPageState extends PageState {
  messageList: MessageBean[] = [];
  titles: [string, string, string] = ['', '', ''];

  override initState(): void {
    this.getMessageList();
  }

  getMessageList(): void {
    this.load(
      'api/messageList/newest',
      undefined,
      (data) => readRecords(data, 'message list', MessageBean.fromJson),
      (list) => {
        this.setState(() => {
          this.messageList = list;
          // A missing title shows nothing rather than "null"; a tile beyond the list stays empty.
          this.titles = [0, 1, 2].map((i) => (i < list.length ? shown(list[i].messageTitle) : '')) as [
            string,
            string,
            string,
          ];
        });
      },
    );
  }

  goToDetail(index: number): void {
    const message = this.messageList[index];
    if (message === undefined || index >= tileKinds.length) return;
    void navigatorKey.currentState?.pushNamed('/message_detail', {
      arguments: { title: tileKinds[index], url: message.detailUrl },
    });
  }
}
