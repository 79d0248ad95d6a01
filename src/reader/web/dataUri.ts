import { base64Of } from '../dataUri';

/** The bytes of a base64 data URI, decoded natively where the engine can. */
export function bytesOfDataUri(uri: string): Uint8Array {
  const base64 = base64Of(uri);
  if (typeof Uint8Array.fromBase64 === 'function') return Uint8Array.fromBase64(base64);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
