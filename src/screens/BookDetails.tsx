import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import cover from '../assets/splash.jpg';
import { bookAuthor, bookTitle } from '../reader/bookInfo';
import { HeaderBanner } from './HeaderBanner';

export function BookDetails() {
  const openRoute = useOpenRoute();
  return (
    <ScrollView style={styles.page} testID="title-page">
      <HeaderBanner title={bookTitle} />
      <View style={styles.mainWrapper}>
        <View style={styles.titlePageWrapper}>
          <Image source={cover} style={styles.titleImage} accessibilityLabel="کتاب کا سرورق" />
        </View>
        <View style={styles.authorDetail}>
          <Text style={styles.Label}>{bookAuthor}</Text>
          <Text style={styles.Label}>مصنف:</Text>
        </View>
        <TouchableOpacity
          style={styles.readButton}
          accessibilityRole="button"
          onPress={() => openRoute('Book')}
        >
          <View>
            <Text style={styles.btnText}>پڑھیں</Text>
          </View>
        </TouchableOpacity>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'white' },
  mainWrapper: { alignItems: 'center', justifyContent: 'center' },
  titlePageWrapper: {
    height: 300,
    width: '60%',
    backgroundColor: 'white',
    borderRadius: 5,
    shadowColor: 'grey',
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
  Label: { fontSize: 20, fontWeight: 'bold' },
  readButton: {
    backgroundColor: '#0851FC',
    borderRadius: 50,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  btnText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
