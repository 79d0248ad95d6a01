// Two settings of the generated Android project that Expo's config has no field for.
const { AndroidConfig, withAndroidManifest, withAndroidStyles } = require('expo/config-plugins');

// Settings a reader changes without meaning to restart the app. Without them the activity is
// recreated: the app starts again with the splash and loses the reading history. React Native
// re-lays out for each from onConfigurationChanged, which sends the new window and font metrics
// to JS; "Bold text" (fontWeightAdjust, Android 12) reaches text laid out after the change.
// grammaticalGender (Android 14) changes nothing we show. The template already keeps uiMode,
// keyboard, orientation and the screen sizes.
const keptThrough = [
  'fontScale',
  'fontWeightAdjust',
  'density',
  'locale',
  'layoutDirection',
  'grammaticalGender',
];

/** The main activity's configChanges with ours added, none twice. */
function withKeptChanges(configChanges = '') {
  const kept = configChanges.split('|').filter(Boolean);
  return [...kept, ...keptThrough.filter((change) => !kept.includes(change))].join('|');
}

// The launch screen's cover is light under the status bar in either mode, so its icons must be
// dark; once the screens show, ThemedStatusBar sets them for their look. Edge-to-edge
// (Android 15 and later always, earlier versions through React Native) leaves the bar
// transparent and sets only the navigation bar's icons; this theme attribute sets the status
// bar's on every version the app runs on (API 23 and later). The launch theme needs it too:
// the system draws the launch screen from it, before the app's theme applies.
const lightStatusBar = { name: 'android:windowLightStatusBar', value: 'true' };
// expo-splash-screen writes this theme; its mod runs before ours, as it comes later in the
// plugin list.
const launchTheme = { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' };

const withSystemBarsAndConfigChanges = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:configChanges'] = withKeptChanges(activity.$['android:configChanges']);
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    for (const parent of [AndroidConfig.Styles.getAppThemeGroup(), launchTheme]) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent,
        ...lightStatusBar,
      });
    }
    return mod;
  });
};

module.exports = withSystemBarsAndConfigChanges;
module.exports.withKeptChanges = withKeptChanges;
module.exports.keptThrough = keptThrough;
