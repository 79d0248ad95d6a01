/** The base path the build was exported for: '' at the site's root, '/sub' under a sub-folder. */
export const basePath = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');

/** The URL of a file of the web build (one from public/), wherever the build is served. */
export function assetUrl(name: string): string {
  return new URL(`${basePath}/${name}`, location.origin).href;
}
