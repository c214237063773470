// Enrolment benchmark: the class-list reader over 1 MiB (a list, and a run
// without a separator), then, in Chromium at 390×844 over a production build with
// the development pages, a roster of 5,000 students: the first 40 cards, and a
// change of the search. Prints one goal line per figure.
//   npm run bench:enrolment [-- --no-build]
import { spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { ensureChromium } from "../chromium.mjs";
import { buildUnlessAsked, startPreview } from "./preview_server.mjs";

const PORT = 4291;
const DIST = ".run/bench-enrolment/dist";
const ROWS = 5000;

const csv = spawnSync(
  process.execPath,
  ["scripts/run_ts.mjs", "src/features/faculty/bench/emails_bench.ts"],
  {
    stdio: "inherit",
  },
);
if (csv.status !== 0) process.exit(csv.status ?? 1);

buildUnlessAsked(DIST, { VITE_E2E: "1" });

const isRoot = process.getuid?.() === 0;
let stopPreview = () => {};
let browser;
try {
  stopPreview = await startPreview(DIST, PORT);
  browser = await chromium.launch({ executablePath: ensureChromium(), args: isRoot ? ["--no-sandbox"] : [] });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const mounts = [];
  for (let run = 0; run < 5; run++) {
    await page.goto(`http://127.0.0.1:${PORT}/dev/enrollment_roster?rows=${ROWS}`);
    await page.locator("[data-key='dev.roster']").waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Start-up work (the session restore, the first frames) settles before the timing.
    await page.waitForTimeout(500);
    mounts.push(await page.evaluate(() => window.__roster.mount()));
  }
  const cards = await page.locator("[data-key^='roster.row.']").count();
  // Each keystroke's search, as a teacher types a name and a roll number.
  const searches = [];
  for (const text of [
    "s",
    "st",
    "stu",
    "stud",
    "student 4",
    "student 42",
    "r0",
    "r00",
    "r004",
    "",
    "cs 2024 c",
    "",
  ]) {
    searches.push(await page.evaluate((t) => window.__roster.search(t), text));
  }
  const line = (name, value, aim, extra = "") =>
    console.log(
      `goal ${name}: ${value.toFixed(1)} ms (aim < ${aim} ms) ${value < aim ? "ok" : "MISS"}${extra}`,
    );
  line("roster-first-40-cards", median(mounts), 100, ` · ${cards} cards of ${ROWS} rows, median of 5`);
  line(
    "roster-search-change",
    median(searches),
    16,
    ` · median of ${searches.length}, max ${Math.max(...searches).toFixed(1)} ms`,
  );
} finally {
  await browser?.close();
  stopPreview();
}
