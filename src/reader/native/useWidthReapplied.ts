import { useCallback, useEffect, useRef, useState } from 'react';
import { PixelRatio } from 'react-native';

// How long a nudge waits for the view to show it took one before the next, and how many follow.
const retryMs = 250;
const retries = 8;

/**
 * PDFView lays its pages out for the size it has when it starts decoding, and re-lays them for a
 * new size only once it has drawn a page of the loaded document: until then its onSizeChanged
 * returns early, so a turn or a split screen while the book opens would leave the pages at the
 * old width. It says nothing when it has drawn, but every draw at a new page width sends
 * scaleChanged (PdfView.onLayerDrawn). So when the width its pages were laid out for (page 1's,
 * which loadComplete sends, fitted to the width) is not the view's, or the view has been resized
 * with no scaleChanged since, the view is narrowed by a pixel and widened back at the next page
 * report, and again a little later, until a scaleChanged says the pages follow the width.
 *
 * `width` is the wrapper's width to draw; `laidOut` tells a layout of the wrapper that resized
 * it from one of the nudges and the first layout; `loadedAt` takes loadComplete's page width.
 */
export function useWidthReapplied(width: number) {
  const [narrowed, setNarrowed] = useState(false);
  const laidOutWidth = useRef<number | undefined>(undefined);
  // The pages may not be laid out for the view's width.
  const stale = useRef(false);
  const widening = useRef(false);
  const triesLeft = useRef(retries);
  const retry = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);

  const nudge = useCallback(() => {
    if (stale.current) setNarrowed(true);
  }, []);

  const loadedAt = useCallback((pageWidthPixels: number) => {
    const viewWidth = laidOutWidth.current;
    triesLeft.current = retries;
    stale.current =
      viewWidth !== undefined &&
      Math.abs(pageWidthPixels - PixelRatio.getPixelSizeForLayoutSize(viewWidth)) > 1;
  }, []);

  const scaleChanged = useCallback(() => {
    stale.current = false;
    clearTimeout(retry.current);
  }, []);

  const laidOut = useCallback(
    (layoutWidth: number) => {
      // The narrowed layout; pixel rounding leaves its width to Yoga.
      if (narrowed) {
        widening.current = true;
        setNarrowed(false);
        return false;
      }
      const previous = laidOutWidth.current;
      laidOutWidth.current = layoutWidth;
      const resized = previous !== undefined && previous !== layoutWidth;
      if (widening.current) {
        widening.current = false;
        if (!resized) {
          if (stale.current && triesLeft.current > 0) {
            triesLeft.current -= 1;
            retry.current = setTimeout(nudge, retryMs);
          }
          return false;
        }
      }
      if (resized) {
        stale.current = true;
        triesLeft.current = retries;
      }
      return resized;
    },
    [narrowed, nudge],
  );

  return {
    width: narrowed ? width - 1 / PixelRatio.get() : width,
    laidOut,
    loadedAt,
    pageReported: nudge,
    scaleChanged,
  };
}
