let pending: (() => void)[] = [];

function runPending() {
  const tasks = pending;
  pending = [];
  for (const task of tasks) task();
}

// Where no frame comes in time (a hidden tab, a browser that holds frames back), this long.
const frameWaitMs = 100;

/**
 * Runs `task` once the browser has painted the frame it is making now, in the order asked: what
 * a page's report sets off (the header, the saved-page check) then costs that page no frame.
 */
export function afterPaint(task: () => void) {
  pending.push(task);
  if (pending.length > 1) return;
  let ran = false;
  const next = () => {
    if (ran) return;
    ran = true;
    clearTimeout(fallback);
    // A frame's animation callbacks run before it is painted; a task they queue runs after.
    setTimeout(runPending);
  };
  const fallback = setTimeout(next, frameWaitMs);
  requestAnimationFrame(next);
}
