import { defineConfig, devices } from '@playwright/test';

import { freePortNow } from './e2e/freePort';
import { chromiumPath } from './scripts/chromium.mjs';

// E2E_DIST / E2E_PORT let several builds be tested side by side. Without E2E_PORT the run takes
// a free port of its own. Either way the port must be free, so that a run never tests someone
// else's server. The runner takes it once; its workers read this file again, with the server
// up, and inherit the port.
process.env.E2E_RUN_PORT ??= String(freePortNow(Number(process.env.E2E_PORT ?? 0)));
const port = Number(process.env.E2E_RUN_PORT);
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: `node e2e/serve.mjs ${dist} ${port}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
  },
});
