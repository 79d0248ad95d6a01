// The layout is designed and tested left to right, the book's page order included. React
// Native lays out right to left when the phone's language is (Urdu among them) and the app
// declares RTL support, which Expo's template does. Without it React Native stays left to
// right from the first start; the entry also turns RTL off for builds that would ignore it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withLeftToRight = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });

module.exports = withLeftToRight;
