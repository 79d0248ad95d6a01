import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fontFamily } from '../../theme/theme';
import { texts } from '../../theme/texts';

/** In place of the waiting text when the book's file could not be written. */
export function BookFileFailure({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.message}>{texts.bookNotOpened}</Text>
      <TouchableOpacity style={styles.retry} accessibilityRole="button" onPress={onRetry}>
        <Text style={styles.retryText}>{texts.tryAgain}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.page,
  },
  message: { fontSize: 24, fontWeight: 'bold', color: colors.muted, fontFamily },
  retry: {
    backgroundColor: colors.readButton,
    borderRadius: 50,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  retryText: { color: colors.textOnAccent, fontSize: 16, fontWeight: 'bold', fontFamily },
});
