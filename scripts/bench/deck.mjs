// Faculty flashcards benchmark: the production build against the sample service,
// a faculty member in Chromium at 390×844 on a subject with 200 decks (five of
// them generating) and a deck of 1,000 cards, a tenth with images. Times the first
// card after the deck's push, the filtered list after the search's debounce, and
// the frames while scrolling either list and while the progress rings tick.
// Prints one goal line per aim.
//   npm run bench:deck [-- --no-build]
import { goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { percentile } from "./harness/stats.mjs";

const FACULTY = "ravi.faculty@northfield.edu";
const DECKS = 200;
const GENERATING = 5;
const CARDS = 1000;
const AIM_FIRST_CARD_MS = 800;
const AIM_SEARCH_MS = 100;
const AIM_FRAME_MS = 16.7;
const DEBOUNCE_MS = 350;

// The frame gaps while the list holding `rowsKey` (in the page on top) scrolls `px` a frame for `frames` frames.
const RECORD = `
  window.__deckScroll = async (rowsKey, px, frames) => {
    const scroller = window.__bench.scrollerOf("[data-key='" + rowsKey + "']", { last: true });
    window.__bench.startFrames();
    await new Promise((resolve) => {
      let n = 0;
      const step = () => {
        scroller.scrollTop += px;
        if (++n >= frames) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return window.__bench.stopFrames().gaps;
  };
`;

await runBench({ name: "deck", browser: { unthrottled: true } }, async ({ url, service, phonePage }) => {
  await service.post("/__test/academics/flashcards-subject", {
    decks: DECKS - 3,
    generating: GENERATING,
    cards: CARDS - 5,
  });
  const { page } = await phonePage({ session: await service.session(FACULTY), scripts: [RECORD] });
  await page.goto(url);
  const key = (k) => page.locator(`[data-key='${k}']`);
  await key("nav/subjects").click();
  await key("subject-s-cards").click();
  await key("workspace-tab.flashcards").last().click();
  await key("deck.set-cells").waitFor();
  await page.evaluate(() => document.fonts.ready);

  // The tab: scroll through the decks while five rings tick, then stand still on the rings.
  const tabFrames = await page.evaluate(() => window.__deckScroll("decks.list", 30, 240));
  const decksShown = await page.evaluate(() => document.querySelectorAll("[data-key^='deck.set-']").length);
  await page.evaluate(async () => {
    const content = [...document.querySelectorAll("ion-content")]
      .reverse()
      .find((c) => c.querySelector("[data-key='decks.list']"));
    await content.scrollToTop(0);
  });
  const ringFrames = await page.evaluate(async () => {
    window.__bench.startFrames();
    await new Promise((r) => setTimeout(r, 3000));
    return window.__bench.stopFrames().gaps;
  });

  // The deck: from the tap to the first card painted.
  const firstCard = await page.evaluate(() => {
    const t0 = performance.now();
    document.querySelector("[data-key='deck.set-cells'] [data-key='deck.tap']").click();
    return window.__bench
      .until(() => document.querySelector(".ion-page:not(.ion-page-hidden) [data-key^='card.card-']"))
      .then((t) => t - t0);
  });
  await page.waitForTimeout(800);
  const deckFrames = await page.evaluate(() => window.__deckScroll("deck.filter", 40, 240));

  // The search: from the end of the debounce to the filtered list painted.
  const input = key("deck.search").last().locator("input");
  await input.fill("");
  const search = await page.evaluate(
    ({ debounce }) => {
      const field = [...document.querySelectorAll("[data-key='deck.search'] input")].pop();
      const before = document.querySelectorAll("[data-key^='card.card-']").length;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
      setter.call(field, "bulk question 77");
      field.dispatchEvent(new Event("input", { bubbles: true }));
      const due = performance.now() + debounce;
      let n = before;
      // Every card drawn matches: the list draws only the cards near the view, so a count
      // alone also changes as the view moves.
      const matching = (card) => card.textContent.toLowerCase().includes("bulk question 77");
      return window.__bench
        .until(() => {
          const cards = [...document.querySelectorAll("[data-key^='card.card-']")];
          n = cards.length;
          return n !== before && n < 20 && cards.every(matching);
        })
        .then((t) => ({ ms: Math.max(0, t - due), n }));
    },
    { debounce: DEBOUNCE_MS },
  );

  info(
    `${decksShown} deck tiles drawn; ${tabFrames.length} tab frames, ${ringFrames.length} ring frames, ${deckFrames.length} deck frames; search left ${search.n} cards`,
  );
  goalMs("deck-first-card-after-push", firstCard, "<=", AIM_FIRST_CARD_MS);
  goalMs("deck-search-filtered-after-debounce", search.ms, "<=", AIM_SEARCH_MS);
  goalMs("deck-cards-scroll-p95-frame", percentile(deckFrames, 0.95), "<=", AIM_FRAME_MS);
  goalMs("deck-tab-scroll-p95-frame", percentile(tabFrames, 0.95), "<=", AIM_FRAME_MS);
  goalMs("deck-rings-p95-frame", percentile(ringFrames, 0.95), "<=", AIM_FRAME_MS);
});
