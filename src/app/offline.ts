/** The phone carries the whole app already: nothing to set up. */
export function startOfflineSupport(): void {}
