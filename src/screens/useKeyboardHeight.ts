import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the keyboard reaches above the bottom system bar, 0 while it is hidden. Edge to edge,
 * Android no longer resizes the window for the keyboard, and React Native only sends events: from
 * Android 11 on, keyboardDidShow's height is the keyboard's inset less the system bars' (see
 * ReactRootView.checkForKeyboardEvents), so it adds to the safe area's bottom inset. No event
 * comes when a shown keyboard changes height, nor any on the web.
 */
export function useKeyboardHeight() {
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      setHeight(endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
