/*
 * Draws the book's title page: a slanted banner with the title, the cover, a row with the author,
 * and the button that starts reading. The title, author and cover come from the one book record,
 * while labels come from the shared texts. Pressing the button opens the reader route without
 * params, so the reader receives no page from here. The page scrolls as a whole, banner included.
 */
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOpenRoute } from '../app/useOpenRoute';
import { book } from '../reader/book/book';
import { fontFamily, sizes } from '../theme/theme';
import { themedStyles } from '../theme/ThemeProvider';
import { texts } from '../theme/texts';
import { HeaderBanner } from './HeaderBanner';
import { landmark } from './landmark';

/**
 * Uses no reading state, so it can render without GlobalProvider above it, which its test relies
 * on. Keep it that way when adding to the page.
 */
export function BookDetails() {
  const openRoute = useOpenRoute();
  const styles = useStyles();
  return (
    // Edge to edge, the page starts under the status bar; the banner's title must not.
    <SafeAreaView style={styles.screen}>
      <ScrollView style={styles.page} testID="title-page" {...landmark('main', book.title)}>
        <HeaderBanner title={book.title} />
        <View style={styles.mainWrapper}>
          <View style={styles.titlePageWrapper}>
            <Image
              source={book.cover}
              style={styles.titleImage}
              accessibilityLabel={texts.coverLabel}
            />
          </View>
          <View style={styles.authorDetail}>
            <Text style={styles.Label}>{book.author}</Text>
            <Text style={styles.Label}>{texts.authorLabel}</Text>
          </View>
          <TouchableOpacity
            style={styles.readButton}
            accessibilityRole="button"
            onPress={() => openRoute('Book')}
          >
            <View>
              <Text style={styles.btnText}>{texts.read}</Text>
            </View>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The safe area and the scrolling page share one background, so the inset strips do not stand out.
 * Cover and wrapper share the height of 300, which lets the image fill the box that casts the
 * shadow: the shadow properties serve iOS, elevation serves Android.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.page },
  page: { backgroundColor: palette.page },
  mainWrapper: { alignItems: 'center', justifyContent: 'center' },
  titlePageWrapper: {
    height: 300,
    width: '60%',
    backgroundColor: palette.page,
    borderRadius: 5,
    shadowColor: palette.muted,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.29,
    shadowRadius: 4.65,
    elevation: 7,
  },
  titleImage: { height: 300, width: '100%' },
  authorDetail: {
    flexDirection: 'row',
    width: '60%',
    justifyContent: 'center',
    alignItems: 'flex-end',
    columnGap: 6,
  },
  Label: { fontSize: sizes.titleText, fontWeight: 'bold', fontFamily, color: palette.text },
  readButton: {
    backgroundColor: palette.readButton,
    borderRadius: 50,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  btnText: { color: palette.textOnAccent, fontSize: 16, fontWeight: 'bold', fontFamily },
}));
