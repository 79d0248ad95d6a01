// The manifest lives beside the entry, which reads its `name` at run time.
const manifest = require('./src/app/app.json');

// WEB_BASE_URL=/sub exports a web build that is served from that sub-folder of its site.
module.exports = () => ({
  ...manifest.expo,
  experiments: { ...manifest.expo.experiments, baseUrl: process.env.WEB_BASE_URL },
});
