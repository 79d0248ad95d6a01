import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './AppRoot';
import manifest from './app.json';
import { startOfflineSupport } from './offline';

AppRegistry.registerComponent(manifest.name, () => AppRoot);

if (Platform.OS === 'web') {
  startOfflineSupport(() =>
    AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') }),
  );
}
