/*
 * Pins down how a page value given as text, number or nothing becomes a page index:
 * `parsePageNumber` reads the number, `jumpTarget` turns it into a 0-based index or a fallback,
 * and `clampPageIndex` brings an index into the book. Tables hold the edge cases, and a property
 * test compares the parsing of generated texts with `parseInt`.
 */
import * as fc from 'fast-check';

import { clampPageIndex, jumpTarget, parsePageNumber, type PageValue } from './pageNumbers';

describe('jumpTarget', () => {
  // Columns: name, value, parsed number, target with fallback 10, target with fallback 0. A parsed
  // 7 targets 6 whatever the fallback, while 0 takes the fallback just as unreadable text does.
  // Negative numbers are not clamped at this stage: -3 targets -4.
  it.each<[string, PageValue, number | undefined, number, number]>([
    ['absent', undefined, undefined, 10, 0],
    ['none', null, undefined, 10, 0],
    ['the number 12', 12, 12, 11, 11],
    ['the empty text', '', undefined, 10, 0],
    ['"0"', '0', 0, 10, 0],
    ['"-0"', '-0', 0, 10, 0],
    ['"7"', '7', 7, 6, 6],
    ['a blank, then 7', ' 7', 7, 6, 6],
    ['"+7"', '+7', 7, 6, 6],
    ['"007"', '007', 7, 6, 6],
    ['"7abc"', '7abc', 7, 6, 6],
    ['"1.9"', '1.9', 1, 0, 0],
    ['letters only', 'abc', undefined, 10, 0],
    ['a minus sign, a blank, then 7', '- 7', undefined, 10, 0],
    ['"-3"', '-3', -3, -4, -4],
    ['"0x1A"', '0x1A', 26, 25, 25],
    ['"0x" alone', '0x', undefined, 10, 0],
    ['twelve in Extended Arabic-Indic digits', '۱۲', undefined, 10, 0],
  ])(
    '%s parses to %p and targets %p (fallback 10) or %p (fallback 0)',
    (_, value, parsed, t10, t0) => {
      // `toBe` compares with `Object.is`, so "-0" must come out as plain 0; -0 would fail.
      expect(parsePageNumber(value)).toBe(parsed);
      expect(jumpTarget(value, 10)).toBe(t10);
      expect(jumpTarget(value, 0)).toBe(t0);
    },
  );

  // Fractions are cut towards zero: -3.5 gives -3, where rounding down would give -4.
  it.each<[string, number, number | undefined]>([
    ['12', 12, 12],
    ['1.9', 1.9, 1],
    ['-3.5', -3.5, -3],
    ['0.5', 0.5, 0],
    ['-0', -0, 0],
    ['NaN', NaN, undefined],
  ])('drops the fraction of the number %s', (_, value, parsed) => {
    expect(parsePageNumber(value)).toBe(parsed);
  });

  it.each([
    ['tab', '\t7'],
    ['line feed and carriage return', '\n\r7'],
    ['vertical tab and form feed', '\v\f7'],
    ['no-break space', '\u00a07'],
    ['line separator', '\u20287'],
    ['paragraph separator', '\u20297'],
    ['byte-order mark', '\ufeff7'],
    ['ideographic space', '\u30007'],
    ['en quad', '\u20007'],
  ])('skips leading white space: %s', (_, value) => {
    expect(parsePageNumber(value)).toBe(7);
  });

  // These look blank or like a digit, but JavaScript counts none of them as white space or as a
  // decimal digit, so nothing is read.
  it.each([
    ['zero-width space', '\u200b7'],
    ['Mongolian vowel separator', '\u180e7'],
    ['Arabic-Indic seven', '\u0667'],
  ])('stops at what is not white space or a digit: %s', (_, value) => {
    expect(parsePageNumber(value)).toBeUndefined();
  });

  it.each([
    ['capital X and lower-case digits', '0Xff', 255],
    ['a minus sign before 0x', '-0x1A', -26],
    ['hex digits stopping at g', '0x1g', 1],
    ['0x followed by a non-hex letter', '0xg', undefined],
    ['trailing text after the digits', '12 pages', 12],
  ])('%s', (_, value, parsed) => {
    expect(parsePageNumber(value)).toBe(parsed);
  });

  // The value decides, not the length of the run: 400 zeros and a 5 are still 5.
  it.each([
    ['a 400-digit run', '9'.repeat(400), Number.MAX_SAFE_INTEGER],
    ['a 400-digit negative run', '-' + '9'.repeat(400), -Number.MAX_SAFE_INTEGER],
    ['a 20-digit run', '12345678901234567890', Number.MAX_SAFE_INTEGER],
    ['a long hex run', '0x' + 'f'.repeat(100), Number.MAX_SAFE_INTEGER],
    ['a run of zeros ending in 5', '0'.repeat(400) + '5', 5],
    ['an infinite number', Infinity, Number.MAX_SAFE_INTEGER],
  ])('saturates %s to an exact integer', (_, value, parsed) => {
    expect(parsePageNumber(value)).toBe(parsed);
    // Infinity would fail this, and so would any target that had lost its integer value.
    expect(Number.isInteger(jumpTarget(value, 10))).toBe(true);
  });
});

describe('parsePageNumber', () => {
  // parseInt is the model: same white space, sign, 0x prefix and longest digit run.
  const joined = (chars: string[]) => fc.array(fc.constantFrom(...chars), { maxLength: 5 });
  // At most five digits follow the prefix, so the largest value is 0xfffff, or 1,048,575. That
  // stays far below the saturation limit, beyond which `parseInt` would no longer be a fitting
  // model.
  const text = fc
    .tuple(
      joined([
        ' ',
        '\t',
        '\n',
        '\u00a0',
        '\u1680',
        '\u2009',
        '\u2028',
        '\u3000',
        '\ufeff',
        '\u200b',
      ]),
      joined(['+', '-', ' ']),
      fc.constantFrom('', '0x', '0X', 'x'),
      joined([...'0123456789abcfgAF.۱ ']),
    )
    .map((parts) => parts.flat().join(''));

  it('reads what parseInt reads', () => {
    fc.assert(
      fc.property(text, (value) => {
        const expected = Number.parseInt(value);
        // Adding 0 turns the -0 that `parseInt` gives for "-0" into 0 and changes no other number.
        expect(parsePageNumber(value)).toBe(Number.isNaN(expected) ? undefined : expected + 0);
      }),
    );
  });
});

describe('clampPageIndex', () => {
  // The last index of 30 pages is 29. The two extreme rows are the saturated page numbers after
  // `jumpTarget` has taken one off.
  it.each([
    [-4, 0],
    [0, 0],
    [29, 29],
    [30, 29],
    [Number.MAX_SAFE_INTEGER - 1, 29],
    [-Number.MAX_SAFE_INTEGER - 1, 0],
  ])('puts index %p of a 30-page book on page index %p', (index, clamped) => {
    expect(clampPageIndex(index, 30)).toBe(clamped);
  });
});
