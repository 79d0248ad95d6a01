import os from 'node:os';
import { Worker } from 'node:worker_threads';

import { BookError } from './bookError.mjs';
import { readWithPdfJs } from './pdf.mjs';

// Below this many pages for each thread, starting one costs more than it saves.
const pagesPerThread = 250;
const maxThreads = 4;

/**
 * `readWithPdfJs` over all `pageCount` pages, split into runs that pdf.js reads in threads of
 * their own: in Node pdf.js parses on the calling thread, and the text is as dear as the check.
 * A failure names the lowest failing page, as one pass would.
 */
export async function readInParallel(bytes, { pageCount, withText, onPage = () => {} }) {
  const threads = Math.max(
    1,
    Math.min(maxThreads, os.availableParallelism() - 1, Math.ceil(pageCount / pagesPerThread)),
  );
  if (threads === 1) return readWithPdfJs(bytes, { withText, onPage });
  const size = Math.ceil(pageCount / threads);
  let done = 0;
  const runs = Array.from({ length: threads }, (_, i) =>
    readRun(bytes, { from: i * size + 1, to: (i + 1) * size, withText }, () =>
      onPage((done += 1), pageCount),
    ),
  );
  const outcomes = await Promise.all(runs);
  const failures = outcomes.filter((outcome) => outcome.error).map((outcome) => outcome.error);
  if (failures.length) {
    const first = failures.sort((a, b) => (a.page ?? 0) - (b.page ?? 0))[0];
    throw first.fromBook ? new BookError(first.message) : new Error(first.message);
  }
  const [head] = outcomes.map((outcome) => outcome.result);
  return { ...head, texts: outcomes.flatMap((outcome) => outcome.result.texts) };
}

function readRun(bytes, range, onPage) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pdfJsWorker.mjs', import.meta.url), {
      workerData: { bytes, ...range },
    });
    worker.on('message', (message) => {
      if (message.page) return onPage();
      resolve(message);
      worker.terminate();
    });
    worker.on('error', reject);
    // Settles nothing once the run has answered.
    worker.on('exit', (code) => reject(new Error(`a pdf.js thread stopped (exit status ${code})`)));
  });
}
