import { createRequire } from 'node:module';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { installProbe } from './probe.mjs';

const require = createRequire(import.meta.url);

export const VIEWPORT = { width: 390, height: 844 };
export const PIXEL_RATIO = 2;

export async function launchBrowser() {
  const { chromium } = require('playwright-core');
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-dev-shm-usage', '--disable-background-timer-throttling'],
  });
  return { browser, version: browser.version(), executablePath };
}

/**
 * A fresh context and page for one run: phone-sized, at the pixel ratio of a phone, with the
 * CPU slowed by `cpuRate` (1 = as is), the phone in light or dark mode, and the probe installed.
 */
export async function openPage(browser, cpuRate, { colorScheme = 'light' } = {}) {
  const context = await browser.newContext({
    colorScheme,
    viewport: VIEWPORT,
    deviceScaleFactor: PIXEL_RATIO,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(installProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Performance.enable');
  return { context, page, cdp, errors };
}

/** JS heap after a full collection, and the pixels of every canvas in the document. */
export async function memorySnapshot({ page, cdp }) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  const canvases = await page.evaluate(() =>
    [...document.querySelectorAll('canvas')].map((canvas) => canvas.width * canvas.height),
  );
  return {
    heapBytes: heap,
    canvasPixels: canvases.reduce((sum, pixels) => sum + pixels, 0),
    canvases: canvases.length,
  };
}
