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
  match: '#ffe08a',
} as const;

/** Sizes shared between screens; sizes that belong to one element stay in its styles. */
export const sizes = {
  headerHeight: 60,
  icon: 30,
  bodyText: 18,
  titleText: 20,
} as const;

/** The frame of a row in the bookmarks and search lists. */
export const listRow = {
  // Stretch rather than 100 %: with the side margins a full width would overflow.
  alignSelf: 'stretch',
  padding: 10,
  backgroundColor: colors.page,
  marginHorizontal: 5,
  marginVertical: 2,
  borderBottomWidth: 1,
  borderBottomColor: colors.rule,
} as const;

/**
 * Android's system face carries the Arabic script. A computer may have no Urdu letters at all,
 * so the web build brings a Naskh face for them (scripts/web-font.mjs); the rest is the system's.
 */
export const fontFamily = Platform.select({
  android: 'sans-serif',
  web: "'Urdu Naskh', System",
  default: 'System',
});
