// Message thread benchmark: the production build against the sample service at
// 390×844 in Chromium, a signed-in student. Opens the 550-message chat at a search
// hit on its oldest message (the query "m"; ten older pages to load) and times the
// highlight; then the teacher posts 200 messages 50 ms apart, each reaching the
// thread as a "message.new" frame, while each frame's work and the long tasks are
// recorded. Then all of it again from a fresh service with the CPU slowed four
// times, as a slower phone runs scripts. Prints one goal line per aim.
//   npm run bench:thread [-- --no-build]
import { fmt, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest, percentile } from "./harness/stats.mjs";

const STUDENT = "asha.student@northfield.edu";
const TEACHER = "ravi.faculty@northfield.edu";
const CHAT = "b7e1f2a3-4c5d-4e6f-a7b8-c9d0e1f2a3b4";
const OLDEST = 14;
const FRAMES = 200;
const FRAME_GAP_MS = 50;
const AIM_HIGHLIGHT_MS = 3000;
const AIM_P95_FRAME_MS = 16.7;
const AIM_LONG_TASK_MS = 50;
const SLOW_CPU_RATE = 4;
const AIM_SLOW_P95_FRAME_MS = 33;
const AIM_SLOW_P99_FRAME_MS = 50;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

await runBench(
  { name: "thread", build: "dev", service: true, browser: { unthrottled: true } },
  async ({ url, service, phonePage }) => {
    /** The whole scenario in a fresh page at `cpuRate`: the highlight's time, the live frames' work. */
    async function scenario(cpuRate) {
      const { context, page } = await phonePage({ session: await service.session(STUDENT), cpuRate });
      // The way a user gets there: the inbox's search, then a tap on the hit far back.
      // Taps, as on a phone: a mouse left over the page would add hover hit tests to every frame.
      await page.goto(url);
      await page.locator("[data-key='nav/more']").tap();
      await page.locator("[data-key='more/messages']").tap();
      await page.locator("[data-key='messages.search']").tap();
      await page.locator("[data-key='search.query']").fill("problem 1 from");
      await page.locator(`[data-key='search.${OLDEST}']`).waitFor();
      const highlightMs = await page.evaluate((id) => {
        const at = performance.now();
        document.querySelector(`[data-key='search.${id}']`).click();
        return window.__bench
          .when(() => document.querySelector(`[data-key='bubble.${id}'].pl-highlighted`) !== null)
          .then((shown) => shown - at);
      }, OLDEST);
      // Only the rows near the view exist: the list says how many messages it holds.
      const loaded = await page
        .locator("[data-key='thread.list']")
        .evaluate((el) => Number(el.dataset.count));

      // The teacher writes 200 messages, 50 ms apart; each reaches the open thread live.
      await page.waitForTimeout(500);
      await service.post("/__test/requests/clear");
      const from = await page.evaluate(() => window.__bench.startFrames());
      for (let i = 0; i < FRAMES; i++) {
        await service.post("/__test/messages/send", {
          email: TEACHER,
          conversation_id: CHAT,
          body: `Live message ${i + 1}`,
        });
        await sleep(FRAME_GAP_MS);
      }
      await page.waitForFunction(
        (n) => Number(document.querySelector("[data-key='thread.list']")?.dataset.count) >= n,
        loaded + FRAMES,
        { timeout: 20_000 * cpuRate },
      );
      await page.waitForTimeout(300);
      const { items: requests } = await service.get("/__test/requests?path_prefix=/v1/messages");
      const drawn = await page.locator("[data-key^='thread.row.']").count();
      const run = await page.evaluate(
        (start) => ({
          work: window.__bench.stopFrames().work,
          longest: window.__bench.longest(start),
          opening: window.__bench.longest(0, start),
        }),
        from,
      );
      await context.close();
      const at = cpuRate > 1 ? ` with the CPU ${cpuRate}x slower` : "";
      const w = run.work;
      info(
        `${loaded} messages listed when the oldest was highlighted${at}, ${fmt(highlightMs)} ms after the tap`,
      );
      const reads = requests.filter((r) => r.path.endsWith("/read")).length;
      const lists = requests.filter((r) => r.path === "/v1/messages/conversations").length;
      info(
        `${requests.length} messaging requests while ${FRAMES} messages arrived${at} (${reads} read marks, ${lists} conversation lists); ${drawn} rows drawn of ${loaded + FRAMES}`,
      );
      info(
        `${w.length} frames while ${FRAMES} messages arrived${at}: p50 ${fmt(percentile(w, 0.5))}, p95 ${fmt(percentile(w, 0.95))}, p99 ${fmt(percentile(w, 0.99))}, max ${fmt(largest(w))} ms; longest task while opening ${fmt(run.opening)} ms`,
      );
      return { highlightMs, p95: percentile(w, 0.95), p99: percentile(w, 0.99), longest: run.longest };
    }

    const run = await scenario(1);
    goalMs("thread-time-to-highlight", run.highlightMs, "<=", AIM_HIGHLIGHT_MS);
    goalMs("thread-p95-frame", run.p95, "<=", AIM_P95_FRAME_MS);
    goalMs("thread-longest-task", run.longest, "<=", AIM_LONG_TASK_MS);

    // The same chat again as it was before the live messages.
    await service.post("/__test/reset");
    const slow = await scenario(SLOW_CPU_RATE);
    goalMs("thread-p95-frame-4x-cpu", slow.p95, "<=", AIM_SLOW_P95_FRAME_MS);
    goalMs("thread-p99-frame-4x-cpu", slow.p99, "<=", AIM_SLOW_P99_FRAME_MS);
  },
);
