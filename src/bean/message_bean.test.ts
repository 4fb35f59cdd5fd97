/*
 * Checks the conversion both ways: `fromJson` turns loose input into a bean, and `toJson` shows
 * what each member became. Key order needs its own case, because `toEqual` ignores it.
 */
import { JsonFormatError } from './json_read';
import { MessageBean } from './message_bean';

describe('MessageBean', () => {
  it('reads texts of any kind as their text form, absent or null as "null", integers unchanged', () => {
    const m = MessageBean.fromJson({ id: 7, messageTitle: null, editor: 12, unread: true, messageType: 2 });
    // The text "null" stands for both the null title and the absent members, so the output no
    // longer tells them apart.
    expect(m.toJson()).toEqual({
      id: 7,
      messageTitle: 'null',
      messageContent: 'null',
      editor: '12',
      publishTime: 'null',
      unread: 'true',
      messageType: 2,
      detailUrl: 'null',
      fileList: 'null',
      unreadCount: 'null',
    });
    // An absent integer stays undefined and does not become the text "null".
    expect(MessageBean.fromJson({}).id).toBeUndefined();
  });

  it('writes the ten keys in order', () => {
    expect(Object.keys(MessageBean.fromJson({ detailUrl: 'u' }).toJson())).toEqual([
      'id',
      'messageTitle',
      'messageContent',
      'editor',
      'publishTime',
      'unread',
      'messageType',
      'detailUrl',
      'fileList',
      'unreadCount',
    ]);
  });

  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['a list', []],
    ['a fractional id', { id: 1.5 }],
    ['a text message type', { messageType: '2' }],
  ])('throws on %s', (_, json) => {
    // 1.5 is refused, not rounded, and '2' is not converted to 2.
    expect(() => MessageBean.fromJson(json)).toThrow(JsonFormatError);
  });
});
