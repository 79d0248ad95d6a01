import { Pressable, Text, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { ScreenProps } from '../app/routes';

export function Book({ route }: ScreenProps<'Book'>) {
  const openRoute = useOpenRoute();
  return (
    <View>
      <Text testID="uri-param">{String(route.params?.uriParam)}</Text>
      <Pressable accessibilityRole="button" onPress={() => openRoute('BookMarks')}>
        <Text>بک مارکس</Text>
      </Pressable>
    </View>
  );
}
