/*
 * Checks the two steps from a text's raw bytes to its pages. The first cases feed bytes to
 * `decodeUtf8`, which must return the string or throw an error saying which encoding it met; the
 * rest feed strings to `splitPages`, which cuts at form feeds or numbered marker lines, tidies the
 * white space of each page and throws when the numbering cannot be trusted.
 */
import { decodeUtf8, splitPages } from './pageTexts.mjs';

const utf16 = (text: string, endian: 'le' | 'be', bom: boolean) => {
  const le = Buffer.from(text, 'utf16le');
  // `swap16` swaps in place, so it works on a copy and `le` keeps its order.
  const bytes = endian === 'le' ? le : Buffer.from(le).swap16();
  const mark = endian === 'le' ? [0xff, 0xfe] : [0xfe, 0xff];
  return bom ? Buffer.concat([Buffer.from(mark), bytes]) : bytes;
};

describe('decodeUtf8', () => {
  it.each([
    ['UTF-8', Buffer.from('پہلا صفحہ'), 'پہلا صفحہ'],
    ['UTF-8 with a BOM', Buffer.from('\ufeffپہلا صفحہ'), 'پہلا صفحہ'],
    ['UTF-8 holding a BOM inside', Buffer.from('a\ufeffb'), 'a\ufeffb'],
    ['ASCII', Buffer.from('=== 1 ===\nPage one'), '=== 1 ===\nPage one'],
  ])('reads %s', (_, bytes, text) => {
    expect(decodeUtf8(bytes)).toBe(text);
  });

  // The two samples without a BOM are plain ASCII text, so half their bytes are zero. Zero bytes
  // are valid UTF-8, so a strict decode alone would let them through. The Windows-1256 bytes do
  // fail one: 0xc8 opens a two-byte sequence, and 0xc7 cannot continue it.
  it.each([
    ['UTF-16 with a little-endian BOM', utf16('پہلا صفحہ', 'le', true), /UTF-16 \(little-endian\)/],
    ['UTF-16 with a big-endian BOM', utf16('پہلا صفحہ', 'be', true), /UTF-16 \(big-endian\)/],
    ['little-endian UTF-16 without a BOM', utf16('=== 1 ===\nOne', 'le', false), /little-endian/],
    ['big-endian UTF-16 without a BOM', utf16('=== 1 ===\nOne', 'be', false), /big-endian/],
    ['Windows-1256', Buffer.from([0xc8, 0xc7, 0xd1, 0xd4]), /is not UTF-8/],
  ])('refuses %s, naming it', (_, bytes, message) => {
    expect(() => decodeUtf8(bytes)).toThrow(message);
  });
});

describe('splitPages', () => {
  // A separator at the very end opens no further page, but an empty page before it counts, so "two
  // words\f\f" gives "two words" and then "".
  it.each([
    ['form feeds', 'one\n\ftwo  words\f\f', ['one', 'two words', '']],
    ['form feeds with a trailing one', 'one\ftwo\f\n', ['one', 'two']],
    ['no separator at all', 'one page', ['one page']],
    [
      '"=== N ===" lines',
      '=== 1 ===\nپہلا\n\n=== 2 ===\nدوسرا صفحہ\n=== 3 ===\n',
      ['پہلا', 'دوسرا صفحہ', ''],
    ],
    [
      'marker lines with spaces and CRLF',
      '  ===1===\r\none\r\n=== 2 === \r\ntwo\r\n',
      ['one', 'two'],
    ],
    ['a marker-like text inside a line', '=== 1 ===\nsee === 2 === here', ['see === 2 === here']],
    ['form feeds among marker lines', '=== 1 ===\none\f=== 2 ===\ntwo', ['one', 'two']],
    [
      'marker lines in Urdu and Arabic-Indic digits, with direction marks',
      '\u200f=== ۱ ===\u200f\nایک\n=== ٢ ===\nدو\n=== ۳ ===',
      ['ایک', 'دو', ''],
    ],
  ])('splits at %s', (_, text, pages) => {
    expect(splitPages(text).pages).toEqual(pages);
  });

  it('reads a page number of two Urdu digits', () => {
    // Turns 12 into "۱۲" by using each decimal digit as an index into the Urdu digits.
    const urdu = (n: number) => [...String(n)].map((d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]).join('');
    const text = Array.from({ length: 12 }, (_, i) => `=== ${urdu(i + 1)} ===\np${i + 1}`);
    expect(splitPages(text.join('\n')).pages.slice(9)).toEqual(['p10', 'p11', 'p12']);
  });

  // Markers must count 1, 2, 3 without gap or repeat. The message gives the page's position and
  // quotes the marker in the digits it was written in.
  it.each([
    ['a page out of order', '=== 1 ===\na\n=== 3 ===\nb', /its page 2 is marked "=== 3 ==="/],
    ['a page given twice', '=== 1 ===\na\n=== 1 ===\nb', /its page 2 is marked "=== 1 ==="/],
    ['numbering from 0', '=== 0 ===\na', /its page 1 is marked "=== 0 ==="/],
    [
      'a page out of order in Urdu digits',
      '=== ۱ ===\na\n=== ۳ ===',
      /its page 2 is marked "=== ۳ ==="/,
    ],
    ['text before the first marker', 'title\n=== 1 ===\na', /text before its first/],
  ])('refuses %s', (_, text, message) => {
    expect(() => splitPages(text)).toThrow(message);
  });
});
