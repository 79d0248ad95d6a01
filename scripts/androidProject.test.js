/**
 * Feeds small hand-written manifests, resource files and source snippets to the checks in
 * ./androidProject and compares what they return. Each check gives back an array of messages,
 * empty when nothing is wrong, so a case passes only if wording and order both match. No Android
 * project is generated here; scripts/check-android.mjs runs the same checks on a generated one and
 * prints the messages as they stand.
 */
const { describe, expect, it } = require('@jest/globals');
const { Buffer } = require('node:buffer');

const checks = require('./androidProject');

/**
 * tools:node="remove" makes Android's manifest merger drop the permission even when a library's
 * manifest declares it.
 */
const remove = (name) => `<uses-permission android:name="${name}" tools:node="remove"/>`;
const ask = (name) => `<uses-permission android:name="${name}"/>`;
/**
 * A debug manifest that satisfies the dev-server check. Rows that use it can only fail over the
 * release build's permissions.
 */
const debug = '<uses-permission android:name="android.permission.INTERNET" tools:node="replace"/>';

/**
 * A "light" status bar means a light background, on which Android draws dark icons.
 */
const light = '<item name="android:windowLightStatusBar">true</item>';

describe('the generated Android project', () => {
  it('must start the registered component', () => {
    const activity = (name) => `override fun getMainComponentName(): String = "${name}"`;
    expect(checks.mainComponentProblems(activity('quilvane'), 'quilvane')).toEqual([]);
    expect(checks.mainComponentProblems(activity('main'), 'quilvane')).toEqual([
      'MainActivity starts "main" instead of "quilvane"',
    ]);
  });

  // What the release build asks for is the app's and the libraries' requests minus the app's
  // removals. In the third row the libraries ask for INTERNET and VIBRATE and the app removes
  // INTERNET, which leaves VIBRATE. The last row's debug manifest asks for another permission
  // only, so INTERNET counts as lost there.
  it.each([
    ['nothing is asked for', { main: '', libraries: [], debug }, []],
    [
      'a library asks for what the app removes',
      { main: remove('WAKE_LOCK'), libraries: [ask('WAKE_LOCK')], debug },
      [],
    ],
    [
      'a library asks for what the app keeps',
      { main: remove('INTERNET'), libraries: [ask('INTERNET'), ask('VIBRATE')], debug },
      ['the release build asks for VIBRATE'],
    ],
    [
      'the app asks itself',
      { main: ask('VIBRATE'), libraries: [], debug },
      ['the release build asks for VIBRATE'],
    ],
    [
      'the debug build lost the dev server',
      { main: '', libraries: [], debug: ask('android.permission.SYSTEM_ALERT_WINDOW') },
      ['the debug build cannot reach the dev server: it lost INTERNET'],
    ],
  ])('permissions: %s', (_, manifests, problems) => {
    expect(checks.permissionProblems(manifests)).toEqual(problems);
  });

  it('must replace every template image and have an adaptive icon', () => {
    // mipmap-anydpi-v26 is the resource folder Android 8 and later take adaptive icons from. It is
    // only on the generated side, so the second call below, which leaves it out, must report it.
    const adaptive = {
      'mipmap-anydpi-v26/ic_launcher.xml': Buffer.from('@mipmap/ic_launcher_foreground'),
    };
    const template = { 'a.png': Buffer.from('grid'), 'b.png': Buffer.from('circles') };
    const own = { 'a.png': Buffer.from('cover'), 'b.png': Buffer.from('cover'), ...adaptive };
    expect(checks.imageProblems({ generated: own, template })).toEqual([]);
    // a.png has the template's bytes under the same path and is reported. b.png is absent from the
    // generated files and gives no message: a template image that is gone cannot be shown.
    expect(checks.imageProblems({ generated: { 'a.png': Buffer.from('grid') }, template })).toEqual(
      ["a.png is still the template's image", 'the launcher icon is not adaptive'],
    );
  });

  it('must colour the icons like the cover and take the accent as primary colour', () => {
    // One background goes into three resources, so a single wrong background yields three messages
    // below.
    const colours = (primary, background) =>
      `<color name="colorPrimary">${primary}</color><color name="iconBackground">${background}</color>` +
      `<color name="splashscreen_background">${background}</color>` +
      `<color name="activityBackground">${background}</color>`;
    const wanted = { accent: '#e32f45', background: '#F5EFE3' };
    // The case of the hex digits differs on both sides on purpose: #E32F45 must count as #e32f45.
    expect(checks.colourProblems(colours('#E32F45', '#f5efe3'), wanted)).toEqual([]);
    expect(checks.colourProblems(colours('#023c69', '#ffffff'), wanted)).toEqual([
      'colorPrimary is #023c69, not #e32f45',
      'iconBackground is #ffffff, not #F5EFE3',
      'splashscreen_background is #ffffff, not #F5EFE3',
      'activityBackground is #ffffff, not #F5EFE3',
    ]);
  });

  // Two separate conditions: the style must be automatic, and expo-system-ui must be among the
  // dependencies. Each failing row breaks just one of them.
  it.each([
    ['automatic', { 'expo-system-ui': '~56' }, []],
    [
      'light',
      { 'expo-system-ui': '~56' },
      ["the app does not follow the phone's dark mode (style light)"],
    ],
    ['automatic', {}, ['expo-system-ui, which applies it, is missing']],
  ])('appearance %s with %p', (style, dependencies, problems) => {
    const strings = `<string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>`;
    expect(checks.appearanceProblems(strings, dependencies)).toEqual(problems);
  });

  it('must have the onError, night-mode and writeFile patches applied', () => {
    const nightMode = '.nightMode(this.enableNightMode)';
    // The patches are recognised by text in the Java source. The second argument, the source of
    // react-native-blob-util, is left out here, and that must not count as a missing writeFile
    // patch.
    expect(checks.patchProblems(`if (message.contains("Password"))${nightMode}`)).toEqual([]);
    expect(checks.patchProblems(`if (t.getMessage().contains("Password"))${nightMode}`)).toEqual([
      "react-native-pdf's onError still crashes on an error without a message: patch not applied",
    ]);
    expect(checks.patchProblems('if (message.contains("Password"))')).toEqual([
      "react-native-pdf's pages stay light in dark mode: night-mode patch not applied",
    ]);
    // OutOfMemoryError is a Java Error, not an Exception, so this catch lets it through. The first
    // argument has the night-mode call and no unpatched onError line, which leaves the writeFile
    // message alone.
    expect(checks.patchProblems(nightMode, '} catch (Exception e) {')).toEqual([
      "react-native-blob-util's writeFile still dies on an OutOfMemoryError: patch not applied",
    ]);
  });

  // Each theme is judged by itself, AppTheme first. An item set to false is reported with the same
  // words as a missing one.
  it.each([
    ['both themes set it', light, light, []],
    [
      'the launch theme lacks it',
      light,
      '',
      ['the status-bar icons are not dark: Theme.App.SplashScreen lacks windowLightStatusBar'],
    ],
    [
      'the app theme sets it false',
      '<item name="android:windowLightStatusBar">false</item>',
      light,
      ['the status-bar icons are not dark: AppTheme lacks windowLightStatusBar'],
    ],
    [
      'neither',
      '',
      '',
      [
        'the status-bar icons are not dark: AppTheme lacks windowLightStatusBar',
        'the status-bar icons are not dark: Theme.App.SplashScreen lacks windowLightStatusBar',
      ],
    ],
  ])('must have dark status-bar icons: %s', (_, appTheme, launchTheme, problems) => {
    // Both themes stand in one file, as in styles.xml, so the check has to look inside the right
    // style element: an item in one theme must not make up for its absence in the other.
    const styles = `<resources>\n  <style name="AppTheme" parent="Theme.EdgeToEdge">${appTheme}</style>\n  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">${launchTheme}</style>\n</resources>`;
    expect(checks.statusBarProblems(styles)).toEqual(problems);
  });

  // The night file may leave splashscreen_background out, since Android then falls back to the day
  // value. Only a differing night value is a problem, so a night activityBackground alone, as in
  // the last row, passes.
  it.each([
    ['Theme.AppCompat.DayNight.NoActionBar', '<resources/>', []],
    [
      'Theme.AppCompat.Light.NoActionBar',
      '<resources/>',
      [
        'AppTheme stays light in dark mode: its parent Theme.AppCompat.Light.NoActionBar is no DayNight theme',
      ],
    ],
    [
      'Theme.AppCompat.DayNight.NoActionBar',
      '<resources><color name="splashscreen_background">#000000</color></resources>',
      ['the launch screen changes in dark mode: night splashscreen_background is #000000'],
    ],
    [
      'Theme.AppCompat.DayNight.NoActionBar',
      '<resources><color name="activityBackground">#F5EFE3</color></resources>',
      [],
    ],
  ])(
    'must turn dark with the phone (AppTheme from %s, night colours %s)',
    (parent, night, problems) => {
      // The style has no items because only its parent matters here. The last argument is the day
      // background, which a night splashscreen_background is held against.
      const styles = `<resources>\n  <style name="AppTheme" parent="${parent}"></style>\n</resources>`;
      expect(checks.nightThemeProblems(styles, night, '#F5EFE3')).toEqual(problems);
    },
  );

  it('must keep the activity through the changes the plugin lists', () => {
    const manifest = (changes) =>
      `<activity android:name=".MainActivity" android:configChanges="${changes}" android:exported="true">`;
    // A subset of what the first manifest lists: further changes there, such as orientation, are
    // no problem. Each missing one gets its own message, in this order.
    const kept = ['fontScale', 'fontWeightAdjust', 'locale'];
    expect(
      checks.configChangeProblems(manifest('orientation|fontScale|fontWeightAdjust|locale'), kept),
    ).toEqual([]);
    expect(checks.configChangeProblems(manifest('orientation|fontScale'), kept)).toEqual([
      'MainActivity is recreated on a fontWeightAdjust change',
      'MainActivity is recreated on a locale change',
    ]);
  });

  // An unset attribute is a problem too, so the manifest has to say false outright.
  it.each([
    ['false', 'android:supportsRtl="false" ', []],
    ['true', 'android:supportsRtl="true" ', ['supportsRtl is true']],
    ['unset', '', ['supportsRtl is unset']],
  ])('must keep the layout left to right (supportsRtl %s)', (_, attribute, problems) => {
    const manifest = `<application android:name=".MainApplication" ${attribute}android:theme="@style/AppTheme">`;
    // The rows hold only the end of each message; the shared beginning is added here.
    expect(checks.directionProblems(manifest)).toEqual(
      problems.map((problem) => `the layout mirrors on a right-to-left phone: ${problem}`),
    );
  });
});
