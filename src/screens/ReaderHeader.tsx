/*
 * Builds the bar above the viewer: a field for typing a page number, two buttons that open other
 * routes, and the bookmark toggle. Typed text goes out to the reading state through an action,
 * while the pages the viewer reports come back through the history and show as the field's
 * placeholder. Field and toggle are components of their own with their own subscriptions, so a
 * reported page redraws them and not the whole bar.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Platform, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBookmarkToggle } from '../bookmarks/useBookmarkToggle';
import { useOpenRoute } from '../app/useOpenRoute';
import { useReadingActions, useReadingState } from '../state/GlobalContext';
import { fontFamily, sizes } from '../theme/theme';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { texts } from '../theme/texts';
import { landmark } from './landmark';
import { BookmarkIcon, MagnifierIcon, SlidersIcon } from './ReaderIcons';

/** The header bar. Only the field's placeholder and the toggle follow page reports. */
export function ReaderHeader() {
  // Only the side insets are applied here; the reader screen already pads the top and bottom.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View
      style={[styles.Bookheader, { paddingLeft: insets.left, paddingRight: insets.right }]}
      {...landmark('banner', texts.readerHeader)}
    >
      <View style={styles.goTopageMain}>
        <Text style={styles.goTopageText}>{texts.pageFieldLabel}</Text>
        <PageField />
      </View>
      <View style={styles.buttons}>
        <RouteButton route="Search" label={texts.searchButton} icon={<MagnifierIcon />} />
        <RouteButton route="BookMarks" label={texts.bookmarksButton} icon={<SlidersIcon />} />
        <BookmarkToggle />
      </View>
    </View>
  );
}

/** A header button that opens a route above the reader. */
function RouteButton({
  route,
  label,
  icon,
}: {
  /**
   * Limited to the two routes opened from this bar, both without params.
   */
  route: 'Search' | 'BookMarks';
  label: string;
  icon: ReactElement;
}) {
  const openRoute = useOpenRoute();
  const styles = useStyles();
  return (
    <TouchableOpacity
      style={styles.headerIcon}
      onPress={() => openRoute(route)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon}
    </TouchableOpacity>
  );
}

/**
 * The input gets no value prop, so React never overwrites what the reader typed; a page report
 * changes the placeholder only.
 */
function PageField() {
  const history = useReadingState((state) => state.bookmarks);
  // Receives the raw text on every change, including '' when the field is emptied. Nothing is
  // parsed or range-checked here.
  const { setPage } = useReadingActions();
  const styles = useStyles();
  const palette = usePalette();
  // Starts at 0 and turns undefined when the history is empty, which removes the placeholder.
  // After a report of page 5 the effect stores 5 and the placeholder reads "5".
  const [shownPage, setShownPage] = useState<number | undefined>(0);
  // The placeholder reads "0" until the first history step has run, so it is set here, not
  // derived from the history.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShownPage(history.newest?.page);
  }, [history]);
  return (
    <TextInput
      style={styles.goTopage}
      keyboardType="numeric"
      inputMode="numeric"
      placeholder={shownPage === undefined ? undefined : JSON.stringify(shownPage)}
      placeholderTextColor={palette.muted}
      onChangeText={setPage}
      accessibilityLabel={texts.pageField}
    />
  );
}

function BookmarkToggle() {
  // The saved look follows the answers from storage, not the press itself: a failed save leaves it
  // unchanged, and a second quick press still acts on the old look.
  const { saved, toggle } = useBookmarkToggle();
  const styles = useStyles();
  // The web allows no aria-checked on a button; TalkBack knows no pressed state, only checked.
  const savedState = Platform.OS === 'web' ? { 'aria-pressed': saved } : { 'aria-checked': saved };
  return (
    <TouchableOpacity
      style={styles.headerIcon}
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={texts.bookmarkToggle}
      {...savedState}
    >
      <BookmarkIcon saved={saved} />
    </TouchableOpacity>
  );
}

/**
 * The elevation and zIndex keep the bar above the page area, which comes later in the tree and
 * would otherwise paint over it where they overlap. The row-reverse in the field group puts the
 * label to the right of the input in a left-to-right layout, as Urdu reads.
 */
const useStyles = themedStyles((palette) => ({
  Bookheader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: sizes.headerHeight,
    width: '100%',
    backgroundColor: palette.header,
    borderBottomWidth: 2,
    borderBottomColor: palette.accent,
    elevation: 10,
    zIndex: 1,
  },
  goTopageMain: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-around',
    alignItems: 'center',
    width: '60%',
  },
  goTopageText: { fontWeight: '700', fontSize: sizes.bodyText, fontFamily, color: palette.text },
  goTopage: {
    backgroundColor: palette.field,
    color: palette.text,
    fontFamily,
    fontSize: sizes.bodyText,
    fontWeight: '600',
    textAlign: 'center',
    height: 40,
    width: '30%',
    marginLeft: 20,
    borderRadius: 5,
  },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { marginHorizontal: 8 },
}));
