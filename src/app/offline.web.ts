import { assetUrl } from '../reader/web/assetUrl';
import { log } from '../state/log';
import { reloadPage } from './reloadPage.web';

// Longest the app waits for a newer version to take over before it runs the one it has.
const TAKEOVER_WAIT_MS = 3000;
const NUDGE_EVERY_MS = 300;

/**
 * Runs the app with the service worker that the export writes (sw.js), so the book opens
 * offline after one visit. A newer version installed during an earlier visit takes over
 * first, while the static splash shows: the reload then costs the reader nothing, and a page
 * never runs on a mix of two versions' files.
 */
export function startOfflineSupport(startApp: () => void): void {
  const serviceWorker = process.env.NODE_ENV === 'production' ? serviceWorkers() : undefined;
  if (!serviceWorker) {
    startApp();
    return;
  }
  waitingVersion(serviceWorker)
    .then((waiting) =>
      waiting ? afterLoad(() => takeOver(serviceWorker, waiting, startApp)) : startApp(),
    )
    .catch((error: unknown) => {
      log.failure(error);
      startApp();
    });
  // After the load event, so precaching does not compete with the page's own first files.
  afterLoad(() => register(serviceWorker));
}

/** None where the browser has none, or refuses them (a sandboxed frame throws on the read). */
function serviceWorkers(): ServiceWorkerContainer | undefined {
  try {
    return navigator.serviceWorker;
  } catch (error) {
    log.failure(error);
    return undefined;
  }
}

function afterLoad(then: () => void) {
  if (document.readyState === 'complete') then();
  else window.addEventListener('load', then, { once: true });
}

async function waitingVersion(serviceWorker: ServiceWorkerContainer) {
  const registration = await serviceWorker.getRegistration(assetUrl(''));
  // A first visit's page has no controller: it has nothing older to replace.
  return serviceWorker.controller ? registration?.waiting : null;
}

/**
 * Chromium swaps versions only while the old worker is idle and stopped. The app does not run
 * meanwhile, as its first fetches would wake that worker; one from the browser (the favicon)
 * still can, and leaves it running for half a minute. A new client's script request makes
 * Chromium try again, so the page keeps starting workers on an empty file until the swap.
 */
function takeOver(
  serviceWorker: ServiceWorkerContainer,
  waiting: ServiceWorker,
  startApp: () => void,
) {
  const nudges: Worker[] = [];
  const nudging = setInterval(
    () => nudges.push(new Worker(assetUrl('takeover.js'))),
    NUDGE_EVERY_MS,
  );
  const stop = () => {
    clearInterval(nudging);
    clearTimeout(deadline);
    serviceWorker.removeEventListener('controllerchange', swap);
    nudges.forEach((nudge) => nudge.terminate());
  };
  const swap = () => {
    stop();
    reloadPage();
  };
  // Should the swap still be held back, this visit reads the old version, whole, and is not
  // reloaded under the reader later.
  const deadline = setTimeout(() => {
    stop();
    startApp();
  }, TAKEOVER_WAIT_MS);
  serviceWorker.addEventListener('controllerchange', swap);
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

function register(serviceWorker: ServiceWorkerContainer) {
  serviceWorker.register(assetUrl('sw.js'), { scope: assetUrl('') }).catch(log.failure);
}
