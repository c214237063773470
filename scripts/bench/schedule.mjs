// Calendar benchmark: the production build against the sample service in Chromium
// at 390×844. A week of 400 overlapping timed items and a month of 1,500 items are
// loaded through the calendar's own steps; each goal is the time from the feed's
// answer to the frame that shows its grid (the week's hours in view; the rest of its
// blocks follow a frame later), with the longest task of each load.
// Then the timetable file reader's goal under Node.
//   npm run bench:schedule [-- --no-build]
import { fmt, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, median } from "./harness/stats.mjs";

const STUDENT = "asha.student@northfield.edu";
// The page keeps its real clock (a faked one hides the page's resource timings):
// next week and the month after next are filled, in the workspace's Indian days.
const DAY_MS = 86_400_000;
const indianDay = (ms) => new Date(ms + 330 * 60_000).toISOString().slice(0, 10);
const todayMs = Date.parse(`${indianDay(Date.now())}T00:00:00Z`);
const weekday = (new Date(todayMs).getUTCDay() + 6) % 7;
const nextMonday = todayMs + (7 - weekday) * DAY_MS;
const WEEK = [indianDay(nextMonday - 330 * 60_000), indianDay(nextMonday + 6 * DAY_MS - 330 * 60_000)];
// The week's step moves the anchor a week on; the month view opens on that month.
const later = new Date(todayMs + 7 * DAY_MS);
const monthStart = Date.UTC(later.getUTCFullYear(), later.getUTCMonth() + 2, 1);
const monthEnd = Date.UTC(later.getUTCFullYear(), later.getUTCMonth() + 3, 0);
const MONTH = [
  new Date(monthStart).toISOString().slice(0, 10),
  new Date(monthEnd).toISOString().slice(0, 10),
];
const WEEK_ITEMS = 400;
const MONTH_ITEMS = 1500;
const AIM_WEEK_MS = 100;
const AIM_MONTH_MS = 150;
const AIM_LONG_TASK_MS = 50;
const RUNS = 3;

// In the page: a wait for a drawn grid measured from the feed's answer.
const RECORD = `
  performance.setResourceTimingBufferSize(100000);
  window.__drawn = (feedsBefore, drawn) =>
    new Promise((resolve) => {
      const step = () => {
        const feeds = performance.getEntriesByType("resource").filter((e) => /\\/v1\\/schedule\\?/.test(e.name));
        const answer = feeds.length > feedsBefore ? feeds[feeds.length - 1] : null;
        if (answer && answer.responseEnd > 0 && drawn()) {
          // The grid is in the document; it is on screen once the next frame begins.
          requestAnimationFrame(() => resolve({ answeredAt: answer.responseEnd, drawnAt: performance.now() }));
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
`;

await runBench(
  { name: "schedule", browser: { gpu: false }, after: ["src/features/schedule/bench/csv_bench.ts"] },
  async ({ url, service, phonePage }) => {
    const week = [];
    const weekAll = [];
    const month = [];
    const longest = [];
    for (let run = 0; run < RUNS; run++) {
      await service.post("/__test/reset");
      await service.post("/__test/schedule/fill", {
        tenant: "northfield",
        start: WEEK[0],
        end: WEEK[1],
        total: WEEK_ITEMS,
      });
      await service.post("/__test/schedule/fill", {
        tenant: "northfield",
        start: MONTH[0],
        end: MONTH[1],
        total: MONTH_ITEMS,
      });
      const { context, page } = await phonePage({
        session: await service.session(STUDENT),
        scripts: [RECORD],
        context: { timezoneId: "Asia/Kolkata" },
      });
      await page.goto(url);
      await page.locator("[data-key='nav/more']").click();
      await page.locator("[data-key='more/student/schedule']").click();
      await page.locator("[data-key='schedule.grid']").waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.locator("[data-key='schedule.view']").selectOption("week");

      /** From the feed's answer to the grid drawn after `act`; keeps the step's longest task. */
      const measure = async (stage, act, drawn) => {
        const before = await page.evaluate(
          () =>
            performance.getEntriesByType("resource").filter((e) => /\/v1\/schedule\?/.test(e.name)).length,
        );
        const from = await page.evaluate(() => performance.now());
        const waiting = page.evaluate(
          ({ before, drawn }) => window.__drawn(before, new Function(`return ${drawn}`)),
          { before, drawn },
        );
        await act();
        const { answeredAt, drawnAt } = await Promise.race([
          waiting,
          new Promise((_, reject) =>
            setTimeout(async () => {
              await page.screenshot({ path: ".run/bench-schedule/failed.png" });
              reject(new Error(`the ${stage} was not drawn in 30 s`));
            }, 30_000),
          ),
        ]);
        longest.push(await page.evaluate((from) => window.__bench.longest(from), from));
        return drawnAt - answeredAt;
      };

      const weekFrom = await page.evaluate(() => performance.now());
      week.push(
        await measure(
          "week",
          () => page.locator("[data-key='schedule.next']").click(),
          `document.querySelectorAll("[data-key^='schedule.block.fill-']").length > 0 && !document.querySelector(".pl-sched-dim")`,
        ),
      );
      await page.waitForFunction(
        (n) => document.querySelectorAll("[data-key^='schedule.block.fill-']").length >= n,
        WEEK_ITEMS,
      );
      weekAll.push((await page.evaluate(() => performance.now())) - weekFrom);
      await page.locator("[data-key='schedule.view']").selectOption("month");
      await page.waitForFunction(
        () =>
          !!document.querySelector("[data-key='schedule.monthGrid']") &&
          !document.querySelector(".pl-sched-dim"),
      );
      // The next month is a step on the way; the month after it holds the filled days.
      await measure(
        "next month",
        () => page.locator("[data-key='schedule.next']").click(),
        `!document.querySelector(".pl-sched-dim")`,
      );
      longest.pop();
      month.push(
        await measure(
          "month",
          () => page.locator("[data-key='schedule.next']").click(),
          `document.querySelectorAll("[data-key='schedule.more.${MONTH[1]}']").length === 1 && !document.querySelector(".pl-sched-dim")`,
        ),
      );
      await context.close();
    }
    const each = (xs) => xs.map((v) => fmt(v)).join(", ");
    info(`week runs: ${each(week)} ms; month runs: ${each(month)} ms`);
    info(`every block of the week placed within ${each(weekAll)} ms of the step`);
    goalMs("schedule-week-400-drawn", median(week), "<=", AIM_WEEK_MS);
    goalMs("schedule-month-1500-drawn", median(month), "<=", AIM_MONTH_MS);
    goalMs("schedule-longest-task", largest(longest), "<=", AIM_LONG_TASK_MS);
  },
);
