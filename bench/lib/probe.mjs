// Runs inside the page before any of its scripts (page.addInitScript), in the app and in the
// baseline alike, so both are timed by the same passive means: input events are stamped as
// they arrive, and a rAF loop samples the canvases under the middle of the window until the
// wanted page is on screen. Pages are told apart by comparing a small grey-level thumbnail
// with reference thumbnails of every page, taken from the baseline.
export function installProbe() {
  // Small thumbnails are cheap enough to take every frame; a large one settles which page it is.
  const sizes = { small: [48, 72], large: [96, 144] };
  const scratch = {};
  for (const [size, [width, height]] of Object.entries(sizes)) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    scratch[size] = canvas.getContext('2d', { willReadFrequently: true });
    scratch[size].imageSmoothingQuality = 'high';
  }

  const probe = {
    events: {},
    // The time of the last frame the probe watched, as each event came.
    framesBefore: {},
    lastFrame: null,
    logs: [],
    refs: [],
  };
  window.__probe = probe;

  for (const type of ['click', 'keydown', 'input', 'touchend', 'pointerup']) {
    window.addEventListener(
      type,
      (event) => {
        probe.events[type] = event.timeStamp;
        probe.framesBefore[type] = probe.lastFrame;
      },
      true,
    );
  }

  // The app's lines are kept here and not handed on: the bench's debugger connection would
  // serialise each one with its stack, which no reader's browser does (logCost.mjs measures both).
  console.log = (...args) => {
    probe.logs.push({ t: performance.now(), text: args.map(String).join(' ') });
  };

  probe.thumbnail = (canvas, size) => {
    if (!canvas.width || !canvas.height) return null;
    const ctx = scratch[size];
    const [width, height] = sizes[size];
    ctx.fillStyle = 'white';
    ctx.fillRect(0, 0, width, height);
    try {
      ctx.drawImage(canvas, 0, 0, width, height);
    } catch {
      return null;
    }
    const { data } = ctx.getImageData(0, 0, width, height);
    const grey = new Uint8Array(width * height);
    let darkest = 255;
    for (let i = 0; i < grey.length; i += 1) {
      const value = Math.round((data[4 * i] * 3 + data[4 * i + 1] * 6 + data[4 * i + 2]) / 10);
      grey[i] = value;
      if (value < darkest) darkest = value;
    }
    return darkest > 245 ? null : grey;
  };

  /** References for one page, as plain arrays to cross into Node: null for a blank page. */
  probe.reference = (canvas) => {
    const small = probe.thumbnail(canvas, 'small');
    return small && { small: [...small], large: [...probe.thumbnail(canvas, 'large')] };
  };

  probe.setReferences = (refs) => {
    probe.refs = refs.map(
      (ref) => ref && { small: Uint8Array.from(ref.small), large: Uint8Array.from(ref.large) },
    );
  };

  // Mean grey difference over the pixels that carry ink in either thumbnail, so pages that
  // differ only in a few words still lie far apart.
  const distance = (probe.distance = (a, b) => {
    let sum = 0;
    let ink = 0;
    for (let i = 0; i < a.length; i += 1) {
      if (a[i] < 250 || b[i] < 250) {
        sum += Math.abs(a[i] - b[i]);
        ink += 1;
      }
    }
    return ink ? sum / ink : 0;
  });

  /** Whether a thumbnail shows page `index`: it lies nearer that page than any other. */
  const shows = (canvas, index) => {
    const small = probe.thumbnail(canvas, 'small');
    if (!small || distance(small, probe.refs[index].small) > 20) return false;
    const large = probe.thumbnail(canvas, 'large');
    const own = distance(large, probe.refs[index].large);
    return probe.refs.every(
      (ref, other) => !ref || other === index || distance(large, ref.large) >= own,
    );
  };

  const inView = (rect) =>
    rect.width > 0 &&
    rect.right > 0 &&
    rect.left < window.innerWidth &&
    rect.bottom > 0 &&
    rect.top < window.innerHeight;

  // Asked first: a canvas in content the page skips has no box, and asking for its box would
  // lay out what the page itself never lays out.
  const rendered = (canvas) =>
    !canvas.checkVisibility ||
    canvas.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  /** Where page `index` is painted: 'rest' when centred in the window, 'partly' when in view. */
  probe.whereShown = (index) => {
    let found = null;
    for (const canvas of document.querySelectorAll('canvas')) {
      if (!rendered(canvas)) continue;
      const rect = canvas.getBoundingClientRect();
      if (!inView(rect) || !shows(canvas, index)) continue;
      if (Math.abs(rect.left + rect.width / 2 - window.innerWidth / 2) <= 2) return 'rest';
      found = 'partly';
    }
    return found;
  };

  /**
   * Watches frames until page `index` is painted at rest; resolves with the frame times at
   * which it first came into view and came to rest (null on timeout). A blank page has no
   * thumbnail to match, so for one the viewer's own report, the line `report`, has to do.
   */
  probe.waitForPage = (index, timeoutMs, report) =>
    new Promise((resolve) => {
      const started = performance.now();
      const times = { first: null, rest: null };
      const reported = () => probe.logs.some((line) => line.t >= started && line.text === report);
      const frame = (time) => {
        probe.lastFrame = time;
        const where = probe.refs[index] ? probe.whereShown(index) : reported() && 'rest';
        if (where) times.first ??= time;
        if (where === 'rest') times.rest = time;
        if (times.rest !== null || performance.now() - started > timeoutMs) resolve(times);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}
