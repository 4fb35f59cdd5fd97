import { argId, argInt, argNumber, argShownText, argString, argText, shown } from './route_args';

const big = '9007199254740993';

it.each<[unknown, string, string, bigint | number, number | undefined]>([
  ['abc', 'abc', 'abc', 0, undefined],
  [42, '42', '42', 42, 42],
  ['12', '12', '12', 12, 12],
  [' 7 ', ' 7 ', ' 7 ', 0, 7],
  ['null', 'null', '', 0, undefined],
  [undefined, '', '', 0, undefined],
  [2.5, '2.5', '2.5', 0, undefined],
  [big, big, big, BigInt(big), undefined],
  [BigInt(big), big, big, BigInt(big), undefined],
  [true, '', '', 0, undefined],
  [{ id: 1 }, '', '', 0, undefined],
])(
  'reads the argument %p as the text %p, shown %p, the id %p and the number %p',
  (value, text, showable, id, n) => {
    const args = { k: value };
    expect(argText(args, 'k')).toBe(text);
    expect(argShownText(args, 'k')).toBe(showable);
    expect(argId(args, 'k')).toBe(id);
    expect(argInt(args, 'k')).toBe(n);
  },
);

it('reads nothing from absent arguments', () => {
  expect([
    argText(undefined, 'k'),
    argShownText(undefined, 'k'),
    argId(undefined, 'k'),
    argInt(undefined, 'k'),
  ]).toEqual(['', '', 0, undefined]);
});

it.each([
  ['text', 'text'],
  ['null', ''],
  ['', ''],
])('shows the record text %p as %p', (text, out) => {
  expect(shown(text)).toBe(out);
});

it.each<[unknown, string, number | undefined]>([
  ['abc', 'abc', undefined],
  [42, '', 42],
  [2.5, '', 2.5],
  ['1', '1', undefined],
  [undefined, '', undefined],
])('reads the argument %p strictly as the text %p and the number %p', (value, text, n) => {
  expect(argString({ k: value }, 'k')).toBe(text);
  expect(argNumber({ k: value }, 'k')).toBe(n);
});
