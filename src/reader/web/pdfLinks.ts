import type { PageViewport, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** A link's clickable area in CSS pixels of the drawn page, and where it leads. */
export interface LinkArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly target: { readonly url: string } | { readonly dest: unknown };
  /** What a screen reader calls it: see `linkName`. */
  readonly name: string;
}

interface LinkAnnotation {
  subtype?: unknown;
  rect?: unknown;
  url?: unknown;
  unsafeUrl?: unknown;
  dest?: unknown;
  contentsObj?: { str?: unknown; dir?: unknown };
}

/** The page index an internal link leads to, or undefined when it leads nowhere known. */
export type PageIndexOf = (dest: unknown) => Promise<number | undefined>;

/** A page without links; one object, so that telling a place of none again changes nothing. */
export const noLinks: readonly LinkArea[] = [];

/**
 * The link areas among a page's annotations, as pdf.js describes them. An internal link that
 * leads to no page of the book does nothing when pressed, so it gets no area.
 */
export async function linkAreas(
  annotations: readonly LinkAnnotation[],
  viewport: PageViewport,
  pageIndexOf: PageIndexOf,
) {
  const areas = await Promise.all(
    annotations.map(async ({ subtype, rect, url, unsafeUrl, dest, contentsObj }) => {
      if (subtype !== 'Link' || !isRect(rect)) return undefined;
      // unsafeUrl is the document's own text; url is pdf.js's vetted copy of it.
      const href = typeof unsafeUrl === 'string' ? unsafeUrl : url;
      const target =
        typeof href === 'string' ? { url: href } : dest !== undefined ? { dest } : undefined;
      if (!target) return undefined;
      const index = 'dest' in target ? await pageIndexOf(dest).catch(() => undefined) : undefined;
      const name = linkName(contentsObj?.str, 'url' in target ? target.url : index);
      if (name === undefined) return undefined;
      const [x1, y1] = viewport.convertToViewportPoint(rect[0], rect[1]) as [number, number];
      const [x2, y2] = viewport.convertToViewportPoint(rect[2], rect[3]) as [number, number];
      const area: LinkArea = {
        left: Math.min(x1, x2),
        top: Math.min(y1, y2),
        width: Math.abs(x2 - x1),
        height: Math.abs(y2 - y1),
        target,
        name,
      };
      return area;
    }),
  );
  return areas.filter((area) => area !== undefined);
}

/**
 * A link's accessible name: its own text (/Contents), else where it leads: "صفحہ 12" for page
 * index 11 of the book, or a web address's host (the address itself when it has none, as for
 * mailto:). Undefined for an internal link that leads nowhere known.
 */
export function linkName(text: unknown, leadsTo: string | number | undefined) {
  if (typeof text === 'string' && text.trim()) return text.trim();
  if (typeof leadsTo === 'number') return `صفحہ ${leadsTo + 1}`;
  if (typeof leadsTo !== 'string') return undefined;
  return hostOf(leadsTo) || leadsTo;
}

function hostOf(address: string) {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The page index an internal link leads to, or undefined when it leads nowhere known. */
export async function destinationIndex(pdf: PDFDocumentProxy, dest: unknown) {
  const explicit = typeof dest === 'string' ? await pdf.getDestination(dest) : dest;
  const page: unknown = Array.isArray(explicit) ? explicit[0] : undefined;
  if (Number.isInteger(page)) return page as number;
  if (isPageRef(page)) return pdf.getPageIndex(page);
  return undefined;
}

type Rect = [number, number, number, number];

function isRect(value: unknown): value is Rect {
  return Array.isArray(value) && value.length === 4 && value.every(Number.isFinite);
}

function isPageRef(value: unknown): value is { num: number; gen: number } {
  return typeof value === 'object' && value !== null && 'num' in value && 'gen' in value;
}
