import 'expo';
import { AppRegistry, I18nManager, Platform } from 'react-native';

import { AppRoot } from './AppRoot';
import manifest from './app.json';
import { startOfflineSupport } from './offline';

// Designed and tested left to right: an Urdu phone must not mirror the layout. On Android this
// holds from the next start; the manifest (plugins/withLeftToRight.js) holds it from the first.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

AppRegistry.registerComponent(manifest.name, () => AppRoot);

if (Platform.OS === 'web') {
  // react-native-web renders into a DOM element, which React Native's types for a native root
  // tag do not cover.
  const webRoot = { rootTag: document.getElementById('root') } as unknown as Parameters<
    typeof AppRegistry.runApplication
  >[1];
  startOfflineSupport(() => AppRegistry.runApplication(manifest.name, webRoot));
}
