import { memo, type CSSProperties } from 'react';

interface PageTextProps {
  text: string;
  shown: boolean;
}

/**
 * A page's words as real text in its slot, for screen readers, the browser's find and copying:
 * the canvas holds only pixels, and pdf.js cannot read Nastaliq back out of the PDF in order.
 * Screen readers get the shown page alone; find and copy reach its neighbours too.
 */
export const PageText = memo(function PageText({ text, shown }: PageTextProps) {
  return (
    <div lang="ur" dir="rtl" aria-hidden={!shown} style={hiddenStyle}>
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
