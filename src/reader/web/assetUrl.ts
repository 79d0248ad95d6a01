// Against the base URL, so a build served under a sub-path still finds its own files.
export const assetUrl = (name: string) => new URL(name, document.baseURI).href;
