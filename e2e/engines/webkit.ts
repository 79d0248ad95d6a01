import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Capabilities, Key, WebDriver, WebElement } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';

import { executable } from '../../scripts/executable.mjs';
import { firstMatch, PHONE, waitFor, type Engine, type EngineSession, type Target } from './engine';
import { installPageRecord } from './inPage';

/**
 * WebKitGTK (Safari's engine) through Debian's WebKitWebDriver, or the driver named by
 * WEBKIT_DRIVER_PATH, in a display of its own (Xvfb): its browser has no headless mode. We start
 * the driver ourselves and talk to it as a remote end, so selenium-manager never runs.
 */
export const webkit: Engine = {
  name: 'WebKitGTK',
  async launch() {
    const owned: ChildProcess[] = [];
    const stop = () => owned.reverse().forEach(endGroup);
    try {
      const xvfb = startOwned(owned, 'Xvfb', ['-displayfd', '3', '-nolisten', 'tcp'], {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      });
      const display = await Promise.race([displayNumber(xvfb.child), xvfb.ended]);
      const port = await freePort();
      const driverPath = executable({
        setting: 'WEBKIT_DRIVER_PATH',
        names: ['WebKitWebDriver'],
        install: 'apt-get install webkit2gtk-driver xvfb',
      });
      const driverProcess = startOwned(owned, driverPath, [`--port=${port}`], {
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, DISPLAY: `:${display}` },
      });
      const server = `http://127.0.0.1:${port}`;
      await Promise.race([answering(server), driverProcess.ended]);
      const driver = WebDriver.createSession(
        new Executor(new HttpClient(server)),
        new Capabilities({ browserName: 'MiniBrowser' }),
      );
      // Portrait like a phone; the window keeps its toolbar's width (447 px) at least.
      await driver.manage().window().setRect(PHONE);
      return session(driver, async () => {
        try {
          await driver.quit();
        } finally {
          stop();
        }
      });
    } catch (error) {
      stop();
      throw error;
    }
  },
};

function session(driver: WebDriver, close: () => Promise<void>): EngineSession {
  const element = (target: Target) =>
    waitFor(`${target.role} ${JSON.stringify(target.name)}`, async () => {
      const found: unknown = await driver.executeScript(firstMatch, target);
      return found instanceof WebElement ? found : null;
    });
  return {
    async open(url) {
      await driver.get(url);
      // This driver cannot run a script before the document's own, so the record starts at
      // the load: it misses an error thrown earlier (which would stop the journey at the title
      // page anyway), while its buffered observer still sees the earlier requests.
      await driver.executeScript(installPageRecord);
    },
    async click(target) {
      await (await element(target)).click();
    },
    async typeOver(target, text) {
      const found = await element(target);
      // In one call WebKitGTK's driver drops the text that follows the chord.
      await found.sendKeys(Key.chord(Key.CONTROL, 'a'));
      await found.sendKeys(text);
    },
    evaluate: (fn, ...args) => driver.executeScript(fn, ...args),
    close,
  };
}

/**
 * A child in a process group of its own, ended with the test or, failing that, with us; `ended`
 * fails, with what the program wrote on stderr, if it cannot start or stops.
 */
function startOwned(
  owned: ChildProcess[],
  command: string,
  args: string[],
  options: Parameters<typeof spawn>[2],
) {
  const child = spawn(command, args, { ...options, detached: true });
  owned.push(child);
  const endWithUs = () => endGroup(child);
  process.once('exit', endWithUs);
  child.once('exit', () => process.off('exit', endWithUs));
  let errors = '';
  child.stderr?.on('data', (chunk) => (errors += String(chunk)));
  const ended = new Promise<never>((_, reject) => {
    child.once('error', (error) => reject(new Error(`${command} did not start: ${error.message}`)));
    child.once('exit', (code, signal) =>
      reject(new Error(`${command} stopped (${code ?? signal}): ${errors.trim()}`)),
    );
  });
  // Read only while starting: a stop after that, ours included, is no failure.
  ended.catch(() => {});
  return { child, ended };
}

function endGroup(child: ChildProcess) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Xvfb picks a free display itself and writes its number to fd 3 once it accepts clients. */
function displayNumber(xvfb: ChildProcess) {
  return new Promise<string>((resolve) => {
    let written = '';
    xvfb.stdio[3]?.on('data', (chunk) => {
      written += String(chunk);
      if (written.includes('\n')) resolve(written.trim());
    });
  });
}

function answering(server: string) {
  return waitFor('WebKitWebDriver to answer', () =>
    fetch(`${server}/status`).then(
      (response) => (response.ok ? true : null),
      () => null,
    ),
  );
}

function freePort() {
  return new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}
