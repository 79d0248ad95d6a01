import { StyleSheet, Text } from 'react-native';

import { book } from '../reader/book/book';
import { useReadingState } from '../state/GlobalContext';
import { texts } from '../theme/texts';

/** Tells screen readers the shown page and the page count, without interrupting, as it changes. */
export function PageAnnouncement() {
  const page = useReadingState((state) => state.bookmarks.newest?.page);
  return (
    <Text aria-live="polite" style={styles.unseen}>
      {page === undefined ? '' : texts.pageOf(page, book.pageCount)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but on screen: TalkBack speaks a live region only while it is visible.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
