// A small book with what our own book gives the app and an imported one may lack: a text for
// every page, a contents page whose entries link to their chapters, and more than a dozen pages.
import { PDFHexString, PDFName, PDFString, type PDFDict, type PDFDocument } from 'pdf-lib';

import { A4, pagesDocument } from './fixturePdfs';

export interface BookFiles {
  readonly pdf: Uint8Array;
  /** Each page's text, page 1 first, as the build stores it. */
  readonly pageTexts: readonly string[];
}

export const pageCount = 14;

/** The chapters, each with the page (1-based) that its heading opens. */
export const chapters = [
  { title: 'دریا کے کنارے', page: 3 },
  { title: 'بارش کا موسم', page: 6 },
  { title: 'ریل کا سفر', page: 9 },
  { title: 'آخری بات', page: 13 },
] as const;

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

export async function bookLikeOurs(): Promise<BookFiles> {
  const doc = await pagesDocument(Array.from({ length: pageCount }, () => A4));
  const links = [
    ...chapters.map(({ title, page }, row) => addLink(doc, row, page, title)),
    ...unnamedLinks.map(({ leadsTo }, i) => addLink(doc, chapters.length + i, leadsTo)),
  ];
  doc.getPage(1).node.set(PDFName.of('Annots'), doc.context.obj(links));
  return { pdf: await doc.save(), pageTexts: texts() };
}
