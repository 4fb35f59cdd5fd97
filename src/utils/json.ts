// JSON that keeps large integers exact. Servers send 64-bit ids; JSON.parse turns any integer
// beyond 2^53 into the nearest double, so a reply's id would be sent back wrong. Integers outside
// the safe range are read as bigint; every other value reads exactly as JSON.parse reads it.

/** An integer as a reply carries it: a number when it is exact as one, else a bigint. */
export type JsonInt = number | bigint;

// Any integer that may leave the safe range has at least 16 digits in a row.
const longDigitRun = /\d{16}/;

const whitespace = /[ \t\n\r]*/y;
const stringToken = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const numberToken = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): unknown {
    const value = this.value();
    this.skip();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.at}`);
  }

  private skip(): void {
    whitespace.lastIndex = this.at;
    whitespace.exec(this.text);
    this.at = whitespace.lastIndex;
  }

  private match(re: RegExp): RegExpExecArray | null {
    re.lastIndex = this.at;
    const m = re.exec(this.text);
    if (m) this.at = re.lastIndex;
    return m;
  }

  private literal(word: string, value: unknown): unknown {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private value(): unknown {
    this.skip();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.literal('true', true);
    if (c === 'f') return this.literal('false', false);
    if (c === 'n') return this.literal('null', null);
    return this.number();
  }

  private string(): string {
    const m = this.match(stringToken);
    if (!m) this.fail();
    // The token is valid JSON: the platform decodes its escapes.
    return JSON.parse(m[0]) as string;
  }

  private number(): JsonInt {
    const m = this.match(numberToken);
    if (!m) this.fail();
    const n = Number(m[0]);
    if (m[1] === undefined && m[2] === undefined && !Number.isSafeInteger(n)) return BigInt(m[0]);
    return n;
  }

  private array(): unknown[] {
    this.at++;
    const out: unknown[] = [];
    this.skip();
    if (this.text[this.at] === ']') {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skip();
      const c = this.text[this.at++];
      if (c === ']') return out;
      if (c !== ',') {
        this.at--;
        this.fail();
      }
    }
  }

  private object(): Record<string, unknown> {
    this.at++;
    const out: Record<string, unknown> = {};
    this.skip();
    if (this.text[this.at] === '}') {
      this.at++;
      return out;
    }
    for (;;) {
      this.skip();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.skip();
      if (this.text[this.at++] !== ':') {
        this.at--;
        this.fail();
      }
      // As JSON.parse does: "__proto__" is an own key, never the object's prototype.
      Object.defineProperty(out, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skip();
      const c = this.text[this.at++];
      if (c === '}') return out;
      if (c !== ',') {
        this.at--;
        this.fail();
      }
    }
  }
}

/** JSON.parse, except that integers beyond 2^53 come back as exact bigints. Throws SyntaxError. */
export function parseJson(text: string): unknown {
  if (!longDigitRun.test(text)) return JSON.parse(text);
  return new Reader(text).parse();
}

/** JSON.stringify that writes bigints as their digits (JSON.stringify alone throws on them). */
export function stringifyJson(value: unknown, space?: number): string | undefined {
  // A mark no text of the value can hold by chance: made fresh for each call.
  let mark: string | undefined;
  const text = JSON.stringify(
    value,
    (_key, v: unknown) => {
      if (typeof v !== 'bigint') return v;
      mark ??= `bigint${Math.random().toString(36).slice(2)}${Date.now().toString(36)}:`;
      return `${mark}${v.toString()}`;
    },
    space,
  );
  if (text === undefined || mark === undefined) return text;
  return text
    .split(`"${mark}`)
    .map((part, i) => (i === 0 ? part : part.replace(/^(-?\d+)"/, '$1')))
    .join('');
}
