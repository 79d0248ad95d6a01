/**
 * What the journey reads inside the page, the same way in every engine: the lines the app
 * logs, the problems the fixtures of the Chromium suite fail on, and elements found by
 * role and name. Engines without a console protocol (WebKitGTK's driver has none) can still
 * run it.
 */
export type Role = 'button' | 'textbox' | 'heading';

export interface PageRecord {
  /** The text of each line written to the console log, oldest first. */
  logs: string[];
  problems: string[];
  /** The visible elements of a role whose accessible name is the given one. */
  find(role: Role, name: string | { startsWith: string }): HTMLElement[];
}

declare global {
  interface Window {
    journeyRecord?: PageRecord;
  }
}

/**
 * Installs the record. Self-contained, because each driver sends its source to the page: before
 * the document's scripts where the engine allows, else as soon as the document has loaded.
 */
export function installPageRecord() {
  if (window.journeyRecord) return;
  const record: PageRecord = {
    logs: [],
    problems: [],
    find(role, name) {
      const selectors = {
        button: 'button, [role="button"]',
        textbox: 'input, textarea, [role="textbox"]',
        heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
      };
      const accessibleName = (element: Element) =>
        (element.getAttribute('aria-label') ?? element.textContent ?? '')
          .replace(/\s+/g, ' ')
          .trim();
      const matches = (text: string) =>
        typeof name === 'string' ? text === name : text.startsWith(name.startsWith);
      return [...document.querySelectorAll<HTMLElement>(selectors[role])].filter(
        (element) => element.checkVisibility() && matches(accessibleName(element)),
      );
    },
  };
  window.journeyRecord = record;

  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...parts: unknown[]) => {
      const text = parts.map(String).join(' ');
      if (level === 'log') record.logs.push(text);
      // pdf.js only warns when the policy keeps it from its faster decoders.
      if (level === 'error' || /Content Security Policy/i.test(text)) {
        record.problems.push(`console ${level}: ${text}`);
      }
      original(...parts);
    };
  }
  window.addEventListener('error', (event) => record.problems.push(`page error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) =>
    record.problems.push(`unhandled rejection: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    record.problems.push(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
  // Buffered, so a record installed after the load still sees the requests made before it.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (/^(data|blob):/.test(entry.name)) continue;
      if (new URL(entry.name).origin !== location.origin) {
        record.problems.push(`foreign request: ${entry.name}`);
      }
    }
  }).observe({ type: 'resource', buffered: true });
}
