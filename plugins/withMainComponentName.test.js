/**
 * Checks the renaming on one-method sources, one for each language the plugin has a pattern for.
 */
const { describe, expect, it } = require('@jest/globals');

const { setMainComponentName } = require('./withMainComponentName');

describe('setMainComponentName', () => {
  it.each([
    ['Kotlin', '  override fun getMainComponentName(): String = "main"\n'],
    ['Java', '  protected String getMainComponentName() {\n    return "main";\n  }\n'],
  ])('points the %s MainActivity at the registered name', (_, source) => {
    // The Java sample spreads over lines, so its pattern has to match across the break before
    // return.
    const result = setMainComponentName(source, 'quilvane');
    expect(result).toContain('"quilvane"');
    expect(result).not.toContain('"main"');
  });

  it('fails loudly when the template changed shape', () => {
    expect(() => setMainComponentName('class MainActivity', 'quilvane')).toThrow(
      /getMainComponentName/,
    );
  });
});
