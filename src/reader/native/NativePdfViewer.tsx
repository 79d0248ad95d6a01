import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import type { PdfViewerProps } from '../PdfViewer.types';
import { BookFileFailure } from './BookFileFailure';
import { answerAction, pageAccessibility } from './pageAccessibility';
import { useBookFile } from './useBookFile';
import { useWidthReapplied } from './useWidthReapplied';

/**
 * react-native-pdf on Android. It numbers pages from 1, and its native view reloads the
 * document when any prop changes, so every prop handed to it here stays the same object for
 * the life of the viewer.
 *
 * When the view leaves the window (a screen above it detaches it), PDFView recycles the
 * document: a setPage then is lost, and on return `onAttachedToWindow` reloads it, jumps to its
 * default page and, from `loadComplete`, posts a restore of the viewport it had when it left.
 * So the page the reader should be on is asked of its owner and sent again after every reload;
 * until the user touches the viewer, a page the library reports on its own instead is answered
 * with that page again and not passed on. A change of the view's size (a turn, split screen, a
 * fold) keeps the page the same way; the size is never a prop of Pdf, which would reload the
 * document, and useWidthReapplied makes sure the pages follow it.
 *
 * TalkBack turns pages with its adjust gestures: the viewer is adjustable, and says the shown
 * page's opening words and its number (pageAccessibility.ts).
 */
export function NativePdfViewer({
  source,
  width,
  pageTexts,
  loadingIndicator,
  pages,
  onError,
  onPressLink,
}: PdfViewerProps) {
  const pdf = useRef<PdfRef>(null);
  const holding = useRef(false);
  // A setPage sent and not yet answered by a report of its page.
  const sent = useRef(false);
  // The page count once the document has loaded, for what the viewer draws.
  const [loadedCount, setLoadedCount] = useState<number>();
  const [shown, setShown] = useState<number>();
  const file = useBookFile(source.uri, onError);
  const layout = useWidthReapplied(width);
  const { loadedAt, pageReported, scaleChanged } = layout;
  const styles = useStyles();
  // A new look is a new prop, and so a reload, which keeps the page as any reload does.
  const nightMode = usePalette().pagesInverted;

  const sendTarget = useCallback(() => {
    const index = pages.position;
    if (index === undefined) return;
    sent.current = true;
    pdf.current?.setPage(index + 1);
  }, [pages]);

  const goTo = useCallback(() => {
    holding.current = true;
    sendTarget();
  }, [sendTarget]);
  useEffect(() => pages.connect(goTo), [pages, goTo]);

  const handleLoadComplete = useCallback(
    (count: number, _path: string, firstPage: { width: number }) => {
      loadedAt(firstPage.width);
      const reloaded = pages.position !== undefined;
      setLoadedCount(count);
      // The first load's page is sent from here.
      pages.ready(count);
      if (!reloaded) return;
      // The command reaches the native view after the restore that loadComplete posted.
      holding.current = true;
      sendTarget();
    },
    [loadedAt, pages, sendTarget],
  );

  const handlePageChanged = useCallback(
    (pageNumber: number) => {
      pageReported();
      const index = pageNumber - 1;
      const wanted = pages.position;
      if (holding.current && wanted !== undefined && index !== wanted) {
        // Sent already, it reaches the view after this move; else the move undid it.
        if (!sent.current) sendTarget();
        return;
      }
      if (index === wanted) sent.current = false;
      setShown(index);
      pages.settled(index);
    },
    [pages, pageReported, sendTarget],
  );
  const letGo = useCallback(() => {
    holding.current = false;
  }, []);

  const keepPageThroughResize = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      const resized = layout.laidOut(nativeEvent.layout.width);
      if (!resized || pages.position === undefined) return;
      holding.current = true;
      sendTarget();
    },
    [layout, pages, sendTarget],
  );

  const turnPage = useCallback(
    (step: 1 | -1) => {
      const from = pages.position;
      if (from === undefined) return;
      pages.want(from + step);
      setShown(pages.position);
    },
    [pages],
  );

  const pdfSource = useMemo(() => file.path && { uri: file.path }, [file.path]);

  // The same element on every render, so the loading state changing never re-renders Pdf; a
  // new attempt at the file starts a new native view.
  const viewer = useMemo(
    () =>
      pdfSource && (
        <Pdf
          key={file.attempt}
          ref={pdf}
          source={pdfSource}
          style={styles.pdf}
          horizontal
          enablePaging
          fitPolicy={0}
          enableRTL={false}
          enableNightMode={nightMode}
          scale={1}
          renderActivityIndicator={renderNothing}
          onLoadComplete={handleLoadComplete}
          onPageChanged={handlePageChanged}
          onScaleChanged={scaleChanged}
          onError={file.reopen}
          onPressLink={onPressLink}
        />
      ),
    [
      pdfSource,
      file.attempt,
      file.reopen,
      styles,
      nightMode,
      handleLoadComplete,
      handlePageChanged,
      scaleChanged,
      onPressLink,
    ],
  );

  const shownText = shown === undefined ? undefined : pageTexts?.[shown];
  const accessibility = useMemo(
    () =>
      // A failure's button must stay a control of its own.
      loadedCount === undefined || shown === undefined || file.failed
        ? undefined
        : pageAccessibility({ index: shown, count: loadedCount, text: shownText }),
    [loadedCount, shown, shownText, file.failed],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => answerAction(event, shownText, turnPage),
    [shownText, turnPage],
  );
  return (
    // The native page view exposes nothing to TalkBack, so the shown page's words stand for it.
    <View
      testID="pdf-viewer"
      style={[styles.pdf, { width: layout.width }]}
      onTouchStart={letGo}
      onLayout={keepPageThroughResize}
      accessible={accessibility !== undefined}
      {...(accessibility && { ...accessibility, onAccessibilityAction })}
    >
      {viewer}
      {file.failed ? (
        <BookFileFailure onRetry={file.retry} />
      ) : (
        // The library's own indicator only covers writing the file, not the native parse.
        loadedCount === undefined && loadingIndicator
      )}
    </View>
  );
}

const empty = <View />;
const renderNothing = () => empty;

const useStyles = themedStyles((palette) => ({
  pdf: { flex: 1, backgroundColor: palette.page },
}));
