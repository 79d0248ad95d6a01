// Two settings of the generated Android project that Expo's config has no field for.
const { AndroidConfig, withAndroidManifest, withAndroidStyles } = require('expo/config-plugins');

// Without them the activity is recreated on a font-scale, display-size or locale change: the
// app starts again with the splash and loses the reading history. React Native re-lays out
// for each from onConfigurationChanged, which sends the new window and font metrics to JS.
const keptThrough = ['fontScale', 'density', 'locale', 'layoutDirection'];

/** The main activity's configChanges with ours added, none twice. */
function withKeptChanges(configChanges = '') {
  const kept = configChanges.split('|').filter(Boolean);
  return [...kept, ...keptThrough.filter((change) => !kept.includes(change))].join('|');
}

// The launch screen's cover is light under the status bar in either mode, so its icons must be
// dark; once the screens show, ThemedStatusBar sets them for their look. Edge-to-edge
// (Android 15 and later always, earlier versions through React Native) leaves the bar
// transparent and sets only the navigation bar's icons; this theme attribute sets the status
// bar's from the first frame on every version the app runs on (API 23 and later).
const lightStatusBar = { name: 'android:windowLightStatusBar', value: 'true' };

const withSystemBarsAndConfigChanges = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:configChanges'] = withKeptChanges(activity.$['android:configChanges']);
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      ...lightStatusBar,
    });
    return mod;
  });
};

module.exports = withSystemBarsAndConfigChanges;
module.exports.withKeptChanges = withKeptChanges;
module.exports.keptThrough = keptThrough;
