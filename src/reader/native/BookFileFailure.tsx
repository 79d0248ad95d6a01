/*
 * Draws a message and a retry button over the whole of its parent and holds no state: a press goes
 * straight to `onRetry`, and it stays until the parent stops rendering it.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontFamily } from '../../theme/theme';
import { themedStyles } from '../../theme/ThemeProvider';
import { texts } from '../../theme/texts';

/** In place of the waiting text when the book's file could not be written. */
export function BookFileFailure({ onRetry }: { onRetry(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.failure}>
      <Text style={styles.message}>{texts.bookNotOpened}</Text>
      <TouchableOpacity style={styles.retry} accessibilityRole="button" onPress={onRetry}>
        <Text style={styles.retryText}>{texts.tryAgain}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The failure box is positioned absolutely, so it takes no room from its siblings in the parent's
 * layout, and it paints the page colour behind the text.
 */
const useStyles = themedStyles((palette) => ({
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: palette.page,
  },
  message: { fontSize: 24, fontWeight: 'bold', color: palette.muted, fontFamily },
  retry: {
    backgroundColor: palette.readButton,
    borderRadius: 50,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  retryText: { color: palette.textOnAccent, fontSize: 16, fontWeight: 'bold', fontFamily },
}));
