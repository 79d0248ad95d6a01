// Checks that a book of any size the importer takes stays offline in Chromium: for each size (MB)
// a book of that size is imported into a scratch copy and exported for the web; after one visit,
// a reload with no network must open the reader at the last page.
// node scripts/check-offline.mjs [--port 4190] [15 60]
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { PDFDocument, PDFName, StandardFonts } from 'pdf-lib';
import { chromium } from 'playwright-core';

import { parseLogLine } from '../bench/lib/logLines.mjs';
import { chromiumPath } from './chromium.mjs';
import { copyProject } from './scratchCopy.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { port: { type: 'string', default: '4190' } },
});
const sizes = positionals.length ? positionals.map(Number) : [15, 60];
const side = 1000;

/** About `mb` megabytes of pages, each a picture of random pixels that nothing compresses. */
async function bookOfSize(mb) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = Math.max(2, Math.round((mb * 1024 * 1024) / (side * side * 3)));
  for (let n = 1; n <= pages; n += 1) {
    const page = doc.addPage([340, 567]);
    const pixels = doc.context.stream(randomBytes(side * side * 3), {
      Type: 'XObject',
      Subtype: 'Image',
      Width: side,
      Height: side,
      ColorSpace: 'DeviceRGB',
      BitsPerComponent: 8,
    });
    const resources = { XObject: { I: doc.context.register(pixels) }, Font: { F: font.ref } };
    page.node.set(PDFName.of('Resources'), doc.context.obj(resources));
    const drawing = `q 300 0 0 300 20 200 cm /I Do Q BT /F 14 Tf 30 100 Td (Page ${n}) Tj ET`;
    page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.stream(drawing)));
  }
  return { pdf: await doc.save({ useObjectStreams: false }), pages };
}

function run(command, args, cwd) {
  const done = spawnSync(command, args, { cwd, encoding: 'utf8', env: process.env });
  if (done.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${done.stdout}${done.stderr}`);
  }
  return done.stdout;
}

async function until(condition, what, errors = []) {
  for (const start = Date.now(); !condition();) {
    if (Date.now() - start > 120_000) throw new Error(`the reader did not ${what} (${errors})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A visit that installs the app, then a reload with no network that opens the last page. */
async function readOffline(url, pages) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = [];
    const reported = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
      const report = parseLogLine(message.text());
      if (report?.kind === 'currentPage') reported.push(report.index);
    });
    const readButton = page.getByRole('button', { name: 'پڑھیں' });
    await page.goto(url);
    await readButton.waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller,
      undefined,
      { timeout: 120_000 },
    );
    await context.setOffline(true);
    await page.reload();
    await readButton.click({ timeout: 60_000 });
    const field = page.getByLabel('صفحہ نمبر');
    await until(() => reported.includes(0), 'open the book offline');
    await field.fill(String(pages));
    await until(() => reported.includes(pages - 1), `reach page ${pages} offline`, errors);
    if (errors.length) throw new Error(`errors offline: ${errors.join('; ')}`);
  } finally {
    await browser.close();
  }
}

let failed = false;
for (const mb of sizes) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'quilvane-offline-'));
  let server;
  try {
    copyProject(scratch);
    // The pdf.js files npm install copies into public/, which git ignores.
    run(process.execPath, ['scripts/copyPdfAssets.mjs'], scratch);
    const { pdf, pages } = await bookOfSize(mb);
    const file = path.join(scratch, 'book.pdf');
    writeFileSync(file, pdf);
    // A generated book names no title or author, and the import refuses a book without them.
    const naming = ['--title', `کتاب ${mb} MB`, '--author', 'جانچ'];
    run(process.execPath, ['book/import/import.mjs', file, ...naming], scratch);
    const exported = run('npm', ['run', 'export:web'], scratch);
    const precached = /sw\.js precaches .*/.exec(exported)?.[0];
    server = spawn(process.execPath, ['e2e/serve.mjs', 'dist', values.port], {
      cwd: scratch,
      stdio: 'ignore',
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await readOffline(`http://localhost:${values.port}/`, pages);
    console.log(`offline: a ${mb} MB book of ${pages} pages opens at its last page (${precached})`);
  } catch (error) {
    failed = true;
    console.error(`offline: a ${mb} MB book fails: ${error.message}`);
  } finally {
    server?.kill();
    rmSync(scratch, { recursive: true, force: true });
  }
}
process.exitCode = failed ? 1 : 0;
