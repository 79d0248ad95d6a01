// Publisher-like PDFs made at test time: pdf-lib for the document, qpdf for encryption.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type PDFDict, PDFDocument, PDFName, PDFString, StandardFonts } from 'pdf-lib';

type Feature = (doc: PDFDocument) => void | Promise<void>;

/** A book of `pages` pages of Latin text (Helvetica needs no embedded font), plus features. */
export const textBook = (pages: number, ...features: Feature[]) => book(pages, features, false);

/** `textBook` with its objects in object streams and a cross-reference stream, as PDF 1.5 has. */
export const compressedTextBook = (pages: number) => book(pages, [], true);

async function book(pages: number, features: Feature[], useObjectStreams: boolean) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n += 1) {
    doc.addPage([340, 567]).drawText(`Page ${n} of the book.`, { x: 30, y: 520, size: 12, font });
  }
  for (const feature of features) await feature(doc);
  return Buffer.from(await doc.save({ useObjectStreams }));
}

/** Text on page `index` that pdf.js reads back as lone letters, as from many Nastaliq fonts. */
export const looseLetters =
  (index: number): Feature =>
  async (doc) => {
    const font = await doc.embedFont(StandardFonts.Helvetica);
    doc.getPage(index).drawText('k i t a b k a n a m y e h', { x: 30, y: 480, size: 12, font });
  };

/** Printed page labels: i, ii, … for the first `front` pages, then 1, 2, … */
export const romanFrontMatter =
  (front: number): Feature =>
  (doc) => {
    const nums = [0, doc.context.obj({ S: 'r' }), front, doc.context.obj({ S: 'D' })];
    doc.catalog.set(PDFName.of('PageLabels'), doc.context.obj({ Nums: nums }));
  };

/** A content stream after page `index`'s own that its filter cannot decode; pdf.js skips it. */
export const undecodableStream =
  (index: number): Feature =>
  (doc) => {
    const bad = doc.context.stream('zz not hex >', { Filter: 'ASCIIHexDecode' });
    doc.getPage(index).node.addContentStream(doc.context.register(bad));
  };

/** Fills every page with `lines` lines of text, as a page of a real book is. */
export const fullPages =
  (lines: number): Feature =>
  async (doc) => {
    const font = await doc.embedFont(StandardFonts.TimesRoman);
    doc.getPages().forEach((page, n) => {
      for (let line = 0; line < lines; line += 1) {
        const text = `Line ${line + 1} of page ${n + 1}: a sentence long enough to fill the width.`;
        page.drawText(text, { x: 30, y: 490 - 18 * line, size: 9, font });
      }
    });
  };

const script = (js: string) => (doc: PDFDocument) =>
  doc.context.obj({ S: 'JavaScript', JS: PDFString.of(js) });

export const openScript: Feature = (doc) => {
  doc.catalog.set(PDFName.of('OpenAction'), script('app.alert("opened")')(doc));
};

export const pageScript: Feature = (doc) => {
  doc.getPage(0).node.set(PDFName.of('AA'), doc.context.obj({ O: script('app.beep(0)')(doc) }));
};

export const documentScripts: Feature = (doc) => {
  const names = doc.context.obj({
    JavaScript: doc.context.obj({ Names: [PDFString.of('init'), script('this.print()')(doc)] }),
  });
  doc.catalog.set(PDFName.of('Names'), names);
};

/** Link annotations on page 1, one per action. */
export const withLinks =
  (...actions: ((doc: PDFDocument) => PDFDict)[]): Feature =>
  (doc) => {
    const annots = actions.map((action, i) =>
      doc.context.register(
        doc.context.obj({
          Type: 'Annot',
          Subtype: 'Link',
          Rect: [30, 400 - 40 * i, 200, 430 - 40 * i],
          Border: [0, 0, 0],
          A: action(doc),
        }),
      ),
    );
    doc.getPage(0).node.set(PDFName.of('Annots'), doc.context.obj(annots));
  };

export const uriLink = (doc: PDFDocument) =>
  doc.context.obj({ S: 'URI', URI: PDFString.of('https://example.org/') });
export const launchLink = (doc: PDFDocument) =>
  doc.context.obj({ S: 'Launch', F: PDFString.of('calc.exe') });
export const submitLink = (doc: PDFDocument) =>
  doc.context.obj({ S: 'SubmitForm', F: PDFString.of('https://example.org/collect') });
export const importLink = (doc: PDFDocument) =>
  doc.context.obj({ S: 'ImportData', F: PDFString.of('data.fdf') });
/** A harmless link whose follow-up action is a script. */
export const chainedLink = (doc: PDFDocument) =>
  doc.context.obj({ S: 'URI', URI: PDFString.of('https://example.org/'), Next: script('1')(doc) });

export const embeddedFile: Feature = (doc) =>
  doc.attach(Buffer.from('secret'), 'notes.txt', { mimeType: 'text/plain' });

export const attachmentAnnotation: Feature = (doc) => {
  const file = doc.context.obj({ Type: 'Filespec', F: PDFString.of('a.txt') });
  const annot = doc.context.register(
    doc.context.obj({ Type: 'Annot', Subtype: 'FileAttachment', Rect: [0, 0, 20, 20], FS: file }),
  );
  doc.getPage(0).node.set(PDFName.of('Annots'), doc.context.obj([annot]));
};

export const xfaForm: Feature = (doc) => {
  const xfa = doc.context.register(doc.context.stream('<xdp:xdp/>'));
  doc.catalog.set(PDFName.of('AcroForm'), doc.context.obj({ Fields: [], XFA: xfa }));
};

/** An outline with one entry pointing at page 2. */
export const outline: Feature = (doc) => {
  const outlines = doc.context.nextRef();
  const item = doc.context.register(
    doc.context.obj({
      Title: PDFString.of('Chapter one'),
      Parent: outlines,
      Dest: [doc.getPage(1).ref, 'Fit'],
    }),
  );
  doc.context.assign(
    outlines,
    doc.context.obj({ Type: 'Outlines', First: item, Last: item, Count: 1 }),
  );
  doc.catalog.set(PDFName.of('Outlines'), outlines);
};

/** A page that draws a picture its resources do not have, which pdf.js refuses. */
export const brokenPage =
  (index: number): Feature =>
  (doc) => {
    const content = doc.context.stream('q 100 0 0 100 0 0 cm /Missing Do Q');
    doc.getPage(index).node.set(PDFName.of('Contents'), doc.context.register(content));
  };

/**
 * A page that draws a form drawing a form … seven deep, each ten times: 10⁷ drawings, which
 * pdf.js does not finish in any time a test would wait.
 */
export const endlessPage =
  (index: number): Feature =>
  (doc) => {
    const form = (content: string, resources?: PDFDict) =>
      doc.context.register(
        doc.context.stream(content, {
          Type: 'XObject',
          Subtype: 'Form',
          BBox: [0, 0, 10, 10],
          ...(resources && { Resources: resources }),
        }),
      );
    let below = form('0 0 m 1 1 l S');
    for (let level = 0; level < 7; level += 1) {
      below = form('/X Do '.repeat(10), doc.context.obj({ XObject: { X: below } }));
    }
    const page = doc.getPage(index).node;
    page.set(PDFName.of('Resources'), doc.context.obj({ XObject: { X: below } }));
    page.set(PDFName.of('Contents'), doc.context.register(doc.context.stream('/X Do')));
  };

/** Faults in the cross-reference structure that every viewer recovers from. */
export const xrefFaults: Record<string, (pdf: Buffer) => Buffer> = {
  'a wrong /Size': (pdf) => edit(pdf, (text) => text.replace(/\/Size \d+/, '/Size 3')),
  'xref offsets that are off': (pdf) =>
    edit(pdf, (text) =>
      text.replace(
        /^(\d{10}) 00000 n\b/gm,
        (_, offset: string) => `${String(Number(offset) + 7).padStart(10, '0')} 00000 n`,
      ),
    ),
  'whitespace before xref': (pdf) => edit(pdf, (text) => text.replace(/\nxref\n/, '\n   xref\n')),
  'no xref table': (pdf) =>
    edit(pdf, (text) =>
      text.replace(/\nxref\n[\s\S]*?(?=trailer)/, '\n').replace(/startxref\n\d+/, 'startxref\n0'),
    ),
};

/** Faults in a cross-reference stream (of a `compressedTextBook`) that qpdf cannot get past. */
export const xrefStreamFaults: Record<string, (pdf: Buffer) => Buffer> = {
  'a startxref of 0': (pdf) => edit(pdf, (text) => text.replace(/startxref\n\d+/, 'startxref\n0')),
  'no startxref': (pdf) => edit(pdf, (text) => text.replace(/startxref\n\d+\n/, '')),
  'a broken /W': (pdf) => edit(pdf, (text) => text.replace(/\/W \[[^\]]*\]/, '/W [ 1 2 ]')),
};

/** Faults in the envelope: the header and the end. */
export const envelopeFaults: Record<string, (pdf: Buffer) => Buffer> = {
  'bytes before the header, its offsets counted from the header': (pdf) =>
    Buffer.concat([Buffer.from('From: a mail gateway\r\n\r\n'), pdf]),
  'bytes before the header, its offsets counted from the first byte': (pdf) => {
    const lead = 'garbage from a download\n';
    return edit(Buffer.concat([Buffer.from(lead), pdf]), (text) =>
      text
        .replace(
          /^(\d{10}) 00000 n\b/gm,
          (_, at: string) => `${pad(Number(at) + lead.length)} 00000 n`,
        )
        .replace(/startxref\n(\d+)/, (_, at: string) => `startxref\n${Number(at) + lead.length}`),
    );
  },
  'no %%EOF': (pdf) => edit(pdf, (text) => text.replace(/%%EOF\s*$/, '')),
  'two kilobytes after %%EOF': (pdf) => Buffer.concat([pdf, Buffer.alloc(2048, ' ')]),
};

const pad = (offset: number) => String(offset).padStart(10, '0');

const edit = (pdf: Buffer, change: (text: string) => string) =>
  Buffer.from(change(pdf.toString('latin1')), 'latin1');

/** Runs qpdf on a PDF, as publishers' tools would have written it. */
export function qpdfVariant(pdf: Buffer, args: string[]): Buffer {
  const dir = mkdtempSync(path.join(tmpdir(), 'quilvane-fixture-'));
  try {
    const input = path.join(dir, 'in.pdf');
    const output = path.join(dir, 'out.pdf');
    writeFileSync(input, pdf);
    execFileSync('qpdf', [...args, input, output]);
    return readFileSync(output);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** qpdf's arguments for a file with an owner password and restrictions, or also a user one. */
export const encrypted = (userPassword: string, bits: 40 | 128 | 256) => [
  '--allow-weak-crypto',
  '--encrypt',
  userPassword,
  'owner-secret',
  String(bits),
  ...(bits === 40 ? ['--print=n', '--extract=n'] : ['--print=none', '--extract=n']),
  '--',
];

/**
 * The file with only its attachments encrypted, with an empty user password: the keys of a
 * copy qpdf encrypts (AES-128), with /Identity for the document's own streams and strings.
 */
export function attachmentsEncrypted(pdf: Buffer): Buffer {
  const encrypted = qpdfVariant(pdf, [
    '--static-id',
    '--encrypt',
    '',
    'owner-secret',
    '128',
    '--use-aes=y',
    '--',
  ]);
  const objects = JSON.parse(objectsText(encrypted)).qpdf[1];
  const trailer = objects.trailer.value;
  const keys = objects[`obj:${trailer['/Encrypt']}`]?.value ?? trailer['/Encrypt'];
  const hex = (value: string) => `<${value.slice(2)}>`;
  const encrypt =
    `<< /Filter /Standard /V 4 /R 4 /Length 128 /P ${keys['/P']} /O ${hex(keys['/O'])} ` +
    `/U ${hex(keys['/U'])} /CF << /StdCF << /AuthEvent /EFOpen /CFM /AESV2 /Length 16 >> >> ` +
    '/StmF /Identity /StrF /Identity /EFF /StdCF >>';
  const id = (trailer['/ID'] as string[]).map(hex).join(' ');
  return edit(pdf, (text) =>
    text.replace(/trailer\n<<([\s\S]*?)>>/, (_, inner: string) => {
      return `trailer\n<<${inner} /Encrypt ${encrypt} /ID [${id}] >>`;
    }),
  );
}

/** The text of all objects qpdf finds in a PDF, to look for what should or should not be there. */
export function objectsText(pdf: Buffer): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'quilvane-fixture-'));
  try {
    const input = path.join(dir, 'in.pdf');
    writeFileSync(input, pdf);
    return execFileSync('qpdf', ['--json=2', '--json-key=qpdf', input], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
