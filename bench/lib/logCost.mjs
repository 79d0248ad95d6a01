import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { openPage } from './browser.mjs';
import { logLine } from './logLines.mjs';

// Deep enough for a line written from inside React's handling of a keystroke.
const STACK_DEPTH = 80;
const CALLS = 500;

// Times, in the page itself, one log line written from a deep stack, less the same work without
// the console call; the result is written into the document.
const page = (line) => `<!doctype html><meta charset="utf-8"><pre id="out"></pre><script>
const deep = (depth, work) => (depth === 0 ? work() : deep(depth - 1, work) + 0);
const time = (work) => {
  const start = performance.now();
  for (let i = 0; i < ${CALLS}; i += 1) deep(${STACK_DEPTH}, () => work(i));
  return (performance.now() - start) / ${CALLS};
};
const logged = (i) => console.log(${JSON.stringify(line)} + '');
const bare = (i) => String(${JSON.stringify(line)} + i);
time(logged);
document.getElementById('out').textContent = String(time(logged) - time(bare));
</script>`;

/**
 * What one "current page: " line costs the page that writes it, in ms: as a reader's browser
 * pays it, with no debugger attached (Chromium run bare, printing the document), and as the
 * bench's pages pay it, whose debugger connection serialises every console call with its
 * stack, at each CPU rate.
 */
export async function logLineCost(browser, cpuRates) {
  const dir = mkdtempSync(join(os.tmpdir(), 'bench-log-'));
  const file = join(dir, 'log.html');
  writeFileSync(file, page(logLine.currentPage(12)));
  const { stdout } = await promisify(execFile)(chromiumPath(), [
    '--headless',
    '--no-sandbox',
    '--disable-gpu',
    '--dump-dom',
    `file://${file}`,
  ]);
  const bare = Number(/<pre id="out">([^<]*)</.exec(stdout)?.[1]);
  const debugged = {};
  for (const rate of cpuRates) {
    const session = await openPage(browser, rate);
    try {
      await session.page.goto(`file://${file}`);
      const out = session.page.locator('#out');
      await out.filter({ hasText: /\d/ }).waitFor();
      debugged[`${rate}x`] = Number(await out.textContent());
    } finally {
      await session.context.close();
    }
  }
  return { bare, debugged };
}
