/*
 * Runs one small class with private members through the project's Babel config under two file
 * names and checks which output still contains them. Source, environment and caller are the same
 * both times, so the path alone decides the outcome.
 */
import { transformSync } from '@babel/core';
import { describe, expect, it } from '@jest/globals';
import path from 'node:path';

const root = path.join(__dirname, '..');
const source =
  'export class Page { #drawn = 0; #count() { return ++this.#drawn; } draw() { return this.#count(); } }';

// As the web export bundles it.
function forWeb(file: string) {
  // The code comes from `source`; the file name only selects which of the config's rules apply.
  return transformSync(source, {
    cwd: root,
    filename: path.join(root, file),
    configFile: path.join(root, 'babel.config.js'),
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false } as never,
  })?.code;
}

describe('the web bundle', () => {
  it('keeps pdf.js as it ships, private members and all, in modules the bundler reads', () => {
    const code = forWeb('node_modules/pdfjs-dist/legacy/build/pdf.mjs');
    expect(code).toContain('this.#count()');
    // Private members must survive, but a line starting with `export` must not: module syntax is
    // still converted.
    expect(code).not.toMatch(/^export /m);
  });

  it('still gives our own code the web preset whole', () => {
    expect(forWeb('src/reader/web/page.ts')).not.toContain('#count');
  });
});
