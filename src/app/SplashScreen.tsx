import { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import splash from '../assets/splash.jpg';

export function SplashScreen() {
  // The web page paints the same image before the app runs; it goes with this splash.
  useEffect(() => {
    if (Platform.OS === 'web') return () => document.getElementById('static-splash')?.remove();
  }, []);
  return (
    <View style={styles.container} testID="splash">
      <Image source={splash} style={styles.image} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  image: { width: '100%', height: '100%' },
});
