// Expo's Android template launches the component registered as "main"; ours registers
// under the manifest's `name`, so the generated MainActivity has to ask for that name.
const { withMainActivity } = require('expo/config-plugins');
const manifest = require('../src/app/app.json');

function setMainComponentName(source, name) {
  const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
  const java = /(protected String getMainComponentName\(\) \{\s*return )"[^"]*"/;
  if (kotlin.test(source)) {
    return source.replace(kotlin, `override fun getMainComponentName(): String = "${name}"`);
  }
  if (java.test(source)) {
    return source.replace(java, `$1"${name}"`);
  }
  throw new Error('MainActivity has no getMainComponentName() to point at the registered name');
}

const withMainComponentName = (config) =>
  withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, manifest.name);
    return mod;
  });

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
