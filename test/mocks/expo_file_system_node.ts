// expo-file-system over the real files of the test machine, as far as the download and the
// installer use it (paths are plain paths). Use it as the module's factory in a test file:
//
//   jest.mock('expo-file-system', () => jest.requireActual('../../test/mocks/expo_file_system_node'));
//
// and set `nodeFileSystem.documentFolder` to the folder `Paths.document` stands for.
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';

export const nodeFileSystem = { documentFolder: '' };

export const FileMode = { Append: 'wa', Truncate: 'wt' };

export class File {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get exists(): boolean {
    return existsSync(this.uri) && statSync(this.uri).isFile();
  }
  get size(): number {
    return this.exists ? statSync(this.uri).size : 0;
  }
  get md5(): string | null {
    return this.exists ? createHash('md5').update(readFileSync(this.uri)).digest('hex') : null;
  }
  get contentUri(): string {
    return `content://provider${this.uri}`;
  }
  create(): void {
    writeFileSync(this.uri, '', { flag: 'wx' });
  }
  delete(): void {
    rmSync(this.uri);
  }
  open(mode: string) {
    const fd = openSync(this.uri, mode === FileMode.Append ? 'a' : 'w');
    return {
      writeBytes: (bytes: Uint8Array) => void writeSync(fd, bytes),
      close: () => closeSync(fd),
    };
  }
}

export class Directory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (options.idempotent && existsSync(this.uri)) return;
    mkdirSync(this.uri, { recursive: options.intermediates ?? false });
  }
}

export const Paths = {
  get document() {
    return { uri: `${nodeFileSystem.documentFolder}/` };
  },
};
