// Curriculum benchmark: the production build against the sample service in Chromium
// at 390×844. Typing into the title of a 60-row outline (keydown to the painted
// frame), then, in a semester's batch enrolment sheet, expanding a 450-student
// batch, staging the whole batch in, and moving one student.
//   npm run bench:curriculum [-- --no-build]
import { chromium } from "@playwright/test";
import { createSampleService } from "../../sample-service/src/server.mjs";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const APP_PORT = 4351;
const SERVICE_PORT = 8951;
const DIST = ".run/bench-curriculum/dist";
const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const RUNS = 3;

buildUnlessAsked(DIST, { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}`, VITE_E2E: "" });

let missed = 0;
const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
function goal(name, value, aim) {
  const ok = value < aim;
  if (!ok) missed++;
  console.log(`goal ${name}: ${fmt(value)} ms (aim < ${aim} ms) ${ok ? "ok" : "MISS"}`);
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// In the page: the time of the frame after a condition holds; each keystroke's time
// from its keydown to the frame after its text changed.
const RECORD = `
  window.__until = (test) =>
    new Promise((resolve) => {
      const step = () => (test() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(step));
      step();
    });
  // A tap dispatched in the page, timed to the frame after its result shows.
  window.__tap = (selector, test) => {
    const start = performance.now();
    document.querySelector(selector).click();
    return window.__until(test).then((end) => end - start);
  };
  window.__keys = [];
  let keyAt = null;
  document.addEventListener("keydown", () => {
    keyAt = performance.now();
  }, true);
  // A key that changes no text (End) is dropped at the next key.
  document.addEventListener("input", () => {
    if (keyAt === null) return;
    const start = keyAt;
    keyAt = null;
    requestAnimationFrame(() => window.__keys.push(performance.now() - start));
  }, true);
`;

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

async function openAs(email) {
  const session = await post("/__test/token", { email });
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
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator("[data-key='nav.bar']").waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { context, page };
}

const key = (page, k) => page.locator(`[data-key='${k}']`);

try {
  const keystrokes = [];
  const expand = [];
  const stage = [];
  const move = [];
  for (let run = 0; run < RUNS; run++) {
    await post("/__test/reset");
    await post("/__test/academics/big-outline", { subject_id: "s-ds", n: 60 });
    await post("/__test/academics/semesters-world");

    // Typing into the middle of a 60-row outline.
    {
      const { context, page } = await openAs(FACULTY);
      await key(page, "nav/subjects").click();
      await key(page, "subject-s-ds").click();
      await key(page, "workspace-tab.modules").last().click();
      await key(page, "modules.edit-outline").click();
      const title = key(page, "outline.row.30").locator("[data-key='outline.row.title']");
      await title.waitFor();
      await title.scrollIntoViewIfNeeded();
      await title.click();
      await title.press("End");
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        window.__keys = [];
      });
      await page.keyboard.type(" and its proof", { delay: 40 });
      await page.waitForTimeout(200);
      keystrokes.push(...(await page.evaluate(() => window.__keys)));
      await context.close();
    }

    // A 450-student batch in a semester's enrolment sheet.
    {
      const { context, page } = await openAs(APPROVER);
      await key(page, "nav/more").click();
      await page.getByText("Terms, requests and enrollments").click();
      await key(page, "semester.sem-3").locator("[data-key='semester.enroll']").click();
      const row = key(page, "academics.enrollBatches.out.b-big");
      await row.waitFor();
      await page.waitForFunction(() =>
        /450 students/.test(
          document.querySelector("[data-key='academics.enrollBatches.out.b-big']")?.textContent ?? "",
        ),
      );
      await page.waitForTimeout(300);

      expand.push(
        await page.evaluate(() =>
          window.__tap(
            "[data-key='academics.enrollBatches.expand.out.b-big']",
            () =>
              document.querySelectorAll(
                "[data-key='academics.enrollBatches.out.b-big'] [data-key^='academics.enrollBatches.student.']",
              ).length >= 450,
          ),
        ),
      );
      await page.waitForTimeout(300);

      // One student across, then the whole batch.
      move.push(
        await page.evaluate(() =>
          window.__tap(
            "[data-key='academics.enrollBatches.out.b-big'] [data-key^='academics.enrollBatches.student.']",
            () => document.querySelector("[data-key='academics.enrollBatches.in.b-big']") !== null,
          ),
        ),
      );
      await page.waitForTimeout(300);
      stage.push(
        await page.evaluate(() =>
          window.__tap("[data-key='academics.enrollBatches.tap.out.b-big']", () =>
            /Save \(450\)/.test(
              document.querySelector("[data-key='academics.enrollBatches.save']")?.textContent ?? "",
            ),
          ),
        ),
      );
      await context.close();
    }
  }
  const sorted = [...keystrokes].sort((a, b) => a - b);
  console.log(keystrokes.map((x) => Math.round(x)).join(" "), expand, stage, move);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  goal("outline-keystroke-p95", p95, 50);
  goal("batch-expand", median(expand), 300);
  goal("batch-stage-repainted", median(stage), 100);
  goal("student-move-repainted", median(move), 100);
} finally {
  await browser.close();
  stopPreview();
  await service.close();
}
process.exit(missed > 0 ? 1 : 0);
