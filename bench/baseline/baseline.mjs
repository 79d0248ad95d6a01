// The least a page can do to show the book with pdf.js: decode, load, render one page to one
// canvas as wide as the window at the device's pixel ratio. The bench drives it through
// `window.baseline`.
// Both are copied beside this file when the bench serves it.
// eslint-disable-next-line import/no-unresolved
import * as pdfjs from './pdf.min.mjs';
// eslint-disable-next-line import/no-unresolved
import { data } from './book.mjs';

const canvas = document.getElementById('page');
let pdf = null;
let task = null;

function decode(base64) {
  if (typeof Uint8Array.fromBase64 === 'function') return Uint8Array.fromBase64(base64);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function render(pageNumber) {
  task?.cancel();
  const page = await pdf.getPage(pageNumber);
  const cssWidth = window.innerWidth;
  const ratio = window.devicePixelRatio;
  const viewport = page.getViewport({
    scale: (cssWidth / page.getViewport({ scale: 1 }).width) * ratio,
  });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${viewport.height / ratio}px`;
  task = page.render({ canvas, viewport });
  try {
    await task.promise;
  } catch (error) {
    if (error?.name !== 'RenderingCancelledException') throw error;
  }
}

// A number typed here draws that page: the typed jump is timed from the same keystroke as the
// reader's, so both pay the browser's handling of it and the frame that shows the field.
const field = document.getElementById('page-number');
field.addEventListener('input', () => {
  const pageNumber = Number(field.value);
  if (pdf && Number.isInteger(pageNumber) && pageNumber >= 1 && pageNumber <= pdf.numPages) {
    void render(pageNumber);
  }
});

window.baseline = {
  // The worker starts inside the timed open, as the reader's does when it mounts.
  async open() {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker('./pdf.worker.min.mjs', { type: 'module' });
    pdf = await pdfjs.getDocument({ data: decode(data) }).promise;
    await render(1);
    return pdf.numPages;
  },
  render,
};
