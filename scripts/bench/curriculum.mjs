// Curriculum benchmark: the production build against the sample service in Chromium
// at 390×844. Typing into the title of a 60-row outline (keydown to the painted
// frame), then, in a semester's batch enrolment sheet, expanding a 450-student
// batch, staging the whole batch in, and moving one student.
//   npm run bench:curriculum [-- --no-build]
import { goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { median, percentile } from "./harness/stats.mjs";

const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const RUNS = 3;

// In the page: a tap dispatched in the page, timed to the frame after its result
// shows; each keystroke's time from its keydown to the frame after its text changed.
const RECORD = `
  window.__tap = (selector, test) => {
    const start = performance.now();
    document.querySelector(selector).click();
    return window.__bench.until(test).then((end) => end - start);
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

await runBench(
  { name: "curriculum", browser: { unthrottled: true } },
  async ({ url, service, phonePage }) => {
    async function openAs(email) {
      const { context, page } = await phonePage({ session: await service.session(email), scripts: [RECORD] });
      await page.goto(url);
      await page.locator("[data-key='nav.bar']").waitFor();
      await page.evaluate(() => document.fonts.ready);
      return { context, page };
    }
    const key = (page, k) => page.locator(`[data-key='${k}']`);

    const keystrokes = [];
    const expand = [];
    const stage = [];
    const move = [];
    for (let run = 0; run < RUNS; run++) {
      await service.post("/__test/reset");
      await service.post("/__test/academics/big-outline", { subject_id: "s-ds", n: 60 });
      await service.post("/__test/academics/semesters-world");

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
    const ms = (xs) => xs.map((x) => Math.round(x)).join(" ");
    info(`keystrokes ${ms(keystrokes)}; expand ${ms(expand)}; stage ${ms(stage)}; move ${ms(move)} ms`);
    goalMs("outline-keystroke-p95", percentile(keystrokes, 0.95), "<", 50);
    goalMs("batch-expand", median(expand), "<", 300);
    goalMs("batch-stage-repainted", median(stage), "<", 100);
    goalMs("student-move-repainted", median(move), "<", 100);
  },
);
