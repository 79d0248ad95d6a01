import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { test as base } from './fixtures';

/** e2e/serve.mjs on a folder of a test's own, on a free port; resolves once it listens. */
export function startServer(folder: string) {
  const server = spawn(process.execPath, [join(__dirname, 'serve.mjs'), folder, '0']);
  return new Promise<{ origin: string; stop(): void }>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`serve.mjs exited with ${code}`)));
    server.stdout.on('data', (chunk) => {
      const match = /at (http:\/\/\S+)$/m.exec(String(chunk));
      if (match?.[1]) resolve({ origin: match[1], stop: () => server.kill() });
    });
  });
}

/**
 * The app's tests against a site of a file's own: `site` names the folder to serve and the
 * path the app lives at there.
 */
export function testOnSite(site: { folder: () => string | Promise<string>; path: string }) {
  return base.extend<object, { origin: string }>({
    origin: [
      // Playwright reads what a fixture needs from this pattern; the server needs nothing.
      // eslint-disable-next-line no-empty-pattern
      async ({}, provide) => {
        const server = await startServer(await site.folder());
        await provide(server.origin);
        server.stop();
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ origin }, provide) => provide(`${origin}${site.path}`),
  });
}
