import { assetUrl } from '../reader/web/assetUrl';
import { log } from '../state/log';

/**
 * Registers the service worker that the export writes (sw.js), so the book opens offline
 * after one visit. A newer version installed during an earlier visit takes over now, while
 * the splash shows: the reload then costs the reader nothing, and a page never runs on a
 * mix of two versions' files.
 */
export function startOfflineSupport(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // After the load event, so precaching does not compete with the page's own first files.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function register() {
  const { serviceWorker } = navigator;
  serviceWorker.register(assetUrl('sw.js'), { scope: assetUrl('') }).then((registration) => {
    // No registration at all where the browser is told to keep service workers out.
    if (!registration?.waiting || !serviceWorker.controller) return;
    serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
    registration.waiting.postMessage({ type: 'SKIP_WAITING' });
  }, log.failure);
}
