// Writes sw.js into an exported web build: node scripts/service-worker.mjs [dist]
// It precaches every file of the build, so one visit is enough to read offline.
import { resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const dist = resolve(process.argv[2] ?? 'dist');

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*'],
  globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', '**/*.map'],
  swDest: `${dist}/sw.js`,
  // Every file whatever its size: the book and pdf.js are the point of going offline.
  maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
  // Expo names these after their content, so the name alone is the revision.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i,
  // Every route is the one page; relative, so the build works under any base path.
  navigateFallback: 'index.html',
  // Takes over the first visit's page at once. A later version waits until the app tells it
  // to take over (SKIP_WAITING), which it does only before anything is shown.
  clientsClaim: true,
  skipWaiting: false,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});

// Workbox warns of each file it leaves out; the build would then not work offline.
if (warnings.length) {
  console.error(`service worker: the build would not work offline:\n${warnings.join('\n')}`);
  process.exit(1);
}
console.log(`sw.js precaches ${count} files, ${(size / 1024).toFixed(0)} KB`);
