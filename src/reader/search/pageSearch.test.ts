/*
 * Builds small indexes from page texts, searches them, and cuts excerpts from the matches. Pages
 * are folded before they are joined, as in the index the search expects, while excerpts are taken
 * from the unfolded text.
 */
import { excerptOf, indexOfPages, searchPages, type SearchIndex } from './pageSearch';
import { foldForSearch } from './searchFold';

/**
 * The arrow keeps map from passing its own index to foldForSearch as the origins array.
 */
const indexOf = (pages: readonly string[]): SearchIndex =>
  indexOfPages(pages.map((page) => foldForSearch(page)));

/**
 * The empty third page still has its separator, so two spaces stand between pages 2 and 4 and a
 * phrase with one space cannot match across them.
 */
const book = [
  'دریا کنارے\nایک صبح',
  'بارش کا موسم\nآیا تو ہم دریا کے کنارے گئے',
  '',
  'پرانا شہر اور دریا کے\nکنارے',
  'پر بیٹھے',
];

describe('searchPages', () => {
  const index = indexOf(book);
  it.each<[string, string, number[]]>([
    ['a word on several pages, each page once', 'دریا', [1, 2, 4]],
    ['a phrase across the line break between two pieces', 'موسم آیا', [2]],
    ['a phrase across the end of a page, on the page where it starts', 'دریا کے کنارے پر', [4]],
    ['a phrase in Arabic letter forms with a diacritic', 'دَريا كنارے', [1]],
    ['a word broken by extra spaces in the query', '  بارش   کا ', [2]],
    ['a phrase across the empty page', 'گئے پرانا', []],
    ['words out of order', 'صبح ایک', []],
    ['nothing', '', []],
    ['only marks', '\u064E', []],
  ])('finds %s', (_, query, pages) => {
    expect(searchPages(index, query).map((match) => match.page)).toEqual(pages);
  });

  it('gives the first match on each page where it stands in the page', () => {
    // Positions count from the page's start: page 2 starts at 19 in the index, so a match at 50 is
    // given as 31.
    expect(searchPages(index, 'کنارے')).toEqual([
      { page: 1, at: 5, length: 5 },
      { page: 2, at: 31, length: 5 },
      { page: 4, at: 22, length: 5 },
    ]);
  });

  it('finds nothing in a book without texts', () => {
    expect(searchPages(indexOf([]), 'دریا')).toEqual([]);
  });
});

describe('excerptOf', () => {
  const excerpt = (pages: string[], query: string) => {
    const [match] = searchPages(indexOf(pages), query);
    return excerptOf(pages[match!.page - 1]!, match!);
  };

  // In the long case the match spans 80 to 83. Forty characters back falls right after a space,
  // keeping ten words; forty ahead falls inside a word, so the cut moves back to 39 characters,
  // thirteen words.
  it.each<[string, string[], string, string, string, string]>([
    ['marks the match in the page text itself', ['بارش کا مَوسم'], 'موسم', 'بارش کا ', 'مَوسم', ''],
    ['keeps the last letter’s marks', ['کتابُ میں'], 'کتاب', '', 'کتابُ', ' میں'],
    ['reads a line break as a space', ['موسم\nآیا تو'], 'موسم آیا', '', 'موسم آیا', ' تو'],
    [
      'marks a match that runs on to the page end',
      ['کے\nکنارے', 'پر'],
      'کنارے پر',
      'کے ',
      'کنارے',
      '',
    ],
    [
      'cuts long text at whole words, with an ellipsis',
      [`${'الف '.repeat(20)}بیچ${' بے'.repeat(30)}`],
      'بیچ',
      `…${'الف '.repeat(10)}`,
      'بیچ',
      `${' بے'.repeat(13)}…`,
    ],
  ])('%s', (_, pages, query, before, match, after) => {
    expect(excerpt(pages, query)).toEqual({ before, match, after });
  });
});
