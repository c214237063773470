// Study feed benchmark: the production build against the sample service in Chromium
// at 390×844, the sample student with a feed of exactly 36 items (three pages of 12),
// motion on. The feed is opened from the home's reels button and swiped on with a
// touch flick every 400 ms through all 36 items. Frames are not held to the display's
// refresh, so a frame's time is the work it took. Prints one goal line per aim.
//   npm run bench:feed [-- --no-build]
import { goal, goalLine, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, percentile } from "./harness/stats.mjs";

const STUDENT = "asha.student@northfield.edu";
const ITEMS = 36;
const PAGE_SIZE = 12;
const SWIPE_MS = 400;
/** The kinds of item the app shows; the service may send others, which it skips. */
const SHOWN_KINDS = new Set(["answer", "quiz", "flashcard"]);

// Before the app: requestAnimationFrame is followed as chains, a callback scheduled
// from inside another's run belonging to that one's chain, so that a loop is one chain
// however long it runs. The chains of each frame are kept while recording (the page
// tools' frame recorder uses the untouched requestAnimationFrame).
const INSTRUMENT = `
  (() => {
    const raw = window.requestAnimationFrame.bind(window);
    const rec = { on: false, chainsByFrame: [], runs: new Map(), from: 0 };
    let nextChain = 1;
    let running = null;
    let frame = null;
    window.requestAnimationFrame = (callback) => {
      const chain = running ?? nextChain++;
      return raw((t) => {
        rec.runs.set(chain, (rec.runs.get(chain) ?? 0) + 1);
        if (rec.on) {
          if (frame === null || frame.t !== t) {
            frame = { t, chains: [] };
            rec.chainsByFrame.push(frame);
          }
          frame.chains.push(chain);
        }
        const outer = running;
        running = chain;
        try {
          return callback(t);
        } finally {
          running = outer;
        }
      });
    };
    window.__record = () => {
      Object.assign(rec, { on: true, chainsByFrame: [] });
      frame = null;
      rec.from = window.__bench.startFrames();
    };
    window.__stop = () => {
      rec.on = false;
      // A loop is a chain that ran in more than one frame; a one-off callback is not.
      const loops = rec.chainsByFrame.map((f) => new Set(f.chains.filter((c) => rec.runs.get(c) > 1)).size);
      const callbacks = rec.chainsByFrame.map((f) => new Set(f.chains).size);
      return {
        frames: window.__bench.stopFrames().gaps,
        tasks: window.__bench.tasks(rec.from),
        loops: Math.max(0, ...loops),
        callbacks: Math.max(0, ...callbacks),
      };
    };
  })();
`;

await runBench({ name: "feed", browser: { unthrottled: true } }, async ({ url, service, phonePage }) => {
  /** The student's whole feed, page by page as the service sends it. */
  async function feedNow(token) {
    const items = [];
    let offset = 0;
    let seed = null;
    while (offset !== null) {
      const query = new URLSearchParams({ offset: String(offset), limit: String(PAGE_SIZE) });
      if (seed !== null) query.set("seed", String(seed));
      const page = await service.get(`/v1/feed?${query}`, token);
      items.push(...page.items);
      seed = page.seed;
      offset = page.next_offset;
    }
    return items;
  }

  /** A feed of exactly ITEMS items, all of kinds the app shows, so that it takes three pages. */
  async function feedOfSize(token) {
    for (const kind of new Set((await feedNow(token)).map((i) => i.kind))) {
      if (!SHOWN_KINDS.has(kind)) await service.post("/__test/student/feed/drop", { kind });
    }
    const before = await feedNow(token);
    if (before.length > ITEMS) throw new Error(`the sample feed already holds ${before.length} items`);
    if (before.length < ITEMS) {
      await service.post("/__test/student/feed", { count: ITEMS - before.length, subject_id: "s-ds" });
    }
    const after = await feedNow(token);
    if (after.length !== ITEMS) throw new Error(`the feed holds ${after.length} items, not ${ITEMS}`);
    return before.length;
  }

  await service.post("/__test/reset");
  const session = await service.session(STUDENT);
  const had = await feedOfSize(session.access_token);

  const { page, cdp } = await phonePage({ session, scripts: [INSTRUMENT] });
  const key = (k) => page.locator(`[data-key='${k}']`);
  await page.goto(url);
  await page.evaluate(() => document.fonts.ready);
  await service.post("/__test/requests/clear");
  await key("home.reels").click();
  const pager = key("feed.pager");
  await pager.locator("[data-key^='feed.card.']").first().waitFor();
  await page.waitForTimeout(600);

  // A flick up the pager's middle, as a finger gives it: 300 px in about 100 ms, let go
  // moving, so that the fling carries on and the snap stops it at the next page.
  const box = await pager.boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.75);
  // Each event carries its own time, so that the fling's speed is the flick's, not the driver's.
  const touch = (type, y, at) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === null ? [] : [{ x, y }],
      timestamp: at / 1000,
    });
  const flick = async () => {
    const at = Date.now();
    await touch("touchStart", from, at);
    for (let i = 1; i <= 6; i++) {
      await new Promise((r) => setTimeout(r, Math.max(0, at + i * 16 - Date.now())));
      await touch("touchMove", from - i * 50, at + i * 16);
    }
    await touch("touchEnd", null, at + 97);
  };
  const pageShown = () => pager.evaluate((el) => Number(el.dataset.page));

  // Every page the pager shows on the way, so that a swipe that moved two pages, or none, shows.
  const start = await pageShown();
  await pager.evaluate((el) => {
    window.__pages = [];
    new MutationObserver(() => window.__pages.push(Number(el.dataset.page))).observe(el, {
      attributes: true,
      attributeFilter: ["data-page"],
    });
  });
  await page.evaluate(() => window.__record());
  const t0 = Date.now();
  for (let i = 1; i < ITEMS; i++) {
    await flick();
    await page.waitForTimeout(Math.max(0, t0 + i * SWIPE_MS - Date.now()));
  }
  await page.waitForTimeout(SWIPE_MS);
  const run = await page.evaluate(() => window.__stop());
  const end = await pageShown();
  const pages = await page.evaluate(() => window.__pages);
  const steps = pages.map((p, i) => p - (i === 0 ? start : pages[i - 1]));
  const odd = steps.filter((s) => s !== 1).length;
  const drifting = await page.evaluate(
    () => document.querySelectorAll("[data-key='feed.glows'][data-drifting='true']").length,
  );
  const requests = (await service.get("/__test/requests?path_prefix=/v1/feed")).items.filter(
    (r) => r.method === "GET" && r.path === "/v1/feed",
  );

  info(
    `feed of ${ITEMS} (the sample had ${had} shown); pages ${start} to ${end} in ${ITEMS - 1} flicks, ` +
      `${odd} of ${steps.length} page changes not by one; ${run.frames.length} frames; ` +
      `${run.tasks.length} long tasks; at most ${run.callbacks} frame callbacks in a frame; ` +
      `${drifting} drifting at the end; offsets asked: ${requests.map((r) => r.query.offset?.[0] ?? "0").join(", ")}`,
  );
  goalLine(
    "one page per swipe",
    `ended on ${end}, ${odd} jumps`,
    `= page ${ITEMS - 1}, no jump`,
    end === ITEMS - 1 && odd === 0,
  );
  goalMs("swipe frame p95", percentile(run.frames, 0.95), "<=", 16.7);
  goalMs("longest task", largest(run.tasks), "<", 50);
  goal("animation loops at once", run.loops, "<=", 2);
  goal("page requests", requests.length, "=", 3);
});
