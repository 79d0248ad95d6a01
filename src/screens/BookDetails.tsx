import { Pressable, Text, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';

export function BookDetails() {
  const openRoute = useOpenRoute();
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => openRoute('Book')}>
        <Text>پڑھیں</Text>
      </Pressable>
    </View>
  );
}
