const accent = '#e32f45';
const ink = '#2b2424';
const river = '#1f5f6b';
const paper = '#f6efe3';

// A narrow portrait page, so a phone showing it at full width keeps the Nastaliq large.
export const page = { width: '120mm', height: '200mm' };
export const margin = { top: 11, side: 8, bottom: 13 };
export const coverSize = { width: 540, height: 960, scale: 2 };

// The 2020 Bold file claims the regular weight, so fontconfig would give Chromium the Bold cut for
// plain text and a synthetic bold (drawn as Type 3 outlines) for bold; naming each file fixes both.
const fontFaces = ['Regular', 'Bold']
  .map(
    (cut) =>
      `@font-face { font-family: 'Book Nastaliq'; font-weight: ${cut === 'Bold' ? 700 : 400}; ` +
      `src: local('NotoNastaliqUrdu-${cut}'); }`,
  )
  .join('\n');

const escape = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

// One design for the cover and the title page, sized by its box (cqw), 9 by 16 like a phone.
const artCss = `
.art {
  container-type: size;
  position: relative;
  overflow: hidden;
  background: ${paper};
  color: ${ink};
  text-align: center;
}
.art .frame { position: absolute; inset: 4cqw; border: 0.4cqw solid ${ink}; opacity: 0.18; }
.art .arch {
  position: absolute; left: 10.7cqw; right: 10.7cqw; top: 12.5%; height: 44.8%;
  background: ${accent}; color: #fff; border-radius: 39cqw 39cqw 2.6cqw 2.6cqw;
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  padding: 7cqw 5cqw 4cqw;
}
.art .sun { width: 11.8cqw; height: 11.8cqw; border-radius: 50%; background: #fff; opacity: 0.9; }
.art .title { font-size: 8.1cqw; line-height: 2.2; font-weight: bold; margin-top: 3cqw; }
.art .subtitle {
  position: absolute; left: 0; right: 0; top: 60.4%; font-size: 4.1cqw; line-height: 2.3;
  color: #5c5050;
}
.art svg { position: absolute; left: 0; top: 68.7%; width: 100%; }
.art .author {
  position: absolute; left: 0; right: 0; bottom: 7.3%; font-size: 5.2cqw; line-height: 2.3;
  color: ${river};
}
`;

function art(book) {
  const wave = (y, amp, colour, width) => {
    const arcs = Array.from({ length: 7 }, (_, i) => {
      const peak = y + (i % 2 ? amp : -amp);
      return `Q ${i * 90 + 45} ${peak} ${(i + 1) * 90} ${y}`;
    });
    return `<path d="M0 ${y} ${arcs.join(' ')}" stroke="${colour}" stroke-width="${width}" fill="none"/>`;
  };
  return `<div class="art">
  <div class="frame"></div>
  <div class="arch"><div class="sun"></div><div class="title">${escape(book.title)}</div></div>
  <div class="subtitle">${escape(book.subtitle)}</div>
  <svg viewBox="0 0 540 130">${wave(30, 16, river, 5)}${wave(62, 14, accent, 4)}${wave(94, 12, river, 3)}</svg>
  <div class="author">${escape(book.author)}</div>
</div>`;
}

// Each page of the book is one box of the page area, filled by the build, so it knows every
// page's text; Chromium only prints the boxes, one a page.
const pageArea = {
  width: `${parseInt(page.width) - 2 * margin.side}mm`,
  height: `${parseInt(page.height) - margin.top - margin.bottom}mm`,
};

const bookCss = `
@page {
  size: ${page.width} ${page.height};
  margin: ${margin.top}mm ${margin.side}mm ${margin.bottom}mm;
  @bottom-center {
    content: counter(page);
    font: 10pt 'Noto Serif', serif;
    color: #7a6f6f;
    vertical-align: middle;
  }
}
* { box-sizing: border-box; margin: 0; padding: 0; }
html { direction: rtl; font-family: 'Book Nastaliq'; color: ${ink}; }
body { font-size: 13pt; line-height: 2.35; word-spacing: 0.06em; }
/* Nastaliq ink overshoots its line boxes (the stroke of an initial kaf, deep descenders), and
   Chromium clips ink at the edges of each page's area: the padding keeps it on its own page. */
.page {
  width: ${pageArea.width};
  height: ${pageArea.height};
  padding: 2mm 3mm 4mm;
  overflow: hidden;
  break-after: page;
}
.page:last-child { break-after: auto; }
.flow { display: flow-root; }
h1 {
  font-size: 19pt;
  line-height: 2.4;
  color: ${accent};
  text-align: center;
  margin: 4mm 0 5mm;
}
h1::after {
  content: '';
  display: block;
  width: 18mm;
  margin: 1mm auto 0;
  border-bottom: 0.6mm solid ${accent};
}
p { text-align: justify; margin-bottom: 1.5mm; }
p.opens { text-indent: 6mm; }
p.runs-on { text-align-last: justify; }
.title-page .flow { display: flex; justify-content: center; }
.title-page .art { width: 95mm; height: calc(95mm * 16 / 9); }
.contents ol { list-style: none; }
.contents a {
  display: flex; align-items: baseline; gap: 2mm; line-height: 2.05;
  color: inherit; text-decoration: none;
}
.contents a::before { content: ''; order: 1; flex: 1; border-bottom: 0.3mm dotted #9a8f8f; }
.contents .number { order: 2; font: 11pt 'Noto Serif', serif; min-width: 6mm; text-align: left; }
${artCss}
`;

/** A page's box; the build measures and fills its `flow`. */
export function pageBox({ content, kind }) {
  return `<div class="page ${kind}"><div class="flow">${content}</div></div>`;
}

// Each page below is its box's content and kind, and its text in reading order, one line a block.

export function titlePage(book) {
  return { content: art(book), kind: 'title-page', text: [book.title, book.subtitle, book.author] };
}

/**
 * One page of the contents: the heading on the first, then `rows`, each `{ title, page, anchor }`
 * with its chapter's first page and the id of its heading, which the row links to.
 */
export function contentsPage(book, rows, { first }) {
  const items = rows.map(
    (row) =>
      `<li><a href="#${row.anchor}"><span>${escape(row.title)}</span>` +
      `<span class="number">${row.page}</span></a></li>`,
  );
  const heading = first ? [book.contents] : [];
  return {
    content: `${heading.map((h) => `<h1>${escape(h)}</h1>`).join('')}<ol>${items.join('\n')}</ol>`,
    kind: 'contents',
    text: [...heading, ...rows.map((row) => `${row.title} ${row.page}`)],
  };
}

/** A page of a chapter, from blocks laid out by `paginate`; `anchor` is its heading's id. */
export function chapterPage(blocks, anchor) {
  const content = blocks.map((block) => {
    if (block.kind === 'heading') {
      return `<h1${anchor ? ` id="${anchor}"` : ''}>${escape(block.text)}</h1>`;
    }
    const classes = [block.opens && 'opens', !block.closes && 'runs-on'].filter(Boolean);
    return `<p class="${classes.join(' ')}">${escape(block.text)}</p>`;
  });
  return { content: content.join('\n'), kind: 'chapter', text: blocks.map((b) => b.text) };
}

export function bookHtml(book, pages) {
  return `<!doctype html>
<html lang="ur" dir="rtl"><head><meta charset="utf-8"><title>${escape(book.title)}</title>
<style>${fontFaces}${bookCss}</style></head><body>
${pages.join('\n')}
</body></html>`;
}

export function coverHtml(book) {
  return `<!doctype html>
<html lang="ur" dir="rtl"><head><meta charset="utf-8"><style>
${fontFaces}
* { margin: 0; padding: 0; box-sizing: border-box; }
html { font-family: 'Book Nastaliq'; }
.art { width: ${coverSize.width}px; height: ${coverSize.height}px; }
${artCss}
</style></head><body>${art(book)}</body></html>`;
}
