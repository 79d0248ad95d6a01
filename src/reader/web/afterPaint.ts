let pending: (() => void)[] = [];

function runPending() {
  const tasks = pending;
  pending = [];
  for (const task of tasks) task();
}

/**
 * Runs `task` once the browser has painted the frame it is making now, in the order asked: what
 * a page's report sets off (the header, the saved-page check) then costs that page no frame. A
 * hidden tab paints no frames, so there it runs in the next task.
 */
export function afterPaint(task: () => void) {
  pending.push(task);
  if (pending.length > 1) return;
  // A frame's animation callbacks run before it is painted; a task they queue runs after.
  const next = () => void setTimeout(runPending);
  if (document.visibilityState === 'hidden') next();
  else requestAnimationFrame(next);
}
