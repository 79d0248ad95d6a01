/*
 * Runs a build made for /quilvane/ on a server of its own, through the reader, the service
 * worker's scope and a reload, while noting same-origin requests that leave that path.
 */
import { join } from 'node:path';

import { expect } from './fixtures';
import { testOnSite } from './ownServer';
import { openReader } from './readerPage';

// Exported by `npm run test:e2e` with WEB_BASE_URL=/quilvane into dist-sub/quilvane.
const test = testOnSite({ folder: () => join(__dirname, '../dist-sub'), path: '/quilvane/' });

test('a build for a sub-folder runs there and asks for nothing outside it', async ({
  page,
  origin,
}) => {
  const outside: string[] = [];
  // Attached before the reader opens, so the first load's requests count as well; the list is
  // checked last, after the reload.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && !url.pathname.startsWith('/quilvane/')) outside.push(url.href);
  });
  const reader = await openReader(page);
  // A page beyond the first, which a one-page book does not have.
  await reader.jumpTo(Math.min(2, reader.pageCount));
  await expect(page).toHaveURL(`${origin}/quilvane/book`);

  // The ready promise settles only once a worker is active, so the scope exists when read.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(`${origin}/quilvane/`);
  await page.reload();
  await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(`${origin}/quilvane/`);
  expect(outside).toEqual([]);
});
