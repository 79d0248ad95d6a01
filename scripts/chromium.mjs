import { executable } from './executable.mjs';

/** Debian's Chromium, or the browser named by CHROMIUM_PATH. */
export function chromiumPath() {
  return executable({
    setting: 'CHROMIUM_PATH',
    names: ['chromium', 'chromium-browser', 'google-chrome'],
    install: 'apt-get install chromium',
  });
}
