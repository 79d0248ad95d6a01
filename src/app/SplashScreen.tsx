import { Image, StyleSheet, View } from 'react-native';

import splash from '../assets/splash.jpg';

export function SplashScreen() {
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
