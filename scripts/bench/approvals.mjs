// Approvals benchmark: the production build against the sample service in Chromium
// at 390×844. A subject of 4,500 pending changes (40 chapters of questions, two deck
// deletions, 60 module plans) is opened from the inbox: its first cards, "Load more"
// to 4,000, scrolling, and select-all; then a reviews feed of 500 items and one
// search keystroke (timed from the search's report, after its 350 ms pause).
//   npm run bench:approvals [-- --no-build]
import { goalMs } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { median, percentile } from "./harness/stats.mjs";

const APPROVER = "meera.hod@northfield.edu";
const SEARCH_PAUSE_MS = 350;
const RUNS = 3;
// The inbox's page stays in the document below the subject's, with changes of its own:
// every look-up on the subject is made within the subject's page.
const SUBJECT = "[data-key='approvals.subject']";

await runBench({ name: "approvals", browser: { unthrottled: true } }, async ({ url, service, phonePage }) => {
  const first = [];
  const more = [];
  const frames = [];
  const selectAll = [];
  const search = [];
  for (let run = 0; run < RUNS; run++) {
    await service.post("/__test/reset");
    await service.post("/__test/approvals/bulk", {
      subject_id: "s-bench",
      subject_name: "Algorithms",
      questions: 4438,
      chapters: 40,
      plans: 60,
      deck_deletions: 2,
    });
    await service.post("/__test/reviews/bulk", { n: 496 });
    const { context, page } = await phonePage({ session: await service.session(APPROVER) });
    const sinceTap = () => page.evaluate(() => window.__bench.sinceTap());
    await page.goto(url);
    await page.locator("[data-key='nav/approvals']").click();
    const card = page.locator("[data-key='subject-s-bench']");
    await card.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);

    // Each tap is timed from its own event to the frame after its change, watched from
    // before the tap: neither the driver's checks nor its next call count.
    await page.evaluate(
      (subject) =>
        window.__bench.watch(() => document.querySelector(`${subject} [data-key^='group-']`) !== null),
      SUBJECT,
    );
    await card.click();
    first.push(await sinceTap());

    const loadMore = page.locator(`${SUBJECT} [data-key='changes.loadMore']`);
    await loadMore.waitFor();
    await page.evaluate(
      (subject) =>
        window.__bench.watch(() =>
          /4000/.test(document.querySelector(`${subject} [data-key='changes.list']`)?.textContent ?? ""),
        ),
      SUBJECT,
    );
    await loadMore.click();
    more.push(await sinceTap());

    // Scrolling the page by a steady step a frame for two seconds, from its top: the tap
    // on "Load more" left it at its end, where a step scrolls nothing.
    await page.evaluate((subject) => {
      window.__bench.scrollerOf(`${subject} [data-key='changes.list']`).scrollTop = 0;
    }, SUBJECT);
    await page.waitForTimeout(300);
    const scrolled = await page.evaluate(
      (subject) =>
        window.__bench.scrollFor(window.__bench.scrollerOf(`${subject} [data-key='changes.list']`)),
      SUBJECT,
    );
    frames.push(...scrolled.gaps);

    const box = page.locator(`${SUBJECT} [data-key='selectAllRow'] input[type=checkbox]`);
    await box.scrollIntoViewIfNeeded();
    await page.evaluate(
      (subject) =>
        window.__bench.watch(() =>
          /selected/.test(
            document.querySelector(`${subject} [data-key='selectAllRow.text']`)?.textContent ?? "",
          ),
        ),
      SUBJECT,
    );
    await box.click();
    selectAll.push(await sinceTap());

    await page.goBack();
    await page.locator("[data-key='nav/more']").click();
    await page.getByText("Track submissions and verdicts").click();
    await page.locator("[data-key='reviews.cards'] > *").first().waitFor();
    await page.waitForTimeout(300);
    const input = page.locator("[data-key='reviews.search.0'] input");
    await input.fill("Submitted item 4");
    await page.waitForTimeout(SEARCH_PAUSE_MS + 200);
    await page.evaluate(() => {
      window.__cards = document.querySelector("[data-key='reviews.cards']")?.childElementCount ?? 0;
    });
    await page.evaluate(() =>
      window.__bench.watch(
        () =>
          (document.querySelector("[data-key='reviews.cards']")?.childElementCount ?? 0) !== window.__cards,
      ),
    );
    await input.press("2");
    search.push((await sinceTap()) - SEARCH_PAUSE_MS);
    await context.close();
  }
  goalMs("first cards after the route opens", median(first), "<=", 800);
  goalMs("load more to 4000", median(more), "<=", 1000);
  goalMs("scroll frame p95", percentile(frames, 0.95), "<=", 16.7);
  goalMs("select all repainted", median(selectAll), "<=", 100);
  goalMs("feed search keystroke", Math.max(0, median(search)), "<=", 50);
});
