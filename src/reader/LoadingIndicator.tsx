import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export function LoadingIndicator() {
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>براۓ مہربانی انتظار فرمائیں</Text>
      <ActivityIndicator size="large" color="#e32f45" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  loadingText: { fontSize: 24, fontWeight: 'bold', color: 'grey' },
});
