// Question bank benchmark: the production build against the sample service, a
// faculty member on the Questions view of a 450-question subject in Chromium at
// 390×844. Scrolls the list to its end, recording long tasks and how long after
// each page's reply its rows are in the list; then starts a selection, presses
// "All" and taps single questions, timing each change to its next painted frame.
// Prints one goal line per aim.
//   npm run bench:bank [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, signedInPhonePage, startPreview } from "./preview_server.mjs";

const APP_PORT = 4293;
const SERVICE_PORT = 8893;
const DIST = ".run/bench-bank/dist";
const FACULTY = "ravi.faculty@northfield.edu";
const BANK_SIZE = 450;
const AIM_LONG_TASK_MS = 50;
const AIM_APPEND_MS = 100;
const AIM_SELECTION_MS = 50;
const TOGGLES = 12;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

// Long tasks, the reply time of every question page, and when the list's row count grew.
const RECORD = `
  window.__bank = { longTasks: [], recording: false, rows: [] };
  new PerformanceObserver((list) => {
    if (!window.__bank.recording) return;
    for (const e of list.getEntries()) window.__bank.longTasks.push(e.duration);
  }).observe({ type: "longtask" });
  window.__bankReplies = () =>
    performance
      .getEntriesByType("resource")
      .filter((e) => /\\/v1\\/questions\\?/.test(e.name))
      .map((e) => ({ offset: Number(new URL(e.name).searchParams.get("offset")), end: e.responseEnd }));
  window.__bankWatch = () => {
    const list = document.querySelector("[data-key='questions.rows']");
    let last = 0;
    const count = () => list.querySelectorAll(":scope > [data-index]").length;
    new MutationObserver(() => {
      const n = count();
      if (n !== last) {
        last = n;
        window.__bank.rows.push({ n, at: performance.now() });
      }
    }).observe(list, { childList: true });
  };
  // Resolves with the time from t0 to the end of the frame painted after the change shows.
  window.__bankPainted = (t0, shown) =>
    new Promise((resolve) => {
      const check = () => {
        if (!shown()) return requestAnimationFrame(check);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port2.onmessage = () => resolve(performance.now() - t0);
          channel.port1.postMessage(0);
        });
      };
      check();
    });
`;

let missed = 0;
const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
function goal(name, value, op, aim, unit) {
  const ok = op === "<=" ? value <= aim : op === "=" ? value === aim : value < aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)}${unit} (aim ${op} ${fmt(aim)}${unit}) ${ok ? "ok" : "MISS"}`);
}

const service = await createSampleService({ port: SERVICE_PORT, test: true, quiet: true });
let stopPreview = () => {};
const post = (path, body) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body ?? {}),
  }).then((r) => r.json());

const isRoot = process.getuid?.() === 0;
let browser;
try {
  stopPreview = await startPreview(DIST, APP_PORT);
  await post("/__test/academics/large-bank");
  const session = await post("/__test/token", { email: FACULTY });
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    // Frames are not held to the display's refresh, so the time to a painted frame is the work it took.
    args: ["--disable-frame-rate-limit", "--disable-gpu-vsync", ...(isRoot ? ["--no-sandbox"] : [])],
  });
  const { context, page } = await signedInPhonePage(browser, session, { scripts: [RECORD] });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  const key = (k) => page.locator(`[data-key='${k}']`);
  await key("nav/subjects").click();
  await key("subject-s-bank").click();
  await key("workspace-tab.questions").last().click();
  await key("filter.questions").click();
  await key("question.qb-001").waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => window.__bankWatch());

  // Scroll to the end, 24 px a frame, until every question is in the list.
  const scrolled = await page.evaluate(async (size) => {
    window.__bank.recording = true;
    const content = [...document.querySelectorAll("ion-content")].find((c) =>
      c.querySelector("[data-key='questions.rows']"),
    );
    const scroller = await content.getScrollElement();
    const rows = () => document.querySelectorAll("[data-key='questions.rows'] > [data-index]").length;
    const deadline = performance.now() + 90_000;
    let frames = 0;
    await new Promise((resolve) => {
      const step = () => {
        frames++;
        scroller.scrollTop += 24;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if ((atEnd && rows() >= size) || performance.now() > deadline) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    window.__bank.recording = false;
    return { rows: rows(), frames };
  }, BANK_SIZE);
  const scroll = await page.evaluate(() => ({ ...window.__bank, replies: window.__bankReplies() }));
  const longest = scroll.longTasks.length === 0 ? 0 : Math.max(...scroll.longTasks);
  // Each page after the first: from its reply to the first time the list held its rows.
  const appendDelays = scroll.replies
    .filter((r) => r.offset > 0)
    .map((r) => {
      const want = Math.min(r.offset + 24, BANK_SIZE);
      const grown = scroll.rows.find((x) => x.n >= want && x.at >= r.end);
      return grown ? grown.at - r.end : Number.POSITIVE_INFINITY;
    });
  const worstAppend = appendDelays.length === 0 ? Number.POSITIVE_INFINITY : Math.max(...appendDelays);
  console.log(
    `info scrolled ${scrolled.rows} rows in ${scrolled.frames} frames; ${scroll.longTasks.length} long tasks; pages appended ${appendDelays.map(fmt).join(", ")} ms after their replies`,
  );

  // Selection: a long press starts it, "All" takes the first 200, single taps toggle.
  await page.evaluate(async () => {
    const content = [...document.querySelectorAll("ion-content")].find((c) =>
      c.querySelector("[data-key='questions.rows']"),
    );
    await content.scrollToTop(0);
  });
  // A long press on the first question, as the pointer events of a held finger.
  await page.evaluate(async () => {
    const hit = document.querySelector("[data-key='question.qb-001'] [data-key='question.tap']");
    const at = hit.getBoundingClientRect();
    const init = {
      bubbles: true,
      clientX: at.left + 20,
      clientY: at.top + 20,
      pointerType: "touch",
      isPrimary: true,
    };
    hit.dispatchEvent(new PointerEvent("pointerdown", init));
    await new Promise((r) => setTimeout(r, 650));
    hit.dispatchEvent(new PointerEvent("pointerup", init));
  });
  await key("selection-bar").waitFor();
  await page.waitForTimeout(300);

  const allDelay = await page.evaluate(async () => {
    const count = () => document.querySelector("[data-key='selection.count']")?.textContent ?? "";
    const before = performance.getEntriesByType("resource").length;
    document.querySelector("[data-key='selection.all']").click();
    // From the reply of the ids to the painted frame that shows the 200.
    const reply = await new Promise((resolve) => {
      const look = () => {
        const hit = performance
          .getEntriesByType("resource")
          .slice(before)
          .find((e) => e.name.includes("/v1/questions/ids"));
        if (hit && hit.responseEnd > 0) resolve(hit.responseEnd);
        else setTimeout(look, 1);
      };
      look();
    });
    return window.__bankPainted(reply, () => count().startsWith("200"));
  });

  // Single toggles by real taps: each tap's time to its next painted frame, as the
  // browser's own event timing reports it (events under 16 ms are not reported).
  await page.evaluate(() => {
    window.__taps = new Map();
    window.__tapWork = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        window.__taps.set(e.interactionId, Math.max(window.__taps.get(e.interactionId) ?? 0, e.duration));
        const work = e.processingEnd - e.processingStart;
        window.__tapWork.set(e.interactionId, Math.max(window.__tapWork.get(e.interactionId) ?? 0, work));
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: false });
  });
  for (let i = 0; i < TOGGLES; i++) {
    const id = `qb-${String(2 + (i % 6)).padStart(3, "0")}`;
    // A card far from the screen is not drawn, so it is brought into view first.
    const at = await page.evaluate(async (qid) => {
      const card = document.querySelector(`[data-key='question.${qid}']`);
      card.scrollIntoView({ block: "center" });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const r = card.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + Math.min(30, r.height / 2) };
    }, id);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(250);
  }
  const taps = await page.evaluate(() => [...window.__taps.values()]);
  const tapWork = await page.evaluate(() => [...window.__tapWork.values()]);
  // Taps that the browser did not report took under 16 ms.
  const toggleDelays = [...taps, ...Array(Math.max(0, TOGGLES - taps.length)).fill(16)];
  const worstToggle = Math.max(...toggleDelays);
  console.log(
    `info "All" repainted ${fmt(allDelay)} ms after its reply; ${taps.length} of ${TOGGLES} taps took 16 ms or more to paint: ${taps.map(fmt).join(", ")} ms`,
  );

  console.log(`info the taps' own handlers ran ${tapWork.map(fmt).join(", ")} ms`);
  goal("bank-rows-scrolled", scrolled.rows, "=", BANK_SIZE, "");
  goal("bank-scroll-longest-task", longest, "<=", AIM_LONG_TASK_MS, " ms");
  goal("bank-page-appended-after-reply", worstAppend, "<=", AIM_APPEND_MS, " ms");
  goal("bank-select-all-repaint", allDelay, "<=", AIM_SELECTION_MS, " ms");
  goal("bank-toggle-repaint", worstToggle, "<=", AIM_SELECTION_MS, " ms");
  await context.close();
} finally {
  await browser?.close();
  await service.close();
  stopPreview();
}
process.exit(missed > 0 ? 1 : 0);
