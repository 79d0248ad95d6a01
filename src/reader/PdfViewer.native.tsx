import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { colors } from '../theme/theme';
import { clampPageIndex } from './pageNumbers';
import type {
  PdfViewerComponent,
  PdfViewerHandle,
  PdfViewerProps,
  PreparePdf,
} from './PdfViewer.types';
import { useBookFile } from './useBookFile';

/**
 * react-native-pdf on Android. It numbers pages from 1, ignores setPage before the document
 * has loaded, and its native view reloads the document when any prop changes, so every prop
 * handed to it here stays the same object for the life of the viewer.
 *
 * When the view leaves the window (a screen above it detaches it), PDFView recycles the
 * document: a setPage then is lost, and on return `onAttachedToWindow` reloads it, jumps to its
 * default page and, from `loadComplete`, posts a restore of the viewport it had when it left.
 * So the page the reader should be on is kept here and sent again after every reload; until
 * the user touches the viewer, a page the library reports on its own instead is answered with
 * that page again and not passed on.
 */
function NativePdfViewer({
  source,
  width,
  pageTexts,
  loadingIndicator,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
  ref,
}: PdfViewerProps) {
  const pdf = useRef<PdfRef>(null);
  const pageCount = useRef<number | undefined>(undefined);
  // The newest request, or else the newest page reported: where the reader should be.
  const position = useRef<number | undefined>(undefined);
  const requests = useRef(0);
  const holding = useRef(false);
  // A setPage sent and not yet answered by a report of its page.
  const sent = useRef(false);
  const [loaded, setLoaded] = useState(false);
  const [shown, setShown] = useState<number>();
  const file = useBookFile(source.uri, onError);

  const target = useCallback(() => {
    if (pageCount.current === undefined || position.current === undefined) return undefined;
    // Out-of-range targets go to the nearest page; the library would clamp past the end but
    // rejects NaN and cannot take numbers beyond a Java int.
    return clampPageIndex(position.current, pageCount.current);
  }, []);
  const sendTarget = useCallback(() => {
    const index = target();
    if (index === undefined) return;
    sent.current = true;
    pdf.current?.setPage(index + 1);
  }, [target]);

  const goTo = useCallback(
    (index: number) => {
      position.current = index;
      requests.current += 1;
      holding.current = true;
      sendTarget();
    },
    [sendTarget],
  );
  useImperativeHandle(ref, (): PdfViewerHandle => ({ setPage: goTo }), [goTo]);

  const handleLoadComplete = useCallback(
    (count: number) => {
      const reloaded = pageCount.current !== undefined;
      const requestsBefore = requests.current;
      pageCount.current = count;
      setLoaded(true);
      onLoadComplete(count);
      if (reloaded) holding.current = true;
      // The command reaches the native view after the restore that loadComplete posted. A jump
      // made by the load handler itself has been sent already.
      if (requests.current === requestsBefore) sendTarget();
    },
    [onLoadComplete, sendTarget],
  );

  const handlePageChanged = useCallback(
    (pageNumber: number) => {
      const index = pageNumber - 1;
      const wanted = target();
      if (holding.current && wanted !== undefined && index !== wanted) {
        // Sent already, it reaches the view after this move; else the move undid it.
        if (!sent.current) sendTarget();
        return;
      }
      if (index === wanted) sent.current = false;
      position.current = index;
      setShown(index);
      onPageChanged(index);
    },
    [onPageChanged, sendTarget, target],
  );
  const letGo = useCallback(() => {
    holding.current = false;
  }, []);

  const pdfSource = useMemo(() => file.path && { uri: file.path }, [file.path]);
  const style = useMemo(() => [styles.pdf, { width }], [width]);

  // The same element on every render, so the loading state changing never re-renders Pdf; a
  // new attempt at the file starts a new native view.
  const viewer = useMemo(
    () =>
      pdfSource && (
        <Pdf
          key={file.attempt}
          ref={pdf}
          source={pdfSource}
          style={style}
          horizontal
          enablePaging
          fitPolicy={0}
          enableRTL={false}
          scale={1}
          renderActivityIndicator={renderNothing}
          onLoadComplete={handleLoadComplete}
          onPageChanged={handlePageChanged}
          onError={file.reopen}
          onPressLink={onPressLink}
        />
      ),
    [
      pdfSource,
      file.attempt,
      file.reopen,
      style,
      handleLoadComplete,
      handlePageChanged,
      onPressLink,
    ],
  );

  const shownText = shown === undefined ? undefined : pageTexts?.[shown];
  return (
    // The native page view exposes nothing to TalkBack, so the shown page's text stands for it.
    <View
      style={style}
      onTouchStart={letGo}
      accessible={shownText !== undefined}
      accessibilityLabel={shownText}
    >
      {viewer}
      {/* The library's own indicator only covers writing the file, not the native parse. */}
      {!loaded && loadingIndicator}
    </View>
  );
}

export const PdfViewer = memo(NativePdfViewer) satisfies PdfViewerComponent;

// react-native-pdf opens the document itself, from the file the viewer writes when it mounts.
export const preparePdf: PreparePdf = () => {};

const empty = <View />;
const renderNothing = () => empty;

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: colors.page },
});
