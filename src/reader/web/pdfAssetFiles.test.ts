/*
 * Checks the pdf.js files under public/ against the pdfjs-dist package in node_modules, reading
 * both from disk. The worker is matched by the version string inside it, and four asset folders by
 * their file names and then byte for byte.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../..');
const installed = join(root, 'node_modules/pdfjs-dist');

function sameFile(served: string, original: string) {
  return readFileSync(join(root, 'public', served)).equals(readFileSync(join(installed, original)));
}

// pdf.js refuses a worker of another version, so the served copy must follow upgrades.
it('serves a worker of the installed pdfjs-dist', () => {
  const { version } = JSON.parse(readFileSync(join(installed, 'package.json'), 'utf8'));
  const served = readFileSync(join(root, 'public/pdf.worker.min.mjs'), 'utf8');
  // The quotes belong to the match, so a longer version that merely contains this one does not
  // pass.
  expect(served).toContain(`"${version}"`);
});

it.each(['wasm', 'standard_fonts', 'cmaps', 'iccs'])(
  'serves every file of pdfjs-dist/%s as installed',
  (folder) => {
    const files = readdirSync(join(installed, folder));
    // Sorted lists must be equal, so a leftover file fails as a missing one does.
    expect(readdirSync(join(root, 'public/pdfjs', folder)).sort()).toEqual(files.sort());
    for (const file of files)
      expect(sameFile(`pdfjs/${folder}/${file}`, `${folder}/${file}`)).toBe(true);
  },
);
