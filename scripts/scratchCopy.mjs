/*
 * Fills a scratch folder with a copy of the repository's working tree, so that scripts can
 * generate and build there without changing the project itself.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Copies the project's files (tracked, and new ones not ignored) into `scratch`, sharing node_modules. */
export function copyProject(scratch) {
  // -z separates the names with NUL and leaves them unquoted, so spaces and non-ASCII letters come
  // through intact.
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
    },
  );
  for (const file of listed.split('\0').filter(Boolean)) {
    const from = path.join(repoRoot, file);
    // Git still lists a tracked file that was deleted but not yet staged; copying it would throw.
    if (!existsSync(from)) continue;
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    cpSync(from, path.join(scratch, file));
  }
  // Fails if `scratch` already has a node_modules, so copy into a fresh folder.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(scratch, 'node_modules'));
}
