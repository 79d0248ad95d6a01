import { getDocument, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useEffectEvent, useState } from 'react';

import { assetUrl } from './assetUrl';
import { bytesOfDataUri } from './dataUri';
import { PageRecords } from './pageRecords';

// Served with the build (copied from pdfjs-dist into public/); built on a port, pdf.js
// never falls back to parsing on the main thread. One worker for the whole run, started with
// the app: it is compiled during the splash.
const workerUrl = assetUrl('pdf.worker.min.mjs');
const port = new Worker(workerUrl, { type: 'module' });
const worker = PDFWorker.create({ port });
// A worker that cannot start (missing, or not a script) fires one bare error event, and pdf.js
// would wait for it for ever: the reader would spin with nothing logged.
const workerFailed = new Promise<never>((_, reject) => {
  port.addEventListener('error', () => reject(new Error(`pdf.js worker failed: ${workerUrl}`)));
});
workerFailed.catch(() => {});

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

interface OpenDocument {
  readonly uri: string;
  readonly pdf: Promise<PDFDocumentProxy>;
  opened?: PDFDocumentProxy;
}

let current: OpenDocument | undefined;

/**
 * The document behind a data URI, opened once and kept for the run: the app opens the book
 * while the splash shows, so the reader, whenever it is shown, draws its first page at once.
 * A failed open is tried again by the next call; another URI closes the one before.
 */
export function openDocument(uri: string): Promise<PDFDocumentProxy> {
  if (current?.uri === uri) return current.pdf;
  void current?.pdf.then(
    (pdf) => pdf.destroy(),
    () => {},
  );
  const entry: OpenDocument = { uri, pdf: open(uri) };
  current = entry;
  entry.pdf.then(
    (pdf) => {
      entry.opened = pdf;
      // The reader opens on the first page unless it is asked for another.
      void PageRecords.of(pdf)
        .prepare(0)
        .catch(() => {});
    },
    () => {
      if (current === entry) current = undefined;
    },
  );
  return entry.pdf;
}

async function open(uri: string): Promise<PDFDocumentProxy> {
  // Bad base64 is a document that does not load, not a fault that takes the screen down.
  const data = bytesOfDataUri(uri);
  const task = getDocument({ data, worker, isEvalSupported: false, ...assets });
  try {
    return await Promise.race([task.promise, workerFailed]);
  } catch (error) {
    void task.destroy();
    throw error;
  }
}

/** The document behind a data URI once open; at the first render if it is open already. */
export function useDocument(uri: string, onError: (error: unknown) => void) {
  const [shown, setShown] = useState(() => ({ uri, pdf: openedDocument(uri) }));
  const reportError = useEffectEvent(onError);
  useEffect(() => {
    let mounted = true;
    openDocument(uri).then(
      (pdf) => mounted && setShown((before) => (before.pdf === pdf ? before : { uri, pdf })),
      (error: unknown) => mounted && reportError(error),
    );
    return () => {
      mounted = false;
    };
  }, [uri]);
  return shown.uri === uri ? shown.pdf : undefined;
}

function openedDocument(uri: string) {
  return current?.uri === uri ? current.opened : undefined;
}
