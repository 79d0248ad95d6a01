const { describe, expect, it } = require('@jest/globals');
const { Buffer } = require('node:buffer');

const checks = require('./androidProject');

const remove = (name) => `<uses-permission android:name="${name}" tools:node="remove"/>`;
const ask = (name) => `<uses-permission android:name="${name}"/>`;
const debug = '<uses-permission android:name="android.permission.INTERNET" tools:node="replace"/>';

describe('the generated Android project', () => {
  it('must start the registered component', () => {
    const activity = (name) => `override fun getMainComponentName(): String = "${name}"`;
    expect(checks.mainComponentProblems(activity('quilvane'), 'quilvane')).toEqual([]);
    expect(checks.mainComponentProblems(activity('main'), 'quilvane')).toEqual([
      'MainActivity starts "main" instead of "quilvane"',
    ]);
  });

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
    const adaptive = {
      'mipmap-anydpi-v26/ic_launcher.xml': Buffer.from('@mipmap/ic_launcher_foreground'),
    };
    const template = { 'a.png': Buffer.from('grid'), 'b.png': Buffer.from('circles') };
    const own = { 'a.png': Buffer.from('cover'), 'b.png': Buffer.from('cover'), ...adaptive };
    expect(checks.imageProblems({ generated: own, template })).toEqual([]);
    expect(checks.imageProblems({ generated: { 'a.png': Buffer.from('grid') }, template })).toEqual(
      ["a.png is still the template's image", 'the launcher icon is not adaptive'],
    );
  });

  it('must colour the icons like the cover and take the accent as primary colour', () => {
    const colours = (primary, background) =>
      `<color name="colorPrimary">${primary}</color><color name="iconBackground">${background}</color>` +
      `<color name="splashscreen_background">${background}</color>` +
      `<color name="activityBackground">${background}</color>`;
    const wanted = { accent: '#e32f45', background: '#F5EFE3' };
    expect(checks.colourProblems(colours('#E32F45', '#f5efe3'), wanted)).toEqual([]);
    expect(checks.colourProblems(colours('#023c69', '#ffffff'), wanted)).toEqual([
      'colorPrimary is #023c69, not #e32f45',
      'iconBackground is #ffffff, not #F5EFE3',
      'splashscreen_background is #ffffff, not #F5EFE3',
      'activityBackground is #ffffff, not #F5EFE3',
    ]);
  });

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
    expect(checks.patchProblems(`if (message.contains("Password"))${nightMode}`)).toEqual([]);
    expect(checks.patchProblems(`if (t.getMessage().contains("Password"))${nightMode}`)).toEqual([
      "react-native-pdf's onError still crashes on an error without a message: patch not applied",
    ]);
    expect(checks.patchProblems('if (message.contains("Password"))')).toEqual([
      "react-native-pdf's pages stay light in dark mode: night-mode patch not applied",
    ]);
    expect(checks.patchProblems(nightMode, '} catch (Exception e) {')).toEqual([
      "react-native-blob-util's writeFile still dies on an OutOfMemoryError: patch not applied",
    ]);
  });

  it.each([
    ['set', '<item name="android:windowLightStatusBar">true</item>', []],
    ['missing', '', ['the status-bar icons are not dark: AppTheme lacks windowLightStatusBar']],
    [
      'false',
      '<item name="android:windowLightStatusBar">false</item>',
      ['the status-bar icons are not dark: AppTheme lacks windowLightStatusBar'],
    ],
  ])('must have dark status-bar icons (attribute %s)', (_, item, problems) => {
    const styles = `<resources>\n  <style name="AppTheme" parent="Theme.EdgeToEdge">${item}</style>\n  <style name="Theme.App.SplashScreen"><item name="android:windowLightStatusBar">true</item></style>\n</resources>`;
    expect(checks.statusBarProblems(styles)).toEqual(problems);
  });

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
      const styles = `<resources>\n  <style name="AppTheme" parent="${parent}"></style>\n</resources>`;
      expect(checks.nightThemeProblems(styles, night, '#F5EFE3')).toEqual(problems);
    },
  );

  it('must keep the activity through font-scale, density and locale changes', () => {
    const manifest = (changes) =>
      `<activity android:name=".MainActivity" android:configChanges="${changes}" android:exported="true">`;
    const kept = ['fontScale', 'density', 'locale'];
    expect(
      checks.configChangeProblems(manifest('orientation|fontScale|density|locale'), kept),
    ).toEqual([]);
    expect(checks.configChangeProblems(manifest('orientation|screenSize'), kept)).toEqual([
      'MainActivity is recreated on a fontScale change',
      'MainActivity is recreated on a density change',
      'MainActivity is recreated on a locale change',
    ]);
  });
});
