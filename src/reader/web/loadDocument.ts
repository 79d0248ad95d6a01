import { getDocument, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { loadOnceByKey } from '../loadOnce';
import { assetUrl } from './assetUrl';
import { bytesOfDataUri } from './dataUri';
import { PageCache } from './pageCache';

// Served with the build (copied from pdfjs-dist into public/); built on a port, pdf.js
// never falls back to parsing on the main thread.
const workerUrl = assetUrl('pdf.worker.min.mjs');

interface StartedWorker {
  readonly worker: PDFWorker;
  // A worker that cannot start (missing, or not a script) fires one bare error event, and
  // pdf.js would wait for it for ever: the reader would spin with nothing logged.
  readonly failed: Promise<never>;
}

let started: StartedWorker | undefined;

/**
 * One worker for the whole run. One that failed to start (its file missing for a moment, say
 * while a new version is uploaded) is given up, and the next open starts another.
 */
function pdfWorker(): StartedWorker {
  if (started) return started;
  const port = new Worker(workerUrl, { type: 'module' });
  const failed = new Promise<never>((_, reject) => {
    port.addEventListener('error', () => reject(new Error(`pdf.js worker failed: ${workerUrl}`)));
  });
  const attempt: StartedWorker = { worker: PDFWorker.create({ port }), failed };
  failed.catch(() => {
    if (started === attempt) started = undefined;
    attempt.worker.destroy();
    port.terminate();
  });
  started = attempt;
  return attempt;
}

// Started with the app: it is compiled during the splash.
pdfWorker();

// What a publisher's PDF may need beyond its own bytes: the wasm decoders of JPEG 2000, JBIG2
// and colour profiles, and pdf.js's own copies of the standard fonts and CMaps, all served with
// the build (copied from pdfjs-dist) so they work offline. The bundled fonts rather than the
// system's: a font left out of the file then looks and measures the same on every device.
const assets = {
  wasmUrl: assetUrl('pdfjs/wasm/'),
  standardFontDataUrl: assetUrl('pdfjs/standard_fonts/'),
  cMapUrl: assetUrl('pdfjs/cmaps/'),
  iccUrl: assetUrl('pdfjs/iccs/'),
  useSystemFonts: false,
};

/** An open document and the cache of its pages, which lives as long as it does. */
export interface BookDocument {
  readonly pdf: PDFDocumentProxy;
  readonly pages: PageCache;
}

/**
 * The document behind a data URI, opened once and kept for the run: the app opens the book
 * while the splash shows, so the reader, whenever it is shown, draws its first page at once.
 * A failed open is tried again by the next ask; opening another URI closes the one before.
 */
export const documentAt = loadOnceByKey(
  (uri: string) =>
    open(uri).then((pdf): BookDocument => {
      // The reader opens on the first page unless it is asked for another.
      const pages = new PageCache(pdf);
      void pages
        .warm(0)
        .then(() => pages.fetchAll())
        .catch(() => {});
      return { pdf, pages };
    }),
  ({ pdf }: BookDocument) => void pdf.loadingTask.destroy(),
);

async function open(uri: string): Promise<PDFDocumentProxy> {
  // Bad base64 is a document that does not load, not a fault that takes the screen down.
  const data = bytesOfDataUri(uri);
  const { worker, failed } = pdfWorker();
  const task = getDocument({ data, worker, ...assets });
  try {
    return await Promise.race([task.promise, failed]);
  } catch (error) {
    void task.destroy();
    throw error;
  }
}
