import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { PDFBOOK } from '../reader/PDFBOOK';
import { texts } from '../theme/texts';
import { colors } from '../theme/theme';
import { landmark } from './landmark';
import { PageAnnouncement } from './PageAnnouncement';
import { ReaderHeader } from './ReaderHeader';

/** The reader: the header over the viewer. It reads no reading state of its own. */
export function Book({ route }: ScreenProps<'Book'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ReaderHeader />
      <View style={styles.pageArea} {...landmark('main', texts.pageArea)}>
        <PDFBOOK page={route.params?.uriParam} />
        <PageAnnouncement />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.header },
  pageArea: { flex: 1 },
});
