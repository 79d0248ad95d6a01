/*
 * Gives the bookmark store AsyncStorage, narrowed to the two methods of KeyValueStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

export const deviceStorage: KeyValueStorage = AsyncStorage;
