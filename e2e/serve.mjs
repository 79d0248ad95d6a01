// Serves the exported web build. Paths that are not files get the nearest index.html above
// them, so a reload on a route's URL opens the app instead of a 404. Nothing outside the given
// folder is served, whatever the request spells (dot segments, encoded ones, symlinks out).
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

// The same policy as the meta tag in public/index.html (a browser test holds them equal).
// react-native-web writes its styles into <style> elements, hence 'unsafe-inline' for styles;
// pdf.js compiles its image decoders from WebAssembly, hence 'wasm-unsafe-eval' (no eval).
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Expo names bundles and assets after their content: such a URL never changes what it holds.
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;
const NO_CACHE = new Set(['index.html', 'sw.js']);

function cacheControl(file) {
  if (HASHED.test(basename(file))) return 'public, max-age=31536000, immutable';
  return NO_CACHE.has(basename(file)) ? 'no-cache' : 'public, max-age=0, must-revalidate';
}

function inside(root, path) {
  const rel = relative(root, path);
  return rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

/** The file at a path under the root, null for none; throws when the path leaves the root. */
function existing(root, segments) {
  let real;
  try {
    real = realpathSync(join(root, ...segments));
  } catch {
    return null;
  }
  if (!inside(root, real)) throw new Error('outside');
  const stat = statSync(real);
  if (stat.isFile()) return real;
  return stat.isDirectory() ? existing(root, [...segments, 'index.html']) : null;
}

/**
 * The file a request path names, else the index.html nearest above it (so a build in a
 * sub-folder answers its own routes), or 'refused' when the path tries to leave the root.
 * Symlinks are followed only while they stay inside it.
 */
function fileFor(root, rawPath) {
  let segments;
  try {
    segments = rawPath.split('/').map(decodeURIComponent);
  } catch {
    return 'refused';
  }
  if (segments.some((s) => s === '..' || s.includes('\\') || s.includes('/') || s.includes('\0')))
    return 'refused';
  try {
    for (let depth = segments.length; depth >= 0; depth -= 1) {
      const file = existing(
        root,
        depth === segments.length ? segments : [...segments.slice(0, depth), 'index.html'],
      );
      if (file) return file;
    }
    return null;
  } catch {
    return 'refused';
  }
}

function staticServer(folder) {
  const root = realpathSync(resolve(folder));
  return createServer((req, res) => {
    const rawPath = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
    // Anything but an origin-relative path ('//host/…', 'http://…', '*') is refused.
    const found = /^\/(?!\/)/.test(rawPath) ? fileFor(root, rawPath) : 'refused';
    if (found === 'refused') {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad path\n');
      return;
    }
    if (found === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
      return;
    }
    const { size, mtimeMs } = statSync(found);
    const etag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[extname(found)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(found),
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
      'X-Content-Type-Options': 'nosniff',
      ETag: etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(found).pipe(res);
  });
}

const folder = process.argv[2] ?? 'dist';
const server = staticServer(folder);
// Port 0 takes any free port; the line names the one taken.
server.listen(Number(process.argv[3] ?? process.env.PORT ?? 4173), '127.0.0.1', () => {
  console.log(`Serving ${resolve(folder)} at http://localhost:${server.address().port}`);
});
