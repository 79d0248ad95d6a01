import { memo } from 'react';

import { loadOnce, useLoaded } from './loadOnce';
import type { OpenPdfAhead, PdfViewerComponent, PdfViewerProps } from './PdfViewer.types';

// pdf.js is most of the app's code, so the viewer comes in a file of its own. Asked for as
// the app starts (openPdfAhead), it arrives while the splash shows, and the splash paints
// without it.
const viewerCode = loadOnce(() => import('./web/WebPdfViewer'));

/** The pdf.js viewer once its code is there; until then, or if it never comes, the indicator. */
function LazyPdfViewer(props: PdfViewerProps) {
  const Viewer = useLoaded(viewerCode, props.onError)?.default;
  // Not made during render: the module's one component, the same object for the whole run.
  return Viewer ? <Viewer {...props} /> : props.loadingIndicator;
}

export const PdfViewer = memo(LazyPdfViewer) satisfies PdfViewerComponent;

// The viewer's code and the book at once, neither waiting for the other.
export const openPdfAhead: OpenPdfAhead = (source) => {
  Promise.all([viewerCode.load(), source]).then(
    ([{ documentAt }, { uri }]) =>
      documentAt(uri)
        .load()
        .catch(() => {}),
    () => {},
  );
};
