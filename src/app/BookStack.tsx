import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { Book } from '../screens/Book';
import { BookDetails } from '../screens/BookDetails';
import { BookMarks } from '../screens/BookMarks';
import { historyProps } from './history';
import type { RootStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On Android the native stack detaches every screen under an opaque one, and the reader's
// PdfView then drops its document and loads it again on return. As a transparent modal the
// list keeps the reader attached under it; its own background is opaque, and it opens, looks
// and goes back like a pushed screen.
const bookMarksOptions: NativeStackNavigationOptions = Platform.select({
  android: { presentation: 'transparentModal' },
  default: {},
});

export function BookStack() {
  return (
    <NavigationContainer {...historyProps}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BookDetails" component={BookDetails} />
        <Stack.Screen name="Book" component={Book} />
        <Stack.Screen name="BookMarks" component={BookMarks} options={bookMarksOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
