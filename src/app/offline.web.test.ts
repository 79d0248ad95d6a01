/**
 * @jest-environment jsdom
 */
import { startOfflineSupport } from './offline.web';
import { reloadPage } from './reloadPage.web';

jest.mock('../reader/web/assetUrl', () => ({
  assetUrl: (name: string) => `https://book.example/${name}`,
}));
// jsdom's location cannot be replaced.
jest.mock('./reloadPage.web', () => ({ reloadPage: jest.fn() }));

// A browser's service worker side, as the page sees it: one registration, perhaps with a
// newer version waiting, and the page controlled or not.
function browserWith({ waiting, controlled }: { waiting: boolean; controlled: boolean }) {
  const messages: unknown[] = [];
  // A real EventTarget, so a dispatched controllerchange reaches the listener that the code under
  // test added, and stops reaching it once removed.
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    getRegistration: async () => ({
      waiting: waiting ? { postMessage: (message: unknown) => messages.push(message) } : null,
    }),
    register: jest.fn(async () => ({})),
  });
  // Configurable, so the next test can define it again on the same navigator.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  const workers: { url: string; terminated: boolean }[] = [];
  globalThis.Worker = class {
    /**
     * The same object goes into the workers list, so a later terminate shows there.
     */
    private readonly made = { url: '', terminated: false };
    constructor(url: string) {
      this.made.url = url;
      workers.push(this.made);
    }
    terminate() {
      this.made.terminated = true;
    }
  } as unknown as typeof Worker;
  const reload = jest.mocked(reloadPage);
  // The mock belongs to the module and outlives a test; calls from an earlier one would be counted
  // here.
  reload.mockClear();
  const startApp = jest.fn();
  startOfflineSupport(startApp);
  return { container, messages, workers, reload, startApp };
}

// Inside a describe, so the real timers are back before the test library's own cleanup.
describe('startOfflineSupport', () => {
  const env = process.env.NODE_ENV;
  beforeEach(() => {
    jest.useFakeTimers();
    // Read when startOfflineSupport is called; with any other value the app starts at once and no
    // service worker is touched.
    process.env.NODE_ENV = 'production';
  });
  afterEach(() => {
    jest.useRealTimers();
    process.env.NODE_ENV = env;
  });

  it.each([
    ['a first visit', { waiting: false, controlled: false }],
    ['a visit with nothing newer', { waiting: false, controlled: true }],
    // Nothing controls the page yet: the waiting version takes over by itself.
    ['a first visit during an install', { waiting: true, controlled: false }],
  ])('%s runs the app at once and registers the worker', async (_, state) => {
    const browser = browserWith(state);
    // No time passes, but the promises from getRegistration up to the start of the app get to run.
    await jest.advanceTimersByTimeAsync(0);
    expect(browser.startApp).toHaveBeenCalledTimes(1);
    expect(browser.messages).toEqual([]);
    expect(browser.container.register).toHaveBeenCalledWith('https://book.example/sw.js', {
      scope: 'https://book.example/',
    });
  });

  describe('a newer version waiting', () => {
    it('takes over before the app runs, nudging until the swap, then reloads', async () => {
      const browser = browserWith({ waiting: true, controlled: true });
      await jest.advanceTimersByTimeAsync(0);
      expect(browser.messages).toEqual([{ type: 'SKIP_WAITING' }]);
      // Nudges come every 300 ms, so 700 ms holds two, at 300 and 600; the third would come at
      // 900.
      await jest.advanceTimersByTimeAsync(700);
      expect(browser.workers.map(({ url }) => url)).toEqual([
        'https://book.example/takeover.js',
        'https://book.example/takeover.js',
      ]);
      browser.container.dispatchEvent(new Event('controllerchange'));
      expect(browser.reload).toHaveBeenCalledTimes(1);
      expect(browser.workers.every(({ terminated }) => terminated)).toBe(true);
      // Neither the app nor more nudges while the new version loads.
      await jest.advanceTimersByTimeAsync(10_000);
      // The 10 seconds run well past the 3000 ms deadline, which would have started the app had
      // the swap not cleared it.
      expect(browser.startApp).not.toHaveBeenCalled();
      expect(browser.workers).toHaveLength(2);
    });

    it('runs the old version when the swap is held back, and is not reloaded under it later', async () => {
      const browser = browserWith({ waiting: true, controlled: true });
      // One millisecond before the deadline the app still waits; the next step reaches 3000 and
      // starts it.
      await jest.advanceTimersByTimeAsync(2999);
      expect(browser.startApp).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(browser.startApp).toHaveBeenCalledTimes(1);
      // The interval falls due at 3000 ms too, so the count is taken from the run and only has to
      // stay the same afterwards.
      const nudges = browser.workers.length;
      await jest.advanceTimersByTimeAsync(10_000);
      // A swap this late finds no listener, as the deadline removed it, so the page being read is
      // not reloaded.
      browser.container.dispatchEvent(new Event('controllerchange'));
      expect(browser.reload).not.toHaveBeenCalled();
      expect(browser.workers).toHaveLength(nudges);
      expect(browser.workers.every(({ terminated }) => terminated)).toBe(true);
    });
  });

  it('runs the app where the browser refuses service workers even a read of them', () => {
    // A frame sandboxed without allow-same-origin throws on the read.
    Object.defineProperty(navigator, 'serviceWorker', {
      get: () => {
        throw new DOMException('Service worker is disabled', 'SecurityError');
      },
      configurable: true,
    });
    const startApp = jest.fn();
    startOfflineSupport(startApp);
    // With no container the function returns right after starting the app, before it waits for
    // load, so this event must not bring a second start.
    window.dispatchEvent(new Event('load'));
    expect(startApp).toHaveBeenCalledTimes(1);
  });
});
