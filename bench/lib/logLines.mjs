import { importApp } from './transpile.mjs';

/** The app's own log module: the lines' wording and their parser. */
export const { logLine, parseLogLine } = await importApp('src/state/log.ts');
