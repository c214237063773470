// Evaluation benchmark: the production build against the sample service in Chromium
// at 390×844. A booklet of 60 page images (A4 PNGs at 150 dpi) and 20 questions is
// opened from the test's hub; each question chip is tapped (its page jumps into view)
// and the pages are swiped; then the booklets step of 200 student rows is scrolled.
//   npm run bench:evaluate [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const APP_PORT = 4343;
const SERVICE_PORT = 8943;
const DIST = ".run/bench-evaluate/dist";
const FACULTY = "ravi.faculty@northfield.edu";
const TEST = "ot-marking";
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

let missed = 0;
const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
function goal(name, value, op, aim, unit = " ms") {
  const ok = op === "<=" ? value <= aim : value >= aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)}${unit} (aim ${op} ${aim}${unit}) ${ok ? "ok" : "MISS"}`);
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

// In the page: the time of the frame after a condition holds. A tap is timed from its
// own event, not from the driver's call that sends it.
const RECORD = `
  addEventListener("pointerdown", (e) => { window.__input = e.timeStamp; }, { capture: true });
  window.__until = (test) =>
    new Promise((resolve) => {
      const step = () => (test() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(step));
      step();
    });
  window.__watchPage = (label) => {
    let done;
    window.__pageShown = new Promise((resolve) => { done = resolve; });
    const holds = () => {
      const text = document.querySelector("[data-key='evaluate.pageLabel']")?.textContent ?? "";
      const strip = document.querySelector("[data-key='evaluate.pages'] .pl-zoom-strip");
      return text === label && strip !== null && strip.scrollLeft % strip.clientWidth === 0;
    };
    const check = () => {
      if (!holds()) return false;
      requestAnimationFrame(() => done(performance.now()));
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  };
  window.__pageImages = () =>
    performance.getEntriesByType("resource").filter((e) => e.name.includes("/media/booklet-page/")).length;
`;

/** Frame gaps while an element's scroll moves by a steady step a frame for two seconds. */
function scrollFrames(page, find, axis) {
  return page.evaluate(
    ({ find, axis }) =>
      new Promise((resolve) => {
        const el = new Function(`return (${find})()`)();
        const out = [];
        let last = performance.now();
        const end = last + 2000;
        const step = (now) => {
          out.push(now - last);
          last = now;
          if (axis === "x") el.scrollLeft += 24;
          else el.scrollTop += 24;
          if (now < end) requestAnimationFrame(step);
          else resolve(out.slice(1));
        };
        requestAnimationFrame(step);
      }),
    { find: find.toString(), axis },
  );
}

const service = await createSampleService({ port: SERVICE_PORT, test: true, quiet: true });
const post = async (path, body) =>
  (
    await fetch(service.url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body ?? {}),
    })
  ).json();
const isRoot = process.getuid?.() === 0;
const stopPreview = await startPreview(DIST, APP_PORT);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  // Frames are not held to the display's refresh, so a frame's time is the work it took.
  args: ["--disable-frame-rate-limit", "--disable-gpu-vsync", ...(isRoot ? ["--no-sandbox"] : [])],
});
try {
  const firstPage = [];
  const fetched = [];
  const chipTaps = [];
  const frames = [];
  for (let run = 0; run < RUNS; run++) {
    await post("/__test/reset");
    await post("/__test/booklet-marking", { test_id: TEST, questions: 20, pages: 60 });
    const session = await post("/__test/token", { email: FACULTY });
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
    // The hub by the app's own road: the subject's tests, then its offline tests.
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.locator("[data-key='subject-link-s-ds-evaluation']").click();
    await page.locator("[data-key='filter.true']").click();
    await page.locator(`[data-key='offlineTest.${TEST}']`).click();
    const step = page.locator("[data-key='hub.step3']");
    await step.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);

    const t0 = await page.evaluate(() => performance.now());
    await step.click();
    const shown = await page.evaluate(() =>
      window.__until(() => {
        const img = document.querySelector("[data-key='evaluate.pages'] img");
        return img?.complete === true && img.naturalWidth > 0;
      }),
    );
    firstPage.push(shown - t0);
    await page.waitForTimeout(800);
    fetched.push(await page.evaluate(() => window.__pageImages()));

    // Each chip brings its answer's page into view: timed from the tap's own event to
    // the frame after the page label and the strip show that page, watched from before the tap.
    for (let n = 2; n <= 20; n++) {
      const chip = page.locator(`[data-key='chip.${n}']`);
      await chip.scrollIntoViewIfNeeded();
      await page.evaluate(
        (label) => window.__watchPage(label),
        `Page ${1 + Math.floor(((n - 1) * 60) / 20)} of 60`,
      );
      await chip.click();
      const inView = await page.evaluate(() => window.__pageShown);
      chipTaps.push(inView - (await page.evaluate(() => window.__input)));
    }
    // Swiping through the pages.
    await scrollFrames(page, () => document.querySelector("[data-key='evaluate.pages'] .pl-zoom-strip"), "x");

    // The booklets step of 200 rows, scrolled.
    await post("/__test/booklet-marking", { test_id: TEST, roster: 200 });
    await page.goBack();
    await page.locator("[data-key='hub.step2']").click();
    await page.locator("[data-key='filter.all']").click();
    await page.waitForFunction(() => document.querySelectorAll("[data-key^='row.bk-']").length === 200);
    await page.waitForTimeout(300);
    frames.push(
      ...(await scrollFrames(
        page,
        () => {
          const content = [...document.querySelectorAll("ion-content")].find((c) =>
            c.querySelector("[data-key='booklets.students']"),
          );
          return content?.shadowRoot?.querySelector(".inner-scroll") ?? document.scrollingElement;
        },
        "y",
      )),
    );
    await context.close();
  }
  if (process.env.BENCH_DEBUG) console.log(chipTaps.map((t) => Math.round(t)).join(" "));
  goal("first page shown after the route opens", median(firstPage), "<=", 1500);
  goal("chip tap to its page in view p95", p95(chipTaps), "<=", 100);
  goal("images fetched on opening", Math.max(...fetched), "<=", 3, "");
  goal("scroll frame p95", p95(frames), "<=", 16.7);
} finally {
  await browser.close();
  stopPreview();
  await service.close();
}
process.exit(missed > 0 ? 1 : 0);
