import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../theme/theme';
import { texts } from '../theme/texts';

export function LoadingIndicator() {
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>{texts.loading}</Text>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  loadingText: { fontSize: 24, fontWeight: 'bold', color: colors.muted, fontFamily },
});
