import { Pressable, Text, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';

export function BookMarks() {
  const openRoute = useOpenRoute();
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => openRoute('Book', { uriParam: 12 })}>
        <Text> صفحہ نمبر 12</Text>
      </Pressable>
    </View>
  );
}
