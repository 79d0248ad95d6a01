// The manifest lives beside the entry, which reads its `name` at run time.
const manifest = require('./src/app/app.json');

module.exports = () => manifest.expo;
