// Whether a page's text, as pdf.js reads it back out of a PDF, is text a reader could search.
// Nastaliq and other shaped fonts often map their glyphs to nothing, to lone letters or to
// presentation forms, and right-to-left runs come out backwards.

const arabicLetter = /[\u0620-\u064a\u066e-\u06d3\u06fa-\u06fc]/u;
const presentationForm = /[\ufb50-\ufdff\ufe70-\ufeff]/gu;
// Letters that Arabic and Urdu write only at the end of a word; seen first, the word is reversed.
const finalOnly = /^[\u0629\u0649\u06d2\u06ba\u06c1\u06c3]/u;
const wordEnding = /[\u0629\u0649\u06d2\u06ba]$/u;
// The article "ال" opens a word; at its end, the word has been read from the wrong side.
const article = /^\u0627\u0644/u;
const reversedArticle = /..\u0644\u0627$/u;
// Punctuation follows the word it ends; before it, the run has been read from the wrong side.
const leadingStop = /^[.!\u060c\u061b\u061f\u06d4]+[\u0620-\u06ff]/u;
const trailingStop = /[\u0620-\u06ff][.!\u060c\u061b\u061f\u06d4]+$/u;
const backwardsWord = (word, letters) =>
  finalOnly.test(letters) || reversedArticle.test(letters) || leadingStop.test(word);
const forwardsWord = (word, letters) =>
  wordEnding.test(letters) || article.test(letters) || trailingStop.test(word);

const letters = (text) => text.match(/\p{L}/gu) ?? [];
const words = (text) => text.split(/\s+/).filter((word) => /\p{L}/u.test(word));
const isLoneLetter = (word) => /^[^\p{L}]*\p{L}\p{M}*[^\p{L}]*$/u.test(word);

// Below these a page has too little text to judge by shares.
const minWords = 8;
const minArabicWords = 4;

/**
 * What looks broken in a page's text, or undefined when it looks like text: NUL or
 * replacement characters, mostly lone letters, many presentation forms, or Arabic-script
 * words read backwards (letters that only end a word standing first, the article at the end,
 * a full stop or comma before the word it ends). Words in reverse order, each read the right
 * way, look like text.
 */
export function textFault(text) {
  if (text.includes('\u0000')) return 'NUL characters';
  if (text.includes('\ufffd')) return 'replacement characters';
  const all = words(text);
  if (all.length >= minWords && all.filter(isLoneLetter).length / all.length > 0.5) {
    return 'loose letters';
  }
  const forms = text.match(presentationForm)?.length ?? 0;
  if (forms >= 3 && forms / letters(text).length > 0.2) return 'presentation forms';
  const arabic = all
    .filter((word) => arabicLetter.test(word))
    .map((word) => [word, word.replace(/\P{L}/gu, '')]);
  if (arabic.length >= minArabicWords) {
    const backwards = arabic.filter(([word, letters]) => backwardsWord(word, letters)).length;
    const forwards = arabic.filter(([word, letters]) => forwardsWord(word, letters)).length;
    if (backwards >= 2 && backwards > forwards) return 'right-to-left text reversed';
  }
  return undefined;
}

/** The pages (1-based) whose text looks broken, and the kinds of fault, most common first. */
export function brokenTexts(pageTexts) {
  const pages = [];
  const kinds = new Map();
  pageTexts.forEach((text, i) => {
    const fault = textFault(text);
    if (!fault) return;
    pages.push(i + 1);
    kinds.set(fault, (kinds.get(fault) ?? 0) + 1);
  });
  const faults = [...kinds].sort((a, b) => b[1] - a[1]).map(([kind]) => kind);
  return { pages, faults };
}
