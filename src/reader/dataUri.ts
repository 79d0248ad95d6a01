let joined: { readonly uri: string; readonly base64: string } | undefined;

/**
 * `prefix` followed by `base64`, as one data URI. The engine keeps such a join as its two parts
 * until someone reads its characters; `base64Of` hands this very URI's text back without that,
 * so a large book is not copied into one flat string beside the module's own.
 */
export function joinDataUri(prefix: string, base64: string): string {
  const uri = prefix + base64;
  joined = { uri, base64 };
  return uri;
}

/** The base64 text of a data URI: everything after its comma. */
export function base64Of(uri: string): string {
  // The same string object is found without reading its characters.
  if (joined?.uri === uri) return joined.base64;
  return uri.slice(uri.indexOf(',') + 1);
}
