import { memorySnapshot, openPage } from './browser.mjs';
import { logLine, parseLogLine } from './logLines.mjs';

/** Memory without the probe's references, which would otherwise weigh on both snapshots. */
async function snapshot(session, refs) {
  await session.page.evaluate(() => (window.__probe.refs = []));
  const memory = await memorySnapshot(session);
  await session.page.evaluate((r) => window.__probe.setReferences(r), refs);
  return memory;
}

const WAIT_MS = 15_000;

/**
 * Grey-level thumbnails of the pages, rendered by the baseline: the probe's references. Every
 * page, or only those numbered in `only` (the others left null) where comparing each frame
 * with every page of a long book would cost more than the frame itself.
 */
export async function referenceThumbnails(browser, baselineUrl, only) {
  const session = await openPage(browser, 1);
  try {
    await session.page.goto(baselineUrl);
    await session.page.waitForFunction(() => window.baseline);
    return await session.page.evaluate(async (wanted) => {
      const canvas = document.querySelector('canvas');
      const count = await window.baseline.open();
      const numbers = wanted ?? Array.from({ length: count }, (_, i) => i + 1);
      const refs = Array.from({ length: count }, () => null);
      for (const n of numbers) {
        await window.baseline.render(n);
        refs[n - 1] = window.__probe.reference(canvas);
      }
      const taken = refs.filter(Boolean);
      let closest = Infinity;
      for (let i = 0; i < taken.length; i += 1) {
        for (let j = i + 1; j < taken.length; j += 1) {
          closest = Math.min(closest, window.__probe.distance(taken[i].large, taken[j].large));
        }
      }
      return { refs, closest };
    }, only);
  } finally {
    await session.context.close();
  }
}

const TURNS = 5;

/** The page numbers a run times, of a book of `pageCount` pages: all but the walk's. */
export function timedPages(pageCount) {
  const turns = Array.from({ length: TURNS + 1 }, (_, i) => i + 1);
  const numbers = [...turns, ...jumpTargets(pageCount), rowJumpTarget(pageCount)];
  return [...new Set(numbers)].filter((n) => n <= pageCount).sort((a, b) => a - b);
}

/** Pages to jump to: spread over the book, and each of them unlike the others. */
export function jumpTargets(pageCount) {
  const picks = [0.5, 0.8, 0.25].map((share) => Math.max(2, Math.round(pageCount * share)));
  return [...new Set(picks)].filter((n) => n <= pageCount);
}

/** The page saved and then opened from the bookmarks list: one no other figure visits. */
export const rowJumpTarget = (pageCount) => Math.max(2, pageCount - 2);

const settle = (page) => page.waitForTimeout(400);

/** Waits until the viewer has logged the book's page count. */
async function untilPageCount(page) {
  const deadline = Date.now() + WAIT_MS;
  const logged = () => page.evaluate(() => window.__probe.logs.map((line) => line.text));
  while (!(await logged()).some((text) => parseLogLine(text)?.kind === 'pageCount')) {
    if (Date.now() > deadline) throw new Error('the viewer never logged a page count');
    await page.waitForTimeout(50);
  }
}

/**
 * Arms the probe for page `index`, acts, and returns the ms from the act's input event (its
 * type names it) to the first frame showing that page in view and at rest; null for a
 * moment that never came. With `afterFrame`, the act waits for the probe's first frame, and
 * `fromFrame` is the ms from the last frame before the event to the first showing the page:
 * the wait from the event to the next frame, which is luck, is left out.
 */
async function timeToPage(page, index, eventType, act, { afterFrame = false } = {}) {
  await page.evaluate(
    async ([i, type, timeout, report, waitFrame]) => {
      const probe = window.__probe;
      probe.events[type] = undefined;
      probe.framesBefore[type] = undefined;
      probe.lastFrame = null;
      probe.pending = probe.waitForPage(i, timeout, report);
      // Called after the probe's own frame callback, which has then stamped the frame.
      if (waitFrame) await new Promise((resolve) => requestAnimationFrame(resolve));
    },
    [index, eventType, WAIT_MS, logLine.currentPage(index), afterFrame],
  );
  await act();
  return page.evaluate(async (type) => {
    const { first, rest } = await window.__probe.pending;
    const start = window.__probe.events[type];
    const frameBefore = window.__probe.framesBefore[type];
    const since = (time) => (time === null || start === undefined ? null : time - start);
    const fromFrame = first === null || frameBefore == null ? null : first - frameBefore;
    return { first: since(first), rest: since(rest), fromFrame };
  }, eventType);
}

async function swipeLeft(cdp) {
  const y = 450;
  const point = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(330) });
  for (const x of [280, 220, 160, 100, 60]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The elements in the document: what the reader's layout and style work grow with. */
const elementCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Opens the reader from the title page of a fresh page; returns the ms to its first page. */
async function openReader(page, url, refs) {
  await page.goto(url);
  const read = page.getByRole('button', { name: 'پڑھیں' });
  await read.waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.evaluate((r) => window.__probe.setReferences(r), refs);
  await settle(page);
  const open = (await timeToPage(page, 0, 'click', () => read.click())).rest;
  if (open === null) throw new Error('the reader never painted its first page');
  await untilPageCount(page);
  return open;
}

/**
 * The typed jumps of one visit: ms from the input event to that page painted, each target. The
 * baseline page has a field of the same name, so both are typed into and timed alike.
 */
async function typedJumps(page, pageCount) {
  const field = page.getByLabel('صفحہ نمبر');
  const jumps = [];
  for (const target of jumpTargets(pageCount)) {
    await settle(page);
    jumps.push(
      (await timeToPage(page, target - 1, 'input', () => field.fill(String(target)))).rest,
    );
  }
  return jumps;
}

/**
 * One visit to the reader in a fresh page: every browser figure of one run of the app. The
 * memory figures are taken with page 1 shown and after turning through `walk` pages.
 */
export async function appRun(
  browser,
  url,
  cpuRate,
  { refs, turnBy, walk = refs.length, colorScheme, turnsFromFrame = false },
) {
  const session = await openPage(browser, cpuRate, { colorScheme });
  const { page, cdp } = session;
  const result = { open: null, turn: [], turnAtRest: [], turnFromFrame: [], jump: [] };
  try {
    result.open = await openReader(page, url, refs);
    await settle(page);
    result.memoryFirst = await snapshot(session, refs);
    result.elements = await elementCount(page);

    const turn =
      turnBy === 'swipe' ? () => swipeLeft(cdp) : () => page.keyboard.press('ArrowRight');
    const turnEvent = turnBy === 'swipe' ? 'touchend' : 'keydown';
    for (let index = 1; index <= TURNS && index < refs.length; index += 1) {
      await settle(page);
      const turned = await timeToPage(page, index, turnEvent, turn, {
        afterFrame: turnsFromFrame,
      });
      result.turn.push(turned.first);
      result.turnAtRest.push(turned.rest);
      result.turnFromFrame.push(turned.fromFrame);
    }
    result.jump = await typedJumps(page, refs.length);
    const field = page.getByLabel('صفحہ نمبر');

    result.rowJump = await bookmarkRowJump(page, field, rowJumpTarget(refs.length));

    await settle(page);
    result.pagesVisited = 0;
    if ((await timeToPage(page, 0, 'input', () => field.fill('1'))).rest !== null) {
      // Keys typed into the page field would move its caret, not the page.
      await page.evaluate(() => document.activeElement?.blur());
      result.pagesVisited = 1;
      for (let index = 1; index < walk; index += 1) {
        if ((await timeToPage(page, index, turnEvent, turn)).rest === null) break;
        result.pagesVisited += 1;
      }
    }
    await settle(page);
    result.memoryBook = await snapshot(session, refs);
  } finally {
    result.errors = session.errors;
    await session.context.close();
  }
  return result;
}

/**
 * Saves page `target`, pages back to page 2, opens the bookmarks list and times the
 * press on the row → that page painted in the reader.
 */
async function bookmarkRowJump(page, field, target) {
  await settle(page);
  await timeToPage(page, target - 1, 'input', () => field.fill(String(target)));
  await page.getByRole('button', { name: 'بک مارک', exact: true }).click();
  await page.waitForFunction(
    (n) => (localStorage.getItem('bookmark_data') ?? '').includes(`"page":${n}}`),
    target,
  );
  // Not "1": the whole-book walk starts by typing that, and an unchanged field does not jump.
  await timeToPage(page, 1, 'input', () => field.fill('2'));
  await page.getByRole('button', { name: 'بک مارکس', exact: true }).click();
  const row = page.getByRole('button', { name: `صفحہ نمبر ${target}` });
  await row.waitFor({ timeout: WAIT_MS });
  await settle(page);
  return (await timeToPage(page, target - 1, 'click', () => row.click())).rest;
}

/** The ms the baseline page takes to open the book (`how` 'open') or render page `pageNumber`. */
const timeRender = (page, pageNumber, how) =>
  page.evaluate(
    async ([n, call, timeout]) => {
      // A page without a reference cannot be told on screen: the render's end has to do.
      const shown = window.__probe.refs[n - 1] && window.__probe.waitForPage(n - 1, timeout);
      const start = performance.now();
      await (call === 'open' ? window.baseline.open() : window.baseline.render(n));
      if (!shown) return performance.now() - start;
      const { rest } = await shown;
      return rest === null ? null : rest - start;
    },
    [pageNumber, how, WAIT_MS],
  );

/** Opens the baseline page and the book in it; returns the ms of the open. */
async function openBaseline(page, url, refs) {
  await page.goto(url);
  await page.waitForFunction(() => window.baseline);
  await page.evaluate((r) => window.__probe.setReferences(r), refs);
  await settle(page);
  return timeRender(page, 1, 'open');
}

/**
 * A visit that only opens the book and jumps, in the app or (`bare`) the baseline: the figures
 * of `npm run bench -- --jump`.
 */
export async function jumpRun(browser, url, cpuRate, { refs, bare = false }) {
  const session = await openPage(browser, cpuRate);
  const result = { open: null, jump: [] };
  try {
    result.open = await (bare ? openBaseline : openReader)(session.page, url, refs);
    result.jump = await typedJumps(session.page, refs.length);
  } finally {
    result.errors = session.errors;
    await session.context.close();
  }
  return result;
}

/** The same figures for the baseline page, which renders whatever page it is asked for. */
export async function baselineRun(browser, url, cpuRate, { refs, walk = refs.length }) {
  const session = await openPage(browser, cpuRate);
  const { page } = session;
  const result = { open: null, turn: [], turnAtRest: [], jump: [], rowJump: null };
  try {
    result.open = await openBaseline(page, url, refs);
    await settle(page);
    result.memoryFirst = await snapshot(session, refs);
    for (let n = 2; n <= TURNS + 1 && n <= refs.length; n += 1) {
      await settle(page);
      const turned = await timeRender(page, n, 'render');
      result.turn.push(turned);
      result.turnAtRest.push(turned);
    }
    result.jump = await typedJumps(page, refs.length);
    await settle(page);
    result.rowJump = await timeRender(page, rowJumpTarget(refs.length), 'render');
    result.pagesVisited = 0;
    for (let n = 1; n <= walk; n += 1) {
      if ((await timeRender(page, n, 'render')) === null) break;
      result.pagesVisited += 1;
    }
    await settle(page);
    result.memoryBook = await snapshot(session, refs);
  } finally {
    result.errors = session.errors;
    await session.context.close();
  }
  return result;
}
