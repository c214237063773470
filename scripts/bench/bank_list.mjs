// Question bank benchmark: the production build against the sample service, a
// faculty member on the Questions view of a 450-question subject in Chromium at
// 390×844. Scrolls the list to its end, recording long tasks and how long after
// each page's reply its rows are in the list; then starts a selection, presses
// "All" and taps single questions, timing each change to its next painted frame.
// Prints one goal line per aim.
//   npm run bench:bank [-- --no-build]
import { fmt, goal, goalMs, info } from "./harness/goals.mjs";
import { runBench } from "./harness/run_bench.mjs";
import { largest } from "./harness/stats.mjs";

const FACULTY = "ravi.faculty@northfield.edu";
const BANK_SIZE = 450;
const AIM_LONG_TASK_MS = 50;
const AIM_APPEND_MS = 100;
const AIM_SELECTION_MS = 50;
const TOGGLES = 12;

// The reply time of every question page, and when the list's row count grew.
const RECORD = `
  window.__bank = { rows: [] };
  // The list draws only the rows near the view, and always its last ones: the rows it
  // holds are as many as the last drawn row's index says.
  window.__bankRows = (list) => {
    const shown = list.querySelectorAll("[data-index]");
    return shown.length === 0 ? 0 : Number(shown[shown.length - 1].getAttribute("data-index")) + 1;
  };
  window.__bankReplies = () =>
    performance
      .getEntriesByType("resource")
      .filter((e) => /\\/v1\\/questions\\?/.test(e.name))
      .map((e) => ({ offset: Number(new URL(e.name).searchParams.get("offset")), end: e.responseEnd }));
  window.__bankWatch = () => {
    const list = document.querySelector("[data-key='questions.rows']");
    let last = 0;
    const count = () => window.__bankRows(list);
    new MutationObserver(() => {
      const n = count();
      if (n !== last) {
        last = n;
        window.__bank.rows.push({ n, at: performance.now() });
      }
    }).observe(list, { childList: true, subtree: true });
  };
  // Resolves with the time from t0 to the end of the frame painted after the change shows.
  window.__bankPainted = (t0, shown) =>
    new Promise((resolve) => {
      const check = () => {
        if (!shown()) return requestAnimationFrame(check);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port2.onmessage = () => resolve(performance.now() - t0);
          channel.port1.postMessage(0);
        });
      };
      check();
    });
`;

await runBench({ name: "bank", browser: { unthrottled: true } }, async ({ url, service, phonePage }) => {
  await service.post("/__test/academics/large-bank");
  const { page } = await phonePage({ session: await service.session(FACULTY), scripts: [RECORD] });
  await page.goto(url);
  const key = (k) => page.locator(`[data-key='${k}']`);
  await key("nav/subjects").click();
  await key("subject-s-bank").click();
  await key("workspace-tab.questions").last().click();
  await key("filter.questions").click();
  await key("question.qb-001").waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => window.__bankWatch());

  // Scroll to the end, 24 px a frame, until every question is in the list.
  const scrolled = await page.evaluate(async (size) => {
    const list = "[data-key='questions.rows']";
    const el = window.__bench.scrollerOf(list);
    const rows = () => window.__bankRows(document.querySelector(list));
    const run = await window.__bench.scrollUntil(el, () => window.__bench.atEnd(el) && rows() >= size, {
      ms: 90_000,
    });
    return {
      rows: rows(),
      frames: run.gaps.length,
      tasks: window.__bench.tasks(run.started, run.ended),
      grew: window.__bank.rows,
      replies: window.__bankReplies(),
    };
  }, BANK_SIZE);
  // Each page after the first: from its reply to the first time the list held its rows.
  const appendDelays = scrolled.replies
    .filter((r) => r.offset > 0)
    .map((r) => {
      const want = Math.min(r.offset + 24, BANK_SIZE);
      const grown = scrolled.grew.find((x) => x.n >= want && x.at >= r.end);
      return grown ? grown.at - r.end : Number.POSITIVE_INFINITY;
    });
  const worstAppend = appendDelays.length === 0 ? Number.POSITIVE_INFINITY : Math.max(...appendDelays);
  info(
    `scrolled ${scrolled.rows} rows in ${scrolled.frames} frames; ${scrolled.tasks.length} long tasks; pages appended ${appendDelays.map((v) => fmt(v)).join(", ")} ms after their replies`,
  );

  // Selection: a long press starts it, "All" takes the first 200, single taps toggle.
  await page.evaluate(async () => {
    const content = [...document.querySelectorAll("ion-content")].find((c) =>
      c.querySelector("[data-key='questions.rows']"),
    );
    await content.scrollToTop(0);
  });
  // A long press on the first question, as the pointer events of a held finger.
  await page.evaluate(async () => {
    const hit = document.querySelector("[data-key='question.qb-001'] [data-key='question.tap']");
    const at = hit.getBoundingClientRect();
    const init = {
      bubbles: true,
      clientX: at.left + 20,
      clientY: at.top + 20,
      pointerType: "touch",
      isPrimary: true,
    };
    hit.dispatchEvent(new PointerEvent("pointerdown", init));
    await new Promise((r) => setTimeout(r, 650));
    hit.dispatchEvent(new PointerEvent("pointerup", init));
  });
  await key("selection-bar").waitFor();
  await page.waitForTimeout(300);

  const allDelay = await page.evaluate(async () => {
    const count = () => document.querySelector("[data-key='selection.count']")?.textContent ?? "";
    const before = performance.getEntriesByType("resource").length;
    document.querySelector("[data-key='selection.all']").click();
    // From the reply of the ids to the painted frame that shows the 200.
    const reply = await new Promise((resolve) => {
      const look = () => {
        const hit = performance
          .getEntriesByType("resource")
          .slice(before)
          .find((e) => e.name.includes("/v1/questions/ids"));
        if (hit && hit.responseEnd > 0) resolve(hit.responseEnd);
        else setTimeout(look, 1);
      };
      look();
    });
    return window.__bankPainted(reply, () => count().startsWith("200"));
  });

  // Single toggles by real taps: each tap's time to its next painted frame, as the
  // browser's own event timing reports it (events under 16 ms are not reported).
  await page.evaluate(() => {
    window.__taps = new Map();
    window.__tapWork = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        window.__taps.set(e.interactionId, Math.max(window.__taps.get(e.interactionId) ?? 0, e.duration));
        const work = e.processingEnd - e.processingStart;
        window.__tapWork.set(e.interactionId, Math.max(window.__tapWork.get(e.interactionId) ?? 0, work));
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: false });
  });
  for (let i = 0; i < TOGGLES; i++) {
    const id = `qb-${String(2 + (i % 6)).padStart(3, "0")}`;
    // A card far from the screen is not drawn, so it is brought into view first.
    const at = await page.evaluate(async (qid) => {
      const card = document.querySelector(`[data-key='question.${qid}']`);
      card.scrollIntoView({ block: "center" });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const r = card.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + Math.min(30, r.height / 2) };
    }, id);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(250);
  }
  const taps = await page.evaluate(() => [...window.__taps.values()]);
  const tapWork = await page.evaluate(() => [...window.__tapWork.values()]);
  // Taps that the browser did not report took under 16 ms.
  const toggleDelays = [...taps, ...Array(Math.max(0, TOGGLES - taps.length)).fill(16)];
  info(
    `"All" repainted ${fmt(allDelay)} ms after its reply; ${taps.length} of ${TOGGLES} taps took 16 ms or more to paint: ${taps.map((v) => fmt(v)).join(", ")} ms`,
  );
  info(`the taps' own handlers ran ${tapWork.map((v) => fmt(v)).join(", ")} ms`);
  goal("bank-rows-scrolled", scrolled.rows, "=", BANK_SIZE);
  goalMs("bank-scroll-longest-task", largest(scrolled.tasks), "<=", AIM_LONG_TASK_MS);
  goalMs("bank-page-appended-after-reply", worstAppend, "<=", AIM_APPEND_MS);
  goalMs("bank-select-all-repaint", allDelay, "<=", AIM_SELECTION_MS);
  goalMs("bank-toggle-repaint", largest(toggleDelays), "<=", AIM_SELECTION_MS);
});
