import { execFileSync } from 'node:child_process';

/**
 * The program a setting names, else the first of the names found on PATH; never a download.
 * @param {{ setting: string, names: string[], install: string }} what
 * @returns {string}
 */
export function executable({ setting, names, install }) {
  // eslint-disable-next-line expo/no-dynamic-env-var -- a Node script: nothing inlines it
  const configured = process.env[setting];
  if (configured) return configured;
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(`No ${names[0]} found: install it (${install}) or set ${setting}`);
}
