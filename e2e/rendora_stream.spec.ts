import { expect, type Page, test } from "./support/fixtures";
import { animationsEnded } from "./support/motion";
import { screenshot } from "./support/screens";

// The streaming answer page of the Markdown engine (src/dev/rendora.harness.tsx).
const answer = (page: Page) => page.locator("[data-key='rendora.answer']");
const view = (page: Page) => answer(page).locator(".rendora");

async function open(page: Page, query: string) {
  await page.goto(`/dev/rendora?${query}`);
  await expect(answer(page)).toBeAttached();
  await page.evaluate(() => document.fonts.ready);
}

/** How long a stream may go without one append before it counts as stuck. */
const STALL_MS = 20_000;

/**
 * Streamed to the end, every character revealed and faded in. Each append is a render, so a
 * busy machine takes several times as long over a stream as an idle one: the wait follows the
 * stream's own progress and fails only when it stops growing.
 */
async function settled(page: Page) {
  await page.waitForFunction(
    (stallMs) => {
      const r = window.__rendora as { appended: number; total: number; done: boolean };
      const w = window as unknown as { __lastAppend?: { count: number; at: number } };
      const now = performance.now();
      if (w.__lastAppend?.count !== r.appended) w.__lastAppend = { count: r.appended, at: now };
      if (r.done) return true;
      if (now - w.__lastAppend.at > stallMs)
        throw new Error(`the stream stopped at ${r.appended} of ${r.total} appends`);
      return false;
    },
    STALL_MS,
    { polling: 250, timeout: 0 },
  );
  await expect(answer(page)).toHaveAttribute("data-done", "true");
  await expect(answer(page).locator(".rd-column[aria-busy='true']")).toHaveCount(0, { timeout: 20_000 });
  await animationsEnded(page);
}

/** The view's markup with the parts that legitimately differ (running animations) removed. */
const markup = (page: Page) =>
  view(page).evaluate((el) => {
    const copy = el.cloneNode(true) as Element;
    for (const n of copy.querySelectorAll("[style]"))
      if (n.getAttribute("style") === "") n.removeAttribute("style");
    return copy.innerHTML;
  });

/** The markup once code blocks are coloured (each language loads and compiles in an idle slice). */
async function colouredMarkup(page: Page): Promise<string> {
  await page.evaluate(() => (window.__rendora as { coloured: () => Promise<void> }).coloured());
  await animationsEnded(page);
  await expect(view(page).locator(".rd-code-text span[style]").first()).toBeAttached();
  return markup(page);
}

const MARKERS = ["**", "`", "\\(", "\\)", "\\[", "\\]", "$$", "](", "~~", "<u", "|", "[", "\\"];

async function scrollIntoView(page: Page, selector: string) {
  await page
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: "center" }));
  await animationsEnded(page);
}

test.describe("a streamed answer", () => {
  test("ends exactly as the same text rendered at once", async ({ page }) => {
    // 2,000 renders, each of a longer text: on a busy machine this takes minutes, not seconds.
    test.slow();
    await open(page, "mode=static");
    await expect(view(page).locator(".katex").first()).toBeVisible();
    const once = await colouredMarkup(page);

    await open(page, "appends=2000&interval=5");
    await settled(page);
    const streamed = await colouredMarkup(page);
    let at = 0;
    while (at < once.length && once[at] === streamed[at]) at++;
    expect(streamed.slice(Math.max(0, at - 300), at + 200)).toBe(once.slice(Math.max(0, at - 300), at + 200));
    expect(streamed.length).toBe(once.length);
  });

  // The benchmark's last 4,000 characters, and the whole mixed answer (citations, links,
  // choices, underlines), arrive slower than the reveal runs (5 every 25 ms), so the
  // reveal keeps reaching the end of the text as it arrives, where constructs are open.
  // The chat's answer view lays the same text out in titled sections: a heading line
  // still being written belongs to no section and shows nowhere, not even its "##".
  const cases: [string, string, number | null, string, string[]][] = [
    ["the benchmark answer's end", "benchmark", 4000, "", MARKERS],
    ["the mixed answer", "mixed", null, "", MARKERS],
    ["a sectioned answer's end", "benchmark", 4000, "&view=sectioned", [...MARKERS, "#"]],
  ];
  for (const [name, fixture, tail, view, markers] of cases) {
    test(`never shows a half-written construct in any frame: ${name}`, async ({ page }) => {
      // Up to 4,000 characters at 200 a second, slower still when each render is slow.
      test.slow();
      // Counts of raw Markdown markers in the shown text; a frame may never show more than
      // the finished answer does. Code is shown as written and formulas draw their own glyphs.
      await page.addInitScript((markers: string[]) => {
        const text = (el: Element): string => {
          let out = "";
          for (const n of el.childNodes) {
            if (n.nodeType === 3) out += n.textContent;
            else if (
              n.nodeType === 1 &&
              !(n as Element).matches(".rd-code-field, .rd-code, .rd-selectable, .katex, .pl-code-card")
            )
              out += text(n as Element);
          }
          return out;
        };
        const w = window as unknown as Record<string, unknown>;
        w.__markers = markers;
        w.__markerCounts = () => {
          const all = text(document.querySelector("[data-key='rendora.answer']") as Element);
          return { all, counts: markers.map((m) => all.split(m).length - 1) };
        };
      }, markers);
      await open(page, `fixture=${fixture}&mode=static${view}`);
      await expect(answer(page).locator(".katex").first()).toBeVisible();
      const final = await page.evaluate(
        () => (window as unknown as { __markerCounts: () => { counts: number[] } }).__markerCounts().counts,
      );

      const length = await page.evaluate(
        () => (window as unknown as { __rendora: { text: string } }).__rendora.text.length,
      );
      const from = tail === null ? 0 : length - tail;
      const appends = Math.round((length - from) / 5);
      await open(page, `fixture=${fixture}&from=${from}&appends=${appends}&interval=25&start=manual${view}`);
      await page.evaluate(() => {
        type Counts = () => { all: string; counts: number[] };
        const w = window as unknown as {
          __markers: string[];
          __markerCounts: Counts;
          __rendora: { start: () => void; done: boolean };
          __worst: number[];
          __seen: string[];
          __samples: number;
        };
        w.__worst = w.__markers.map(() => 0);
        w.__seen = w.__markers.map(() => "");
        w.__samples = 0;
        const sample = () => {
          const { all, counts } = w.__markerCounts();
          counts.forEach((n, i) => {
            if (n <= w.__worst[i]) return;
            w.__worst[i] = n;
            const at = all.lastIndexOf(w.__markers[i]);
            w.__seen[i] = `${w.__markers[i]} x${n}: ...${all.slice(Math.max(0, at - 60), at + 20)}`;
          });
          w.__samples++;
          if (!w.__rendora.done) requestAnimationFrame(sample);
        };
        w.__rendora.start();
        requestAnimationFrame(sample);
      });
      await settled(page);
      const result = await page.evaluate(() => {
        const w = window as unknown as { __worst: number[]; __samples: number; __seen: string[] };
        return { worst: w.__worst, samples: w.__samples, seen: w.__seen };
      });
      expect(result.samples).toBeGreaterThan(200);
      expect(
        result.worst.map((n, i) => (n > final[i] ? result.seen[i] : null)).filter((x) => x !== null),
      ).toEqual([]);
    });
  }

  test("keeps a table's sideways scroll while rows stream in", async ({ page }) => {
    await open(page, "mode=static");
    // Everything before the first table is there at once; the table streams in slowly.
    const from = await page.evaluate(() => {
      const text = (window as unknown as { __rendora: { text: string } }).__rendora.text;
      return text.indexOf("\n|") + 1;
    });
    expect(from).toBeGreaterThan(0);
    await open(page, `from=${from}&appends=400&interval=60`);
    const table = view(page).locator(".rd-table-viewport").first();
    await expect(table).toBeVisible({ timeout: 20_000 });
    const rowsAtStart = await table.locator("tr").count();
    await table.evaluate((el) => {
      el.scrollLeft = 80;
      (el as unknown as { __mark: boolean }).__mark = true;
    });
    await expect.poll(() => table.locator("tr").count()).toBeGreaterThan(rowsAtStart);
    await page.waitForTimeout(300);
    const after = await table.evaluate((el) => ({
      left: el.scrollLeft,
      wide: el.scrollWidth > el.clientWidth,
      same: (el as unknown as { __mark?: boolean }).__mark === true,
    }));
    expect(after).toEqual({ left: 80, wide: true, same: true });
  });

  test("copies a formula as its TeX source", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await open(page, "mode=static");
    const formula = view(page).locator(".rd-selectable[data-copy-text]").first();
    await expect(formula.locator(".katex")).toBeVisible();
    const tex = await formula.getAttribute("data-copy-text");
    // Select the paragraph around the first inline formula, as a long press and drag would.
    await formula.evaluate((el) => {
      const para = el.closest(".rd-para") as Element;
      const range = document.createRange();
      range.selectNodeContents(para);
      const sel = getSelection() as Selection;
      sel.removeAllRanges();
      sel.addRange(range);
    });
    await page.evaluate(() => document.execCommand("copy"));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The source in the formula's place, once, and none of KaTeX's glyphs.
    expect(copied).toContain(`it reads ${tex}, where Q is the heat`);
    expect(copied.split(tex ?? "").length).toBe(2);
    expect(copied).not.toContain("Q−W");
  });
});

test.describe("screens", () => {
  for (const theme of ["light", "dark"]) {
    test(`streaming and settled, ${theme}`, async ({ page }) => {
      // Chunks of 75 characters: the look of a stream, without thousands of renders.
      await open(page, `appends=400&interval=10&theme=${theme}&start=manual`);
      await page.evaluate(() => (window.__rendora as { start: () => void }).start());
      // Mid-answer, with the growing end of the text in view.
      await page.waitForFunction(() => (window.__rendora as { appended: number }).appended >= 140);
      await page
        .locator(".rd-segment")
        .last()
        .evaluate((el) => el.scrollIntoView({ block: "end" }));
      await screenshot(page, `rendora-streaming-${theme}`);
      await settled(page);
      await scrollIntoView(page, ".rd-table-viewport");
      await screenshot(page, `rendora-settled-table-${theme}`);
      await scrollIntoView(page, ".rd-code-field");
      await screenshot(page, `rendora-settled-code-${theme}`);
    });
  }

  test("the mixed constructs answer, dark", async ({ page }) => {
    await open(page, "fixture=mixed&mode=static&theme=dark");
    await expect(view(page).locator(".katex").first()).toBeVisible();
    await screenshot(page, "rendora-mixed-top-dark");
    await scrollIntoView(page, ".rd-code-field");
    await screenshot(page, "rendora-mixed-code-dark");
    await scrollIntoView(page, ".rd-choice");
    await screenshot(page, "rendora-mixed-choices-dark");
  });
});
