import { Platform } from 'react-native';

/** Every colour the app draws with. */
export const colors = {
  accent: '#e32f45',
  readButton: '#0851FC',
  page: 'white',
  header: 'whitesmoke',
  text: 'black',
  textOnAccent: 'white',
  muted: 'grey',
  rule: 'lightgrey',
  shadow: '#000',
  icon: '#000',
  bookmarkSaved: 'red',
} as const;

/** Sizes shared between screens; sizes that belong to one element stay in its styles. */
export const sizes = {
  headerHeight: 60,
  icon: 30,
  bodyText: 18,
  titleText: 20,
} as const;

/** The system face: it carries the Arabic script on both platforms. */
export const fontFamily = Platform.select({ android: 'sans-serif', default: 'System' });
