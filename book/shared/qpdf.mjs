import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { BookError } from './bookError.mjs';

/** qpdf could not read, write or faithfully repair the file; pdf.js may still read it. */
export class QpdfDamage extends BookError {}

const run = promisify(execFile);
// QPDF names another qpdf binary; the importer's tests name a missing one.
const qpdfBinary = process.env.QPDF || 'qpdf';
const output = { maxBuffer: 1024 * 1024 * 1024 };

/**
 * Runs qpdf; a warning (exit status 3) means qpdf had to repair the file, which only
 * `repairedCopy` and a rewrite of a repaired file accept. An abort of `signal` ends qpdf and
 * throws the signal's reason. Any other failure is a QpdfDamage naming qpdf's complaint.
 */
async function qpdf(args, { accept = [0], signal } = {}) {
  try {
    const { stdout, stderr } = await run(qpdfBinary, args, { ...output, signal });
    return { code: 0, stdout, stderr };
  } catch (error) {
    if (signal?.aborted) throw signal.reason;
    if (error.code === 'ENOENT') {
      throw new BookError(
        'qpdf is needed to clean the PDF and was not found (apt-get install qpdf)',
      );
    }
    if (accept.includes(error.code)) return { code: error.code, ...error };
    const problem = damageOf(`${error.stderr ?? ''}\n${error.stdout ?? ''}`);
    throw new QpdfDamage(`the PDF is damaged (qpdf: ${problem ?? `exit status ${error.code}`})`);
  }
}

export async function hasQpdf() {
  try {
    await run(qpdfBinary, ['--version']);
    return true;
  } catch {
    return false;
  }
}

// "WARNING: /tmp/…/in.pdf (offset 389652): xref not found" → "xref not found at offset 389652";
// "… in.pdf object stream 11 (object 5 0, offset 740): …" → "… at object stream 11, object 5 0, …"
const report = /^(?:qpdf: )?(?:(?:WARNING|ERROR): )?\S*\.pdf(?: ([^:(]*)\(([^)]*)\))?: (.*)$/;

/** qpdf's most telling complaint: the first one more precise than "file is damaged". */
function damageOf(output) {
  const found = output
    .split('\n')
    .map((line) => report.exec(line.trim()))
    .filter(Boolean)
    .map(([, within, where, what]) =>
      where ? `${what} at ${within ? `${within.trim()}, ` : ''}${where}` : what,
    );
  return (
    found.find((what) => what !== 'file is damaged') ?? found[0] ?? output.trim().split('\n')[0]
  );
}

/** A scratch folder holding the input, removed whatever happens; `signal` stops its qpdf runs. */
export async function withScratch(bytes, work, signal) {
  const dir = await mkdtemp(path.join(tmpdir(), 'quilvane-book-'));
  try {
    const input = path.join(dir, 'in.pdf');
    await writeFile(input, bytes);
    return await work({ dir, input, signal });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * "none", "restrictions" (an owner password only, opens without one), "attachments" (only
 * the attachments encrypted, with no password) or "password".
 */
export async function encryptionOf({ input, signal }) {
  // Exit 0: a password is needed; 2: not encrypted; 3: encrypted, opens without a password.
  const { code } = await qpdf(['--requires-password', input], { accept: [2, 3], signal });
  if (code !== 3) return code === 0 ? 'password' : 'none';
  const { stdout } = await qpdf(['--show-encryption', input], { signal });
  const plain = /^stream encryption method: none$/m.test(stdout);
  return plain && /^string encryption method: none$/m.test(stdout) ? 'attachments' : 'restrictions';
}

/** Every object of the file as qpdf's JSON (version 2), without stream data. */
export async function objectsOf({ input, signal }) {
  const { stdout } = await qpdf(['--json=2', '--json-key=qpdf', '--json-stream-data=none', input], {
    signal,
  });
  const [header, objects] = JSON.parse(stdout).qpdf;
  return { maxObjectId: header.maxobjectid, objects };
}

/**
 * Applies the changed objects and writes the file decrypted, as PDF 1.7 without object streams.
 * qpdf numbers objects from the catalog on, so the catalog is a plain "1 0 obj", and it leaves
 * out every object that nothing refers to any more. With `repaired`, the warnings qpdf gave
 * when it repaired the file (a stream it cannot decode, say) are taken again.
 */
export async function rewrite({ dir, input, signal }, changes, { repaired = false } = {}) {
  const out = path.join(dir, 'out.pdf');
  const update = [];
  if (changes) {
    const file = path.join(dir, 'update.json');
    const header = {
      jsonversion: 2,
      pushedinheritedpageresources: false,
      calledgetallpages: false,
      maxobjectid: changes.maxObjectId,
    };
    await writeFile(file, JSON.stringify({ qpdf: [header, changes.changed] }));
    update.push(`--update-from-json=${file}`);
  }
  await qpdf(
    [
      '--decrypt',
      ...update,
      '--force-version=1.7',
      '--object-streams=disable',
      '--deterministic-id',
      input,
      out,
    ],
    { signal, accept: repaired ? [0, 3] : [0] },
  );
  return readFile(out);
}

/**
 * qpdf's copy of a file it had to repair (its cross-reference table rebuilt, its object count
 * put right and the like), with the repair named; undefined when the file needs none. The copy
 * stands in for the input from then on.
 */
export async function repairedCopy({ dir, input, signal }) {
  const out = path.join(dir, 'repaired.pdf');
  const { code, stderr } = await qpdf([input, out], { accept: [3], signal });
  if (code === 0) return undefined;
  return { input: out, repair: damageOf(stderr) };
}

/** Checks the file with qpdf, which decodes every stream, then rewrites it as PDF 1.7. */
export async function normalisePdf(bytes) {
  return withScratch(bytes, async (scratch) => {
    await qpdf(['--check', scratch.input]);
    return rewrite(scratch);
  });
}
