import { expect } from '@playwright/test';

import { reportedPages } from '../../src/state/log';
import { SPLASH_MS } from '../fixtures';
import type { EngineSession, Target } from './engine';

// A page drawn by pdf.js on a loaded machine, in an engine slower at it than Chromium.
const PAGE_TIMEOUT_MS = 15_000;

const read: Target = { role: 'button', name: 'پڑھیں' };
const field: Target = { role: 'textbox', name: 'صفحہ نمبر' };
const toggle: Target = { role: 'button', name: 'بک مارک' };
const bookmarks: Target = { role: 'button', name: 'بک مارکس' };
const bookmarksHeading: Target = { role: 'heading', name: 'بک مارکس' };
const row = (pageNumber: number): Target => ({ role: 'button', name: `صفحہ نمبر ${pageNumber}` });

/**
 * The main journey of the Chromium suite, in any engine: the title page, the reader, a typed
 * jump, the bookmark toggle, and a row of the bookmarks list that opens the reader at its page.
 */
export async function mainJourney(browser: EngineSession, baseURL: string) {
  await openReader(browser, baseURL);
  await jumpTo(browser, 7);
  await browser.click(toggle);
  await expectSaved(browser, true);
  await jumpTo(browser, 12);
  await expectSaved(browser, false);
  await browser.click(toggle);
  await expectSaved(browser, true);

  await openBookmarks(browser);
  await browser.click(row(7));

  // Back on the same reader (its field still holds what was typed), now at page 7.
  await expectOnPage(browser, 7);
  expect(await browser.evaluate(fieldValue, field)).toBe('12');
  await expect.poll(() => browser.evaluate(isShown, bookmarksHeading)).toBe(false);
  expect(await browser.evaluate(problems)).toEqual([]);

  // A new visit finds the bookmarks in the engine's storage.
  await openReader(browser, baseURL);
  await openBookmarks(browser);
  expect(await browser.evaluate(problems)).toEqual([]);
}

export async function openReader(browser: EngineSession, baseURL: string) {
  await browser.open(new URL('./', baseURL).href);
  await expect
    .poll(() => browser.evaluate(isShown, read), { timeout: SPLASH_MS + 10_000 })
    .toBe(true);
  await browser.click(read);
  await expectOnPage(browser, 1);
}

async function openBookmarks(browser: EngineSession) {
  await browser.click(bookmarks);
  await expect.poll(() => browser.evaluate(isShown, bookmarksHeading)).toBe(true);
  await expect.poll(() => browser.evaluate(rowNames)).toEqual([row(7).name, row(12).name]);
}

export async function jumpTo(browser: EngineSession, pageNumber: number) {
  await browser.typeOver(field, String(pageNumber));
  await expectOnPage(browser, pageNumber);
}

/** The viewer's newest report, the field's placeholder and the canvas in view all show the page. */
export async function expectOnPage(browser: EngineSession, pageNumber: number) {
  const shown = async () => {
    const { logs, ...state } = await browser.evaluate(readerState, field);
    return { report: reportedPages(logs).at(-1) ?? null, ...state };
  };
  await expect
    .poll(shown, { timeout: PAGE_TIMEOUT_MS })
    .toEqual({ report: pageNumber - 1, placeholder: String(pageNumber), painted: true });
}

async function expectSaved(browser: EngineSession, saved: boolean) {
  await expect.poll(() => browser.evaluate(pressed, toggle)).toBe(String(saved));
}

// Below, functions that run in the page: each must stand on its own.

function isShown({ role, name }: Target) {
  return window.journeyRecord!.find(role, name).length > 0;
}

function pressed({ role, name }: Target) {
  return window.journeyRecord!.find(role, name)[0]?.getAttribute('aria-pressed') ?? null;
}

function fieldValue({ role, name }: Target) {
  return (window.journeyRecord!.find(role, name)[0] as HTMLInputElement | undefined)?.value;
}

function rowNames() {
  return window
    .journeyRecord!.find('button', { startsWith: 'صفحہ نمبر ' })
    .map((button) => button.textContent!.trim());
}

function problems() {
  return window.journeyRecord!.problems;
}

function readerState({ role, name }: Target) {
  const record = window.journeyRecord!;
  const input = record.find(role, name)[0] as HTMLInputElement | undefined;
  const inView = [...document.querySelectorAll('canvas')].find((canvas) => {
    const box = canvas.getBoundingClientRect();
    return canvas.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
  });
  let painted = false;
  if (inView) {
    const { data } = inView.getContext('2d')!.getImageData(0, 0, inView.width, inView.height);
    for (let i = 0; i < data.length && !painted; i += 4) {
      painted = data[i + 3]! > 0 && (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200);
    }
  }
  return {
    logs: record.logs,
    placeholder: input?.placeholder ?? null,
    painted,
  };
}
