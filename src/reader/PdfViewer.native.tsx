import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { colors } from '../theme/theme';
import { clampPageIndex } from './pageNumbers';
import type { PdfViewerComponent, PdfViewerHandle, PdfViewerProps } from './PdfViewer.types';

/**
 * react-native-pdf on Android. It numbers pages from 1, ignores setPage before the document
 * has loaded, and its native view reloads the document when any prop changes, so every prop
 * handed to it here stays the same object for the life of the viewer.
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
  const pending = useRef<number | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);

  const goTo = useCallback((index: number) => {
    if (pageCount.current === undefined) {
      pending.current = index;
      return;
    }
    pending.current = undefined;
    // Out-of-range targets go to the nearest page; the library would clamp past the end but
    // rejects NaN and cannot take numbers beyond a Java int.
    pdf.current?.setPage(clampPageIndex(index, pageCount.current) + 1);
  }, []);

  useImperativeHandle(ref, (): PdfViewerHandle => ({ setPage: goTo }), [goTo]);

  const handleLoadComplete = useCallback(
    (count: number) => {
      pageCount.current = count;
      setLoaded(true);
      onLoadComplete(count);
      // A jump made by the load handler itself has already cleared the earlier request.
      if (pending.current !== undefined) goTo(pending.current);
    },
    [goTo, onLoadComplete],
  );
  const [shown, setShown] = useState<number>();
  const handlePageChanged = useCallback(
    (page: number) => {
      setShown(page - 1);
      onPageChanged(page - 1);
    },
    [onPageChanged],
  );
  const shownText = shown === undefined ? undefined : pageTexts?.[shown];

  const pdfSource = useMemo(
    () => ({ uri: source.uri, cache: true, cacheFileName: cacheFileName(source.uri) }),
    [source.uri],
  );
  const style = useMemo(() => [styles.pdf, { width }], [width]);

  // The same element on every render, so the loading state changing never re-renders Pdf.
  const viewer = useMemo(
    () => (
      <Pdf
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
        onError={onError}
        onPressLink={onPressLink}
      />
    ),
    [pdfSource, style, handleLoadComplete, handlePageChanged, onError, onPressLink],
  );

  return (
    // The native page view exposes nothing to TalkBack, so the shown page's text stands for it.
    <View style={style} accessible={shownText !== undefined} accessibilityLabel={shownText}>
      {viewer}
      {/* The library's own indicator only covers writing the file, not the native parse. */}
      {!loaded && loadingIndicator}
    </View>
  );
}

export const PdfViewer = memo(NativePdfViewer) satisfies PdfViewerComponent;

const empty = <View />;
const renderNothing = () => empty;

/**
 * Without a cacheFileName the library hashes the whole data URI in JS, which costs about a
 * second under Hermes. A constant name would keep serving an old book after an update that
 * replaces it, so the name comes from the length and a cheap sample of the text.
 */
export function cacheFileName(uri: string): string {
  const samples = 4096;
  const step = Math.max(1, Math.floor(uri.length / samples));
  let hash = 0x811c9dc5;
  const mix = (code: number) => {
    hash = Math.imul(hash ^ code, 0x01000193);
  };
  for (let i = 0; i < uri.length; i += step) mix(uri.charCodeAt(i));
  // The end of a PDF holds its cross-reference offsets and file identifier.
  for (let i = Math.max(0, uri.length - 512); i < uri.length; i++) mix(uri.charCodeAt(i));
  return `book-${uri.length.toString(36)}-${(hash >>> 0).toString(36)}.pdf`;
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: colors.page },
});
