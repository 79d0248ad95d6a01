/*
 * Checks the judgement of whether text read back from a PDF is usable. The `textFault` cases pair
 * healthy text that comes near a limit with text broken in one particular way, so a changed
 * threshold or letter class shows up on one side or the other. The `brokenTexts` cases then check
 * how the verdicts on single pages are gathered for a whole book.
 */
import { brokenTexts, textFault } from './textQuality.mjs';

/**
 * Reverses the letters inside each word but leaves the words in order, and returns an array that
 * callers join again.
 */
const reversed = (text: string) => text.split(' ').map((word) => [...word].reverse().join(''));

describe('textFault', () => {
  // Several healthy cases sit just under a limit: 3 lone letters among 13 words is well below
  // half, one ligature is short of the 3 presentation forms needed, and a line of figures holds no
  // words to judge. In the reversed Urdu, four of the ten words begin with ے or ں, which belong at
  // a word's end, and two such words are enough when fewer read forwards.
  it.each([
    [
      'an Urdu sentence',
      'بارش کا موسم آیا تو ہم دریا کے کنارے گئے اور شام تک وہیں رہے۔',
      undefined,
    ],
    ['an Arabic sentence', 'انواع الخطوط العربية كثيرة في المكتبة القديمة', undefined],
    [
      'a Latin sentence',
      'Page 4 of the book: a sentence long enough to fill the width.',
      undefined,
    ],
    ['a short heading', 'باب ۱', undefined],
    ['an empty page', '', undefined],
    ['a few lone letters among words', 'و کہا کہ ہم ب ج نہیں جانتے تھے کہ یہ کیا ہے', undefined],
    ['a page number and a heading in figures', '۱۲ ۔ ۳ ۴ ۵', undefined],
    ['NULs among letters', 'ک\u0000\u0000ا\u0000ب', 'NUL characters'],
    ['a replacement character', 'دریا \ufffd کنارے', 'replacement characters'],
    ['loose Nastaliq letters', 'ک ت ا ب ک ا ن ا م ی ہ ہ ے', 'loose letters'],
    ['loose Latin letters', 'P a g e o n e o f t h e b o o k', 'loose letters'],
    [
      'Arabic presentation forms',
      '\ufe8d\ufedf\ufecc\ufeae\ufe91\ufef4\ufe94 \ufe8d\ufedf\ufea8\ufec2',
      'presentation forms',
    ],
    ['a ligature or two among plain letters', 'ﷲ کتاب کا نام اور مصنف کا نام یہاں ہے', undefined],
    [
      'Urdu words read backwards',
      reversed('وہ دریا کے کنارے گئے اور شام کی سیر میں').join(' '),
      'right-to-left text reversed',
    ],
    [
      'Arabic words read backwards',
      reversed('انواع الخطوط العربية في المكتبة الكبيرة').join(' '),
      'right-to-left text reversed',
    ],
    [
      'Arabic sentences read backwards, their full stops first',
      reversed('كتب العلماء. عنها كتبا. في القرون. الماضية.').join(' '),
      'right-to-left text reversed',
    ],
    [
      'Arabic sentences with their full stops',
      'كتب العلماء. عنها كتبا، في القرون؟ الماضية.',
      undefined,
    ],
  ])('%s: %s', (_, text, fault) => {
    expect(textFault(text)).toBe(fault);
  });
});

describe('brokenTexts', () => {
  it('counts the broken pages and names their faults, the most common first', () => {
    // Pages 2 and 5 hold NULs, so that fault leads with two. The other two faults have one page
    // each and keep the order they were met in, because the sort is stable. Page 3 has 9 lone
    // letters, just over the 8 words needed to judge by shares.
    const texts = ['دریا کنارے', 'a\u0000b', 'ک ت ا ب ک ا ن ا م', '', 'x\u0000', 'دریا \ufffd'];
    expect(brokenTexts(texts)).toEqual({
      pages: [2, 3, 5, 6],
      faults: ['NUL characters', 'loose letters', 'replacement characters'],
    });
  });

  it('finds nothing in good text', () => {
    expect(brokenTexts(['Page 1', 'دریا کنارے', ''])).toEqual({ pages: [], faults: [] });
  });
});
