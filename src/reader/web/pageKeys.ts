/** What a key does to the reader: turn by `step` pages, after scrolling within a tall page. */
export interface PageKey {
  readonly step: number;
  readonly scrollsFirst: boolean;
}

const turns = (step: number): PageKey => ({ step, scrollsFirst: false });
const reads = (step: number): PageKey => ({ step, scrollsFirst: true });

const pageKeys: Record<string, PageKey> = {
  ArrowLeft: turns(-1),
  ArrowRight: turns(1),
  Home: turns(-Infinity),
  End: turns(Infinity),
  PageDown: reads(1),
  PageUp: reads(-1),
};

/**
 * What a key press does to the reader in `scroller`, or undefined when the key is not the
 * reader's: a key typed into a field, Space on a button, a shortcut, or a reader under
 * another screen.
 */
export function pageKeyOf(event: KeyboardEvent, scroller: HTMLElement): PageKey | undefined {
  const key = event.key === ' ' ? reads(event.shiftKey ? -1 : 1) : pageKeys[event.key];
  if (key === undefined || event.defaultPrevented || event.altKey || event.ctrlKey) return;
  if (event.metaKey || isEditable(event.target) || !isUppermost(scroller)) return;
  if (event.key === ' ' && isPressable(event.target)) return;
  return key;
}

/** A reader left mounted under another screen must not page on that screen's keys. */
function isUppermost(scroller: HTMLElement) {
  const box = scroller.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && scroller.contains(hit);
}

function isEditable(target: EventTarget | null) {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

// Space presses a focused button or link; the page turns only when nothing else wants it.
function isPressable(target: EventTarget | null) {
  return target instanceof HTMLElement && target.closest('button, a, [role="button"]') !== null;
}
