import { asObject, readText } from './json_read';

const KEYS = [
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
] as const;

export type ImageBgKey = (typeof KEYS)[number];

/**
 * The server configuration ("api/appconfig"): twenty texts named after their JSON keys, "null" for a
 * key the reply lacks. A switch member is on only when it is exactly "1".
 */
export class ImageBgBean implements Readonly<Record<ImageBgKey, string>> {
  /** The twenty JSON keys, in the order they are stored. */
  static readonly keys: readonly ImageBgKey[] = KEYS;

  readonly splashBg!: string;
  readonly mainPageBg!: string;
  readonly userCenterBg!: string;
  readonly lessonHomeBg!: string;
  readonly loginBg!: string;
  readonly personageCoverBg!: string;
  readonly userCenterTheme!: string;
  readonly letterGifBg!: string;
  readonly letterShadowBg!: string;
  readonly serveProtocol!: string;
  readonly secretProtocol!: string;
  readonly infoProtect!: string;
  readonly infoCollect!: string;
  readonly aboutUs!: string;
  readonly iosPayShow!: string;
  readonly inviteNoShow!: string;
  readonly personageShow!: string;
  readonly walletBtShow!: string;
  readonly inferLetterUrl!: string;
  readonly operatingInstructions!: string;

  constructor(values: Record<ImageBgKey, string>) {
    for (const key of KEYS) (this as Record<ImageBgKey, string>)[key] = values[key];
  }

  /** Never fails on an object (every key is optional); throws when given anything else. */
  static fromJson(json: unknown): ImageBgBean {
    const o = asObject(json, 'ImageBgBean');
    const values = {} as Record<ImageBgKey, string>;
    for (const key of KEYS) values[key] = readText(o, key);
    return new ImageBgBean(values);
  }
}
