/*
 * Holds parseJson and stringifyJson to the behaviour of JSON.parse and JSON.stringify, except that
 * integers beyond the safe range are read as bigints and bigints are written as bare digits. The
 * helper below puts a text into an array next to a 20-digit integer, so the same table of cases
 * can be run on both reading paths.
 */
import { parseJson, stringifyJson } from './json';

// A long digit run sends a text down the exact reader instead of JSON.parse.
const slow = (text: string) => `[${text},12345678901234567890]`;

describe('parseJson', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' \t\n{ "a" : [ 1 , 2 ] }\r\n',
    '"esc: \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u4e2d \\ud83d\\ude00"',
    '"中文"',
    '[-0, 0.5, -1.25e-3, 1E+2, 2e21, 9007199254740991, -9007199254740991]',
    '{"__proto__":{"polluted":1},"k":1}',
    '{"a":1,"a":2}',
    '[]',
    '{}',
    '[[[[]]]]',
    '1.6e18',
    '12345678901234567890.5',
  ])('reads %s as JSON.parse does, on both paths', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
    const both = parseJson(slow(text)) as unknown[];
    // Element 0 is the wrapped text's own value; element 1 is only the long integer.
    expect(both[0]).toEqual(JSON.parse(text));
    // toEqual ignores prototypes, so they are compared separately: a "__proto__" key must not
    // change the object's own. The ?? 0 is there because getPrototypeOf throws on null.
    expect(Object.getPrototypeOf(both[0] ?? 0)).toBe(Object.getPrototypeOf(JSON.parse(text) ?? 0));
  });

  // 9007199254740992 is 2^53, one above the largest safe integer and so the first to become a
  // bigint.
  it.each([
    ['1600000000000000001', 1600000000000000001n],
    ['-9007199254740993', -9007199254740993n],
    ['9007199254740992', 9007199254740992n],
    ['18446744073709551615', 18446744073709551615n],
  ])('reads the integer %s exactly', (digits, value) => {
    expect(parseJson(`{"id":${digits}}`)).toEqual({ id: value });
    expect(parseJson(digits)).toBe(value);
  });

  it('keeps numbers of the safe range and texts of digits as they were', () => {
    expect(parseJson('{"n":9007199254740991,"t":"1600000000000000001"}')).toEqual({
      n: 9007199254740991,
      t: '1600000000000000001',
    });
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a" 1}',
    "{'a':1}",
    '01',
    'nul',
    '"a\u0001"',
    '1 2',
    '{"a":1}x',
    '[1}',
    '-',
    '.5',
  ])('rejects %p on both paths', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // Wrapping keeps each text invalid: the empty one, for instance, leaves an array starting with
    // a comma.
    expect(() => parseJson(slow(text))).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes bigints as their digits and everything else as JSON.stringify does', () => {
    const value = { id: 1600000000000000001n, list: [-5n, 1], t: 'bigint:1"', n: null };
    // The quoted text must stay an ordinary escaped string, although it contains "bigint:1".
    expect(stringifyJson(value)).toBe('{"id":1600000000000000001,"list":[-5,1],"t":"bigint:1\\"","n":null}');
    // Small bigints read back as numbers, large ones as bigints.
    expect(parseJson(stringifyJson(value)!)).toEqual({ ...value, list: [-5, 1] });
    expect(stringifyJson(7n)).toBe('7');
    // The second argument is the indent, which JSON.stringify takes third.
    expect(stringifyJson({ a: [1, 'x'] }, 2)).toBe(JSON.stringify({ a: [1, 'x'] }, null, 2));
    expect(stringifyJson(undefined)).toBeUndefined();
  });
});
