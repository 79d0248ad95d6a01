// Generates the Android project offline into a scratch copy and checks what CI cannot build.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { copyProject, repoRoot } from './scratchCopy.mjs';

/**
 * An ES module has no `require` of its own. This one loads the CommonJS files below and finds
 * files inside installed packages.
 */
const require = createRequire(import.meta.url);
const checks = require('./androidProject.js');
const { keptThrough } = require('../plugins/withSystemBarsAndConfigChanges.js');

const resDir = 'android/app/src/main/res';

function prebuild(scratch) {
  // --no-install matters because the scratch copy's node_modules is a link to the repository's
  // own, where an install would write. EXPO_OFFLINE keeps Expo off the network, and CI keeps it
  // from asking questions.
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  // The status is null when npx could not start or was killed by a signal, so this catches those
  // cases as well.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}${run.stderr}`);
}

/** Every file under `dir`, keyed by its path relative to it. */
function filesUnder(dir) {
  if (!existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        // Relative keys let the same image be looked up in both the generated and the template
        // resources, for example mipmap-hdpi/ic_launcher.webp.
        return [path.relative(dir, file), readFileSync(file)];
      }),
  );
}

/**
 * Unpacks only the resource folder of Expo's own template, the one prebuild starts from, as the
 * images to compare with. The mkdirSync fails if the folder exists, so call this once per scratch
 * copy.
 */
function templateImages(scratch) {
  const template = path.join(scratch, 'template');
  mkdirSync(template);
  const archive = require.resolve('expo/template.tgz');
  execFileSync('tar', ['-xzf', archive, '-C', template, `package/${resDir}`]);
  const files = filesUnder(path.join(template, 'package', resDir));
  return Object.fromEntries(Object.entries(files).filter(([file]) => /\.(png|webp)$/.test(file)));
}

/** The main manifests of every installed library that could be linked into the app. */
function libraryManifests() {
  const modules = path.join(repoRoot, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  return [...packages.map((name) => path.join(name, 'android')), 'react-native/ReactAndroid']
    .map((dir) => path.join(modules, dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/**
 * Needs a scratch copy that prebuild has already run in. A file that cannot be read throws and
 * ends the run instead of becoming a problem in the list.
 */
function problemsIn(scratch) {
  const read = (file) => readFileSync(path.join(scratch, file), 'utf8');
  const manifest = JSON.parse(read('src/app/app.json'));
  const { dependencies } = JSON.parse(read('package.json'));
  const { backgroundColor } = JSON.parse(read('src/assets/icons/icons.json'));
  // Takes the first `accent: '…'` in the theme. If there is none, the words "the theme's accent"
  // are passed on as the wanted colour, which no real colour equals, so the check reports it.
  const accent = /accent: '([^']+)'/.exec(read('src/theme/theme.ts'))?.[1];
  // The folders above MainActivity.kt follow the app's package name, so the file is searched for.
  // If it is missing, the check gets an empty text.
  const activity = readdirSync(path.join(scratch, 'android/app/src/main/java'), {
    recursive: true,
  }).find((file) => String(file).endsWith('MainActivity.kt'));
  // This and the blob-util source below are the installed copies in node_modules, where the
  // patches must have been applied.
  const pdfView =
    require.resolve('react-native-pdf/android/src/main/java/org/wonday/pdf/PdfView.java');
  const androidManifest = read('android/app/src/main/AndroidManifest.xml');
  const blobUtilFs =
    require.resolve('react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilFS.java');
  return [
    ...checks.mainComponentProblems(
      activity ? read(path.join('android/app/src/main/java', String(activity))) : '',
      manifest.name,
    ),
    ...checks.permissionProblems({
      main: androidManifest,
      libraries: libraryManifests(),
      debug: read('android/app/src/debug/AndroidManifest.xml'),
    }),
    ...checks.imageProblems({
      generated: filesUnder(path.join(scratch, resDir)),
      template: templateImages(scratch),
    }),
    ...checks.colourProblems(read(`${resDir}/values/colors.xml`), {
      accent: accent ?? "the theme's accent",
      background: backgroundColor,
    }),
    ...checks.appearanceProblems(read(`${resDir}/values/strings.xml`), dependencies),
    ...checks.patchProblems(readFileSync(pdfView, 'utf8'), readFileSync(blobUtilFs, 'utf8')),
    ...checks.nightThemeProblems(
      read(`${resDir}/values/styles.xml`),
      read(`${resDir}/values-night/colors.xml`),
      backgroundColor,
    ),
    ...checks.statusBarProblems(read(`${resDir}/values/styles.xml`)),
    // uiMode comes with Expo's template: through a switch of dark mode React Native re-renders
    // in the new look, where a recreated activity would start again from the splash.
    ...checks.configChangeProblems(androidManifest, [...keptThrough, 'uiMode']),
    ...checks.directionProblems(androidManifest),
  ];
}

/**
 * mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
 * folder.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'quilvane-android-'));
try {
  copyProject(scratch);
  prebuild(scratch);
  const problems = problemsIn(scratch);
  if (problems.length) {
    console.error(`android project: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`);
    // Setting exitCode lets the script run on to the clean-up below; process.exit would end it
    // before `finally`.
    process.exitCode = 1;
  } else {
    console.log('android project: generated offline, every check passed');
  }
} finally {
  // Also runs when a step above throws. The node_modules link is removed as a link, so the
  // packages it points to stay.
  rmSync(scratch, { recursive: true, force: true });
}
