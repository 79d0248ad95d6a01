// The import's baseline: one bare pdf.js pass that opens the file and loads every page's
// operator list once, as the simplest check that a book opens would.
import { readFileSync } from 'node:fs';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const task = getDocument({
  data: new Uint8Array(readFileSync(process.argv[2])),
  verbosity: 0,
});
const doc = await task.promise;
for (let n = 1; n <= doc.numPages; n += 1) await (await doc.getPage(n)).getOperatorList();
await task.destroy();
