import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, openTitlePage, untilControlled } from './fixtures';
import { testOnSite } from './ownServer';

const root = join(__dirname, '..');
const site = mkdtempSync(join(tmpdir(), 'update-site-'));
const test = testOnSite({ folder: () => site, path: '/' });

/**
 * The exported build, made into version `name`: its page and its entry script each say so,
 * and the entry gets a new content-hashed name, as a real change to the code would give it.
 */
function version(name: string, hashDigit: string) {
  const dir = mkdtempSync(join(tmpdir(), `update-${name}-`));
  cpSync(resolve(root, process.env.E2E_DIST ?? 'dist'), dir, { recursive: true });
  const scripts = join(dir, '_expo/static/js/web');
  const entry = readdirSync(scripts).find((file) => /^index-[0-9a-f]+\.js$/.test(file))!;
  const renamed = entry.replace(/[0-9a-f]{32}/, hashDigit.repeat(32));
  const code = readFileSync(join(scripts, entry), 'utf8');
  rmSync(join(scripts, entry));
  writeFileSync(join(scripts, renamed), `${code}\nglobalThis.build = '${name}';\n`);
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
    .replace(entry, renamed)
    .replace('</head>', `<meta name="build" content="${name}" /></head>`);
  writeFileSync(join(dir, 'index.html'), page);
  execFileSync(process.execPath, [join(root, 'scripts/service-worker.mjs'), dir]);
  return dir;
}

function publish(dir: string) {
  rmSync(site, { recursive: true, force: true });
  cpSync(dir, site, { recursive: true });
}

/** The version the page says it is and the one its script says: a mix shows as two. */
function shownVersion(page: Page) {
  return page.evaluate(() => [
    document.querySelector('meta[name="build"]')?.getAttribute('content'),
    (globalThis as { build?: string }).build,
  ]);
}

test('a new version replaces the old one whole, on the visit after it has arrived', async ({
  page,
}) => {
  // Two installs and three visits: a loaded CI machine has taken longer than the default.
  test.setTimeout(120_000);
  const [first, second] = [version('A', 'a'), version('B', 'b')];
  publish(first);
  await openTitlePage(page);
  await untilControlled(page);
  expect(await shownVersion(page)).toEqual(['A', 'A']);

  publish(second);
  await page.reload();
  await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible({ timeout: 15_000 });
  // The old version, whole, from its cache; the new one installs meanwhile.
  expect(await shownVersion(page)).toEqual(['A', 'A']);
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
  );

  // The old version sees the new one waiting, lets it take over and reloads, all in the splash.
  const seen: (string | null | undefined)[][] = [];
  await page.reload();
  await expect
    .poll(
      async () => {
        const shown = await shownVersion(page).catch(() => undefined);
        if (shown) seen.push(shown);
        return shown;
      },
      // The takeover waits for the page's load event, which a busy machine can hold back.
      { timeout: 60_000, intervals: [50] },
    )
    .toEqual(['B', 'B']);
  // A page whose script has not run yet says only what its page is; one that has must agree.
  expect(seen.filter(([html, script]) => script !== undefined && html !== script)).toEqual([]);
  await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible({ timeout: 15_000 });
  expect(await shownVersion(page)).toEqual(['B', 'B']);
  await page.getByRole('button', { name: 'پڑھیں' }).click();
  await expect(page.getByRole('button', { name: 'بک مارک', exact: true })).toBeVisible();
});
