// Opens the app's web build with another book: the lazily loaded chunk that carries the
// embedded document is answered with the given PDF in place of the app's own.
import type { Page } from 'playwright-core';

const bookChunk = /\/bookDocument-[^/]*\.js(\?|$)/;
const embedded = /data:\s*(['"])[A-Za-z0-9+/=]*\1/;

export async function swapBook(page: Page, pdf: Uint8Array) {
  const base64 = Buffer.from(pdf).toString('base64');
  await page.route(bookChunk, async (route) => {
    const response = await route.fetch();
    const chunk = await response.text();
    if (!embedded.test(chunk)) throw new Error(`no embedded document in ${route.request().url()}`);
    await route.fulfill({ response, body: chunk.replace(embedded, `data:'${base64}'`) });
  });
}
