/**
 * Checks how the plugin's list of configuration changes joins one already in the manifest:
 * existing entries keep their place, and the missing ones follow in the plugin's order.
 */
const { describe, expect, it } = require('@jest/globals');

const { withKeptChanges } = require('./withSystemBarsAndConfigChanges');

describe('withKeptChanges', () => {
  it.each([
    [
      "the template's list",
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths',
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|fontScale|fontWeightAdjust|density|locale|layoutDirection|grammaticalGender',
    ],
    [
      'a list that has some already',
      'locale|orientation|fontScale',
      'locale|orientation|fontScale|fontWeightAdjust|density|layoutDirection|grammaticalGender',
    ],
    [
      'no list',
      undefined,
      'fontScale|fontWeightAdjust|density|locale|layoutDirection|grammaticalGender',
    ],
  ])('adds ours to %s, none twice', (_, before, after) => {
    expect(withKeptChanges(before)).toBe(after);
    // Applying it to its own result must add nothing, so a repeated run over the same manifest is
    // harmless.
    expect(withKeptChanges(withKeptChanges(before))).toBe(after);
  });
});
