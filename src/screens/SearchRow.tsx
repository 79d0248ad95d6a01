/*
 * Draws one search result as a button: a line with the page number, then an excerpt with the match
 * highlighted. The excerpt is cut from the page text in three pieces, which both the visible text
 * and the accessibility label put together again.
 */
import { memo, useMemo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { book } from '../reader/book/book';
import { printedLabel } from '../reader/book/pageLabels';
import { excerptOf, type PageMatch } from '../reader/search/pageSearch';
import { fontFamily, listRow, sizes } from '../theme/theme';
import { themedStyles } from '../theme/ThemeProvider';
import { texts } from '../theme/texts';

interface SearchRowProps {
  match: PageMatch;
  pageText: string;
  onPress(): void;
}

/**
 * A page with a match: its number as a bookmarks row has it (and the label printed on the page
 * where that differs), then the words around the match.
 */
export const SearchRow = memo(function SearchRow({ match, pageText, onPress }: SearchRowProps) {
  const styles = useStyles();
  // Search hands over a new onPress whenever it renders the row, which gets past memo; the excerpt
  // is still cut again only when the page text or the match object changes.
  const excerpt = useMemo(() => excerptOf(pageText, match), [pageText, match]);
  const printed = printedLabel(book.pageLabels, match.page);
  // For example, page 7 with the printed label 3 ends in "7 (3)". The wording begins with a space,
  // which the accessibility label trims off.
  const label = `${texts.bookmarkRow}${match.page}${printed ? texts.printedLabel(printed) : ''}`;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${label.trim()}: ${excerpt.before}${excerpt.match}${excerpt.after}`}
      onPress={onPress}
    >
      <View style={styles.resultItem}>
        <Text style={styles.resultPage}>{label}</Text>
        <Text style={styles.excerpt} numberOfLines={2}>
          {excerpt.before}
          <Text style={styles.match}>{excerpt.match}</Text>
          {excerpt.after}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

const useStyles = themedStyles((palette) => ({
  resultItem: listRow(palette),
  resultPage: { fontSize: sizes.bodyText, fontFamily, color: palette.text },
  excerpt: { fontSize: 16, fontFamily, color: palette.text, marginTop: 4 },
  match: { color: palette.text, fontWeight: '700', backgroundColor: palette.match },
}));
