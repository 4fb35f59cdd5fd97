import { JsonFormatError, readInt, readList, readOptText, readText } from './json_read';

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
    [{ a: 1 }, '{"a":1}'],
    [[1, 'b'], '[1,"b"]'],
  ])('readText of %p is %p', (value, text) => {
    expect(readText({ k: value }, 'k')).toBe(text);
  });

  it.each<[unknown, number | undefined]>([
    [5, 5],
    [0, 0],
    [-7, -7],
    [null, undefined],
    [undefined, undefined],
  ])('readInt of %p is %p', (value, n) => {
    expect(readInt({ k: value }, 'k')).toBe(n);
  });

  it.each<[unknown]>([['5'], [1.5], [true], [{}], [[]]])('readInt of %p throws', (value) => {
    expect(() => readInt({ k: value }, 'k')).toThrow(JsonFormatError);
  });

  it('readOptText takes a text or nothing, and throws on anything else', () => {
    expect(readOptText({ k: 'x' }, 'k')).toBe('x');
    expect(readOptText({ k: null }, 'k')).toBeUndefined();
    expect(readOptText({}, 'k')).toBeUndefined();
    expect(() => readOptText({ k: 1 }, 'k')).toThrow(JsonFormatError);
  });

  it('readList throws when the list is absent or of another kind', () => {
    expect(readList({ k: [1] }, 'k')).toEqual([1]);
    expect(() => readList({}, 'k')).toThrow(JsonFormatError);
    expect(() => readList({ k: null }, 'k')).toThrow(JsonFormatError);
    expect(() => readList({ k: {} }, 'k')).toThrow(JsonFormatError);
  });
});
