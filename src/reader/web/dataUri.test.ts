/*
 * Runs the data URI decoder down both its paths, the engine's own `Uint8Array.fromBase64` and the
 * `atob` loop, by swapping that static method and putting it back after each test.
 */
import { joinDataUri } from '../dataUri';
import { bytesOfDataUri } from './dataUri';

// Every byte value, so a decoder that mangles the high half shows it.
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
const uri = 'data:application/pdf;base64,' + Buffer.from(allBytes).toString('base64');

describe('bytesOfDataUri', () => {
  // Read before a test replaces it; undefined on an engine without it, which the restore then
  // keeps.
  const native = Uint8Array.fromBase64;

  afterEach(() => {
    Uint8Array.fromBase64 = native;
  });

  it('decodes through atob where Uint8Array.fromBase64 is missing', () => {
    // @ts-expect-error older engines have no fromBase64
    Uint8Array.fromBase64 = undefined;
    expect(bytesOfDataUri(uri)).toEqual(allBytes);
  });

  it('hands the text after the comma to Uint8Array.fromBase64 where it exists', () => {
    const decoded = new Uint8Array([1, 2, 3]);
    const fromBase64 = jest.fn(() => decoded);
    Uint8Array.fromBase64 = fromBase64;
    // `toBe` asks for the very same array, so a copy of the native result would fail.
    expect(bytesOfDataUri('data:application/pdf;base64,AQID')).toBe(decoded);
    expect(fromBase64).toHaveBeenCalledWith('AQID');
  });

  // Functions, so each URI is built inside its own test.
  it.each([
    ['a URI joined from its parts', () => joinDataUri('data:application/pdf;base64,', 'AQID')],
    ['a URI written out whole', () => 'data:application/pdf;base64,AQID'],
  ])('decodes %s', (_, made) => {
    expect(bytesOfDataUri(made())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
