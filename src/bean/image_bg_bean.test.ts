/*
 * Pins down the configuration record: its key list and order, the "null" that stands for an absent
 * key, and the refusal of anything but an object. The key list drives the reader, so a key added
 * there must be added to the expected list here, and the count of twenty raised.
 */
import { ImageBgBean } from './image_bg_bean';
import { JsonFormatError } from './json_read';

describe('ImageBgBean.fromJson', () => {
  it('lists the twenty keys in order', () => {
    expect(ImageBgBean.keys).toEqual([
      'splashBg',
      'mainPageBg',
      'userCenterBg',
      'lessonHomeBg',
      'loginBg',
      'personageCoverBg',
      'userCenterTheme',
      'letterGifBg',
      'letterShadowBg',
      'serveProtocol',
      'secretProtocol',
      'infoProtect',
      'infoCollect',
      'aboutUs',
      'iosPayShow',
      'inviteNoShow',
      'personageShow',
      'walletBtShow',
      'inferLetterUrl',
      'operatingInstructions',
    ]);
  });

  it('reads an empty object as twenty "null" texts', () => {
    const bean = ImageBgBean.fromJson({});
    expect(ImageBgBean.keys.map((k) => bean[k])).toEqual(Array(20).fill('null'));
  });

  it('reads each key, numbers as text, ignoring keys it does not know', () => {
    const bean = ImageBgBean.fromJson({
      mainPageBg: 'http://127.0.0.1:8808/bg.png',
      personageShow: 1,
      iosPayShow: '0',
      inferLetterUrl: 'http://127.0.0.1:8809',
      walletBtShow: null,
      extra: 'x',
    });
    expect(bean.mainPageBg).toBe('http://127.0.0.1:8808/bg.png');
    expect(bean.personageShow).toBe('1');
    expect(bean.iosPayShow).toBe('0');
    expect(bean.inferLetterUrl).toBe('http://127.0.0.1:8809');
    expect(bean.walletBtShow).toBe('null');
    expect(bean.splashBg).toBe('null');
    // Shows that `extra` was not copied and that the stored keys follow the order of the key list.
    expect(Object.keys(bean)).toEqual(ImageBgBean.keys);
  });

  // Each row is itself wrapped in a list because `it.each` spreads a row into arguments; `[[]]`
  // therefore passes one empty list.
  it.each<[unknown]>([[null], [[]], ['{}'], [3]])('throws when data is %p', (json) => {
    expect(() => ImageBgBean.fromJson(json)).toThrow(JsonFormatError);
  });
});
