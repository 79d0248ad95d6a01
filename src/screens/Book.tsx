import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { PDFBOOK } from '../reader/PDFBOOK';
import { colors } from '../theme/theme';
import { ReaderHeader } from './ReaderHeader';

/** The reader: the header over the viewer. It reads no reading state of its own. */
export function Book({ route }: ScreenProps<'Book'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ReaderHeader />
      <PDFBOOK page={route.params?.uriParam} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.header },
});
