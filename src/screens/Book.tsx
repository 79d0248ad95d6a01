import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import { PDFBOOK } from '../reader/PDFBOOK';
import { useReaderSearch } from '../reader/search/SearchQuery';
import { texts } from '../theme/texts';
import { themedStyles } from '../theme/ThemeProvider';
import { landmark } from './landmark';
import { PageAnnouncement } from './PageAnnouncement';
import { ReaderHeader } from './ReaderHeader';

/** The reader: the header over the viewer. It reads no reading state of its own. */
export function Book({ route }: ScreenProps<'Book'>) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // A route opened above stays over a reader that is still attached, so its page field would
  // keep focus and the keyboard; typing would then move the hidden viewer.
  useFocusEffect(useCallback(() => () => Keyboard.dismiss(), []));
  useReaderSearch();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ReaderHeader />
      <View
        style={[styles.pageArea, { paddingLeft: insets.left, paddingRight: insets.right }]}
        {...landmark('main', texts.pageArea)}
      >
        <PDFBOOK page={route.params?.uriParam} />
        <PageAnnouncement />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.header },
  pageArea: { flex: 1 },
}));
