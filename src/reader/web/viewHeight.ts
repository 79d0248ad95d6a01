/**
 * Tells `resize` the height the pages are fitted in: at once, before the first page draws,
 * and whenever the view's height changes (the browser's own zoom too), until `signal` aborts.
 */
export function watchViewHeight(
  element: HTMLElement,
  resize: (height: number) => void,
  signal: AbortSignal,
) {
  resize(element.clientHeight);
  const observer = new ResizeObserver(() => resize(element.clientHeight));
  observer.observe(element);
  signal.addEventListener('abort', () => observer.disconnect());
}
