// What the generated Android project must look like. Each check returns its problems, none when
// the project is right; check-android.mjs runs them on a fresh `expo prebuild`.

const permissionTag = /<uses-permission\b[^>]*>/g;
const nameOf = (tag) => /android:name="([^"]+)"/.exec(tag)?.[1];

function permissionsOf(manifest, wanted) {
  return (manifest.match(permissionTag) ?? [])
    .filter((tag) => wanted(tag))
    .map(nameOf)
    .filter(Boolean);
}
const isRemoval = (tag) => /tools:node="remove"/.test(tag);

/** MainActivity must start the component that the entry registers. */
function mainComponentProblems(mainActivity, name) {
  const asked = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(mainActivity)?.[1];
  return asked === name ? [] : [`MainActivity starts "${asked}" instead of "${name}"`];
}

/**
 * The release build merges the app's manifest with every library's; whatever any of them asks
 * for must be removed by the app's own. Debug builds still need INTERNET for the dev server.
 */
function permissionProblems({ main, libraries, debug }) {
  const removed = new Set(permissionsOf(main, isRemoval));
  const asked = new Set(
    [main, ...libraries].flatMap((manifest) => permissionsOf(manifest, (tag) => !isRemoval(tag))),
  );
  const problems = [...asked]
    .filter((name) => !removed.has(name))
    .map((name) => `the release build asks for ${name}`);
  const debugInternet = permissionsOf(debug, (tag) => /tools:node="replace"/.test(tag));
  if (!debugInternet.includes('android.permission.INTERNET')) {
    problems.push('the debug build cannot reach the dev server: it lost INTERNET');
  }
  return problems;
}

/** Expo's template images must all have been replaced by the book's own. */
function imageProblems({ generated, template }) {
  const problems = [];
  for (const [file, bytes] of Object.entries(template)) {
    if (generated[file]?.equals(bytes)) problems.push(`${file} is still the template's image`);
  }
  const adaptive = 'mipmap-anydpi-v26/ic_launcher.xml';
  if (!generated[adaptive]?.toString().includes('@mipmap/ic_launcher_foreground')) {
    problems.push('the launcher icon is not adaptive');
  }
  return problems;
}

function colourOf(colours, name) {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colours)?.[1]?.toLowerCase();
}

/**
 * The icon, launch-screen and window backgrounds match the cover, so the launch screen hands
 * over to the splash without a flash, and the primary colour is the accent.
 */
function colourProblems(colours, { accent, background }) {
  const expected = {
    colorPrimary: accent,
    iconBackground: background,
    splashscreen_background: background,
    activityBackground: background,
  };
  return Object.entries(expected)
    .filter(([name, value]) => colourOf(colours, name) !== value.toLowerCase())
    .map(([name, value]) => `${name} is ${colourOf(colours, name) ?? 'unset'}, not ${value}`);
}

/** expo-system-ui reads this string at start-up; "automatic" lets the app follow dark mode. */
function appearanceProblems(strings, dependencies) {
  const style = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1];
  const problems = [];
  if (style !== 'automatic') {
    problems.push(`the app does not follow the phone's dark mode (style ${style})`);
  }
  if (!dependencies['expo-system-ui'])
    problems.push('expo-system-ui, which applies it, is missing');
  return problems;
}

/**
 * patches/: react-native-pdf's onError must survive a throwable without a message and its view
 * must pass night mode on to AndroidPdfViewer, and react-native-blob-util's writeFile must turn
 * an OutOfMemoryError into a failed write.
 */
function patchProblems(pdfView, blobUtilFs = 'catch (Exception | OutOfMemoryError e)') {
  const problems = [];
  if (/t\.getMessage\(\)\.contains\(/.test(pdfView)) {
    problems.push(
      "react-native-pdf's onError still crashes on an error without a message: patch not applied",
    );
  }
  if (!pdfView.includes('.nightMode(this.enableNightMode)')) {
    problems.push("react-native-pdf's pages stay light in dark mode: night-mode patch not applied");
  }
  if (!blobUtilFs.includes('catch (Exception | OutOfMemoryError e)')) {
    problems.push(
      "react-native-blob-util's writeFile still dies on an OutOfMemoryError: patch not applied",
    );
  }
  return problems;
}

/**
 * The native theme turns dark with the phone (a DayNight parent, so values-night applies), while
 * the launch screen keeps the cover's colours in either mode.
 */
function nightThemeProblems(styles, nightColours, background) {
  const parent = /<style name="AppTheme" parent="([^"]*)"/.exec(styles)?.[1] ?? 'none';
  const problems = parent.includes('DayNight')
    ? []
    : [`AppTheme stays light in dark mode: its parent ${parent} is no DayNight theme`];
  for (const name of ['splashscreen_background', 'activityBackground', 'iconBackground']) {
    const night = colourOf(nightColours, name);
    if (night !== undefined && night !== background.toLowerCase()) {
      problems.push(`the launch screen changes in dark mode: night ${name} is ${night}`);
    }
  }
  return problems;
}

/**
 * Dark status-bar icons over the light screens, from the app's theme, and over the cream launch
 * screen from its first frame, which the system draws from the launch theme.
 */
function statusBarProblems(styles) {
  return ['AppTheme', 'Theme.App.SplashScreen']
    .filter((theme) => {
      const name = theme.replaceAll('.', '\\.');
      const body = new RegExp(`<style name="${name}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1];
      return !/<item name="android:windowLightStatusBar">true<\/item>/.test(body ?? '');
    })
    .map((theme) => `the status-bar icons are not dark: ${theme} lacks windowLightStatusBar`);
}

/** The main activity lives through the settings a reader changes (the plugin's list). */
function configChangeProblems(manifest, kept) {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const changes = (/android:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '').split('|');
  return kept
    .filter((change) => !changes.includes(change))
    .map((change) => `MainActivity is recreated on a ${change} change`);
}

/** React Native lays out right to left only for an app that declares RTL support. */
function directionProblems(manifest) {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const supportsRtl = /android:supportsRtl="([^"]*)"/.exec(application)?.[1];
  return supportsRtl === 'false'
    ? []
    : [`the layout mirrors on a right-to-left phone: supportsRtl is ${supportsRtl ?? 'unset'}`];
}

module.exports = {
  mainComponentProblems,
  permissionProblems,
  imageProblems,
  colourProblems,
  appearanceProblems,
  patchProblems,
  nightThemeProblems,
  statusBarProblems,
  configChangeProblems,
  directionProblems,
};
