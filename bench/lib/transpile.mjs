import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './serve.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');

function sourceFor(base) {
  for (const ext of ['.ts', '.tsx', '/index.ts']) {
    if (existsSync(base + ext)) return base + ext;
  }
  throw new Error(`cannot resolve ${base}`);
}

/**
 * Imports an app module in Node: the TypeScript file and every file it imports by a relative
 * path are transpiled to ES modules under node_modules/.cache, where bare imports resolve as
 * in the app. `replace` swaps a file (path from the repository root) for the given source,
 * for modules that need the native platform. Given several paths, it answers their modules
 * in order, sharing the modules they both import.
 */
export async function importApp(paths, { replace = {} } = {}) {
  const cache = join(ROOT, 'node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  const out = mkdtempSync(join(cache, 'bench-ts-'));
  const done = new Set();
  const emit = (file) => {
    if (done.has(file)) return;
    done.add(file);
    const source = replace[relative(ROOT, file)] ?? readFileSync(file, 'utf8');
    let code = ts.transpileModule(source, {
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
        verbatimModuleSyntax: false,
      },
      fileName: file,
    }).outputText;
    code = code.replace(
      /(from\s+|import\s*\(\s*|import\s+)(['"])(\.{1,2}\/[^'"]+)\2/g,
      (_, lead, q, specifier) => {
        const target = sourceFor(resolve(dirname(file), specifier));
        emit(target);
        const rel = relative(dirname(file), target).replace(/\.tsx?$/, '.mjs');
        return `${lead}${q}${rel.startsWith('.') ? rel : `./${rel}`}${q}`;
      },
    );
    const dest = join(out, relative(ROOT, file)).replace(/\.tsx?$/, '.mjs');
    mkdirSync(dirname(dest), { recursive: true });
    writeFileSync(dest, code);
  };
  const entries = [paths]
    .flat()
    .map((path) => sourceFor(resolve(ROOT, path).replace(/\.tsx?$/, '')));
  entries.forEach(emit);
  try {
    const modules = await Promise.all(
      entries.map(
        (entry) =>
          import(pathToFileURL(join(out, relative(ROOT, entry)).replace(/\.tsx?$/, '.mjs')).href),
      ),
    );
    return Array.isArray(paths) ? modules : modules[0];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
