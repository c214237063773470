// Practice benchmark: the production build against the sample service in Chromium
// at 390×844, a signed-in student. A result of 150 answers (a third with TeX) is
// opened from the attempts list and its review scrolled; a runner of 200 questions
// opens its palette and switches questions; a deck of 300 cards is studied through
// 30 flips and cube turns. Frames are not held to the display's refresh, so a
// frame's time is the work it took. Prints one goal line per aim.
//   npm run bench:practice [-- --no-build]
import { fmt, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { median, percentile } from "./harness/stats.mjs";

const STUDENT = "asha.student@northfield.edu";
const RUNS = 3;
const TURNS = 30;

/** A submitted attempt of the 150-question test: most right, some wrong, ten left out. */
async function sitResultTest(service, token, testId) {
  const attempt = await service.call("POST", `/v1/tests/${testId}/attempts`, {}, token);
  const id = attempt.attempt_id;
  const slots = [...attempt.answers].sort((a, b) => a.order_index - b.order_index);
  for (let i = 0; i < slots.length - 10; i++) {
    // The bench's nth question has its right option at n mod 4; every fifth answer misses it.
    const n = Number(/Question (\d+)/.exec(slots[i].question_text)[1]) - 1;
    const label = "ABCD"[(n + (i % 5 === 4 ? 1 : 0)) % 4];
    await service.call(
      "POST",
      `/v1/tests/attempts/${id}/answers`,
      { answer_id: slots[i].id, selected_label: label },
      token,
    );
  }
  await service.call("POST", `/v1/tests/attempts/${id}/submit`, {}, token);
  return id;
}

await runBench({ name: "practice", browser: { unthrottled: true } }, async ({ url, service, phonePage }) => {
  await service.post("/__test/reset");
  const bench = await service.post("/__test/student/bench");
  const session = await service.session(STUDENT);
  const attemptId = await sitResultTest(service, session.access_token, bench.result);

  const { page } = await phonePage({ session });
  const key = (k) => page.locator(`[data-key='${k}']`);
  // Longer than a newly shown item takes no tap (half a second), so each tap acts.
  const settle = async () => {
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
  };
  /**
   * Taps and gives the time from the tap's own event to the frame after `selector` is
   * there (holding `text`, when given); the driver's checks before the tap do not count.
   */
  const timeTap = async (locator, selector, text = null) => {
    await locator.waitFor();
    await page.evaluate(
      ([sel, want]) =>
        window.__bench.watch(() => {
          const el = document.querySelector(sel);
          return el !== null && (want === null || el.textContent.includes(want));
        }),
      [selector, text],
    );
    await locator.tap();
    return page.evaluate(() => window.__bench.sinceTap());
  };

  await page.goto(url);
  // By touch, as on a phone: no mouse pointer rests over the page, so the review
  // scrolling beneath it is not hit-tested for hover in every frame.
  await key("nav/practice").tap();
  await key("practice.subject").first().tap();
  await key("option-sheet.row").filter({ hasText: "CS201" }).tap();
  await key("practice.segment.tests").tap();
  await key("tests.attempts").tap();

  // The result: from the attempt's tap to its score card, then the review scrolled.
  const scoreShown = [];
  const reviewFrames = [];
  const moved = [];
  const hovered = [];
  for (let run = 0; run < RUNS; run++) {
    const tile = key(`attempt.${attemptId}`);
    await tile.waitFor();
    await settle();
    scoreShown.push(await timeTap(tile, "[data-key='result.score']"));
    await key("review.150").waitFor({ state: "attached" });
    await settle();
    // The page's own scroller, a steady step a frame for two seconds.
    const scrolled = await page.evaluate(() =>
      window.__bench.scrollFor(
        document
          .querySelector("[data-key='result.page'] ion-content")
          .shadowRoot.querySelector(".inner-scroll"),
      ),
    );
    reviewFrames.push(...scrolled.gaps);
    moved.push(scrolled.moved);
    hovered.push(await page.evaluate(() => document.querySelectorAll(":hover").length));
    await page.goBack();
  }

  // The deck: 30 flips and cube turns on 300 cards.
  await key("practice.segment.flashcards").tap();
  await key(`deck.${bench.deck}`).locator("[data-key='deck.study']").tap();
  await key("study.page").waitFor();
  await settle();
  await page.evaluate(() => window.__bench.startFrames());
  for (let i = 0; i < TURNS; i++) {
    // A student reads the face that came in before judging or turning it.
    await key("study.flip").tap();
    await page.waitForTimeout(600);
    await key("judge.got").tap();
    await page.waitForTimeout(600);
  }
  const cardFrames = await page.evaluate(() => window.__bench.stopFrames().gaps);
  const label = await key("study.page").textContent();
  await page.goBack();
  // The runner: its palette and a question switch from it, and the next question.
  // Last: a running class test holds the student in its runner.
  await key("practice.segment.tests").tap();
  await key("tests.classTests").tap();
  await key(`test.${bench.runner}`).locator("[data-key='test.start']").tap();
  await key("briefing.start").tap();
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

  info(
    `result: score card ${scoreShown.map((v) => fmt(v)).join(", ")} ms, ${reviewFrames.length} review frames over ${moved.join(", ")} px, ${hovered.join(", ")} elements hovered; runner: palette ${palette.map((v) => fmt(v)).join(", ")} ms; ` +
      `deck: ${cardFrames.length} frames, ${/Card \d+ of \d+/.exec(label)?.[0] ?? "?"}`,
  );
  goalMs("score card shown", median(scoreShown), "<=", 600);
  goalMs("review scroll frame p95", percentile(reviewFrames, 0.95), "<=", 16.7);
  goalMs("palette shown", median(palette), "<=", 100);
  goalMs("question switch from the palette", median(jump), "<=", 100);
  goalMs("next question", median(next), "<=", 100);
  goalMs("card turn and flip frame p95", percentile(cardFrames, 0.95), "<=", 16.7);
});
