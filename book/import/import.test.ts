import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import {
  attachmentAnnotation,
  attachmentsEncrypted,
  brokenPage,
  chainedLink,
  compressedTextBook,
  documentScripts,
  embeddedFile,
  encrypted,
  endlessPage,
  envelopeFaults,
  fullPages,
  importLink,
  launchLink,
  looseLetters,
  objectsText,
  openScript,
  outline,
  pageScript,
  qpdfVariant,
  romanFrontMatter,
  submitLink,
  textBook,
  undecodableStream,
  uriLink,
  withLinks,
  xfaForm,
  xrefFaults,
  xrefStreamFaults,
} from './pdfFixtures';
import { decodeDocumentModule, pdfForm, repoRoot, runImporter } from '../shared/testSupport';

const bookDir = path.join(repoRoot, 'src', 'reader', 'book');
/** A book of some size, with something in its middle to lose. */
const fullBook = () => textBook(40, fullPages(25));

/**
 * A PDF 1.4 with a line of text on each page, its catalog the last object so the import has
 * something to rewrite. Page size and font stand on the root of the page tree, and `perNode`
 * groups pages under nodes in between, so pages inherit both through two levels.
 */
function tinyPdf(pages: number, { perNode = 0, text = true } = {}): Buffer {
  const pageId = (i: number) => 4 + 2 * i;
  const nodeCount = perNode ? Math.ceil(pages / perNode) : 0;
  const nodeId = (n: number) => 3 + 2 * pages + n;
  const ids = (count: number, id: (i: number) => number) =>
    Array.from({ length: count }, (_, i) => `${id(i)} 0 R`).join(' ');
  const objects = [
    `<< /Type /Pages /Kids [${perNode ? ids(nodeCount, nodeId) : ids(pages, pageId)}] ` +
      `/Count ${pages} /MediaBox [0 0 340 567] /Resources << /Font << /F1 2 0 R >> >> >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let i = 0; i < pages; i += 1) {
    const content = text ? `BT /F1 12 Tf 30 500 Td (Page ${i + 1}) Tj ET` : '';
    const parent = perNode ? nodeId(Math.floor(i / perNode)) : 1;
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    objects.push(`<< /Type /Page /Parent ${parent} 0 R /Contents ${pageId(i) - 1} 0 R >>`);
  }
  for (let n = 0; n < nodeCount; n += 1) {
    const kids = Math.min(perNode, pages - n * perNode);
    const first = n * perNode;
    objects.push(
      `<< /Type /Pages /Parent 1 0 R /Kids [${ids(kids, (i) => pageId(first + i))}] /Count ${kids} >>`,
    );
  }
  objects.push('<< /Type /Catalog /Pages 1 0 R >>');
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const offset = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${objects.length} 0 R >>\n`;
  out += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The record's title and author as the app sees them, from the generated module run as code. */
type BookFields = {
  title: string;
  author: string;
  pageCount: number;
  madeBy: string;
  pageLabels?: [number, string][];
};
function recordOf(source: string): BookFields {
  const { outputText, diagnostics } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS },
    reportDiagnostics: true,
  });
  expect(diagnostics).toEqual([]);
  const exports: { book?: BookFields } = {};
  new Function('exports', 'require', outputText)(exports, () => ({}));
  return exports.book!;
}

const pageTextsOf = (source: string): string[] =>
  JSON.parse(/^export const pageTexts: readonly string\[\] = (.*);$/m.exec(source)?.[1] ?? 'null');

let dir: string;
let targets: string;
const target = (name: string) => readFileSync(path.join(targets, name), 'utf8');
const importNamedAs = (args: string[], env: Record<string, string> = {}) =>
  runImporter(args, { BOOK_DIR: targets, ...env });
const naming = ['--title', 'کتاب کا نام', '--author', 'مصنف کا نام'];
/** Imports a book named on the command line, unless the test names it itself. */
const importBook = (args: string[], env: Record<string, string> = {}) =>
  importNamedAs(
    args.includes('--title') || args.includes('--author') ? args : [...args, ...naming],
    env,
  );
const input = (bytes: Buffer, name = 'input.pdf') => {
  const file = path.join(dir, name);
  writeFileSync(file, bytes);
  return file;
};

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'quilvane-import-'));
  targets = path.join(dir, 'book');
  mkdirSync(targets);
  for (const name of ['bookDocument.ts', 'book.ts']) {
    copyFileSync(path.join(bookDir, name), path.join(targets, name));
  }
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The book the import wrote, or would write. */
const written = () => decodeDocumentModule(target('bookDocument.ts'));

type Extra = { args?: string[]; env?: Record<string, string> };

describe('book:import refuses', () => {
  const userPassword = async () => qpdfVariant(await textBook(2), encrypted('reader', 256));
  const longTitle = { args: ['--title', 'ک'.repeat(121), '--author', 'A'] };
  const cases: [string, () => Buffer | Promise<Buffer> | null, RegExp, Extra?][] = [
    ['a missing file', () => null, /no such file/],
    ['an empty file', () => Buffer.alloc(0), /the file is empty/],
    ['a text file', () => Buffer.from('{ "name": "not a book" }\n'), /not a PDF/],
    [
      'a JPEG renamed .pdf',
      () => readFileSync(path.join(repoRoot, 'src/assets/splash.jpg')),
      /not a PDF/,
    ],
    [
      'a file whose "%PDF-" header is over a kilobyte in',
      async () => Buffer.concat([Buffer.alloc(1100, ' '), await textBook(1)]),
      /not a PDF/,
    ],
    [
      'a PDF cut short',
      async () => (await fullBook()).subarray(0, 20_000),
      /: the PDF is incomplete \(no "%%EOF" at its end\), and pdf\.js cannot read it: /,
    ],
    [
      'a PDF whose middle is gone',
      async () => {
        const pdf = await fullBook();
        return Buffer.concat([pdf.subarray(0, 4000), pdf.subarray(-3000)]);
      },
      /the PDF is damaged \(qpdf: .+\)/,
    ],
    ['a PDF with no pages', () => tinyPdf(0), /the PDF has no pages/],
    [
      'a PDF neither qpdf nor pdf.js can read (a broken cross-reference stream)',
      async () => xrefStreamFaults['a broken /W']!(await compressedTextBook(3)),
      /: the PDF is damaged \(qpdf: .+\), and pdf\.js cannot read it: the PDF does not open \(.+\)$/,
    ],
    ['a PDF that needs a password to open', userPassword, /needs a password to open/],
    [
      'a file over the size limit',
      () => Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(65 * 1024 * 1024)]),
      /the file is 65\.0 MB, over the limit of 64 MB/,
    ],
    [
      'a PDF over the page limit',
      () => tinyPdf(10_001, { text: false }),
      /has 10,001 pages, over the limit of 10,000/,
    ],
    [
      'a title that is too long',
      () => tinyPdf(1),
      /the title is 121 characters long; the limit is 120/,
      longTitle,
    ],
    [
      'an author made of line breaks',
      () => tinyPdf(1),
      /the author is empty/,
      { args: ['--title', 'T', '--author', '\r\n\u2028'] },
    ],
    [
      'page texts that do not match the pages',
      () => tinyPdf(3),
      /has 2 pages of text \(split at form feeds\); the PDF has 3/,
      { args: ['--texts', 'TEXTS'] },
    ],
    [
      'page texts in UTF-16',
      () => tinyPdf(2),
      /texts\.txt: it is UTF-16 \(little-endian\); save it as UTF-8$/,
      { args: ['--texts', 'UTF16'] },
    ],
    [
      'page texts whose "=== N ===" lines skip a page',
      () => tinyPdf(2),
      /texts\.txt: its page 2 is marked "=== 3 ==="$/,
      { args: ['--texts', 'MARKED'] },
    ],
    [
      'a PDF a page of which pdf.js never finishes, by its number',
      () => textBook(3, endlessPage(1)),
      /: page 2 does not finish drawing within 2 s$/,
      { env: { BOOK_PAGE_MS: '2000' } },
    ],
    [
      'a long PDF a page of which pdf.js never finishes, by its number',
      () => textBook(600, endlessPage(399)),
      /: page 400 does not finish drawing within 2 s$/,
      { env: { BOOK_PAGE_MS: '2000' } },
    ],
    [
      'a PDF whose import takes longer than the limit',
      () => textBook(3, endlessPage(1)),
      /: the import did not finish within 2 s$/,
      { env: { BOOK_IMPORT_MS: '2000' } },
    ],
    [
      'any PDF where qpdf is missing',
      () => tinyPdf(1),
      /qpdf is needed .* not found/,
      { env: { QPDF: 'no-qpdf' } },
    ],
  ];

  it.each(cases)('%s, and leaves the current book alone', async (_, make, message, extra = {}) => {
    const bytes = await make();
    const file = path.join(dir, 'input.pdf');
    if (bytes) writeFileSync(file, bytes);
    const texts = {
      TEXTS: Buffer.from('one\ftwo'),
      UTF16: Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('ایک\fدو', 'utf16le')]),
      MARKED: Buffer.from('=== 1 ===\none\n=== 3 ===\nthree\n'),
    };
    const args = (extra.args ?? []).map((arg) =>
      arg in texts ? input(texts[arg as keyof typeof texts], 'texts.txt') : arg,
    );
    const before = { record: target('book.ts'), document: target('bookDocument.ts') };

    const { status, stdout, stderr } = importBook([file, ...args], extra.env);

    expect(status).not.toBe(0);
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
    expect(stdout).toBe('');
    expect({ record: target('book.ts'), document: target('bookDocument.ts') }).toEqual(before);
    expect(readdirSync(targets).sort()).toEqual(['book.ts', 'bookDocument.ts']);
  });
});

describe('book:import writes', () => {
  it('rewrites a valid PDF into the PDF 1.7 form, with the title and author given', () => {
    const { status, stdout, stderr } = importBook([input(tinyPdf(3))]);

    expect(status).toBe(0);
    expect(stdout).toMatch(/PDF 1\.4, 3 pages of 120 × 200 mm/);
    expect(stderr).toBe('');
    expect(pdfForm(written())).toEqual({
      header: '%PDF-1.7',
      binaryComment: true,
      catalogIsObject1: true,
    });
    expect(written().toString('latin1')).toMatch(/\/Count 3\b/);
    const after = recordOf(target('book.ts'));
    expect([after.title, after.author, after.pageCount]).toEqual([naming[1], naming[3], 3]);
    // Its pages carry no labels of their own, so the record has none.
    expect(target('book.ts')).not.toContain('pageLabels');
    // The tests of our own book's words skip themselves for it.
    expect(after.madeBy).toBe('book:import');
  });

  it.each([
    ['flat', 40, 0],
    ['nested two levels deep', 40, 3],
  ])(
    'keeps the pages, their order, size and fonts of a %s page tree of %i pages',
    (_, pages, perNode) => {
      const { status, stdout } = importBook([input(tinyPdf(pages, { perNode }))]);

      expect(status).toBe(0);
      expect(stdout).toMatch(`${pages} pages of 120 × 200 mm`);
      expect(pageTextsOf(target('bookDocument.ts'))).toEqual(
        Array.from({ length: pages }, (_, i) => `Page ${i + 1}`),
      );
      // No node of the rewritten tree has more than 32 kids.
      const kids = [
        ...written()
          .toString('latin1')
          .matchAll(/\/Kids \[([^\]]*)\]/g),
      ];
      const sizes = kids.map((k) => k[1]?.match(/\d+ \d+ R/g)?.length ?? 0);
      expect(sizes.length).toBeGreaterThan(1);
      expect(Math.max(...sizes)).toBeLessThanOrEqual(32);
    },
  );

  it.each(
    Object.keys(xrefFaults).flatMap((fault) => [
      [fault, 'pdf-lib'],
      [fault, 'qpdf'],
    ]),
  )('repairs %s in a file written by %s, and names the repair', async (fault, writer) => {
    const book = await textBook(3);
    const original = xrefFaults[fault]!(writer === 'qpdf' ? qpdfVariant(book, []) : book);

    const { status, stderr } = importBook([input(original)]);

    expect(status).toBe(0);
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^note: qpdf repaired the file \(.+\); every page draws as before$/),
    ]);
    expect(pdfForm(written()).header).toBe('%PDF-1.7');
    expect(pageTextsOf(target('bookDocument.ts'))).toEqual([
      'Page 1 of the book.',
      'Page 2 of the book.',
      'Page 3 of the book.',
    ]);
  });

  const asIs =
    /^note: the PDF is damaged \(qpdf: .+\), so it is embedded as it is: pdf\.js reads every page, but nothing in it is cleaned$/;
  const repaired = /^note: qpdf repaired the file \(.+\); every page draws as before$/;
  const readable: [string, () => Promise<Buffer>, RegExp[], number[]?][] = [
    [
      'bytes before its header, its offsets counted from the header',
      async () =>
        envelopeFaults['bytes before the header, its offsets counted from the header']!(
          await textBook(3),
        ),
      [/^note: removed 24 bytes before the "%PDF-" header$/],
    ],
    [
      'bytes before its header, its offsets counted from the first byte',
      async () =>
        envelopeFaults['bytes before the header, its offsets counted from the first byte']!(
          await textBook(3),
        ),
      [/^note: removed 24 bytes before the "%PDF-" header$/, repaired],
    ],
    [
      'no %%EOF',
      async () => envelopeFaults['no %%EOF']!(await textBook(3)),
      [
        /^note: the PDF has no "%%EOF" at its end \(was it cut short\?\); pdf\.js reads every page, and the copy has one$/,
      ],
    ],
    [
      'two kilobytes after its %%EOF',
      async () => envelopeFaults['two kilobytes after %%EOF']!(await textBook(3)),
      [repaired],
    ],
    [
      'only its attachments encrypted, with no password',
      async () => attachmentsEncrypted(await textBook(3, embeddedFile)),
      [
        /^note: the PDF encrypted only its attachments; the embedded copy is decrypted$/,
        /^note: removed embedded files$/,
      ],
    ],
    [
      'a stream that qpdf cannot decode',
      () => textBook(3, undecodableStream(1)),
      [
        /^note: qpdf repaired the file \(error decoding stream data for object .+\); every page draws as before$/,
      ],
    ],
    ...Object.keys(xrefStreamFaults)
      .filter((fault) => fault !== 'a broken /W')
      .map((fault): [string, () => Promise<Buffer>, RegExp[]] => [
        `${fault} in its cross-reference stream, which qpdf cannot read`,
        async () => xrefStreamFaults[fault]!(await compressedTextBook(3)),
        [asIs, /^note: object 1 is not the catalog$/],
      ]),
    ['a page that draws a picture it does not have', () => textBook(5, brokenPage(3)), [], [4]],
    [
      'no xref table, and a page that draws a picture it does not have',
      async () => xrefFaults['no xref table']!(await textBook(3, brokenPage(1))),
      [repaired],
      [2],
    ],
    [
      'two such pages in a long book',
      () => textBook(600, brokenPage(499), brokenPage(99)),
      [],
      [100, 500],
    ],
  ];

  it.each(readable)(
    'imports a file pdf.js reads whole, with %s, saying what it did',
    async (_, make, notes, blank = []) => {
      const original = await make();

      const { status, stdout, stderr } = importBook([input(original)]);

      expect(status).toBe(0);
      expect(stdout).toMatch(/^wrote the book to /m);
      expect(stderr.split('\n').filter(Boolean)).toEqual(
        notes.map((note) => expect.stringMatching(note)),
      );
      const texts = pageTextsOf(target('bookDocument.ts'));
      expect(texts.map((text, i) => (blank.includes(i + 1) ? '' : text))).toEqual(
        texts.map((_, i) => (blank.includes(i + 1) ? '' : `Page ${i + 1} of the book.`)),
      );
      expect(blank.map((page) => texts[page - 1])).toEqual(blank.map(() => ''));
      expect(recordOf(target('book.ts')).pageCount).toBe(texts.length);
    },
  );

  it.each([
    ['RC4 40-bit', 40],
    ['RC4 128-bit', 128],
    ['AES 256-bit', 256],
  ] as const)(
    'decrypts a file that restricts printing and copying (%s) and says so',
    async (_, bits) => {
      const file = input(qpdfVariant(await textBook(3), encrypted('', bits)));

      const { status, stderr } = importBook([file]);

      expect(status).toBe(0);
      expect(stderr).toMatch(
        /^note: the PDF restricted printing or copying; the embedded copy is decrypted$/m,
      );
      expect(objectsText(written())).not.toContain('/Encrypt');
      expect(pageTextsOf(target('bookDocument.ts'))).toEqual([
        'Page 1 of the book.',
        'Page 2 of the book.',
        'Page 3 of the book.',
      ]);
    },
  );

  it.each([
    ['a script run on opening', [openScript], 'JavaScript', ['/OpenAction', 'app.alert']],
    [
      'a script run when a page opens',
      [pageScript],
      'actions run on opening, closing or viewing (/AA)',
      ['/AA', 'app.beep'],
    ],
    ['document scripts', [documentScripts], 'document JavaScript', ['/JavaScript', 'this.print']],
    ['a launch link', [withLinks(launchLink)], 'launch actions', ['/Launch', 'calc.exe']],
    [
      'a form submission and a data import',
      [withLinks(submitLink, importLink)],
      'form submission, form data import',
      ['/SubmitForm', '/ImportData'],
    ],
    ['a script chained after a link', [withLinks(chainedLink)], 'JavaScript', ['/Next', '/JS']],
    ['an embedded file', [embeddedFile], 'embedded files', ['/EmbeddedFiles', 'notes.txt']],
    ['a file attachment on a page', [attachmentAnnotation], 'embedded files', ['/FileAttachment']],
    ['an XFA form', [xfaForm], 'an XFA form', ['/XFA']],
  ])('removes %s and says what it removed', async (_, features, removed, gone) => {
    const original = await textBook(2, outline, ...features);
    for (const marker of gone) expect(objectsText(original)).toContain(marker);

    const { status, stderr } = importBook([input(original)]);

    expect(status).toBe(0);
    expect(stderr).toMatch(new RegExp(`^note: removed ${removed.replace(/[()]/g, '\\$&')}$`, 'm'));
    const left = objectsText(written());
    for (const marker of gone) expect(left).not.toContain(marker);
    expect(left).toContain('/Outlines');
  });

  it('keeps ordinary links and the outline as they are, with nothing to say', async () => {
    const original = await textBook(2, outline, withLinks(uriLink));

    const { status, stderr } = importBook([input(original)]);

    expect(status).toBe(0);
    expect(stderr).toBe('');
    const left = objectsText(written());
    expect(left).toContain('"/URI": "u:https://example.org/"');
    expect(left).toContain('"/Title": "u:Chapter one"');
  });

  it.each([
    ['quotes and backslashes', `"a" 'b' \\c\\`, `"a" 'b' \\c\\`],
    ['backticks and a template', '`${process.exit()}`', '`${process.exit()}`'],
    [
      'line breaks of every kind',
      'one\r\ntwo\nthree\u2028four\u2029five\u0085six',
      'one two three four five six',
    ],
    ['tabs and other controls', '\tسات\u0007 سمندر\u001b', 'سات سمندر'],
    [
      'bidi controls and emoji',
      '\u202bکتاب\u202c \u2066ABC\u2069 📚',
      '\u202bکتاب\u202c \u2066ABC\u2069 📚',
    ],
    ['the longest allowed', 'ب'.repeat(120), 'ب'.repeat(120)],
  ])('writes a title and author with %s as a module that shows them', (_, given, shown) => {
    const { status } = importBook([input(tinyPdf(1)), '--title', given, '--author', given]);

    expect(status).toBe(0);
    const record = recordOf(target('book.ts'));
    expect([record.title, record.author]).toEqual([shown, shown]);
    expect(target('book.ts')).not.toMatch(/[\u2028\u2029\u202a-\u202e\u2066-\u2069]/);
  });

  it("stores pdf.js's text per page, and says so", () => {
    expect(importBook([input(tinyPdf(3))]).stdout).toMatch(
      /^page texts: from pdf\.js's text, 3 of 3 pages have text$/m,
    );
    expect(pageTextsOf(target('bookDocument.ts'))).toEqual(['Page 1', 'Page 2', 'Page 3']);
  });

  it.each([
    ['split at form feeds', Buffer.from('پہلا  صفحہ\n\fدوسرا\f\f')],
    [
      'in "=== N ===" lines after a BOM',
      Buffer.from('\ufeff=== 1 ===\nپہلا  صفحہ\n\n=== 2 ===\nدوسرا\n=== 3 ===\n'),
    ],
  ])("stores the publisher's text %s, and says so", (_, text) => {
    const texts = input(text, 'pages.txt');
    expect(importBook([input(tinyPdf(3)), '--texts', texts]).stdout).toMatch(
      `page texts: from ${texts}, 2 of 3 pages have text\n`,
    );
    expect(pageTextsOf(target('bookDocument.ts'))).toEqual(['پہلا صفحہ', 'دوسرا', '']);
  });

  it('counts the pages whose text from pdf.js looks broken apart, and suggests --texts', async () => {
    const { status, stdout, stderr } = importBook([
      input(await textBook(4, looseLetters(1), looseLetters(3))),
    ]);

    expect(status).toBe(0);
    expect(stdout).toMatch(
      /^page texts: from pdf\.js's text, 2 of 4 pages have text that looks right, 2 text that looks broken$/m,
    );
    expect(stderr.trim().split('\n')).toEqual([
      "note: pdf.js's text looks broken on 2 of 4 pages (loose letters; page 2, 4); give the right text with --texts (search and screen readers use it)",
    ]);
  });

  it("judges the publisher's text as it judges pdf.js's", () => {
    const texts = input(Buffer.from('=== 1 ===\nدریا \ufffd کنارے\n=== 2 ===\nدوسرا'), 'pages.txt');

    const { status, stdout, stderr } = importBook([input(tinyPdf(2)), '--texts', texts]);

    expect(status).toBe(0);
    expect(stdout).toContain(`from ${texts}, 1 of 2 pages have text that looks right, 1 text`);
    expect(stderr.trim()).toBe(
      `note: the text of ${texts} looks broken on 1 of 2 pages (replacement characters; page 1); check the file`,
    );
  });

  it('records the labels printed on the pages when they are not the page numbers', async () => {
    const { status } = importBook([input(await textBook(5, romanFrontMatter(2)))]);

    expect(status).toBe(0);
    expect(recordOf(target('book.ts')).pageLabels).toEqual([
      [1, 'i'],
      [2, 'ii'],
      [3, '1'],
    ]);
  });

  it('stores no page texts for a book without text, and says how to give them', () => {
    const { status, stderr } = importBook([input(tinyPdf(2, { text: false }))]);

    expect(status).toBe(0);
    expect(stderr).toMatch(/no page has text .* --texts/);
    expect(pageTextsOf(target('bookDocument.ts'))).toEqual([]);
  });

  it('shows its progress on a terminal and stays quiet otherwise', () => {
    const pdf = input(tinyPdf(300));
    expect(importBook(['--check', pdf]).stderr).toBe('');

    const command = [
      process.execPath,
      path.join(repoRoot, 'book/import/import.mjs'),
      '--check',
      pdf,
    ];
    const terminal = spawnSync(
      'script',
      ['-qec', command.map((a) => `'${a}'`).join(' '), '/dev/null'],
      {
        encoding: 'utf8',
        env: { ...process.env, BOOK_DIR: targets },
      },
    );
    expect(terminal.stdout).toContain('checking pages: 300 of 300');
  });

  it('checks without writing when asked to', () => {
    const before = target('bookDocument.ts');

    expect(importBook(['--check', input(tinyPdf(1))]).stdout).toMatch(/1 pages/);
    expect(target('bookDocument.ts')).toBe(before);
  });

  it('names its limits in --help', () => {
    expect(importBook(['--help']).stdout).toMatch(/limits: 64 MB and 10,000 pages/);
  });
});
