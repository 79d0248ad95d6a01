import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = new URL('../../', import.meta.url).pathname;

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function freePort(from, to) {
  for (let port = from; port <= to; port += 1) {
    if (await portIsFree(port)) return port;
  }
  throw new Error(`no free port in ${from}-${to}`);
}

/** Serves `dir` with the e2e server on a free port in 4400-4420; resolves once it listens. */
export async function serve(dir) {
  const port = await freePort(4400, 4420);
  const child = spawn(process.execPath, [join(ROOT, 'e2e/serve.mjs'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server for ${dir} exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Serving')) resolve();
    });
  });
  process.once('exit', () => child.kill());
  return { url: `http://localhost:${port}`, stop: () => child.kill() };
}

/** The book's base64 text, read out of its source file rather than imported. */
export function bookBase64(module = join(ROOT, 'src/reader/book/bookDocument.ts')) {
  const source = readFileSync(module, 'utf8');
  const match = /data:\s*(['"`])([A-Za-z0-9+/=\s\\]+?)\1/.exec(source);
  if (!match?.[2]) throw new Error('no base64 `data` found in src/reader/book/bookDocument.ts');
  return match[2].replace(/[\s\\]/g, '');
}

/**
 * A directory holding the baseline page, pdf.js, the book, and the very worker file that the
 * web build serves (pdf.js's own when the build has none); and the bare splash page, with the
 * same image as the app's.
 */
export function baselineDir(base64, webDir) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  for (const name of ['index.html', 'baseline.mjs', 'splash.html', 'splash.css']) {
    copyFileSync(join(ROOT, 'bench/baseline', name), join(dir, name));
  }
  const pdfjs = join(ROOT, 'node_modules/pdfjs-dist/build');
  copyFileSync(join(pdfjs, 'pdf.min.mjs'), join(dir, 'pdf.min.mjs'));
  const appWorker = webDir && join(webDir, 'pdf.worker.min.mjs');
  const worker = appWorker && existsSync(appWorker) ? appWorker : join(pdfjs, 'pdf.worker.min.mjs');
  copyFileSync(worker, join(dir, 'pdf.worker.min.mjs'));
  writeFileSync(join(dir, 'book.mjs'), `export const data = '${base64}';\n`);
  // The image as the web build has it (sized for phones at export), so both show the same file.
  const exported = webDir && join(webDir, 'assets/src/assets');
  const image =
    exported && existsSync(exported)
      ? readdirSync(exported).find((name) => /^splash\.[0-9a-f]+\.jpg$/.test(name))
      : undefined;
  copyFileSync(
    image ? join(exported, image) : join(ROOT, 'src/assets/splash.jpg'),
    join(dir, 'splash.jpg'),
  );
  return { dir, worker };
}

/** Runs a command in `cwd` to its end, rejecting on a non-zero exit with its output. */
export function run(command, args, env = {}, cwd = ROOT) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')}:\n${output}`)),
    );
  });
}

/** The web build as `npm run export:web` makes it (static splash, service worker), or Android's. */
export function exportBuild(platform, dir) {
  if (platform === 'web') return run('npm', ['run', 'export:web'], { WEB_DIST: dir });
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    EXPO_OFFLINE: '1',
  });
}
