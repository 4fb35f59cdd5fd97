// A multipart/form-data body split into its parts (RFC 7578), enough for the uploads the app sends.

export interface FormPart {
  name: string;
  /**
   * Undefined for a plain field, which is how a caller tells it from an uploaded file.
   */
  filename: string | undefined;
  contentType: string;
  data: Buffer;
}

/**
 * Accepts the boundary quoted or bare; undefined when the type is not multipart/form-data or names
 * no boundary.
 */
function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\b/i.test(contentType.trim())) return undefined;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

/**
 * The semicolon in the pattern keeps `name` from matching inside `filename`. The quoted form is
 * tried first, as it may hold spaces.
 */
function headerParam(value: string, key: string): string | undefined {
  const m =
    new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(value) ??
    new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(value);
  return m ? m[1] : undefined;
}

/** The parts of a multipart body, or undefined when the body is not well-formed multipart. */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] | undefined {
  const boundary = boundaryOf(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) return undefined;
  const parts: FormPart[] = [];
  for (;;) {
    // At the top of each round `pos` stands on the first hyphen of a delimiter.
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return undefined;
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return undefined;
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers.set(line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim());
    }
    // The CRLF is part of the search, so it stays out of the data, and a similar run such as
    // "\r\n--notTheBoundary" does not end the part.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return undefined;
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || name === undefined) return undefined;
    // `data` is a view into `body`, not a copy.
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? 'text/plain',
      data: body.subarray(headEnd + 4, next),
    });
    // Skips the CRLF, so `pos` is on the delimiter again.
    pos = next + 2;
  }
}
