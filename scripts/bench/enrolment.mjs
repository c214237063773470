// Enrolment benchmark: the class-list reader over 1 MiB (a list, and a run
// without a separator), then, in Chromium at 390×844 over a production build with
// the development pages, a roster of 5,000 students: the first 40 cards, and a
// change of the search. Prints one goal line per figure.
//   npm run bench:enrolment [-- --no-build]
import { goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, median } from "./harness/stats.mjs";

const ROWS = 5000;
const MOUNTS = 5;
// Each keystroke's search, as a teacher types a name and a roll number.
const TYPED = ["s", "st", "stu", "stud", "student 4", "student 42", "r0", "r00", "r004", "", "cs 2024 c", ""];

await runBench(
  { name: "enrolment", build: "dev", before: ["src/features/faculty/bench/emails_bench.ts"] },
  async ({ url, phonePage }) => {
    const { page } = await phonePage();
    const mounts = [];
    for (let run = 0; run < MOUNTS; run++) {
      await page.goto(`${url}dev/enrollment_roster?rows=${ROWS}`);
      await page.locator("[data-key='dev.roster']").waitFor();
      await page.evaluate(() => document.fonts.ready);
      // Start-up work (the session restore, the first frames) settles before the timing.
      await page.waitForTimeout(500);
      mounts.push(await page.evaluate(() => window.__roster.mount()));
    }
    const cards = await page.locator("[data-key^='roster.row.']").count();
    const searches = [];
    for (const text of TYPED) searches.push(await page.evaluate((t) => window.__roster.search(t), text));
    info(`${cards} cards of ${ROWS} rows; first cards median of ${MOUNTS}`);
    info(`search changes: median of ${searches.length}, max ${largest(searches).toFixed(1)} ms`);
    goalMs("roster-first-40-cards", median(mounts), "<", 100, { digits: 1 });
    goalMs("roster-search-change", median(searches), "<", 16, { digits: 1 });
  },
);
