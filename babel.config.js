const expoPreset = require('babel-preset-expo');
const webEngine = require('babel-preset-expo/build/configs/web');

// pdf.js ships code that every browser it supports reads as it is. The web preset's stand-ins for
// its private members put a helper call and a keyed lookup in each use, and 115 KB in the reader.
const withoutWebEngine = (api, options) => {
  const config = expoPreset(api, options);
  return {
    ...config,
    presets: config.presets.filter((preset) => !(Array.isArray(preset) && preset[0] === webEngine)),
  };
};

const isPdfjs = (file) => typeof file === 'string' && /node_modules[\\/]pdfjs-dist[\\/]/.test(file);

module.exports = (api) => {
  api.cache(true);
  return {
    overrides: [
      { exclude: isPdfjs, presets: ['babel-preset-expo'] },
      { test: isPdfjs, presets: [withoutWebEngine] },
    ],
    // Metro splits `import()` into its own file; jest needs it as a deferred require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
