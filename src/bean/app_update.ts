import { asObject, readInt, readText } from './json_read';

/** The latest version the server offers. */
export class AppUpdate {
  constructor(
    readonly id: number | undefined,
    readonly updateName: string,
    /** MD5 of the package, checked against the downloaded file. */
    readonly md5: string,
    readonly updateContent: string,
    /** 1: forced (the offer cannot be put off). */
    readonly forceUpdate: number | undefined,
    readonly versionCode: number | undefined,
    /** Shown in the offer and names the package file. */
    readonly versionName: string,
    readonly downloadUrl: string,
    readonly updateNum: number | undefined,
    readonly createTime: string,
  ) {}

  static fromJson(json: unknown): AppUpdate {
    const o = asObject(json, 'AppUpdate');
    return new AppUpdate(
      readInt(o, 'id'),
      readText(o, 'updateName'),
      readText(o, 'md5'),
      readText(o, 'updateContent'),
      readInt(o, 'forceUpdate'),
      readInt(o, 'versionCode'),
      readText(o, 'versionName'),
      readText(o, 'downloadUrl'),
      readInt(o, 'updateNum'),
      readText(o, 'createTime'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      updateName: this.updateName,
      md5: this.md5,
      updateContent: this.updateContent,
      forceUpdate: this.forceUpdate,
      versionCode: this.versionCode,
      versionName: this.versionName,
      downloadUrl: this.downloadUrl,
      updateNum: this.updateNum,
      createTime: this.createTime,
    };
  }
}
