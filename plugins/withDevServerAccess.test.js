/**
 * Checks the manifest edit on plain strings, without generating an Android project.
 */
const { describe, expect, it } = require('@jest/globals');

const { allowInternet } = require('./withDevServerAccess');

/**
 * The tools namespace has to be there, or allowInternet throws.
 */
const manifest = (body) =>
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android"\n' +
  `    xmlns:tools="http://schemas.android.com/tools">\n${body}</manifest>\n`;

describe('allowInternet', () => {
  it('asks for INTERNET over the release block, once', () => {
    const once = allowInternet(manifest('    <application />\n'));
    expect(once).toMatch(
      /<uses-permission android:name="android.permission.INTERNET" tools:node="replace"\/>/,
    );
    expect(once).toContain('<application />');
    // A second run must return the text unchanged, as the plugin may meet a manifest it has
    // already edited.
    expect(allowInternet(once)).toBe(once);
  });

  it('fails loudly when the template changed shape', () => {
    expect(() => allowInternet('<manifest>\n</manifest>')).toThrow(/tools namespace/);
  });
});
