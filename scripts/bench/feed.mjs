// Study feed benchmark: the production build against the sample service in Chromium
// at 390×844, the sample student with a feed of exactly 36 items (three pages of 12),
// motion on. The feed is opened from the home's reels button and swiped on with a
// touch flick every 400 ms through all 36 items. Frames are not held to the display's
// refresh, so a frame's time is the work it took. Prints one goal line per aim.
//   npm run bench:feed [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, signedInPhonePage, startPreview } from "./preview_server.mjs";

const APP_PORT = 4361;
const SERVICE_PORT = 8961;
const DIST = ".run/bench-feed/dist";
const STUDENT = "asha.student@northfield.edu";
const ITEMS = 36;
const PAGE_SIZE = 12;
const SWIPE_MS = 400;
/** The kinds of item the app shows; the service may send others, which it skips. */
const SHOWN_KINDS = new Set(["answer", "quiz", "flashcard"]);

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

// Before the app: requestAnimationFrame is followed as chains, a callback scheduled
// from inside another's run belonging to that one's chain, so that a loop is one chain
// however long it runs. Frame times, long tasks and the chains of each frame are kept
// while recording; the recorder itself uses the untouched requestAnimationFrame.
const INSTRUMENT = `
  (() => {
    const raw = window.requestAnimationFrame.bind(window);
    const rec = { on: false, frames: [], chainsByFrame: [], runs: new Map(), tasks: [] };
    window.__feed = rec;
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
    new PerformanceObserver((list) => {
      if (rec.on) for (const e of list.getEntries()) rec.tasks.push(e.duration);
    }).observe({ type: "longtask" });
    window.__record = () => {
      Object.assign(rec, { on: true, frames: [], chainsByFrame: [], tasks: [] });
      frame = null;
      let last = performance.now();
      const step = (now) => {
        if (!rec.on) return;
        rec.frames.push(now - last);
        last = now;
        raw(step);
      };
      raw(step);
    };
    window.__stop = () => {
      rec.on = false;
      // A loop is a chain that ran in more than one frame; a one-off callback is not.
      const loops = rec.chainsByFrame.map((f) => new Set(f.chains.filter((c) => rec.runs.get(c) > 1)).size);
      const callbacks = rec.chainsByFrame.map((f) => new Set(f.chains).size);
      return {
        frames: rec.frames.slice(1),
        tasks: rec.tasks,
        loops: Math.max(0, ...loops),
        callbacks: Math.max(0, ...callbacks),
      };
    };
  })();
`;

let missed = 0;
const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
function goal(name, value, op, aim, unit = "") {
  const ok = op === "<=" ? value <= aim : op === "<" ? value < aim : value === aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)}${unit} (aim ${op} ${fmt(aim)}${unit}) ${ok ? "ok" : "MISS"}`);
}
const p95 = (xs) => {
  if (xs.length === 0) return Number.POSITIVE_INFINITY;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
};

const service = await createSampleService({ port: SERVICE_PORT, test: true, quiet: true });
const call = async (method, path, body, token) => {
  const res = await fetch(service.url + path, {
    method,
    headers: {
      "Content-Type": "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
};

/** The student's whole feed, page by page as the service sends it. */
async function feedNow(token) {
  const items = [];
  let offset = 0;
  let seed = null;
  while (offset !== null) {
    const query = new URLSearchParams({ offset: String(offset), limit: String(PAGE_SIZE) });
    if (seed !== null) query.set("seed", String(seed));
    const page = await call("GET", `/v1/feed?${query}`, undefined, token);
    items.push(...page.items);
    seed = page.seed;
    offset = page.next_offset;
  }
  return items;
}

/** A feed of exactly ITEMS items, all of kinds the app shows, so that it takes three pages. */
async function feedOfSize(token) {
  for (const kind of new Set((await feedNow(token)).map((i) => i.kind))) {
    if (!SHOWN_KINDS.has(kind)) await call("POST", "/__test/student/feed/drop", { kind });
  }
  const before = await feedNow(token);
  if (before.length > ITEMS) throw new Error(`the sample feed already holds ${before.length} items`);
  if (before.length < ITEMS) {
    await call("POST", "/__test/student/feed", { count: ITEMS - before.length, subject_id: "s-ds" });
  }
  const after = await feedNow(token);
  if (after.length !== ITEMS) throw new Error(`the feed holds ${after.length} items, not ${ITEMS}`);
  return before.length;
}

const isRoot = process.getuid?.() === 0;
let stopPreview = () => {};
let browser;
try {
  stopPreview = await startPreview(DIST, APP_PORT);
  await call("POST", "/__test/reset");
  const session = await call("POST", "/__test/token", { email: STUDENT });
  const had = await feedOfSize(session.access_token);

  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ["--disable-frame-rate-limit", "--disable-gpu-vsync", ...(isRoot ? ["--no-sandbox"] : [])],
  });
  const { context, page } = await signedInPhonePage(browser, session, { scripts: [INSTRUMENT] });
  const key = (k) => page.locator(`[data-key='${k}']`);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.evaluate(() => document.fonts.ready);
  await call("POST", "/__test/requests/clear");
  await key("home.reels").click();
  const pager = key("feed.pager");
  await pager.locator("[data-key^='feed.card.']").first().waitFor();
  await page.waitForTimeout(600);

  // A flick up the pager's middle, as a finger gives it: 300 px in about 100 ms, let go
  // moving, so that the fling carries on and the snap stops it at the next page.
  const cdp = await context.newCDPSession(page);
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
  const requests = (await call("GET", "/__test/requests?path_prefix=/v1/feed")).items.filter(
    (r) => r.method === "GET" && r.path === "/v1/feed",
  );

  console.log(
    `info feed of ${ITEMS} (the sample had ${had} shown); pages ${start} to ${end} in ${ITEMS - 1} flicks, ` +
      `${odd} of ${steps.length} page changes not by one; ${run.frames.length} frames; ` +
      `${run.tasks.length} long tasks; at most ${run.callbacks} frame callbacks in a frame; ` +
      `${drifting} drifting at the end; offsets asked: ${requests.map((r) => r.query.offset?.[0] ?? "0").join(", ")}`,
  );
  if (end !== ITEMS - 1 || odd > 0) {
    console.log(
      `goal one page per swipe: ended on ${end}, ${odd} jumps (aim = page ${ITEMS - 1}, no jump) MISS`,
    );
    missed++;
  }
  goal("swipe frame p95", p95(run.frames), "<=", 16.7, " ms");
  goal("longest task", Math.max(0, ...run.tasks), "<", 50, " ms");
  goal("animation loops at once", run.loops, "<=", 2);
  goal("page requests", requests.length, "=", 3);
  await context.close();
} finally {
  await browser?.close();
  stopPreview();
  await service.close();
}
process.exit(missed > 0 ? 1 : 0);
