import os from 'node:os';
import { Worker } from 'node:worker_threads';

import { BookError } from '../shared/bookError.mjs';

// Below this many pages for each thread, starting one costs more than it saves.
const pagesPerThread = 250;
const maxThreads = 4;

/**
 * `readWithPdfJs` over all `pageCount` pages, split into runs that pdf.js reads in threads of
 * their own: in Node pdf.js parses on the calling thread, and the text is as dear as the check.
 * Even one run gets a thread, so that a page pdf.js never finishes can be stopped: a page that
 * takes longer than `pageMs` ends every thread and is refused by its number, and so does
 * `signal` aborting (its reason is the error). A failure names the lowest failing page, as one
 * pass would.
 */
export async function readInParallel(bytes, { pageCount, withText, pageMs, signal, onPage }) {
  const threads = Math.max(
    1,
    Math.min(maxThreads, os.availableParallelism() - 1, Math.ceil(pageCount / pagesPerThread)),
  );
  const size = Math.ceil(pageCount / threads);
  let done = 0;
  const workers = [];
  const stopAll = () => workers.forEach((worker) => worker.terminate());
  const aborted = new Promise((_, reject) => {
    const stop = () => reject(signal.reason);
    if (signal?.aborted) stop();
    signal?.addEventListener('abort', stop, { once: true });
  });
  const runs = Array.from({ length: threads }, (_, i) =>
    readRun(bytes, { from: i * size + 1, to: (i + 1) * size, withText }, pageMs, workers, () =>
      onPage?.((done += 1), pageCount),
    ),
  );
  try {
    const outcomes = await Promise.race([Promise.all(runs), aborted]);
    const failures = outcomes.filter((outcome) => outcome.error).map((outcome) => outcome.error);
    if (failures.length) {
      const first = failures.sort((a, b) => (a.page ?? 0) - (b.page ?? 0))[0];
      throw first.fromBook ? new BookError(first.message) : new Error(first.message);
    }
    const [head] = outcomes.map((outcome) => outcome.result);
    return {
      ...head,
      texts: outcomes.flatMap((outcome) => outcome.result.texts),
      wordBoxes: outcomes.flatMap((outcome) => outcome.result.wordBoxes),
      unreadTexts: outcomes.flatMap((outcome) => outcome.result.unreadTexts),
      drawings: outcomes.flatMap((outcome) => outcome.result.drawings),
    };
  } finally {
    stopAll();
  }
}

/** One run in its own thread; its clock restarts when the document opens and after each page. */
function readRun(bytes, range, pageMs, workers, onPage) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pdfJsWorker.mjs', import.meta.url), {
      workerData: { bytes, ...range },
    });
    workers.push(worker);
    let page = range.from;
    let clock;
    const restartClock = () => {
      clearTimeout(clock);
      clock = setTimeout(() => {
        worker.terminate();
        const seconds = Math.round(pageMs / 100) / 10;
        reject(new BookError(`page ${page} does not finish drawing within ${seconds} s`));
      }, pageMs);
    };
    worker.on('message', (message) => {
      if (message.opened) return restartClock();
      if (message.page) {
        page += 1;
        restartClock();
        return onPage();
      }
      clearTimeout(clock);
      resolve(message);
    });
    worker.on('error', (error) => {
      clearTimeout(clock);
      reject(error);
    });
    // Settles nothing once the run has answered or been stopped.
    worker.on('exit', (code) => {
      clearTimeout(clock);
      reject(new Error(`a pdf.js thread stopped (exit status ${code})`));
    });
  });
}
