import { execFileSync } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { ROOT } from './serve.mjs';

/**
 * Fills `dir` with the files of git revision `rev` of this project, sharing this tree's
 * node_modules: the same dependencies, so only the app's own code differs.
 */
export function copyRevision(rev, dir) {
  const archive = execFileSync('git', ['archive', '--format=tar', rev], {
    cwd: ROOT,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
}

export const scratchDir = (name) => mkdtempSync(join(os.tmpdir(), `bench-${name}-`));
