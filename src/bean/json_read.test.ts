/*
 * Pins down what each shared reader returns for a present, absent, null or wrongly typed member.
 * The value under test is mostly placed under a single key `k` and read back from there. Cases
 * about exact large ids start from JSON text and `parseJson`; elsewhere a bigint literal stands
 * for what the decoder yields beyond 2^53.
 */
import { isPresent, JsonFormatError, readId, readInt, readList, readOptText, readText } from './json_read';
import { parseJson } from '../utils/json';

describe('reading rules', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [123, '123'],
    [-1.5, '-1.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [1600000000000000001n, '1600000000000000001'],
  ])('readText of %p is %p', (value, text) => {
    // The row with undefined has the key present without a value, which reads the same as a
    // missing key.
    expect(readText({ k: value }, 'k')).toBe(text);
  });

  // A list or an object where a text belongs would reach the screen as "[null,null]": it reads as absent.
  it.each<[unknown]>([[{ a: 1 }], [[null, null, null]], [[]], [{}]])(
    'readText of %p reads as absent',
    (value) => {
      expect(readText({ k: value }, 'k')).toBe('null');
    },
  );

  it.each<[unknown, number | undefined]>([
    [5, 5],
    [0, 0],
    [-7, -7],
    [null, undefined],
    [undefined, undefined],
  ])('readInt of %p is %p', (value, n) => {
    expect(readInt({ k: value }, 'k')).toBe(n);
  });

  // Neither reader converts: the text "5" is refused although it looks like an integer, and 1.5 is
  // refused rather than rounded.
  it.each<[unknown]>([['5'], [1.5], [true], [{}], [[]]])('readInt and readId of %p throw', (value) => {
    expect(() => readInt({ k: value }, 'k')).toThrow(JsonFormatError);
    expect(() => readId({ k: value }, 'k')).toThrow(JsonFormatError);
  });

  // 9007199254740991 is 2^53 - 1, the largest safe integer, and stays a number; the larger ids
  // must come out as bigints.
  it.each<[string, number | bigint | undefined]>([
    ['{"k":42}', 42],
    ['{"k":9007199254740991}', 9007199254740991],
    ['{"k":1600000000000000001}', 1600000000000000001n],
    ['{"k":-9223372036854775808}', -9223372036854775808n],
    ['{"k":null}', undefined],
  ])('readId of the reply %s keeps the exact value', (reply, id) => {
    const o = parseJson(reply) as Record<string, unknown>;
    // `toBe` tells 42 from 42n, so the type is checked as well as the value. Below, `slice(5, -1)`
    // cuts the five characters `{"k":` and the closing brace, which leaves "42" from the first
    // reply.
    expect(readId(o, 'k')).toBe(id);
    // Sent back in a path or a parameter, it has the digits the server sent.
    if (id !== undefined) expect(`${readId(o, 'k')}`).toBe(reply.slice(5, -1));
  });

  it('readInt of an integer beyond 2^53 gives the nearest number instead of failing', () => {
    // Numbers of this size are 256 apart, so the final 1 is lost. That is why ids go through
    // `readId` and not through this reader.
    expect(readInt({ k: 1600000000000000001n }, 'k')).toBe(1600000000000000000);
  });

  it.each<[string | null | undefined, boolean]>([
    ['a', true],
    ['0', true],
    ['', false],
    ['null', false],
    [null, false],
    [undefined, false],
  ])('isPresent(%p) is %p', (text, present) => {
    // "0" counts as present: only the empty text, the text "null", null and undefined mean there
    // is no value.
    expect(isPresent(text)).toBe(present);
  });

  it('readOptText takes a text or nothing, and throws on anything else', () => {
    expect(readOptText({ k: 'x' }, 'k')).toBe('x');
    expect(readOptText({ k: null }, 'k')).toBeUndefined();
    expect(readOptText({}, 'k')).toBeUndefined();
    // `readText` would turn this 1 into "1"; the optional reader refuses it.
    expect(() => readOptText({ k: 1 }, 'k')).toThrow(JsonFormatError);
  });

  it('readList throws when the list is absent or of another kind', () => {
    // Only the list itself is checked, not its elements, so a list of numbers passes here where
    // `readTextList` would throw.
    expect(readList({ k: [1] }, 'k')).toEqual([1]);
    expect(() => readList({}, 'k')).toThrow(JsonFormatError);
    expect(() => readList({ k: null }, 'k')).toThrow(JsonFormatError);
    expect(() => readList({ k: {} }, 'k')).toThrow(JsonFormatError);
  });
});
