import { Platform } from 'react-native';

/** Every colour the app draws with, in one look. */
export interface Palette {
  readonly scheme: 'light' | 'dark';
  readonly accent: string;
  readonly readButton: string;
  readonly page: string;
  readonly header: string;
  /** Behind a text field. */
  readonly field: string;
  readonly text: string;
  readonly textOnAccent: string;
  readonly muted: string;
  readonly rule: string;
  readonly shadow: string;
  readonly icon: string;
  readonly bookmarkSaved: string;
  readonly match: string;
  /** Whether the book's pages are shown with their lightness inverted, white paper dark. */
  readonly pagesInverted: boolean;
}

export const light: Palette = {
  scheme: 'light',
  accent: '#e32f45',
  readButton: '#0851FC',
  page: 'white',
  header: 'whitesmoke',
  field: 'white',
  text: 'black',
  textOnAccent: 'white',
  muted: 'grey',
  rule: 'lightgrey',
  shadow: '#000',
  icon: '#000',
  bookmarkSaved: 'red',
  match: '#ffe08a',
  pagesInverted: false,
};

// Near-black rather than black, so a shadow still reads, and off-white text, which glares less
// at night; every pair keeps the contrast the light look has or better.
export const dark: Palette = {
  scheme: 'dark',
  accent: light.accent,
  readButton: light.readButton,
  page: '#121212',
  header: '#1e1e1e',
  field: '#2b2b2b',
  text: '#e8e8e8',
  textOnAccent: 'white',
  muted: '#a0a0a0',
  rule: '#3c3c3c',
  shadow: '#000',
  icon: '#e8e8e8',
  bookmarkSaved: '#ff4d5e',
  match: '#6b5200',
  pagesInverted: true,
};

/** Sizes shared between screens; sizes that belong to one element stay in its styles. */
export const sizes = {
  headerHeight: 60,
  icon: 30,
  bodyText: 18,
  titleText: 20,
} as const;

/** Inside a list row's frame, on every side. */
export const listRowPadding = 10;

/** The frame of a row in the bookmarks and search lists. */
export function listRow(palette: Palette) {
  return {
    // Stretch rather than 100 %: with the side margins a full width would overflow.
    alignSelf: 'stretch',
    padding: listRowPadding,
    backgroundColor: palette.page,
    marginHorizontal: 5,
    marginVertical: 2,
    borderBottomWidth: 1,
    borderBottomColor: palette.rule,
  } as const;
}

/**
 * Android's system face carries the Arabic script. A computer may have no Urdu letters at all,
 * so the web build brings a Naskh face for them (scripts/web-font.mjs); the rest is the system's.
 */
export const fontFamily = Platform.select({
  android: 'sans-serif',
  web: "'Urdu Naskh', System",
  default: 'System',
});
