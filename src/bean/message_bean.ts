/*
 * Turns one untyped message into a read-only record and back into a plain object. `fromJson`
 * checks that the value is an object, reads the members by key and passes them to the constructor
 * by position; `toJson` writes them under the same keys.
 */
import { asObject, readInt, readText } from './json_read';

/** One message of the newest-messages list. Texts read "null" when absent; the two integers undefined. */
export class MessageBean {
  /**
   * Arguments go by position and eight of the ten are strings, so swapping two neighbours still
   * compiles; keep this order equal to the one in `fromJson`.
   */
  constructor(
    readonly id: number | undefined,
    readonly messageTitle: string,
    readonly messageContent: string,
    readonly editor: string,
    readonly publishTime: string,
    readonly unread: string,
    readonly messageType: number | undefined,
    readonly detailUrl: string,
    readonly fileList: string,
    readonly unreadCount: string,
  ) {}

  static fromJson(json: unknown): MessageBean {
    const o = asObject(json, 'MessageBean');
    return new MessageBean(
      readInt(o, 'id'),
      readText(o, 'messageTitle'),
      readText(o, 'messageContent'),
      readText(o, 'editor'),
      readText(o, 'publishTime'),
      readText(o, 'unread'),
      readInt(o, 'messageType'),
      readText(o, 'detailUrl'),
      readText(o, 'fileList'),
      readText(o, 'unreadCount'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      messageTitle: this.messageTitle,
      messageContent: this.messageContent,
      editor: this.editor,
      publishTime: this.publishTime,
      unread: this.unread,
      messageType: this.messageType,
      detailUrl: this.detailUrl,
      fileList: this.fileList,
      unreadCount: this.unreadCount,
    };
  }
}
