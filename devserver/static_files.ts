import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.lrc': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.apk': 'application/vnd.android.package-archive',
};

/** The Content-Type of a file, by its extension. */
export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or undefined when it leaves `root` or is no file. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let rel: string;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as no file.
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  const base = resolve(root);
  // The leading "./" keeps the path relative: "/a.txt" becomes a.txt under `base`, where `resolve`
  // would otherwise drop `base` altogether.
  const file = resolve(base, '.' + sep + rel);
  // The separator matters: without it a sibling folder "media-old" would pass as lying inside
  // "media".
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** What `sendContent` sends: a file, or bytes in memory with a name that gives their type. */
export type Content = { file: string } | { bytes: Buffer; name: string };

/** Sends a file, honouring one "Range: bytes=a-b" (downloads resume, players seek). */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
): void {
  sendContent(req, res, { file }, cacheControl);
}

/** Sends a file or bytes in memory, honouring one "Range: bytes=a-b". */
export function sendContent(
  req: IncomingMessage,
  res: ServerResponse,
  content: Content,
  cacheControl: string,
): void {
  const size = 'file' in content ? statSync(content.file).size : content.bytes.length;
  const name = 'file' in content ? content.file : content.name;
  res.setHeader('Content-Type', contentTypeOf(name));
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', cacheControl);
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  let start = 0;
  let end = size - 1;
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
    } else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
  } else {
    res.writeHead(200, { 'Content-Length': size });
  }
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  if ('file' in content) createReadStream(content.file, { start, end }).pipe(res);
  else res.end(content.bytes.subarray(start, end + 1));
}
