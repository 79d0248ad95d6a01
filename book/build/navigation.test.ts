/*
 * Checks that the built book's outline and contents links lead to the right pages. The PDF is
 * decoded from the document module and its links are resolved to page numbers, while the expected
 * numbers come from finding each manuscript chapter's title in the recorded page texts. The two
 * must agree, so a manuscript changed without a rebuild can fail here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFRef,
  type PDFObject,
} from 'pdf-lib';

import { book } from '../../src/reader/book/book';
import { pageTexts } from '../../src/reader/book/bookDocument';
import { readManuscript } from './manuscript.mjs';
import { decodeDocumentModule, describeOurBook, repoRoot } from '../shared/testSupport';

const documentModule = path.join(repoRoot, 'src', 'reader', 'book', 'bookDocument.ts');

/** Where the built book's outline and contents links lead: title → page number. */
async function navigationOf() {
  const doc = await PDFDocument.load(decodeDocumentModule(readFileSync(documentModule, 'utf8')));
  // Destinations point at page objects, so each reference is mapped to its page number, counted
  // from 1.
  const pageNumber = new Map(doc.getPages().map((page, i) => [page.ref.toString(), i + 1]));
  const named = doc.catalog.lookup(PDFName.of('Dests'), PDFDict);
  // Follows a named destination to its array, whose first element is the page. Any other form
  // gives undefined and fails the comparison.
  const pageOf = (dest: PDFObject | undefined) => {
    const target = dest instanceof PDFName ? named.lookup(dest, PDFArray) : undefined;
    const ref = target?.get(0);
    return ref instanceof PDFRef ? pageNumber.get(ref.toString()) : undefined;
  };
  const text = (value: PDFObject | undefined) =>
    value instanceof PDFHexString ? value.decodeText() : undefined;

  const outline: [string | undefined, number | undefined][] = [];
  const root = doc.catalog.lookup(PDFName.of('Outlines'), PDFDict);
  // Outline items form a linked list from First through Next; children are not visited.
  for (let item = root.lookupMaybe(PDFName.of('First'), PDFDict); item;) {
    outline.push([text(item.get(PDFName.of('Title'))), pageOf(item.get(PDFName.of('Dest')))]);
    item = item.lookupMaybe(PDFName.of('Next'), PDFDict);
  }
  // Kept as one list per page, empty where a page has no annotations, so a test can tell where a
  // link lies.
  const links = doc.getPages().map((page) => {
    const annots = page.node.lookupMaybe(PDFName.of('Annots'), PDFArray);
    return (annots?.asArray() ?? []).map((ref) => {
      const annot = doc.context.lookup(ref, PDFDict);
      return [text(annot.get(PDFName.of('Contents'))), pageOf(annot.get(PDFName.of('Dest')))];
    });
  });
  return { outline, links };
}

describeOurBook("the built book's navigation", () => {
  let chapters: [string, number][];
  let navigation: Awaited<ReturnType<typeof navigationOf>>;
  beforeAll(async () => {
    const manuscript = await readManuscript(path.join(__dirname, '..', 'manuscript.md'));
    // Each chapter's first page is the one its heading opens.
    chapters = manuscript.chapters.map(({ title }) => [
      title,
      pageTexts.findIndex((text) => text.split('\n')[0] === title) + 1,
    ]);
    navigation = await navigationOf();
  });

  it("has an outline of the chapters, each leading to its chapter's first page", () => {
    expect(navigation.outline).toEqual(chapters);
  });

  it('records that outline in the book record, flat, for the contents list', () => {
    expect(book.outline).toEqual(chapters.map(([title, page]) => ({ title, page })));
  });

  it('links every contents entry, named by its title, to its chapter, and nothing else', () => {
    // Skips the title page and stops before the first chapter: if that starts on page 3, slice(1,
    // 2) leaves page 2.
    const contentsPages = navigation.links.slice(1, chapters[0]![1] - 1);
    expect(contentsPages.flat()).toEqual(chapters);
    // The same total over the whole book means no link lies outside the contents.
    expect(navigation.links.flat()).toHaveLength(chapters.length);
  });
});
