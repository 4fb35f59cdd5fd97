// Brings in the font of the family "Kangxi" (LXGW WenKai Regular, SIL OFL 1.1), each file with its
// licence beside it:
// - assets/fonts/: the whole TrueType font for the native builds, from Debian's fonts-lxgw-wenkai;
// - public/fonts/kangxi/: the WOFF2 pieces by unicode range that @chinese-fonts/lxgwwenkai ships, with
//   a stylesheet that names them "Kangxi", for the web build (a page fetches only the pieces it shows).
// The output is committed: neither the build nor CI needs this script or its sources.
//
//   node scripts/vendor_kangxi.mjs        (needs npm's registry and Debian's fonts-lxgw-wenkai)
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const debianTtf = process.env.KANGXI_TTF ?? '/usr/share/fonts/truetype/lxgw-wenkai/LXGWWenKai-Regular.ttf';
const webPackage = '@chinese-fonts/lxgwwenkai@3.0.0';
const webFace = 'dist/LXGWWenKai-Regular';
const nativeDir = join(root, 'assets', 'fonts');
const webDir = join(root, 'public', 'fonts', 'kangxi');

/** The OFL's own text, without a font's copyright lines, from the installed font package. */
function oflBody() {
  const text = readFileSync(join(root, 'node_modules', '@fontsource', 'lxgw-wenkai', 'LICENSE'), 'utf8');
  const start = text.indexOf('This Font Software is licensed under the SIL Open Font License');
  if (start < 0) throw new Error('no OFL text in @fontsource/lxgw-wenkai/LICENSE');
  return text.slice(start);
}

/** The copyright notice (name 0) of a TrueType font, in its Windows English record. */
function ttfCopyright(font) {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) !== 'name') continue;
    const name = font.readUInt32BE(rec + 8);
    const count = font.readUInt16BE(name + 2);
    const strings = name + font.readUInt16BE(name + 4);
    for (let r = 0; r < count; r++) {
      const at = name + 6 + r * 12;
      const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
        font.readUInt16BE(at + o),
      );
      if (platform !== 3 || encoding !== 1 || language !== 0x409 || id !== 0) continue;
      return new TextDecoder('utf-16be').decode(font.subarray(strings + offset, strings + offset + length));
    }
  }
  throw new Error('the font has no copyright notice');
}

function vendorNative() {
  mkdirSync(nativeDir, { recursive: true });
  const font = readFileSync(debianTtf);
  copyFileSync(debianTtf, join(nativeDir, 'LXGWWenKai-Regular.ttf'));
  writeFileSync(join(nativeDir, 'OFL.txt'), `${ttfCopyright(font)}\n\n${oflBody()}`);
}

/** The @font-face rules of a stylesheet as { file, range }. */
function faces(css) {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const file = /url\(\s*["']?\.\/([^"')]+\.woff2)["']?\s*\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;}]+)/.exec(body)?.[1].trim();
    if (!file || !range) throw new Error(`a face without a piece or a range: ${body.slice(0, 120)}`);
    return { file, range };
  });
}

async function vendorWeb() {
  const tmp = mkdtempSync(join(tmpdir(), 'kangxi-'));
  try {
    execFileSync('npm', ['pack', webPackage, '--silent', '--pack-destination', tmp], { stdio: 'ignore' });
    const tgz = readdirSync(tmp).find((f) => f.endsWith('.tgz'));
    execFileSync('tar', ['xzf', tgz], { cwd: tmp });
    const from = join(tmp, 'package', webFace);
    const css = readFileSync(join(from, 'result.css'), 'utf8');
    const notice = /CopyrightNotice (.*?)\n(?=Windows )/s.exec(css)?.[1];
    if (!notice) throw new Error('no copyright notice in the stylesheet');

    rmSync(webDir, { recursive: true, force: true });
    mkdirSync(webDir, { recursive: true });
    const list = faces(css);
    for (const { file } of list) copyFileSync(join(from, file), join(webDir, file));
    // No local(): a copy installed on the machine may be another version of the font.
    const rules = list.map(
      ({ file, range }) =>
        `@font-face { font-family: 'Kangxi'; font-style: normal; font-weight: 400; font-display: swap;` +
        ` src: url('./${file}') format('woff2'); unicode-range: ${range}; }`,
    );
    const head =
      `/* The family "Kangxi": LXGW WenKai Regular (SIL OFL 1.1, see OFL.txt) in the pieces that\n` +
      ` * ${webPackage} ships. Made by scripts/vendor_kangxi.mjs. */\n`;
    const options = { ...(await prettier.resolveConfig(join(webDir, 'kangxi.css'))), parser: 'css' };
    writeFileSync(join(webDir, 'kangxi.css'), await prettier.format(head + rules.join('\n'), options));
    writeFileSync(join(webDir, 'OFL.txt'), `${notice.trim()}\n\n${oflBody()}`);
    console.log(`${list.length} pieces in ${webDir}`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

vendorNative();
await vendorWeb();
