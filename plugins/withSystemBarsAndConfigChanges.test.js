const { describe, expect, it } = require('@jest/globals');

const { withKeptChanges } = require('./withSystemBarsAndConfigChanges');

describe('withKeptChanges', () => {
  it.each([
    [
      "the template's list",
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode',
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|fontScale|density|locale|layoutDirection',
    ],
    [
      'a list that has some already',
      'locale|orientation',
      'locale|orientation|fontScale|density|layoutDirection',
    ],
    ['no list', undefined, 'fontScale|density|locale|layoutDirection'],
  ])('adds ours to %s, none twice', (_, before, after) => {
    expect(withKeptChanges(before)).toBe(after);
    expect(withKeptChanges(withKeptChanges(before))).toBe(after);
  });
});
