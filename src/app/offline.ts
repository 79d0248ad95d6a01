/** The phone carries the whole app already: nothing to set up before it runs. */
export function startOfflineSupport(startApp: () => void): void {
  startApp();
}
