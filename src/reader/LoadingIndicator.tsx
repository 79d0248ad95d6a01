/*
 * Draws a centred waiting text above a large spinner, coloured from the current palette. The
 * absolute fill takes it out of the layout, so it can lie over a viewer that is still loading or
 * stand alone in an empty container.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../theme/theme';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { texts } from '../theme/texts';

export function LoadingIndicator() {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>{texts.loading}</Text>
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
  },
  loadingText: { fontSize: 24, fontWeight: 'bold', color: palette.muted, fontFamily },
}));
