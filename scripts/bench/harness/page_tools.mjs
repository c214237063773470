// Helpers installed in every bench page before the app starts, as window.__bench.
// They keep the page's own requestAnimationFrame from before any bench script wraps
// it, so that a bench that follows the app's frame callbacks never counts its own.
export const PAGE_TOOLS = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const bench = (window.__bench = { longTasks: [], lastInput: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  // A tap or a key is timed from its own event, not from the driver's call that sent it.
  for (const type of ["pointerdown", "keydown"])
    addEventListener(type, (e) => { bench.lastInput = e.timeStamp; }, { capture: true });

  /** The durations of the long tasks that started in [from, to). */
  bench.tasks = (from = 0, to = Infinity) =>
    bench.longTasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration);
  /** The longest of those, 0 when there was none. */
  bench.longest = (from = 0, to = Infinity) => Math.max(0, ...bench.tasks(from, to));

  /** The time of the frame after the one in which test() first holds (checked now and every frame). */
  bench.until = (test) =>
    new Promise((resolve) => {
      const step = () => (test() ? raf(() => resolve(performance.now())) : raf(step));
      step();
    });
  /**
   * Starts watching for test() before a tap, so that a change drawn before the driver's
   * next call reaches the page is timed when it was drawn: \`bench.watched\` is the time
   * of the frame after the one in which test() first holds.
   */
  bench.watch = (test) => {
    bench.watched = bench.until(test);
  };
  /** The time from the last tap or key to the watched frame; a change already there is a fault. */
  bench.sinceTap = async () => {
    const at = await bench.watched;
    if (at <= bench.lastInput) throw new Error("the watched change stood there before the tap");
    return at - bench.lastInput;
  };
  /** The time of the first frame in which test() holds. */
  bench.when = (test) =>
    new Promise((resolve) => {
      const step = () => (test() ? resolve(performance.now()) : raf(step));
      raf(step);
    });

  // Frame gaps: the time from each frame's start to the next one's (frames are not held
  // to a display's refresh where the browser was launched so, and a frame's gap is its
  // work). Work: from a frame's start to the first task after its rendering (a message
  // posted from the frame callback runs once its style, layout and paint are done).
  let recording = null;
  bench.startFrames = () => {
    const rec = (recording = { gaps: [], work: [], from: performance.now() });
    const channel = new MessageChannel();
    let frameStart = 0;
    let last = null;
    channel.port2.onmessage = () => {
      if (recording === rec) rec.work.push(performance.now() - frameStart);
    };
    const step = (now) => {
      if (recording !== rec) return;
      if (last !== null) rec.gaps.push(now - last);
      last = now;
      frameStart = now;
      channel.port1.postMessage(0);
      raf(step);
    };
    raf(step);
    return rec.from;
  };
  /** Ends the recording: { gaps, work, from, to }. */
  bench.stopFrames = () => {
    const rec = recording;
    recording = null;
    return rec === null ? { gaps: [], work: [], from: 0, to: 0 } : { ...rec, to: performance.now() };
  };

  /** Whether the scroller stands at its end. */
  bench.atEnd = (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  /** The scroll element of the first ion-content that holds \`selector\` (the last one, with last). */
  bench.scrollerOf = (selector, { last = false } = {}) => {
    const all = [...document.querySelectorAll("ion-content")];
    const content = (last ? all.reverse() : all).find((c) => c.querySelector(selector));
    return content?.shadowRoot?.querySelector(".inner-scroll") ?? document.scrollingElement;
  };
  /**
   * Moves el's scroll by \`step\` px a frame for \`ms\` (axis "x" or "y"), or until it
   * stands at its end (the frames after that scroll nothing): the frame gaps on the way
   * and how far it moved.
   */
  bench.scrollFor = (el, { ms = 2000, step = 24, axis = "y" } = {}) =>
    new Promise((resolve) => {
      bench.startFrames();
      const end = performance.now() + ms;
      const at = () => (axis === "x" ? el.scrollLeft : el.scrollTop);
      const tick = (now) => {
        const before = at();
        if (axis === "x") el.scrollLeft += step;
        else el.scrollTop += step;
        if (now < end && at() !== before) raf(tick);
        else resolve({ gaps: bench.stopFrames().gaps, moved: at() });
      };
      raf(tick);
    });
  /**
   * Moves el's scroll by \`step\` px a frame until done() holds after a step, or \`ms\` have
   * gone; each() runs first in every frame. The frame gaps and when it started and ended.
   */
  bench.scrollUntil = (el, done, { step = 24, ms = 120000, each = () => {} } = {}) =>
    new Promise((resolve) => {
      const gaps = [];
      const started = performance.now();
      const deadline = started + ms;
      let last = 0;
      const tick = (now) => {
        gaps.push(now - last);
        last = now;
        each();
        el.scrollTop += step;
        if (done() || now > deadline) resolve({ gaps, started, ended: performance.now() });
        else raf(tick);
      };
      raf((now) => {
        last = now;
        raf(tick);
      });
    });
})();`;
