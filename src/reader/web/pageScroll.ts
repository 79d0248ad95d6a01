// A key press scrolls a tall page by most of the view, keeping a line of context, as browsers do.
const keyScrollShare = 0.9;

/** Whether a page's slot can still scroll in `direction` (1 down, -1 up). */
export function canScrollWithin(slot: Element | undefined, direction: number): boolean {
  if (!slot) return false;
  const room =
    direction > 0 ? slot.scrollHeight - slot.clientHeight - slot.scrollTop : slot.scrollTop;
  return room >= 1;
}

/** Scrolls within a tall page by a screenful, or returns false where it is at its end. */
export function scrollWithin(slot: Element | undefined, direction: number): boolean {
  if (!slot || !canScrollWithin(slot, direction)) return false;
  slot.scrollBy({ top: direction * slot.clientHeight * keyScrollShare });
  return true;
}

/** A page turned to forwards shows its top; one turned back to by scrolling, its end. */
export function placeWithin(slot: Element | undefined, fromEnd: boolean) {
  if (slot) slot.scrollTop = fromEnd ? slot.scrollHeight : 0;
}
