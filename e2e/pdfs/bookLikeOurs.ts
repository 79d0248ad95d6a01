// A small book with what our own book gives the app and an imported one may lack: a text for
// every page, a contents page whose entries link to their chapters, a nested outline, more than
// a dozen pages and, when asked for, where each word falls.
import {
  PDFHexString,
  PDFName,
  PDFString,
  rgb,
  type PDFDict,
  type PDFDocument,
  type PDFRef,
} from 'pdf-lib';

import { readOutline } from '../../book/shared/outline.mjs';
import { encodePageBoxes, wordsOf } from '../../book/shared/wordBoxes.mjs';
import type { OutlineEntry } from '../../src/reader/book/bookRecord';
import { A4, pagesDocument } from './fixturePdfs';

export interface BookFiles {
  readonly pdf: Uint8Array;
  /** Each page's text, page 1 first, as the build stores it. */
  readonly pageTexts: readonly string[];
  /** The record's contents, read from `pdf` by the import's own reader. */
  readonly outline: readonly OutlineEntry[];
  /** Each page's word boxes as the build encodes them; empty for a book that places none. */
  readonly wordBoxes: readonly string[];
}

export const pageCount = 14;

/** The chapters, each with the page (1-based) that its heading opens. */
export const chapters = [
  { title: 'دریا کے کنارے', page: 3 },
  { title: 'بارش کا موسم', page: 6 },
  { title: 'ریل کا سفر', page: 9 },
  { title: 'آخری بات', page: 13 },
] as const;

/** The PDF's outline: the chapters, two of them with sections, one section with its own. */
export const outline: readonly OutlineEntry[] = [
  {
    ...chapters[0],
    items: [
      { title: 'صبح کی کشتی', page: 4 },
      { title: 'شام کا ملاح', page: 5 },
    ],
  },
  {
    ...chapters[1],
    items: [{ title: 'پہلا بادل', page: 7, items: [{ title: 'پہلی بوند', page: 8 }] }],
  },
  chapters[2],
  chapters[3],
];

/** The contents page's links that carry no text of their own, and the names they go by. */
export const unnamedLinks = [
  { row: 'تصویریں 12', leadsTo: 12, name: 'صفحہ 12' },
  { row: 'ہماری ویب سائٹ', leadsTo: 'https://example.org/quilvane', name: 'example.org' },
] as const;

// Everyday words, none of the chapters' titles' rarer ones, to fill pages with.
const vocabulary = (
  'صبح شام پانی کنارہ کشتی ہوا بادل درخت پتے گلی شہر گاؤں بچے چائے دھوپ سایہ راستہ پہاڑ ' +
  'ستارے رات دن آسمان زمین خوشبو آواز خاموشی دروازہ کھڑکی روشنی مٹی پھول باغ سڑک بازار دکان ' +
  'ملاح لہر چاند'
).split(' ');

/** Four lines of words, different on every page. */
function body(pageIndex: number) {
  let seed = pageIndex * 7919 + 17;
  const word = () => {
    seed = (seed * 48271) % 2147483647;
    return vocabulary[seed % vocabulary.length]!;
  };
  return Array.from({ length: 4 }, () => Array.from({ length: 18 }, word).join(' '));
}

function texts(): string[] {
  const contents = [
    'فہرست',
    ...chapters.map(({ title, page }) => `${title} ${page}`),
    ...unnamedLinks.map(({ row }) => row),
  ];
  return Array.from({ length: pageCount }, (_, index) => {
    if (index === 0) return 'جانچ کی کتاب\nچند صفحوں کا نمونہ\nجانچ کی ٹیم';
    if (index === 1) return contents.join('\n');
    const heading = chapters.find(({ page }) => page === index + 1)?.title;
    return [...(heading ? [heading] : []), ...body(index)].join('\n');
  });
}

/** A link over the contents' row `row` (0 for the first entry). */
function addLink(doc: PDFDocument, row: number, leadsTo: number | string, text?: string) {
  const top = 150 + row * 60;
  const [, height] = A4;
  const target =
    typeof leadsTo === 'number'
      ? { Dest: [doc.getPage(leadsTo - 1).ref, 'XYZ', null, null, null] }
      : { A: { Type: 'Action', S: 'URI', URI: PDFString.of(leadsTo) } };
  const link = doc.context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [60, height - top - 40, 535, height - top],
    Border: [0, 0, 0],
    ...target,
  }) as PDFDict;
  if (text) link.set(PDFName.of('Contents'), PDFHexString.fromText(text));
  return doc.context.register(link);
}

/** Adds `entries` to the document as outline items under `parent`, each leading to its page. */
function addOutlineItems(doc: PDFDocument, parent: PDFRef, entries: readonly OutlineEntry[]) {
  const refs = entries.map(() => doc.context.nextRef());
  let count = 0;
  entries.forEach(({ title, page, items = [] }, i) => {
    const item = doc.context.obj({
      Title: PDFHexString.fromText(title),
      Parent: parent,
      Dest: [doc.getPage(page - 1).ref, 'XYZ', null, null, null],
    }) as PDFDict;
    if (i > 0) item.set(PDFName.of('Prev'), refs[i - 1]!);
    if (i < entries.length - 1) item.set(PDFName.of('Next'), refs[i + 1]!);
    const nested = addOutlineItems(doc, refs[i]!, items);
    if (nested) {
      item.set(PDFName.of('First'), nested.first);
      item.set(PDFName.of('Last'), nested.last);
      item.set(PDFName.of('Count'), doc.context.obj(nested.count));
    }
    doc.context.assign(refs[i]!, item);
    count += 1 + (nested?.count ?? 0);
  });
  return refs.length ? { first: refs[0]!, last: refs.at(-1)!, count } : undefined;
}

function addOutline(doc: PDFDocument, entries: readonly OutlineEntry[]) {
  const root = doc.context.nextRef();
  const items = addOutlineItems(doc, root, entries)!;
  const outlines = doc.context.obj({ Type: 'Outlines', First: items.first, Last: items.last });
  outlines.set(PDFName.of('Count'), doc.context.obj(items.count));
  doc.context.assign(root, outlines);
  doc.catalog.set(PDFName.of('Outlines'), root);
}

// Words laid right to left in rows, as wide as their letters, in fractions of the page.
const [margin, letterWidth, space, rowHeight, rowGap] = [0.1, 0.011, 0.012, 0.03, 0.015];

/**
 * Where each word of a page's text falls, laid out here: pdf-lib cannot set Urdu, so the pages
 * show a grey block where each word is.
 */
function layOut(text: string) {
  let [right, top] = [1 - margin, margin];
  return text.split('\n').flatMap((line, lineIndex) => {
    if (lineIndex > 0) [right, top] = [1 - margin, top + rowHeight + rowGap];
    return wordsOf(line).map(({ text: word }) => {
      const width = word.length * letterWidth;
      if (right - width < margin) [right, top] = [1 - margin, top + rowHeight + rowGap];
      const box = { left: right - width, top, right, bottom: top + rowHeight };
      right -= width + space;
      return box;
    });
  });
}

export async function bookLikeOurs({
  withOutline = true,
  placed = false,
}: {
  /** Leave the outline out, as many PDFs do. */
  withOutline?: boolean;
  /** Place each page's words, as our own book does. */
  placed?: boolean;
} = {}): Promise<BookFiles> {
  const doc = await pagesDocument(Array.from({ length: pageCount }, () => A4));
  const links = [
    ...chapters.map(({ title, page }, row) => addLink(doc, row, page, title)),
    ...unnamedLinks.map(({ leadsTo }, i) => addLink(doc, chapters.length + i, leadsTo)),
  ];
  doc.getPage(1).node.set(PDFName.of('Annots'), doc.context.obj(links));
  if (withOutline) addOutline(doc, outline);
  const pageTexts = texts();
  const boxes = placed ? pageTexts.map(layOut) : [];
  boxes.forEach((pageBoxes, index) => {
    const [width, height] = A4;
    for (const box of pageBoxes) {
      doc.getPage(index).drawRectangle({
        x: box.left * width,
        y: (1 - box.bottom) * height,
        width: (box.right - box.left) * width,
        height: (box.bottom - box.top) * height,
        color: rgb(0.75, 0.75, 0.75),
      });
    }
  });
  const pdf = await doc.save();
  return {
    pdf,
    pageTexts,
    outline: await readOutline(pdf),
    wordBoxes: boxes.map(encodePageBoxes),
  };
}
