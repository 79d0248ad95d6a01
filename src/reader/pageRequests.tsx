import { memo, useCallback, useImperativeHandle, useRef, type ComponentType } from 'react';

import { clampPageIndex } from './pageNumbers';
import type { PdfViewerComponent, PdfViewerHandle, PdfViewerProps } from './PdfViewer.types';

interface Requests {
  /** Known once the document has loaded. */
  pageCount?: number;
  /** The newest request made before then. */
  pending?: number;
}

/**
 * The viewer handle's promise, kept here for every platform: a page asked for before the
 * document has loaded waits, the newest request winning, and is made once it has; any target
 * goes to the nearest page (Android's library cannot take one beyond a Java int). So the
 * platform's own viewer is only moved once loaded, and only within the document.
 */
export function withPageRequests(PlatformViewer: ComponentType<PdfViewerProps>) {
  function PageRequestViewer({ ref, onLoadComplete, ...props }: PdfViewerProps) {
    const platform = useRef<PdfViewerHandle>(null);
    const requests = useRef<Requests>({});

    useImperativeHandle(
      ref,
      (): PdfViewerHandle => ({
        setPage(index) {
          const { pageCount } = requests.current;
          if (pageCount === undefined) requests.current.pending = index;
          else platform.current?.setPage(clampPageIndex(index, pageCount));
        },
      }),
      [],
    );

    const loadComplete = useCallback(
      (pageCount: number) => {
        // A page the load handler asks for is the newest request, and waits with the rest.
        onLoadComplete(pageCount);
        const { pending } = requests.current;
        requests.current = { pageCount };
        if (pending !== undefined) platform.current?.setPage(clampPageIndex(pending, pageCount));
      },
      [onLoadComplete],
    );

    return <PlatformViewer {...props} ref={platform} onLoadComplete={loadComplete} />;
  }
  return memo(PageRequestViewer) satisfies PdfViewerComponent;
}
