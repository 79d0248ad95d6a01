import { getDocument, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useEffectEvent, useState } from 'react';

import { assetUrl } from './assetUrl';
import { bytesOfDataUri } from './dataUri';

// Served with the build (copied from pdfjs-dist into public/); built on a port, pdf.js
// never falls back to parsing on the main thread. One worker for the whole run: a document's
// loading task then never owns it, so closing the reader and opening it again at once cannot
// race the worker's teardown. Started with the app, it is compiled during the splash, and the
// first page shows about twice as soon.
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

/** The document behind a data URI, once pdf.js has opened it; destroyed on unmount. */
export function useDocument(uri: string, onError: (error: unknown) => void) {
  const [pdf, setPdf] = useState<PDFDocumentProxy>();
  const reportError = useEffectEvent(onError);
  useEffect(() => {
    let data: Uint8Array;
    try {
      data = bytesOfDataUri(uri);
    } catch (error) {
      // Bad base64 is a document that does not load, not a fault that takes the screen down.
      reportError(error);
      return;
    }
    const task = getDocument({ data, worker, isEvalSupported: false, ...assets });
    Promise.race([task.promise, workerFailed]).then(setPdf, (error: unknown) => {
      if (!task.destroyed) reportError(error);
    });
    return () => {
      void task.destroy();
    };
  }, [uri]);
  return pdf;
}
