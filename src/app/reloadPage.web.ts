/** Loads the page again, under the version that has just taken over. */
export function reloadPage(): void {
  location.reload();
}
