const keySteps: Record<string, number> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  Home: -Infinity,
  End: Infinity,
};

/**
 * How many pages a key press turns the reader in `scroller` by, or undefined when the key is
 * not the reader's: a key typed into a field, a shortcut, or a reader under another screen.
 */
export function pageStepOf(event: KeyboardEvent, scroller: HTMLElement): number | undefined {
  const step = keySteps[event.key];
  if (step === undefined || event.defaultPrevented || event.altKey || event.ctrlKey) return;
  if (event.metaKey || isEditable(event.target) || !isUppermost(scroller)) return;
  return step;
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
