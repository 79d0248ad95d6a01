// One thread of `readInParallel`: reads its run of pages and reports its progress as it goes.
import { parentPort, workerData } from 'node:worker_threads';

import { BookError } from '../shared/bookError.mjs';
import { readWithPdfJs } from '../shared/pdf.mjs';

// pdf.js leaves some of its own promises without a handler when a damaged file makes them fail
// ("Bad XRef entry" while it looks ahead); a browser only logs those, and whatever matters to a
// page also fails what is awaited here, or runs into the page's clock.
process.on('unhandledRejection', () => {});

const { bytes, ...range } = workerData;
readWithPdfJs(bytes, {
  ...range,
  onOpen: () => parentPort.postMessage({ opened: true }),
  onPage: () => parentPort.postMessage({ page: true }),
}).then(
  (result) => parentPort.postMessage({ result }),
  (error) =>
    parentPort.postMessage({
      error: { message: error.message, page: error.page, fromBook: error instanceof BookError },
    }),
);
