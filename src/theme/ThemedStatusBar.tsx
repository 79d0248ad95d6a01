import { StatusBar } from 'react-native';

import { usePalette } from './ThemeProvider';

/**
 * The status bar's icons over the screens, as light or dark as their look needs. The splash
 * keeps the window theme's dark icons: the cover stays light in either look. A switch while
 * the app runs reaches the bar only from here, since the activity lives through it.
 */
export function ThemedStatusBar() {
  const { scheme } = usePalette();
  return <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />;
}
