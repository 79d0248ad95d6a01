// Serves the exported web build. Paths that are not files get the nearest index.html above
// them, so a reload on a route's URL opens the app instead of a 404. Nothing outside the given
// folder is served, whatever the request spells (dot segments, encoded ones, symlinks out).
// Files may change under it (a new export while it serves): each answer is the file as it was
// when opened, or a 404 for one gone meanwhile.
import { closeSync, createReadStream, fstatSync, openSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

// The same policy as the meta tag in public/index.html (a browser test holds them equal).
// react-native-web writes its styles into <style> elements, hence 'unsafe-inline' for styles;
// pdf.js compiles its image decoders from WebAssembly, hence 'wasm-unsafe-eval' (no eval).
// Only a header can forbid framing (a meta tag's frame-ancestors is ignored): the app frames
// nothing of its own, and another site framing it could lay its own page over the reader's.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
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

// Text and code shrink to a third or less: the app's script alone is 830 KB, 230 KB gzipped.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.webmanifest',
  '.map',
  '.css',
  '.txt',
  '.svg',
  '.wasm',
]);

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

/** The real path under the root, null for none; throws when the path leaves the root. */
function real(root, segments) {
  let path;
  try {
    path = realpathSync(join(root, ...segments));
  } catch {
    return null;
  }
  if (!inside(root, path)) throw new Error('outside');
  return path;
}

/** The file at a path under the root (a folder's index.html), null for none. */
function existing(root, segments) {
  const path = real(root, segments);
  const stat = path && statSync(path, { throwIfNoEntry: false });
  if (!stat) return null;
  if (stat.isFile()) return path;
  return stat.isDirectory() ? existing(root, [...segments, 'index.html']) : null;
}

/**
 * The file a request path names, else the index.html nearest above it (so a build in a
 * sub-folder answers its own routes); 'folder' for a folder named without its closing slash,
 * whose page would resolve its relative URLs one folder up; 'refused' when the path tries to
 * leave the root. Symlinks are followed only while they stay inside it.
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
    const path = real(root, segments);
    if (path && !rawPath.endsWith('/') && statSync(path, { throwIfNoEntry: false })?.isDirectory())
      return 'folder';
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

/** A file opened for reading, with its size and time, or null when it has gone meanwhile. */
function opened(file) {
  let fd;
  try {
    fd = openSync(file, 'r');
    const { size, mtimeMs } = fstatSync(fd);
    return { fd, size, mtimeMs };
  } catch (error) {
    if (fd !== undefined) closeSync(fd);
    if (error.code === 'ENOENT' || error.code === 'EISDIR') return null;
    throw error;
  }
}

function plain(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(`${text}\n`);
}

function answer(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
  }
  const [rawPath = '/', query] = (req.url ?? '/').split('#')[0].split(/\?(.*)/s);
  // Anything but an origin-relative path ('//host/…', 'http://…', '*') is refused.
  const found = /^\/(?!\/)/.test(rawPath) ? fileFor(root, rawPath) : 'refused';
  if (found === 'refused') return plain(res, 400, 'Bad path');
  if (found === 'folder') {
    const location = `${rawPath}/${query === undefined ? '' : `?${query}`}`;
    return plain(res, 301, 'Moved', { Location: location });
  }
  const file = found && opened(found);
  if (!file) return plain(res, 404, 'Not found');
  const compressible = COMPRESSIBLE.has(extname(found));
  const gzip = compressible && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const version = `${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}`;
  const etag = `"${version}${gzip ? '-gzip' : ''}"`;
  const headers = {
    'Content-Type': TYPES[extname(found)] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(found),
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    ETag: etag,
    ...(compressible && { Vary: 'Accept-Encoding' }),
  };
  const unchanged = req.headers['if-none-match'] === etag;
  const length = gzip ? { 'Content-Encoding': 'gzip' } : { 'Content-Length': file.size };
  res.writeHead(unchanged ? 304 : 200, unchanged ? headers : { ...headers, ...length });
  if (unchanged || req.method === 'HEAD' || file.size === 0) {
    closeSync(file.fd);
    res.end();
    return;
  }
  // No further than the size sent, should the file grow meanwhile.
  const body = createReadStream(null, { fd: file.fd, end: file.size - 1 }).on('error', () =>
    res.destroy(),
  );
  (gzip ? body.pipe(createGzip()) : body).pipe(res);
}

function staticServer(folder) {
  const root = realpathSync(resolve(folder));
  return createServer((req, res) => {
    try {
      answer(root, req, res);
    } catch (error) {
      console.error(error);
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'Server error');
    }
  });
}

const folder = process.argv[2] ?? 'dist';
const server = staticServer(folder);
// Port 0 takes any free port; the line names the one taken.
server.listen(Number(process.argv[3] ?? process.env.PORT ?? 4173), '127.0.0.1', () => {
  console.log(`Serving ${resolve(folder)} at http://localhost:${server.address().port}`);
});
