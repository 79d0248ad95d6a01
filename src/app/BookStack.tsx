import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Book } from '../screens/Book';
import { BookDetails } from '../screens/BookDetails';
import { BookMarks } from '../screens/BookMarks';
import { historyProps } from './history';
import type { RootStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function BookStack() {
  return (
    <NavigationContainer {...historyProps}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BookDetails" component={BookDetails} />
        <Stack.Screen name="Book" component={Book} />
        <Stack.Screen name="BookMarks" component={BookMarks} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
