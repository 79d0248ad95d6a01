/*
 * Tests the static server over plain HTTP, with no browser in between. One server is started on a
 * throwaway folder before the tests, and get() sends it each path exactly as spelled. The cases
 * cover which paths are refused, which file answers a route, and the headers for type, caching,
 * framing and compression. The churn test starts a second server on its own folder, because it
 * rewrites files while they are served.
 */
import { test, expect } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startServer } from './ownServer';

// The server on its own: a small folder beside a secret it must never hand out.
let server: Awaited<ReturnType<typeof startServer>>;
let port: number;
let outside: string;

// The site lies one level below the temporary folder, so '/../secret.txt' names a file that really
// exists and a refusal is not mistaken for a missing file. Two symlinks lead out of the root, one
// to a file and one to a folder; a third stays inside. Empty files are enough for the header
// tests, since type and caching follow from the name.
test.beforeAll(async () => {
  outside = mkdtempSync(join(tmpdir(), 'serve-outside-'));
  const root = join(outside, 'site');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'sub'));
  writeFileSync(join(root, 'sub', 'index.html'), '<!doctype html><title>sub</title>');
  writeFileSync(join(outside, 'secret.txt'), 'SECRET');
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'sw.js'), '');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'pdf.worker.min.mjs'), '');
  writeFileSync(join(root, 'viewer.wasm'), '');
  writeFileSync(join(root, 'index-0123456789abcdef0123456789abcdef.js'), '');
  writeFileSync(join(root, 'assets', 'splash.0123456789abcdef0123456789abcdef.jpg'), '');
  symlinkSync(join(outside, 'secret.txt'), join(root, 'link-out.txt'));
  symlinkSync(outside, join(root, 'dir-out'));
  symlinkSync(join(root, 'index.html'), join(root, 'link-in.html'));
  server = await startServer(root);
  port = Number(new URL(server.origin).port);
});

test.afterAll(() => server.stop());

/** A request sent exactly as written: no client normalises its dot segments away. */
function get(
  path: string,
  headers: Record<string, string> = {},
  { method = 'GET', to = port }: { method?: string; to?: number } = {},
) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      // A connection of its own: a kept-alive one that the server closes as it idles would hang
      // up under a request sent on it at that moment.
      const options = { host: '127.0.0.1', port: to, path, headers, method, agent: false };
      const req = request(options, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * The spellings meet different checks. The server splits on '/' and then decodes, so '%2e%2e'
 * becomes '..', '..%2f' a segment with a slash in it and '..%5c' one with a backslash; '%00'
 * decodes to a NUL and '%E0%A4%A' fails to decode. The symlinks pass those checks and are caught
 * when their real path lies outside the root. The last entry has no leading slash.
 */
const escapes = [
  '/../secret.txt',
  '/assets/../../secret.txt',
  '/%2e%2e/secret.txt',
  '/%2E%2E/secret.txt',
  '/..%2fsecret.txt',
  '/..%5csecret.txt',
  '/%2e%2e%2fsecret.txt',
  '/link-out.txt',
  '/dir-out/secret.txt',
  '/%00',
  '/%E0%A4%A',
  'secret.txt',
];

for (const path of escapes) {
  test(`refuses ${path}`, async () => {
    const response = await get(path);
    expect(response.body).not.toContain('SECRET');
    expect(response.status).toBe(400);
  });
}

test('answers a sub-folder and the paths under it with its own index.html', async () => {
  // No file is at '/sub/book', so the search drops the last segment and finds sub/index.html
  // before it reaches the root's.
  for (const path of ['/sub/', '/sub/book']) {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.body).toContain('<title>sub</title>');
  }
});

test('reads an absolute path as one inside the folder', async () => {
  // With outside as '/tmp/x', the path is looked up as tmp/x/secret.txt below the root; nothing is
  // there, so the root's index.html answers.
  const response = await get(`${outside}/secret.txt`);
  expect(response.body).not.toContain('SECRET');
  expect(response.body).toContain('<title>app</title>');
});

test('follows a symlink that stays inside', async () => {
  const response = await get('/link-in.html');
  expect(response.status).toBe(200);
  expect(response.body).toContain('<title>app</title>');
});

test('answers a path that names no file with index.html, for the routes', async () => {
  // '/assets/' is a folder with no index.html, so the one above answers; a query is cut off before
  // the lookup.
  for (const path of ['/book', '/bookmarks?x=1', '/assets/']) {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<title>app</title>');
  }
});

/**
 * Caching goes by file name: a run of 16 or more hex digits before the extension counts as a
 * content hash and is kept for a year, index.html and sw.js get no-cache, and the rest max-age=0.
 * '/' is judged as index.html, the file it resolves to.
 */
const files: [path: string, type: string, cache: string][] = [
  ['/', 'text/html; charset=utf-8', 'no-cache'],
  ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ['/manifest.webmanifest', 'application/manifest+json', 'public, max-age=0, must-revalidate'],
  ['/pdf.worker.min.mjs', 'text/javascript; charset=utf-8', 'public, max-age=0, must-revalidate'],
  ['/viewer.wasm', 'application/wasm', 'public, max-age=0, must-revalidate'],
  [
    '/index-0123456789abcdef0123456789abcdef.js',
    'text/javascript; charset=utf-8',
    'public, max-age=31536000, immutable',
  ],
  [
    '/assets/splash.0123456789abcdef0123456789abcdef.jpg',
    'image/jpeg',
    'public, max-age=31536000, immutable',
  ],
];

for (const [path, type, cache] of files) {
  test(`sends ${path} as ${type}, cached ${cache}`, async () => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers['content-security-policy']).toContain("default-src 'self'");
  });
}

test('answers a revalidation of an unchanged file with 304', async () => {
  const first = await get('/sw.js');
  const again = await get('/sw.js', { 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
});

test('sends a folder named without its slash to the folder, query and all', async () => {
  // The redirect makes a page's relative URLs resolve inside the folder. '/assets' is redirected
  // too, though it holds no index.html.
  const folders: [path: string, location: string][] = [
    ['/sub', '/sub/'],
    ['/sub?from=home', '/sub/?from=home'],
    ['/assets', '/assets/'],
  ];
  for (const [path, location] of folders) {
    const response = await get(path);
    expect(response.status).toBe(301);
    expect(response.headers.location).toBe(location);
  }
});

test('forbids any other site to frame the app', async () => {
  const response = await get('/');
  expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(response.headers['x-frame-options']).toBe('DENY');
});

test('answers HEAD with the headers of GET and no body', async () => {
  // Neither request accepts gzip, so both carry a Content-Length; a compressed answer is sent
  // without one.
  const [head, whole] = await Promise.all([get('/', {}, { method: 'HEAD' }), get('/')]);
  expect(head.status).toBe(200);
  expect(head.body).toBe('');
  expect(head.headers['content-length']).toBe(String(Buffer.byteLength(whole.body)));
  expect(head.headers['content-type']).toBe(whole.headers['content-type']);
});

for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND']) {
  test(`refuses ${method} with 405 and sends no file`, async () => {
    const response = await get('/index.html', {}, { method });
    expect(response.status).toBe(405);
    expect(response.headers.allow).toBe('GET, HEAD');
    expect(response.body).not.toContain('<title>');
  });
}

test('keeps serving while the build is exported again under it', async () => {
  const site = mkdtempSync(join(tmpdir(), 'serve-churn-'));
  // Large enough to take several reads, so an export can land in the middle of an answer.
  const size = 256 * 1024;
  // One letter fills a whole version: 0 gives 'a', 1 gives 'b', and 26 is back at 'a'. A body
  // mixed from neighbouring versions would show two letters. The folder is removed first, so each
  // version is a new file and not an overwrite of the one being read.
  const exportAgain = (version: number) => {
    rmSync(join(site, 'assets'), { recursive: true, force: true });
    mkdirSync(join(site, 'assets'));
    writeFileSync(
      join(site, 'assets', 'book.js'),
      String.fromCharCode(97 + (version % 26)).repeat(size),
    );
  };
  exportAgain(0);
  const churned = await startServer(site);
  const to = Number(new URL(churned.origin).port);
  let exporting = true;
  try {
    const exports = (async () => {
      for (let version = 1; exporting; version += 1) {
        exportAgain(version);
        // exportAgain is synchronous, so without this pause the loop would hold the event loop and
        // no answer could be received.
        await new Promise((turn) => setImmediate(turn));
      }
    })();
    const answers = await Promise.all(
      Array.from({ length: 300 }, () => get('/assets/book.js', {}, { to })),
    );
    // Waiting for the loop to end leaves a complete file in place for the last request.
    exporting = false;
    await exports;

    // Each answer is the file as it was when opened, its length as sent (a file caught while
    // being written is cut short, as by any server); or a 404 for one caught between two.
    for (const { status, headers, body } of answers) {
      if (status === 404) continue;
      expect(status).toBe(200);
      expect(body).toHaveLength(Number(headers['content-length']));
      expect(body).toBe(body.charAt(0).repeat(body.length));
    }
    // Without this, a run of 404s alone would pass.
    expect(answers.filter(({ status }) => status === 200).length).toBeGreaterThan(0);
    expect((await get('/assets/book.js', {}, { to })).status).toBe(200);
  } finally {
    // Stops the loop when an await above has thrown, before the folder is removed.
    exporting = false;
    churned.stop();
    rmSync(site, { recursive: true, force: true });
  }
});

test('compresses text for a client that takes gzip, and only then', async () => {
  const plain = await get('/sw.js');
  expect(plain.headers['content-encoding']).toBeUndefined();
  // get() joins the body as text, which would damage gzip bytes, so this request keeps the chunks
  // as buffers.
  const compressed = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/index.html', headers: { 'Accept-Encoding': 'gzip' } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
  expect(compressed.headers['content-encoding']).toBe('gzip');
  expect(compressed.headers.vary).toBe('Accept-Encoding');
  expect(gunzipSync(compressed.body).toString()).toBe('<!doctype html><title>app</title>');
  // A JPEG is already compressed, so the server sends it as it is even when gzip is accepted.
  const image = await get('/assets/splash.0123456789abcdef0123456789abcdef.jpg', {
    'Accept-Encoding': 'gzip',
  });
  expect(image.headers['content-encoding']).toBeUndefined();
});
