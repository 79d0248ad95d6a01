/*
 * Lists the saved pages and opens the reader at the one that is tapped. The rows come from the
 * bookmark list hook, which reads storage; the screen itself keeps no state. Until that read
 * succeeds the hook supplies one row without a page, and an empty result shows a message instead
 * of the list.
 */
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBookmarkList } from '../bookmarks/useBookmarkList';
import { useOpenRoute } from '../app/useOpenRoute';
import { fontFamily, listRow, sizes } from '../theme/theme';
import { themedStyles } from '../theme/ThemeProvider';
import { texts } from '../theme/texts';
import { HeaderBanner } from './HeaderBanner';
import { landmark } from './landmark';

export function BookMarks() {
  const openRoute = useOpenRoute();
  // An empty array means the read has finished with nothing to show. While loading, or after
  // stored text that cannot be parsed, it holds one entry whose page is undefined.
  const rows = useBookmarkList();
  const styles = useStyles();

  return (
    // Edge to edge, the screen reaches under the system bars; its content must not.
    <SafeAreaView style={styles.screen} {...landmark('main', texts.bookmarksTitle)}>
      <HeaderBanner title={texts.bookmarksTitle} />
      {rows.length > 0 ? (
        <ScrollView style={styles.list}>
          {rows.map(({ page }, index) => {
            // Page 12 gives the wording followed by 12. A row without a page gives the wording
            // alone, and tapping it passes an undefined uriParam.
            const label = `${texts.bookmarkRow}${page ?? ''}`;
            return (
              <TouchableOpacity
                // Rows are identified by position: the same page may be saved twice.
                key={index}
                accessibilityRole="button"
                accessibilityLabel={label.trim()}
                onPress={() => openRoute('Book', { uriParam: page })}
              >
                <View style={styles.bookmarkItem}>
                  <Text style={styles.bookmarkText}>{label}</Text>
                </View>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      ) : (
        <Text style={styles.emptyText}>{texts.noBookmarks}</Text>
      )}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.page },
  list: { height: 50, flexGrow: 0 },
  bookmarkItem: { ...listRow(palette), height: 45 },
  bookmarkText: { fontSize: sizes.bodyText, fontFamily, color: palette.text },
  emptyText: { fontSize: sizes.titleText, margin: 10, fontFamily, color: palette.text },
}));
