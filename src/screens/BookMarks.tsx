import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { getBookmarkData } from '../bookmarks/bookmarkStore';
import { HeaderBanner } from './HeaderBanner';

const ROW_LABEL = ' صفحہ نمبر ';
// Until the read completes, one row with the label alone, which has no page.
const LOADING_LIST: readonly unknown[] = [''];

export function BookMarks() {
  const openRoute = useOpenRoute();
  const [shownList, setShownList] = useState<unknown>(LOADING_LIST);

  useEffect(() => {
    let open = true;
    getBookmarkData().then(
      (value) => {
        if (!open) return;
        console.log('bookmarks data', value);
        setShownList(value);
      },
      // A failed read keeps the loading row; nothing is shown to the user.
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <HeaderBanner title="بک مارکس" />
      {Array.isArray(shownList) && shownList.length > 0 ? (
        <ScrollView style={styles.list}>
          {shownList.map((element, index) => {
            const page = pageOf(element);
            const label = `${ROW_LABEL}${page ?? ''}`;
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
        <Text style={styles.emptyText}>کوئی بک مارک نہیں ملا۔</Text>
      )}
    </View>
  );
}

function pageOf(element: unknown): number | string | undefined {
  if (typeof element !== 'object' || element === null || !('page' in element)) return undefined;
  const { page } = element;
  return typeof page === 'number' || typeof page === 'string' ? page : undefined;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { height: 50, flexGrow: 0 },
  bookmarkItem: {
    // Stretch rather than 100 %: with the side margins a full width would overflow.
    alignSelf: 'stretch',
    height: 45,
    padding: 10,
    backgroundColor: 'white',
    marginHorizontal: 5,
    marginVertical: 2,
    borderBottomWidth: 1,
    borderBottomColor: 'lightgrey',
  },
  bookmarkText: { fontSize: 18 },
  emptyText: { fontSize: 20, margin: 10 },
});
