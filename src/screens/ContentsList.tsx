/*
 * Turns the book's outline tree into a scrolling list under a heading. The tree is flattened once
 * per outline into rows carrying title, page, depth and key; the list draws them lazily, and a
 * tapped row passes its page back up to open the reader there. An empty outline shows a message
 * instead.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useOpenRoute } from '../app/useOpenRoute';
import type { OutlineEntry, PageLabels } from '../reader/book/bookRecord';
import { printedLabel } from '../reader/book/pageLabels';
import { fontFamily, sizes } from '../theme/theme';
import { themedStyles } from '../theme/ThemeProvider';
import { texts } from '../theme/texts';
import { ContentsRow } from './ContentsRow';
import { flattenOutline, type ContentsRowEntry } from './flattenOutline';

interface ContentsListProps {
  outline: readonly OutlineEntry[];
  /**
   * Without labels the rows show the page number alone.
   */
  pageLabels?: PageLabels;
}

/** The book's outline, one row per entry in the book's order; a row opens the reader at its page. */
export function ContentsList({ outline, pageLabels }: ContentsListProps) {
  const openRoute = useOpenRoute();
  const styles = useStyles();
  const rows = useMemo(() => flattenOutline(outline), [outline]);
  // Kept stable because the rows are memoised: a new function on each render would defeat that and
  // redraw every visible row.
  const openPage = useCallback(
    (page: number) => openRoute('Book', { uriParam: page }),
    [openRoute],
  );
  // Depends on the labels as well, so a new set of labels gives the list a new render function and
  // the visible rows are drawn again.
  const renderRow = useCallback(
    ({ item }: { item: ContentsRowEntry }) => (
      <ContentsRow entry={item} printed={printedLabel(pageLabels, item.page)} onOpen={openPage} />
    ),
    [openPage, pageLabels],
  );

  return (
    <View style={styles.contents}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {texts.contentsTitle}
      </Text>
      {rows.length > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          // A row takes the first tap even while the search's keyboard is up.
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <Text style={styles.empty}>{texts.noContents}</Text>
      )}
    </View>
  );
}

/**
 * Defined outside the component, so its identity never changes between renders.
 */
const keyOf = (row: ContentsRowEntry) => row.key;

const useStyles = themedStyles((palette) => ({
  contents: { flex: 1 },
  heading: {
    fontSize: sizes.titleText,
    fontWeight: '700',
    fontFamily,
    color: palette.text,
    textAlign: 'right',
    marginHorizontal: 10,
    marginBottom: 4,
  },
  empty: {
    fontSize: sizes.bodyText,
    fontFamily,
    color: palette.text,
    margin: 10,
    textAlign: 'right',
  },
}));
