import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import type { ColorSchemeName } from 'react-native';

// Stands in for react-native's useColorScheme: the phone's look, which a test can switch, and
// every component that reads it re-renders as the real hook's Appearance change makes it do.
let scheme: ColorSchemeName = 'light';
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export default function useColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, () => scheme);
}

export const testColorScheme = {
  /** The phone switches to `next`, as it does from its quick settings. */
  set(next: ColorSchemeName) {
    act(() => {
      scheme = next;
      for (const listener of listeners) listener();
    });
  },
  reset() {
    scheme = 'light';
  },
};
