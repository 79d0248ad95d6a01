/*
 * Checks the look in two ways: a label rendered with styles from `themedStyles`, and contrast
 * ratios computed straight from both palettes with nothing rendered. The label's hook is made once
 * for the whole file, so its cached sheets outlive a single test, while the record of sheets seen
 * is emptied before each.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testColorScheme } from '../../test-support/colorScheme';
import { dark, light, type Palette } from './theme';
import { ThemeProvider, themedStyles } from './ThemeProvider';

const useStyles = themedStyles((palette) => ({ label: { color: palette.text } }));
const seen: object[] = [];
function Label() {
  const styles = useStyles();
  seen.push(styles);
  return <Text style={styles.label}>متن</Text>;
}

beforeEach(() => {
  seen.length = 0;
});

describe('ThemeProvider', () => {
  it('draws the light look by default and outside the provider', () => {
    render(<Label />);
    expect(screen.getByText('متن')).toHaveStyle({ color: light.text });
  });

  it('follows the phone into dark mode and back while shown, one sheet per look', () => {
    render(
      <ThemeProvider>
        <Label />
      </ThemeProvider>,
    );
    testColorScheme.set('dark');
    expect(screen.getByText('متن')).toHaveStyle({ color: dark.text });
    testColorScheme.set('light');
    expect(screen.getByText('متن')).toHaveStyle({ color: light.text });
    // Counts sheets by identity: going back to light must return the first light sheet, as a
    // rebuilt one would make three.
    expect(new Set(seen).size).toBe(2);
  });
});

// WCAG 2 contrast: 4.5 for body text, 3 for large text (the loading line, the banner's title)
// and for icons.
const named: Record<string, string> = {
  white: '#ffffff',
  whitesmoke: '#f5f5f5',
  black: '#000000',
  grey: '#808080',
  lightgrey: '#d3d3d3',
  red: '#ff0000',
};
function luminance(colour: string) {
  const given = named[colour] ?? colour;
  // Doubles each digit of a short colour, so '#000' becomes '#000000' and the slices below find
  // two digits per channel.
  const hex = given.length === 4 ? given.replace(/[0-9a-f]/gi, '$&$&') : given;
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Undoes the sRGB curve, since the weights below apply to linear light.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
function contrast(a: string, b: string) {
  // Sorted lighter first, so the order of the arguments doesn't matter: black and white give 1.05
  // / 0.05 = 21 either way.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}
type Pair = [keyof Palette, keyof Palette, number];
const pairs: Pair[] = [
  ['text', 'page', 4.5],
  ['text', 'header', 4.5],
  ['text', 'field', 4.5],
  ['text', 'match', 4.5],
  ['textOnAccent', 'readButton', 4.5],
  ['textOnAccent', 'accent', 3],
  ['muted', 'page', 3],
  ['icon', 'header', 3],
  ['bookmarkSaved', 'header', 3],
];

describe.each([
  ['light', light],
  ['dark', dark],
])('the %s palette', (_, palette) => {
  it.each(pairs)('draws %s on %s with contrast of at least %d', (fore, back, least) => {
    // A colour that is neither hex nor in `named` gives NaN, which fails this check rather than
    // slipping through.
    expect(contrast(String(palette[fore]), String(palette[back]))).toBeGreaterThanOrEqual(least);
  });
});

it('keeps the accent in the dark look', () => {
  expect(dark.accent).toBe(light.accent);
});
