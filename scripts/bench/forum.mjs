// Forum benchmark. In Node: 1,000 vote events through threadsAfter over 200 threads
// of 10 posts up to 7 deep. In Chromium at 390×844 on the production build against
// the sample service: a question page with 200 loaded threads taking 100 live vote
// frames 20 ms apart; each frame's work (from its start to the first task after its
// rendering, with frames not held to the display's refresh) and the longest task
// while they arrive.
//   npm run bench:forum [-- --no-build]
import { fmt, goal, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, percentile, spread } from "./harness/stats.mjs";

const STUDENT = "asha.student@northfield.edu";
const THREADS = 200;
const FRAMES = 100;
const FRAME_GAP_MS = 20;

await runBench(
  {
    name: "forum",
    before: ["src/features/community/bench/threads_after_bench.ts"],
    browser: { unthrottled: true },
  },
  async ({ url, service, phonePage }) => {
    await service.post("/__test/reset");
    const filled = await service.post("/__test/community/fill", { threads: THREADS, posts: 10, depth: 7 });
    const { page } = await phonePage({ session: await service.session(STUDENT) });
    await page.goto(url);
    await page.locator("[data-key='nav.bar']").waitFor();
    await page.evaluate((p) => {
      window.history.pushState({}, "", p);
      window.dispatchEvent(new PopStateEvent("popstate", { state: {} }));
    }, `/community/q/${filled.question_id}`);
    const threads = page.locator("[data-key^='community.thread.']");
    await threads.first().waitFor();
    // Only the threads near the view are drawn: the list holds as many as its last row's index says.
    const held = () =>
      page.evaluate(() => {
        const rows = document.querySelectorAll("[data-key='community.threads'] [data-index]");
        return rows.length === 0 ? 0 : Number(rows[rows.length - 1].getAttribute("data-index")) + 1;
      });
    // Scrolls to the end until every thread is loaded.
    for (let i = 0; i < 60 && (await held()) < THREADS; i++) {
      await threads.last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(150);
    }
    const loaded = await held();
    // The last vote goes to an answer on screen, whose count shows when every vote has landed.
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll("[data-key^='community.up.']")].map((e) => e.dataset.key.slice(13)),
    );
    info(`threads loaded: ${loaded}`);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);

    const t0 = await page.evaluate(() => window.__bench.startFrames());
    const targets = [];
    for (let i = 0; i < FRAMES; i++) {
      const id = i === FRAMES - 1 ? drawn.at(-1) : filled.answer_ids[(i * 131) % filled.answer_ids.length];
      targets.push(id);
      const data = {
        kind: "vote",
        community_id: filled.community_id,
        question_id: filled.question_id,
        target_type: "answer",
        target_id: id,
        score: 1000 + i,
        up_votes: 1000 + i,
        down_votes: 0,
      };
      await service.post("/__test/push", { email: STUDENT, frame: { stream: "forum", data } });
      await new Promise((r) => setTimeout(r, FRAME_GAP_MS));
    }
    await page
      .locator(`[data-key='community.up.${targets.at(-1)}']`)
      .filter({ hasText: String(1000 + FRAMES - 1) })
      .waitFor({ state: "attached", timeout: 5000 });
    await page.waitForTimeout(200);
    const frames = await page.evaluate(() => window.__bench.stopFrames().work);
    const longest = await page.evaluate((start) => window.__bench.longest(start), t0);
    goal("forum-threads-loaded", loaded, "=", THREADS);
    info(
      `${frames.length} frames while the votes arrived: ${spread(frames)}, max ${fmt(largest(frames))} ms`,
    );
    goalMs("vote frames: frame p95", percentile(frames, 0.95), "<=", 16.7);
    goalMs("vote frames: longest task", longest, "<=", 50, { round: true });
  },
);
