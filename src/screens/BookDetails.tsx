import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOpenRoute } from '../app/useOpenRoute';
import { book } from '../reader/book/book';
import { colors, fontFamily, sizes } from '../theme/theme';
import { texts } from '../theme/texts';
import { HeaderBanner } from './HeaderBanner';
import { landmark } from './landmark';

export function BookDetails() {
  const openRoute = useOpenRoute();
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  page: { backgroundColor: colors.page },
  mainWrapper: { alignItems: 'center', justifyContent: 'center' },
  titlePageWrapper: {
    height: 300,
    width: '60%',
    backgroundColor: colors.page,
    borderRadius: 5,
    shadowColor: colors.muted,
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
  Label: { fontSize: sizes.titleText, fontWeight: 'bold', fontFamily, color: colors.text },
  readButton: {
    backgroundColor: colors.readButton,
    borderRadius: 50,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  btnText: { color: colors.textOnAccent, fontSize: 16, fontWeight: 'bold', fontFamily },
});
