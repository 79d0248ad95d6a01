/*
 * Pins down the search form of a text, rule by rule, and the mapping from folded characters back
 * to their source. Queries and book pages go through the same folding, so a changed expectation
 * here changes what a search finds.
 */
import { foldForSearch } from './searchFold';

describe('foldForSearch', () => {
  // Some rows need several rules at once: a precomposed yeh with hamza is first taken apart, then
  // loses its mark, and its Arabic yeh is read as the Urdu one.
  it.each<[string, string, string]>([
    ['diacritics: zabar, zer, pesh, tanwin, shadda, sukun', 'مُحَبَّتْ دَفْعَۃً', 'محبت دفعۃ'],
    ['superscript alef', 'دعویٰ', 'دعوی'],
    ['tatweel', 'کتـــاب', 'کتاب'],
    ['zero-width non-joiner and joiner', 'ہم\u200Cاور\u200Dتم', 'ہماورتم'],
    ['direction marks', '\u200Fاردو\u200E', 'اردو'],
    ['Arabic yeh and alef maksura', 'علي مصطفى', 'علی مصطفی'],
    ['Arabic kaf', 'كتاب', 'کتاب'],
    ['Arabic heh', 'ماه', 'ماہ'],
    ['teh marbuta', 'صلوة', 'صلوۃ'],
    ['alef with hamza above and below, madda, wasla', 'أحمد إمام آپ ٱلله', 'احمد امام اپ اللہ'],
    ['waw with hamza', 'مؤذن', 'موذن'],
    ['yeh with hamza, precomposed or typed as two', 'گئی گیٔی', 'گیی گیی'],
    ['yeh barree with hamza', 'جاۓ', 'جاے'],
    ['heh goal with hamza, and heh with yeh above', 'خانۂ خانۀ', 'خانہ خانہ'],
    ['presentation forms', '\uFEDB\uFE98\uFE8E\uFE8F', 'کتاب'],
    ['Urdu digits', '۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['Arabic-Indic digits', '١٢٣٤٥٦٧٨٩٠', '1234567890'],
    ['Latin case and accents', 'Café ÉCOLE İstanbul', 'cafe ecole istanbul'],
    ['white space and line breaks, trimmed', '  پہلا\n\nدوسرا \t تیسرا  ', 'پہلا دوسرا تیسرا'],
    ['no-break and other spaces', 'ایک\u00A0دو\u2003تین', 'ایک دو تین'],
    ['the Urdu letters themselves, unchanged', 'ٹ ڈ ڑ ں ھ ے ی ہ ک گ', 'ٹ ڈ ڑ ں ھ ے ی ہ ک گ'],
    ['punctuation, unchanged', 'ہاں، نہیں۔', 'ہاں، نہیں۔'],
    ['nothing but marks and spaces', ' \u064E\u0640 ', ''],
  ])('%s', (_, text, expected) => {
    expect(foldForSearch(text)).toBe(expected);
  });

  it('gives each folded character the index of the character it came from', () => {
    // Starts empty because the fold appends to it.
    const origins: number[] = [];
    // ك at 0, a mark at 1, two spaces at 2 and 3, a bold 𝐀 (a surrogate pair) at 4, ﻻ at 6.
    expect(foldForSearch('ك\u064E  \u{1D400}\uFEFB', origins)).toBe('ک aلا');
    // The mark adds no entry, the two spaces become one with the index of the first, and the
    // ligature's two letters share index 6.
    expect(origins).toEqual([0, 2, 4, 6, 6]);
  });
});
