import { PDFArray, PDFDict, PDFDocument, PDFHexString, PDFName } from 'pdf-lib';

/**
 * Gives the printed book its outline (the PDF's own bookmarks), one entry per chapter, and gives
 * each contents link its chapter's title as its text, which viewers offer as the link's name.
 * `chapters` holds `{ title, anchor }`: Chromium prints each heading id as a named destination
 * and each link to it as a link annotation with that name as its /Dest.
 */
export async function addNavigation(pdf, chapters) {
  const doc = await PDFDocument.load(pdf, { updateMetadata: false });
  const { context, catalog } = doc;
  const titleOf = new Map(chapters.map(({ title, anchor }) => [anchor, title]));
  const named = catalog.lookupMaybe(PDFName.of('Dests'), PDFDict);
  for (const { anchor } of chapters) {
    if (!named?.has(PDFName.of(anchor))) throw new Error(`the chapter "${anchor}" has no target`);
  }

  for (const page of doc.getPages()) {
    const annots = page.node.lookupMaybe(PDFName.of('Annots'), PDFArray);
    for (let i = 0; i < (annots?.size() ?? 0); i += 1) {
      const annot = annots.lookup(i, PDFDict);
      const dest = annot.get(PDFName.of('Dest'));
      const title = dest instanceof PDFName && titleOf.get(dest.decodeText());
      if (title) annot.set(PDFName.of('Contents'), PDFHexString.fromText(title));
    }
  }

  const root = context.nextRef();
  const refs = chapters.map(() => context.nextRef());
  chapters.forEach(({ title, anchor }, i) => {
    const item = context.obj({
      Title: PDFHexString.fromText(title),
      Parent: root,
      Dest: PDFName.of(anchor),
    });
    if (i > 0) item.set(PDFName.of('Prev'), refs[i - 1]);
    if (i < refs.length - 1) item.set(PDFName.of('Next'), refs[i + 1]);
    context.assign(refs[i], item);
  });
  context.assign(
    root,
    context.obj({
      Type: 'Outlines',
      First: refs[0],
      Last: refs[refs.length - 1],
      Count: refs.length,
    }),
  );
  catalog.set(PDFName.of('Outlines'), root);
  return doc.save({ useObjectStreams: false });
}
