import { createContext, use, type ReactNode } from 'react';
import {
  StyleSheet,
  useColorScheme,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { dark, light, type Palette } from './theme';

// Light outside the provider: a screen tested on its own draws the look it has by default.
const PaletteContext = createContext<Palette>(light);

/** The phone's own look, followed as it changes: no setting, nothing stored. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const palette = useColorScheme() === 'dark' ? dark : light;
  return <PaletteContext value={palette}>{children}</PaletteContext>;
}

export function usePalette(): Palette {
  return use(PaletteContext);
}

/**
 * A hook for a component's styles made from the palette, each sheet made once per palette:
 * a change of look re-renders with the other sheet, and no render makes one anew.
 */
/** What `StyleSheet.create` takes: named styles, typed so literals such as 'center' stay literal. */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function themedStyles<T extends NamedStyles<T>>(make: (palette: Palette) => T): () => T {
  const sheets = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(make(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
