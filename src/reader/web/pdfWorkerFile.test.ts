import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../..');

// pdf.js refuses a worker of another version, so the served copy must follow upgrades.
it('serves the worker of the installed pdfjs-dist', () => {
  const served = readFileSync(join(root, 'public/pdf.worker.min.mjs'));
  const installed = readFileSync(
    join(root, 'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs'),
  );
  expect(served.equals(installed)).toBe(true);
});
