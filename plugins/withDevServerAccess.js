// Release builds block INTERNET (see android.blockedPermissions); debug builds load their
// bundle from the dev server, so their own manifests ask for it again, over the block.
const path = require('node:path');
const fs = require('node:fs');
const { withDangerousMod } = require('expo/config-plugins');

const debugVariants = ['debug', 'debugOptimized'];
const internet =
  '<uses-permission android:name="android.permission.INTERNET" tools:node="replace"/>';

function allowInternet(manifest) {
  if (manifest.includes('android.permission.INTERNET')) return manifest;
  const opening = /<manifest\b[^>]*>/;
  if (!opening.test(manifest) || !manifest.includes('xmlns:tools=')) {
    throw new Error('the debug AndroidManifest.xml has no <manifest> with the tools namespace');
  }
  return manifest.replace(opening, (tag) => `${tag}\n    ${internet}`);
}

const withDevServerAccess = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      for (const variant of debugVariants) {
        const file = path.join(
          mod.modRequest.platformProjectRoot,
          'app/src',
          variant,
          'AndroidManifest.xml',
        );
        if (fs.existsSync(file))
          fs.writeFileSync(file, allowInternet(fs.readFileSync(file, 'utf8')));
      }
      return mod;
    },
  ]);

module.exports = withDevServerAccess;
module.exports.allowInternet = allowInternet;
