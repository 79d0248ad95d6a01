/** A page value as it reaches the viewer: a route parameter, a typed text, or nothing. */
export type PageValue = number | string | null | undefined;

// The white space that parseInt skips: the space separators (Zs), tab, vertical tab, form feed,
// the byte-order mark and the four line breaks. Spelled out so no engine's \s can differ.
const leadingNumber =
  /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*([+-]?)(?:0[xX]([0-9a-fA-F]*)|([0-9]*))/;

/**
 * Reads an integer the way parseInt does, or undefined when there is none. Runs too long for
 * an exact number saturate at the largest safe integer: such a page lies far beyond any book,
 * and every result stays an exact integer that the viewers can clamp.
 */
export function parsePageNumber(value: PageValue): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') {
    return Number.isNaN(value) ? undefined : saturate(Math.trunc(value));
  }
  const [, sign, hexDigits, decimalDigits] = leadingNumber.exec(value) ?? [];
  const digits = hexDigits ?? decimalDigits;
  if (!digits) return undefined;
  const magnitude = Number.parseInt(digits, hexDigits === undefined ? 10 : 16);
  return saturate(sign === '-' ? -magnitude : magnitude);
}

/**
 * The page index a page value asks for: its number − 1, or the fallback index when it gives
 * no number or zero. Targets outside the document are left for the viewer to clamp.
 */
export function jumpTarget(value: PageValue, fallbackIndex: number): number {
  const pageNumber = parsePageNumber(value);
  return pageNumber === undefined || pageNumber === 0 ? fallbackIndex : pageNumber - 1;
}

function saturate(n: number): number {
  // `+ 0` turns −0 into 0.
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, n)) + 0;
}

/** The viewers' answer to a target outside the document: the nearest page. */
export function clampPageIndex(index: number, pageCount: number): number {
  return Math.max(0, Math.min(pageCount - 1, index));
}
