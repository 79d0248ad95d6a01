/**
 * The one place that decides when two texts match in a search: both are folded by these rules
 * and then compared as they are.
 *
 * - Unicode compatibility forms are taken apart (NFKD), so presentation forms and ligatures read
 *   as their letters, and precomposed letters as their base letter and marks.
 * - Marks are ignored: the Arabic diacritics (U+064B–U+065F, U+0670), hamza above and below and
 *   madda among them, Quranic signs and Latin accents; so are tatweel and the invisible format
 *   characters (ZWJ, ZWNJ, direction marks).
 * - Arabic letters that Arabic keyboards type for Urdu ones are read as the Urdu ones; with the
 *   marks gone, the hamza forms (أ إ آ ؤ ئ ۓ ۂ ۀ) are their carrier letters.
 * - Urdu and Arabic-Indic digits are Latin digits; Latin letters have no case.
 * - Any run of white space, a line break between a page's pieces included, is one space.
 */

const letterForms: Readonly<Record<string, string>> = {
  '\u064A': '\u06CC', // ي → ی
  '\u0649': '\u06CC', // ى → ی
  '\u0643': '\u06A9', // ك → ک
  '\u06AA': '\u06A9', // ڪ → ک
  '\u0647': '\u06C1', // ه → ہ
  '\u06D5': '\u06C1', // ە (and ۀ, once its hamza has gone) → ہ
  '\u0629': '\u06C3', // ة → ۃ
  '\u0671': '\u0627', // ٱ → ا
  '\u0672': '\u0627', // ٲ → ا
  '\u0673': '\u0627', // ٳ → ا
};

const ignored = /[\p{Mn}\p{Cf}\u0640]/u;
const space = /\s/u;

function digitOf(code: number) {
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return undefined;
}

// A book has few distinct characters, so each is folded once.
const folded = new Map<string, string>();

function foldCharacter(character: string): string {
  let result = folded.get(character);
  if (result !== undefined) return result;
  result = '';
  // Lowered between the two, as a compatibility form may take apart into a capital.
  for (const part of character.normalize('NFKD').toLowerCase().normalize('NFKD')) {
    if (space.test(part)) result += ' ';
    else if (!ignored.test(part)) {
      result += letterForms[part] ?? digitOf(part.codePointAt(0)!) ?? part;
    }
  }
  folded.set(character, result);
  return result;
}

/**
 * A text in its search form, without white space at its ends. When `origins` is given, it
 * receives for each character of the result the index in `text` of the character it came from.
 */
export function foldForSearch(text: string, origins?: number[]): string {
  // Pieces joined once at the end: a string grown by += is a rope of every piece, which for a
  // whole book's pages held many times the text's size until it was flattened.
  const result: string[] = [];
  // Where a run of white space began, written only once a character follows it.
  let spaceAt: number | undefined;
  for (let i = 0; i < text.length;) {
    const code = text.codePointAt(i)!;
    const width = code > 0xffff ? 2 : 1;
    for (const part of foldCharacter(text.slice(i, i + width))) {
      if (part === ' ') {
        if (result.length > 0) spaceAt ??= i;
        continue;
      }
      if (spaceAt !== undefined) {
        result.push(' ');
        origins?.push(spaceAt);
        spaceAt = undefined;
      }
      result.push(part);
      origins?.push(i);
    }
    i += width;
  }
  return result.join('');
}

/** Whether a character counts for nothing in a search (a mark, tatweel, a format character). */
export const isIgnoredInSearch = (character: string) => foldCharacter(character) === '';
