import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type PDFDocument, PDFName } from 'pdf-lib';

import { textBook } from './pdfFixtures';
import { repoRoot, runImporter } from '../shared/testSupport';

let dir: string;
const record = () => readFileSync(path.join(dir, 'book', 'book.ts'), 'utf8');
/** The title and author the record gives, as string literals decoded. */
const labelsOf = (source: string) =>
  ['title', 'author'].map((name) =>
    JSON.parse(new RegExp(`^  ${name}: (".*"),$`, 'm').exec(source)?.[1] ?? 'null'),
  );

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'quilvane-labels-'));
  mkdirSync(path.join(dir, 'book'));
  for (const name of ['bookDocument.ts', 'book.ts']) {
    copyFileSync(path.join(repoRoot, 'src/reader/book', name), path.join(dir, 'book', name));
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

type Named = { title?: string; author?: string; xmp?: { title?: string; creators?: string[] } };

/** A two-page book whose document information and XMP metadata name what `named` gives. */
async function bookNamed({ title, author, xmp }: Named) {
  const pdf = await textBook(2, (doc: PDFDocument) => {
    if (title !== undefined) doc.setTitle(title);
    if (author !== undefined) doc.setAuthor(author);
    if (!xmp) return;
    const bag = (xmp.creators ?? []).map((name) => `<rdf:li>${name}</rdf:li>`).join('');
    const packet =
      '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
      '<rdf:Description xmlns:dc="http://purl.org/dc/elements/1.1/">' +
      (xmp.title ? `<dc:title>${xmp.title}</dc:title>` : '') +
      (bag ? `<dc:creator><rdf:Seq>${bag}</rdf:Seq></dc:creator>` : '') +
      '</rdf:Description></rdf:RDF></x:xmpmeta>';
    const stream = doc.context.stream(new TextEncoder().encode(packet), {
      Type: 'Metadata',
      Subtype: 'XML',
    });
    doc.catalog.set(PDFName.of('Metadata'), doc.context.register(stream));
  });
  const file = path.join(dir, 'book.pdf');
  writeFileSync(file, pdf);
  return file;
}

const importBook = (args: string[]) => runImporter(args, { BOOK_DIR: path.join(dir, 'book') });

describe('book:import names the book', () => {
  it.each<[string, Named, string[], [string, string], string[]]>([
    [
      'from the PDF’s document information',
      { title: 'ساحل کی کتاب', author: 'نامعلوم مصنف' },
      [],
      ['ساحل کی کتاب', 'نامعلوم مصنف'],
      [
        "title: ساحل کی کتاب (from the PDF's metadata)",
        "author: نامعلوم مصنف (from the PDF's metadata)",
      ],
    ],
    [
      'from its XMP metadata before its document information, as pdf.js does',
      { title: 'Old', author: 'Old', xmp: { title: 'نئی کتاب', creators: ['پہلا', 'دوسرا'] } },
      [],
      ['نئی کتاب', 'پہلا، دوسرا'],
      [
        "title: نئی کتاب (from the PDF's metadata)",
        "author: پہلا، دوسرا (from the PDF's metadata)",
      ],
    ],
    [
      'from the command line before the metadata, one or both',
      { title: 'Metadata title', author: 'Metadata author' },
      ['--title', 'دی گئی کتاب'],
      ['دی گئی کتاب', 'Metadata author'],
      ['title: دی گئی کتاب (from --title)', "author: Metadata author (from the PDF's metadata)"],
    ],
    [
      'from the command line where the PDF names nothing',
      {},
      ['--title', 'کتاب', '--author', 'مصنف'],
      ['کتاب', 'مصنف'],
      ['title: کتاب (from --title)', 'author: مصنف (from --author)'],
    ],
    [
      'with line breaks in the metadata made spaces',
      { title: 'پہلی\r\nسطر', author: '\u0000مصنف\u0000' },
      [],
      ['پہلی سطر', 'مصنف'],
      ["title: پہلی سطر (from the PDF's metadata)", "author: مصنف (from the PDF's metadata)"],
    ],
  ])('%s, and prints what it used', async (_, named, args, labels, printed) => {
    const { status, stdout, stderr } = importBook([await bookNamed(named), ...args]);

    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    expect(labelsOf(record())).toEqual(labels);
    for (const line of printed) expect(stdout.split('\n')).toContain(line);
  });

  it.each<[string, Named, string[], RegExp]>([
    [
      'neither given nor in the metadata',
      {},
      [],
      /: the PDF's metadata names no title or author; give --title and --author$/,
    ],
    [
      'an author missing',
      { title: 'کتاب' },
      [],
      /: the PDF's metadata names no author; give --author$/,
    ],
    [
      'a blank metadata title',
      { title: '   ', author: 'مصنف' },
      [],
      /names no title; give --title$/,
    ],
    [
      'a metadata title over the limit',
      { title: 'ک'.repeat(130) },
      ['--author', 'مصنف'],
      /in the PDF's metadata, the title is 130 characters long; the limit is 120; give one with --title$/,
    ],
  ])(
    'refuses a book with %s in one line, leaving the current one',
    async (_, named, args, message) => {
      const before = record();

      const { status, stdout, stderr } = importBook([await bookNamed(named), ...args]);

      expect(status).not.toBe(0);
      expect(stdout).toBe('');
      expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
      expect(record()).toBe(before);
    },
  );

  it('only says what is missing when checking', async () => {
    const { status, stdout } = importBook(['--check', await bookNamed({ author: 'مصنف' })]);

    expect(status).toBe(0);
    expect(stdout).toMatch(/^title: none \(give --title\)$/m);
    expect(stdout).toMatch(/^author: مصنف \(from the PDF's metadata\)$/m);
  });

  it('warns of a title longer than the band shows on a 360-px phone', async () => {
    const file = await bookNamed({ author: 'مصنف' });
    const long = 'سات سمندر پار کی سیر';

    expect(importBook([file, '--title', long.slice(0, 14)]).stderr).toBe('');
    expect(importBook([file, '--title', long]).stderr.trim().split('\n')).toEqual([
      `note: the title has ${long.length} characters; on a 360-px phone the title page's band shows about 14, and the rest runs off the screen`,
    ]);
  });
});
