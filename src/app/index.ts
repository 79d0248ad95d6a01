import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './AppRoot';
import manifest from './app.json';
import { startOfflineSupport } from './offline';

AppRegistry.registerComponent(manifest.name, () => AppRoot);

if (Platform.OS === 'web') {
  // react-native-web renders into a DOM element, which React Native's types for a native root
  // tag do not cover.
  const webRoot = { rootTag: document.getElementById('root') } as unknown as Parameters<
    typeof AppRegistry.runApplication
  >[1];
  startOfflineSupport(() => AppRegistry.runApplication(manifest.name, webRoot));
}
