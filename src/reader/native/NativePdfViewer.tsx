import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { colors } from '../../theme/theme';
import { texts } from '../../theme/texts';
import type { PdfViewerProps } from '../PdfViewer.types';
import { useBookFile } from './useBookFile';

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
 * with that page again and not passed on. A change of the view's size (a turn, split screen, a fold)
 * keeps the page the same way; the size is never a prop of Pdf, which would reload the document.
 *
 * TalkBack turns pages with its adjust gestures: the viewer is adjustable, its value the shown
 * page number, and React Native has TalkBack read the new value after each turn.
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
    (count: number) => {
      const reloaded = pages.position !== undefined;
      setLoadedCount(count);
      // The first load's page is sent from here.
      pages.ready(count);
      if (!reloaded) return;
      // The command reaches the native view after the restore that loadComplete posted.
      holding.current = true;
      sendTarget();
    },
    [pages, sendTarget],
  );

  const handlePageChanged = useCallback(
    (pageNumber: number) => {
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
    [pages, sendTarget],
  );
  const letGo = useCallback(() => {
    holding.current = false;
  }, []);

  const laidOutWidth = useRef<number | undefined>(undefined);
  const keepPageThroughResize = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      const previous = laidOutWidth.current;
      laidOutWidth.current = nativeEvent.layout.width;
      const resized = previous !== undefined && previous !== nativeEvent.layout.width;
      if (!resized || pages.position === undefined) return;
      holding.current = true;
      sendTarget();
    },
    [pages, sendTarget],
  );

  const turnPage = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      const from = pages.position;
      if (from === undefined) return;
      const step = nativeEvent.actionName === 'increment' ? 1 : -1;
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
          scale={1}
          renderActivityIndicator={renderNothing}
          onLoadComplete={handleLoadComplete}
          onPageChanged={handlePageChanged}
          onError={file.reopen}
          onPressLink={onPressLink}
        />
      ),
    [pdfSource, file.attempt, file.reopen, handleLoadComplete, handlePageChanged, onPressLink],
  );

  const shownText = shown === undefined ? undefined : pageTexts?.[shown];
  const turns =
    loadedCount !== undefined && shown !== undefined ? { shown, count: loadedCount } : undefined;
  return (
    // The native page view exposes nothing to TalkBack, so the shown page's text stands for it.
    <View
      testID="pdf-viewer"
      style={[styles.pdf, { width }]}
      onTouchStart={letGo}
      onLayout={keepPageThroughResize}
      accessible={turns !== undefined}
      accessibilityLabel={shownText ?? (turns && texts.pageOf(turns.shown + 1, turns.count))}
      {...(turns && {
        accessibilityRole: 'adjustable',
        accessibilityValue: { min: 1, max: turns.count, now: turns.shown + 1 },
        accessibilityActions: pageTurnActions,
        onAccessibilityAction: turnPage,
      })}
    >
      {viewer}
      {/* The library's own indicator only covers writing the file, not the native parse. */}
      {loadedCount === undefined && loadingIndicator}
    </View>
  );
}

const pageTurnActions = [
  { name: 'increment', label: texts.nextPage },
  { name: 'decrement', label: texts.previousPage },
];

const empty = <View />;
const renderNothing = () => empty;

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: colors.page },
});
