import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import { animationsEnded } from "./motion";

/** Every text of the catalogues (English keys and their Kannada and Hindi entries), the app's own labels. */
const LABELS: readonly string[] = (() => {
  const texts = new Set<string>();
  for (const code of ["kn", "hi"]) {
    const entries = JSON.parse(readFileSync(`assets/i18n/${code}.json`, "utf8")) as Record<string, unknown>;
    for (const [key, value] of Object.entries(entries)) {
      texts.add(key);
      if (typeof value === "string") texts.add(value);
    }
  }
  return [...texts];
})();

/**
 * Text the page shows that does not fit its room:
 * - "cut": a line clipped by a box without an ellipsis;
 * - "spills": a line drawn outside its own box;
 * - "split": a word broken across two lines;
 * - "ellipsis": one of the app's own short labels (a catalogue text of a few words) ended in an
 *   ellipsis, where it should fit or wrap; names and sentences may end in one.
 * Each entry reads "kind: text (where)". Only what is shown counts: hidden pages, text scrolled
 * inside a scrolling box and whole lines outside a clip (a pager's other pages) are left out, and
 * e-mail addresses and links may break anywhere. With `noEllipsis`, no text of the part may end
 * in an ellipsis, a longer caption or a name included.
 */
export async function textFaults(page: Page, within = "body", noEllipsis = false): Promise<string[]> {
  await animationsEnded(page);
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(
    ([labels, within, noEllipsis]) => {
      const faults = new Set<string>();
      const words = new Intl.Segmenter(undefined, { granularity: "word" });
      const wordCount = (text: string) => [...words.segment(text)].filter((w) => w.isWordLike).length;
      const squash = (text: string) => text.trim().replace(/\s+/g, " ");
      const patterns = labels
        .filter((l) => wordCount(l) <= 4 && /\p{L}/u.test(l.replace(/\{[^}]*\}/g, "")))
        .map((l) => {
          const literal = squash(l)
            .split(/\{[^}]*\}/)
            .map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
          return new RegExp(`^${literal.join(".+")}$`, "u");
        });
      const isLabel = (text: string) =>
        noEllipsis || (wordCount(text) <= 4 && patterns.some((p) => p.test(text)));

      const styleOf = (el: Element) => getComputedStyle(el);
      const up = (el: Element): Element | null =>
        el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      const clips = (v: string) => v === "hidden" || v === "clip";
      const scrolls = (v: string) => v === "auto" || v === "scroll";
      const clamped = (s: CSSStyleDeclaration) => s.getPropertyValue("-webkit-line-clamp") !== "none";
      const lines = (range: Range) =>
        [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      const where = (el: Element) => {
        const key = el.closest("[data-key]")?.getAttribute("data-key");
        return key ? `in ${key}` : `in <${el.tagName.toLowerCase()} class="${el.className}">`;
      };

      const texts: Node[] = [];
      for (const root of document.querySelectorAll(within)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node);
      }
      for (const node of texts) {
        const text = (node as Text).data;
        const el = node.parentElement;
        if (!el || !text.trim() || el.closest("script, style, noscript, svg")) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = lines(range);
        if (rects.length === 0) continue;
        const shown = squash(text).slice(0, 60);
        const whole = squash(el.textContent ?? "");
        const add = (kind: string) => faults.add(`${kind}: ${shown} (${where(el)})`);

        // Boxes that clip the text, up to the scrolling content of the page.
        let xOpen = true;
        let yOpen = true;
        for (let a: Element | null = el; a && (xOpen || yOpen); a = up(a)) {
          if (a.tagName === "ION-CONTENT") yOpen = false;
          const s = styleOf(a);
          const box = a.getBoundingClientRect();
          if (box.width <= 1 || box.height <= 1) break; // a text only screen readers hear
          // A zoomed box (a label shrunk to fit) gives its client sizes unzoomed.
          const zoom = a instanceof HTMLElement && a.offsetWidth > 0 ? box.width / a.offsetWidth : 1;
          const left = box.left + a.clientLeft * zoom;
          const right = left + a.clientWidth * zoom;
          const top = box.top + a.clientTop * zoom;
          const bottom = top + a.clientHeight * zoom;
          if (scrolls(s.overflowX)) xOpen = false;
          if (scrolls(s.overflowY)) yOpen = false;
          if (xOpen && clips(s.overflowX)) {
            // The browser ends a line in an ellipsis once it is any wider than its box.
            const slack = s.textOverflow === "ellipsis" ? 0.05 : 1;
            const over = rects.some(
              (r) => r.right > left && r.left < right && (r.right > right + slack || r.left < left - slack),
            );
            if (over && s.textOverflow !== "ellipsis") add("cut");
            else if (over && isLabel(whole)) add("ellipsis");
            // Boxes further out see only what this one shows.
            if (over) xOpen = false;
          }
          if (yOpen && clips(s.overflowY)) {
            const inside = (r: DOMRect) => (r.top + r.bottom) / 2 >= top && (r.top + r.bottom) / 2 <= bottom;
            const hidden = rects.some(inside) && !rects.every(inside);
            if (hidden && !clamped(s)) add("cut");
            else if (hidden && isLabel(whole)) add("ellipsis");
            if (hidden) yOpen = false;
          }
        }

        // The box the text lays out in: its nearest ancestor that is no inline box.
        let block: Element = el;
        while (/^inline(?!-)/.test(styleOf(block).display)) {
          const next = up(block);
          if (!next) break;
          block = next;
        }
        const bs = styleOf(block);
        if (!clips(bs.overflowX) && !scrolls(bs.overflowX)) {
          const box = block.getBoundingClientRect();
          if (rects.some((r) => r.right > box.right + 1 || r.left < box.left - 1)) add("spills");
        }

        // A word whose letters lie on two lines.
        if (new Set(rects.map((r) => Math.round(r.top))).size > 1) {
          for (const w of words.segment(text)) {
            if (!w.isWordLike) continue;
            const token = text.slice(text.lastIndexOf(" ", w.index) + 1).split(/\s/)[0];
            if (/@|:\/\//.test(token)) continue;
            const part = document.createRange();
            part.setStart(node, w.index);
            part.setEnd(node, w.index + w.segment.length);
            const tops = lines(part).map((r) => r.top);
            if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 4) {
              faults.add(`split: ${w.segment} in "${shown}" (${where(el)})`);
            }
          }
        }
      }
      return [...faults];
    },
    [LABELS, within, noEllipsis] as const,
  );
}

/** Fails with every text (of the page, or of the parts `within` selects) that is cut, spills out of its box, breaks inside a word or cuts a label (or, with `noEllipsis`, any text). */
export async function expectTextFits(
  page: Page,
  screen: string,
  within = "body",
  noEllipsis = false,
): Promise<void> {
  expect(await textFaults(page, within, noEllipsis), `text that does not fit on ${screen}`).toEqual([]);
}
