// The manifest lives beside the entry, which reads its `name` at run time.
const manifest = require('./src/app/app.json');
// Written by `npm run book:icons`: the colour around the cover on every icon.
const { backgroundColor } = require('./src/assets/icons/icons.json');

// Android 12+ shows the launch image contained in a square of this many dp inside a circle of
// 192 dp, so this side keeps the whole portrait cover in view.
const launchImageWidth = 166;

module.exports = () => {
  const { expo } = manifest;
  const plugins = expo.plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
      ? [plugin[0], { ...plugin[1], backgroundColor, imageWidth: launchImageWidth }]
      : plugin,
  );
  return {
    ...expo,
    // Behind the first frame of the app, so the launch screen hands over to the splash without
    // a white flash.
    backgroundColor,
    android: { ...expo.android, adaptiveIcon: { ...expo.android.adaptiveIcon, backgroundColor } },
    plugins,
  };
};
