// Small PDFs for the browser tests and the benchmark, made on the spot with pdf-lib.
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
} from 'pdf-lib';

type PageSize = readonly [width: number, height: number];

export const A4: PageSize = [595, 842];
export const A0: PageSize = [2384, 3370];
// A long receipt-like strip: fitted to a phone's width it is far taller than a canvas may be.
export const STRIP: PageSize = [595, 24_000];

/**
 * A 16×16 JPEG 2000 image, left half red (220, 30, 30), right half blue (30, 30, 220): drawn as
 * a PPM and encoded losslessly by OpenJPEG's opj_compress.
 */
const tile = Buffer.from(
  'AAAADGpQICANCocKAAAAFGZ0eXBqcDIgAAAAAGpwMiAAAAAtanAyaAAAABZpaGRyAAAAEAAAABAAAwcH' +
    'AAAAAAAPY29scgEAAAAAABAAAADqanAyY/9P/1EALwAAAAAAEAAAABAAAAAAAAAAAAAAABAAAAAQAAAA' +
    'AAAAAAAAAwcBAQcBAQcBAf9SAAwAAAABAQEEBAAB/1wAB0BASEhQ/2QAJQABQ3JlYXRlZCBieSBPcGVu' +
    'SlBFRyB2ZXJzaW9uIDIuNS4w/5AACgAAAAAAbwAB/5PH1BoRUFSv/JCIAAAAGEhL34DwJzUO80uNNbS+' +
    'ky56nDgMsT7vfLd8YzSDus0EJBIP34DgFABKeEMiOxnpxxizobnxso3b98f7rMTOV0w9kYDH2ggAIW4M' +
    '0cfaCAAiGg7R/9k=',
  'base64',
);

/**
 * Pages of the given sizes, each with a dark frame and its number in large letters, so every
 * page inks its canvas.
 */
export async function pagesPdf(sizes: readonly PageSize[]) {
  return (await pagesDocument(sizes)).save();
}

/** The document `pagesPdf` saves, to add to first. */
export async function pagesDocument(sizes: readonly PageSize[]) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  sizes.forEach(([width, height], index) => {
    const page = doc.addPage([width, height]);
    const border = width / 20;
    page.drawRectangle({
      x: border,
      y: border,
      width: width - 2 * border,
      height: height - 2 * border,
      borderColor: rgb(0.1, 0.1, 0.1),
      borderWidth: border / 4,
    });
    page.drawText(String(index + 1), { x: width / 4, y: height / 2, size: width / 3, font });
  });
  return doc;
}

/**
 * One A4 page as publishers make them: a JPEG 2000 image across its top half, and text in
 * Helvetica and Courier, fonts the file names but does not embed.
 */
export async function publisherPdf() {
  const doc = await PDFDocument.create();
  const page = doc.addPage([...A4]);
  const [width, height] = A4;
  const image = doc.context.register(
    doc.context.stream(tile, {
      Type: 'XObject',
      Subtype: 'Image',
      Width: 16,
      Height: 16,
      Filter: 'JPXDecode',
    }),
  );
  const name = page.node.newXObject('Jpx', image);
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(width, 0, 0, height / 2, 0, height / 2),
    drawObject(name),
    popGraphicsState(),
  );
  const helvetica = await doc.embedFont(StandardFonts.Helvetica);
  const courier = await doc.embedFont(StandardFonts.Courier);
  page.drawText('Reading comfort', { x: 40, y: height / 3, size: 48, font: helvetica });
  page.drawText('0123456789', { x: 40, y: height / 5, size: 48, font: courier });
  return doc.save();
}
