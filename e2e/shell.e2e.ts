/*
 * Drives the app's start and its browser history: the splash holds for about SPLASH_MS before the
 * title page, and a reload on /book starts over at the root.
 */
import { SPLASH_MS, expect, test } from './fixtures';

test('starts on the splash, then shows the title page', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible({
    timeout: SPLASH_MS + 10_000,
  });
  // The clock starts before the navigation, so loading counts too and can only lengthen the time;
  // 100 ms of slack is left below SPLASH_MS.
  expect(Date.now() - started).toBeGreaterThanOrEqual(SPLASH_MS - 100);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('browser Back closes the top route and a reload restarts on the title page', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'پڑھیں' }).click({ timeout: SPLASH_MS + 10_000 });
  await expect(page).toHaveURL(/\/book$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible();

  // Forward puts /book back, so the reload starts from a URL other than the root it must end on.
  await page.goForward();
  await expect(page).toHaveURL(/\/book$/);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible({
    timeout: SPLASH_MS + 10_000,
  });
  await expect(page).toHaveURL(/\/$/);
});
