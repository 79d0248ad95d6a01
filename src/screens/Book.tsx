import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../app/navigation';
import type { ScreenProps } from '../app/routes';
import {
  addSavedBookmark,
  hasSavedBookmark,
  removeSavedBookmark,
} from '../bookmarks/bookmarkStore';
import { PDFBOOK } from '../reader/PDFBOOK';
import { useReadingState } from '../state/GlobalContext';
import { BookmarkIcon, SlidersIcon } from './ReaderIcons';

const ACCENT = '#e32f45';

export function Book({ route }: ScreenProps<'Book'>) {
  const { bookmarks, setPage } = useReadingState();
  const openRoute = useOpenRoute();
  const insets = useSafeAreaInsets();
  const [shownPage, setShownPage] = useState<number | undefined>(0);
  const [saved, setSaved] = useState(false);
  const mounted = useMounted();

  // Runs on the first show and whenever a page report makes a new history; a new
  // requested page keeps the same history object and so starts no lookup.
  useEffect(() => {
    const currentPage = bookmarks.newest?.page;
    void hasSavedBookmark(currentPage).then((answer) => {
      if (answer !== undefined && mounted.current) setSaved(answer);
    });
    // The placeholder reads "0" until this step has run once, so it is set here, not derived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShownPage(currentPage);
  }, [bookmarks, mounted]);

  const toggleBookmark = () => {
    const current = bookmarks.newest;
    // Nothing is on screen to save until the viewer has reported a page.
    if (!current) return;
    const change = saved ? removeSavedBookmark(current.page) : addSavedBookmark(current);
    const savedWhenDone = !saved;
    void change.then((written) => {
      if (written && mounted.current) setSaved(savedWhenDone);
    });
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={[styles.Bookheader, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <View style={styles.goTopageMain}>
          <Text style={styles.goTopageText}>صفحہ نمبر :</Text>
          <TextInput
            style={styles.goTopage}
            keyboardType="numeric"
            inputMode="numeric"
            placeholder={shownPage === undefined ? undefined : JSON.stringify(shownPage)}
            onChangeText={setPage}
            accessibilityLabel="صفحہ نمبر"
          />
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            style={styles.headerIcon}
            onPress={() => openRoute('BookMarks')}
            accessibilityRole="button"
            accessibilityLabel="بک مارکس"
          >
            <SlidersIcon />
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.headerIcon}
            onPress={toggleBookmark}
            accessibilityRole="button"
            accessibilityLabel="بک مارک"
            aria-checked={saved}
          >
            <BookmarkIcon saved={saved} />
          </TouchableOpacity>
        </View>
      </View>
      <PDFBOOK page={route.params?.uriParam} />
    </View>
  );
}

/** Answers of storage calls can arrive after the screen is gone; they must change nothing. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'whitesmoke' },
  Bookheader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 60,
    width: '100%',
    backgroundColor: 'whitesmoke',
    borderBottomWidth: 2,
    borderBottomColor: ACCENT,
    elevation: 10,
    zIndex: 1,
  },
  goTopageMain: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-around',
    alignItems: 'center',
    width: '60%',
  },
  goTopageText: { fontWeight: '700', fontSize: 18 },
  goTopage: {
    backgroundColor: 'white',
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    height: 40,
    width: '30%',
    marginLeft: 20,
    borderRadius: 5,
  },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { marginHorizontal: 8 },
});
