// One thread of `readInParallel`: reads its run of pages and reports each page as it goes.
import { parentPort, workerData } from 'node:worker_threads';

import { BookError } from './bookError.mjs';
import { readWithPdfJs } from './pdf.mjs';

const { bytes, ...range } = workerData;
readWithPdfJs(bytes, { ...range, onPage: () => parentPort.postMessage({ page: true }) }).then(
  (result) => parentPort.postMessage({ result }),
  (error) =>
    parentPort.postMessage({
      error: { message: error.message, page: error.page, fromBook: error instanceof BookError },
    }),
);
