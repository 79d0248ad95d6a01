import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { Book } from '../screens/Book';
import { BookDetails } from '../screens/BookDetails';
import { BookMarks } from '../screens/BookMarks';
import { Search } from '../screens/Search';
import { SearchQueryProvider } from '../reader/search/SearchQuery';
import { historyProps } from './history';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On Android the native stack detaches every screen under an opaque one, and the reader's
// PdfView then drops its document and loads it again on return. As a transparent modal a
// screen above the reader keeps it attached under it; its own background is opaque, and it
// opens, looks and goes back like a pushed screen.
const aboveReaderOptions: NativeStackNavigationOptions = Platform.select({
  android: { presentation: 'transparentModal' },
  default: {},
});

export function BookStack() {
  return (
    <NavigationContainer {...historyProps}>
      <SearchQueryProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BookDetails" component={BookDetails} />
          <Stack.Screen name="Book" component={Book} />
          <Stack.Screen name="BookMarks" component={BookMarks} options={aboveReaderOptions} />
          <Stack.Screen name="Search" component={Search} options={aboveReaderOptions} />
        </Stack.Navigator>
      </SearchQueryProvider>
    </NavigationContainer>
  );
}
