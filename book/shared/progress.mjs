/**
 * "label: 120 of 2,000" rewritten in place on a terminal, at most ten times a second; on
 * anything else, such as a log file or a test's pipe, nothing at all.
 */
export function progressLine(stream, label) {
  if (!stream.isTTY) return { update: () => {}, done: () => {} };
  let shownAt = 0;
  return {
    update(done, total) {
      const now = Date.now();
      if (now - shownAt < 100 && done < total) return;
      shownAt = now;
      stream.write(`\r${label}: ${done.toLocaleString('en')} of ${total.toLocaleString('en')}`);
    },
    done: () => shownAt && stream.write('\r\x1b[K'),
  };
}
