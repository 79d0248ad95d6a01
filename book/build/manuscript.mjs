import { readFile } from 'node:fs/promises';

const fields = ['title', 'subtitle', 'author', 'contents'];

/**
 * @typedef {{ title: string, paragraphs: string[] }} Chapter
 * @typedef {{ title: string, subtitle: string, author: string, contents: string, chapters: Chapter[] }} Manuscript
 */

/**
 * The manuscript: "key: value" lines (title, subtitle, author, contents heading), then chapters,
 * each a "# " heading followed by paragraphs separated by blank lines.
 * @returns {Promise<Manuscript>}
 */
export async function readManuscript(file) {
  const text = (await readFile(file, 'utf8')).replace(/\r\n?/g, '\n');
  const start = text.search(/^# /m);
  if (start < 0) throw new Error(`${file}: no chapter ("# " heading) found`);
  const book = { chapters: [] };
  for (const line of text
    .slice(0, start)
    .split('\n')
    .filter((l) => l.trim())) {
    const match = /^(\w+):\s*(.+)$/.exec(line);
    if (!match || !fields.includes(match[1])) throw new Error(`${file}: unexpected line "${line}"`);
    book[match[1]] = match[2].trim();
  }
  for (const field of fields) {
    if (!book[field]) throw new Error(`${file}: missing "${field}:" line`);
  }
  for (const chunk of text.slice(start).split(/^# /m).filter(Boolean)) {
    const [heading = '', ...rest] = chunk.split('\n');
    const paragraphs = rest
      .join('\n')
      .split(/\n\s*\n/)
      .map((p) => p.replace(/\s+/g, ' ').trim())
      .filter(Boolean);
    if (!paragraphs.length) throw new Error(`${file}: chapter "${heading}" is empty`);
    book.chapters.push({ title: heading.trim(), paragraphs });
  }
  return book;
}
