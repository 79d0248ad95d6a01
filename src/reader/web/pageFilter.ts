/**
 * The CSS filter that shows a page inverted: white paper lands on `paper` (a grey "#rrggbb"),
 * black ink near white, and the hue turned back, so a picture keeps its colours. Applied by the
 * compositor, it costs the drawing nothing, and a page is dark from its first drawn frame.
 */
export function invertedPageFilter(paper: string) {
  const level = parseInt(paper.slice(1, 3), 16) / 255;
  return `invert(${(1 - level).toFixed(3)}) hue-rotate(180deg)`;
}
