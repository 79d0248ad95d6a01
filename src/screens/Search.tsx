import { useDeferredValue, useMemo } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../app/useOpenRoute';
import { book } from '../reader/book/book';
import { useLoaded } from '../reader/loadOnce';
import { matchRange, searchPages } from '../reader/search/pageSearch';
import { searchHit } from '../reader/search/searchHit';
import { bookSearch, type BookSearch } from '../reader/search/searchIndex';
import { useSearchQuery } from '../reader/search/SearchQuery';
import { fontFamily, sizes } from '../theme/theme';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { texts } from '../theme/texts';
import { ContentsList } from './ContentsList';
import { HeaderBanner } from './HeaderBanner';
import { landmark } from './landmark';
import { SearchRow } from './SearchRow';
import { useKeyboardHeight } from './useKeyboardHeight';

export function Search() {
  const openRoute = useOpenRoute();
  const styles = useStyles();
  const palette = usePalette();
  const { query, setQuery } = useSearchQuery();
  const search = useLoaded(bookSearch, ignoreError);
  // Typing is urgent and the results are not, so no keystroke waits for a search.
  const shownQuery = useDeferredValue(query);
  const matches = useMemo(
    () => (search ? searchPages(search.index, shownQuery) : []),
    [search, shownQuery],
  );

  // Until there is something to find, the screen is the way into the book's contents.
  const browsing = !shownQuery.trim();
  const summary = summaryOf(search, shownQuery, matches.length);
  // Edge to edge, the screen reaches under the system bars and the keyboard; its content must not.
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const clear = {
    paddingTop: insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: insets.bottom + keyboardHeight,
  };

  return (
    <View style={[styles.screen, clear]} {...landmark('main', texts.searchTitle)}>
      <HeaderBanner title={texts.searchTitle} />
      <TextInput
        style={styles.field}
        // Not bound to the query: the field keeps every keystroke as typed.
        defaultValue={query}
        onChangeText={setQuery}
        placeholder={texts.searchPlaceholder}
        placeholderTextColor={palette.muted}
        accessibilityLabel={texts.searchField}
        autoFocus
        returnKeyType="search"
      />
      <Text style={styles.summary} aria-live="polite">
        {summary}
      </Text>
      {browsing && <ContentsList outline={book.outline} pageLabels={book.pageLabels} />}
      {search && !browsing && (
        <FlatList
          data={matches}
          keyExtractor={(match) => String(match.page)}
          renderItem={({ item }) => {
            const pageText = search.pageTexts[item.page - 1] ?? '';
            const open = () => {
              // The reader marks the match on its page; the route only says which page.
              searchHit.open({ page: item.page, ...matchRange(pageText, item) });
              openRoute('Book', { uriParam: item.page });
            };
            return <SearchRow match={item} pageText={pageText} onPress={open} />;
          }}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

/** What is said above the rows: nothing until there is a query, then how many pages matched. */
function summaryOf(search: BookSearch | undefined, query: string, pages: number) {
  if (!search) return '';
  if (!search.searchable) return texts.noSearch;
  if (!query.trim()) return '';
  return pages === 0 ? texts.noMatches : texts.matchedPages(pages);
}

// The reader reports a book that does not load; here the search only stays empty.
function ignoreError() {}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.page },
  field: {
    backgroundColor: palette.field,
    color: palette.text,
    fontFamily,
    fontSize: sizes.bodyText,
    height: 44,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: palette.rule,
    borderRadius: 5,
    textAlign: 'right',
  },
  summary: { fontSize: sizes.bodyText, fontFamily, color: palette.text, margin: 10 },
}));
