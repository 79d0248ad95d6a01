import { memo, type CSSProperties } from 'react';

/**
 * A page's words as real text in its slot, for screen readers, the browser's find and copying:
 * the canvas holds only pixels, and pdf.js cannot read Nastaliq back out of the PDF in order.
 */
export const PageText = memo(function PageText({ text }: { text: string }) {
  return (
    <div lang="ur" dir="rtl" style={hiddenStyle}>
      {text.split('\n').map((line, i) => (
        <p key={i}>{line}</p>
      ))}
    </div>
  );
});

// Out of sight but rendered, unlike display: none, so it stays in the accessibility tree and
// in find; one line a paragraph keeps its layout to one line box each.
const hiddenStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
