// Practice benchmark: the production build against the sample service in Chromium
// at 390×844, a signed-in student. A result of 150 answers (a third with TeX) is
// opened from the attempts list and its review scrolled; a runner of 200 questions
// opens its palette and switches questions; a deck of 300 cards is studied through
// 30 flips and cube turns. Frames are not held to the display's refresh, so a
// frame's time is the work it took. Prints one goal line per aim.
//   npm run bench:practice [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const APP_PORT = 4343;
const SERVICE_PORT = 8943;
const DIST = ".run/bench-practice/dist";
const STUDENT = "asha.student@northfield.edu";
const RUNS = 3;
const TURNS = 30;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

let missed = 0;
const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
function goal(name, value, aim) {
  const ok = value <= aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)} ms (aim <= ${aim} ms) ${ok ? "ok" : "MISS"}`);
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

// In the page: the time of the frame after a condition holds, and a frame recorder.
const RECORD = `
  window.__until = (test) =>
    new Promise((resolve) => {
      const step = () => (test() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(step));
      step();
    });
  window.__frames = { on: false, out: [] };
  window.__record = () => {
    window.__frames = { on: true, out: [] };
    let last = performance.now();
    const step = (now) => {
      if (!window.__frames.on) return;
      window.__frames.out.push(now - last);
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  window.__stop = () => {
    window.__frames.on = false;
    return window.__frames.out.slice(1);
  };
`;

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

/** A submitted attempt of the 150-question test: most right, some wrong, ten left out. */
async function sitResultTest(token, testId) {
  const attempt = await call("POST", `/v1/tests/${testId}/attempts`, {}, token);
  const id = attempt.attempt_id;
  const slots = [...attempt.answers].sort((a, b) => a.order_index - b.order_index);
  for (let i = 0; i < slots.length - 10; i++) {
    // The bench's nth question has its right option at n mod 4; every fifth answer misses it.
    const n = Number(/Question (\d+)/.exec(slots[i].question_text)[1]) - 1;
    const label = "ABCD"[(n + (i % 5 === 4 ? 1 : 0)) % 4];
    await call(
      "POST",
      `/v1/tests/attempts/${id}/answers`,
      { answer_id: slots[i].id, selected_label: label },
      token,
    );
  }
  await call("POST", `/v1/tests/attempts/${id}/submit`, {}, token);
  return id;
}

const isRoot = process.getuid?.() === 0;
const stopPreview = await startPreview(DIST, APP_PORT);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ["--disable-frame-rate-limit", "--disable-gpu-vsync", ...(isRoot ? ["--no-sandbox"] : [])],
});
try {
  await call("POST", "/__test/reset");
  const bench = await call("POST", "/__test/student/bench");
  const session = await call("POST", "/__test/token", { email: STUDENT });
  const attemptId = await sitResultTest(session.access_token, bench.result);

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(RECORD);
  await page.addInitScript(
    (stored) => {
      localStorage.setItem("pellum.dev-secure.pellum.session", stored);
      localStorage.setItem("pellum.theme_mode", "light");
    },
    JSON.stringify({ ...session, expires_at: "2099-01-01T00:00:00.000", view: null, enrolled: false }),
  );
  const key = (k) => page.locator(`[data-key='${k}']`);
  const settle = async () => {
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
  };
  /** Frame times while the page's own scroller moves a steady step a frame for two seconds. */
  const scrollFrames = (pageKey) =>
    page.evaluate(
      (pageKey) =>
        new Promise((resolve) => {
          const scroller = document.querySelector(`[data-key='${pageKey}'] ion-content`);
          const el = scroller.shadowRoot.querySelector(".inner-scroll");
          const out = [];
          let last = performance.now();
          const end = last + 2000;
          const step = (now) => {
            out.push(now - last);
            last = now;
            el.scrollTop += 24;
            if (now < end) requestAnimationFrame(step);
            else resolve({ frames: out.slice(1), moved: el.scrollTop });
          };
          requestAnimationFrame(step);
        }),
      pageKey,
    );
  /** Clicks and gives the time to the frame after `selector` is there (holding `text`, when given). */
  const timeTap = async (locator, selector, text = null) => {
    await locator.waitFor();
    const t0 = await page.evaluate(() => performance.now());
    await locator.click();
    const t1 = await page.evaluate(
      ([sel, want]) =>
        window.__until(() => {
          const el = document.querySelector(sel);
          return el !== null && (want === null || el.textContent.includes(want));
        }),
      [selector, text],
    );
    return t1 - t0;
  };

  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await key("nav/practice").click();
  await key("practice.subject").first().click();
  await key("option-sheet.row").filter({ hasText: "CS201" }).click();
  await key("practice.segment.tests").click();
  await key("tests.attempts").click();

  // The result: from the attempt's tap to its score card, then the review scrolled.
  const scoreShown = [];
  const reviewFrames = [];
  const moved = [];
  for (let run = 0; run < RUNS; run++) {
    const tile = key(`attempt.${attemptId}`);
    await tile.waitFor();
    await settle();
    scoreShown.push(await timeTap(tile, "[data-key='result.score']"));
    await key("review.150").waitFor({ state: "attached" });
    await settle();
    const scrolled = await scrollFrames("result.page");
    reviewFrames.push(...scrolled.frames);
    moved.push(scrolled.moved);
    await page.goBack();
  }

  // The deck: 30 flips and cube turns on 300 cards.
  await key("practice.segment.flashcards").click();
  await key(`deck.${bench.deck}`).locator("[data-key='deck.study']").click();
  await key("study.page").waitFor();
  await settle();
  await page.evaluate(() => window.__record());
  for (let i = 0; i < TURNS; i++) {
    await key("study.flip").click();
    await page.waitForTimeout(450);
    await key("judge.got").click();
    await page.waitForTimeout(450);
  }
  const cardFrames = await page.evaluate(() => window.__stop());
  const label = await key("study.page").textContent();
  await page.goBack();
  // The runner: its palette and a question switch from it, and the next question.
  // Last: a running class test holds the student in its runner.
  await key("practice.segment.tests").click();
  await key("tests.classTests").click();
  await key(`test.${bench.runner}`).locator("[data-key='test.start']").click();
  await key("briefing.start").click();
  await key("question.card").waitFor();
  const palette = [];
  const jump = [];
  const next = [];
  for (let run = 0; run < RUNS; run++) {
    await settle();
    palette.push(await timeTap(key("runner.palette"), "[data-key='palette.200']"));
    await settle();
    const to = 120 + run * 20;
    jump.push(await timeTap(key(`palette.${to}`), "[data-key='question.text']", `Question ${to}:`));
    await settle();
    next.push(await timeTap(key("runner.next"), "[data-key='question.text']", `Question ${to + 1}:`));
  }

  console.log(
    `info result: score card ${scoreShown.map(fmt).join(", ")} ms, ${reviewFrames.length} review frames over ${moved.join(", ")} px; runner: palette ${palette.map(fmt).join(", ")} ms; ` +
      `deck: ${cardFrames.length} frames, ${/Card \d+ of \d+/.exec(label)?.[0] ?? "?"}`,
  );
  goal("score card shown", median(scoreShown), 600);
  goal("review scroll frame p95", p95(reviewFrames), 16.7);
  goal("palette shown", median(palette), 100);
  goal("question switch from the palette", median(jump), 100);
  goal("next question", median(next), 100);
  goal("card turn and flip frame p95", p95(cardFrames), 16.7);
  await context.close();
} finally {
  await browser.close();
  stopPreview();
  await service.close();
}
process.exit(missed > 0 ? 1 : 0);
