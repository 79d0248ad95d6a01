import type { Role } from './inPage';

/** An element as a user finds it: by its role and accessible name. */
export interface Target {
  role: Role;
  name: string | { startsWith: string };
}

/** One browser, driven the few ways the journey needs; each engine supplies its own. */
export interface EngineSession {
  /** Opens the URL with the page record installed (see `installPageRecord`). */
  open(url: string): Promise<void>;
  /** A real click on the first visible element that matches, waiting for one to appear. */
  click(target: Target): Promise<void>;
  /** Types the text key by key over all that the field holds. */
  typeOver(target: Target, text: string): Promise<void>;
  /** Runs a self-contained function in the page and returns its JSON result. */
  evaluate<Args extends unknown[], Result>(
    fn: (...args: Args) => Result,
    ...args: Args
  ): Promise<Result>;
  close(): Promise<void>;
}

export interface Engine {
  name: string;
  launch(): Promise<EngineSession>;
}

/** The CSS viewport of the Chromium suite's phone (Pixel 7), so each engine lays out the same. */
export const PHONE = { width: 412, height: 839 };

/** Retries `read` until it gives something, or fails naming what never came. */
export async function waitFor<T>(what: string, read: () => Promise<T | null>, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await read();
    if (found !== null) return found;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The in-page lookup both drivers use to get hold of an element. */
export function firstMatch({ role, name }: Target) {
  return window.journeyRecord?.find(role, name)[0] ?? null;
}
