// The rule that decides whether an outline may be saved: one reason that blocks
// the save, and the page and title errors of single rows.
import { parseDecimalText } from "@/core/data/json_read";
import { roundHalfAwayTo } from "@/core/data/rounding";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { OutlineRow } from "./outline_row";
import { numberText } from "./plan_gate";

/** Where a row's pages lie. */
export interface PageRecord {
  readonly documentId: string | null;
  readonly start: number;
  readonly end: number;
  /** As typed. */
  readonly title: string;
}

export interface OutlineCheck {
  readonly hours: number;
  readonly page: PageRecord;
  readonly weight: number;
}

export function outlineChecks(rows: readonly OutlineRow[]): OutlineCheck[] {
  return rows.map((r) => ({
    hours: r.hoursValue,
    page: { documentId: r.documentId, start: r.startValue, end: r.endValue, title: r.title },
    weight: parseDecimalText(trimWhite(r.weight)) ?? 0,
  }));
}

export function weightTotal(weights: readonly number[]): number {
  return roundHalfAwayTo(
    weights.reduce((a, b) => a + b, 0),
    2,
  );
}

export function hoursTotal(hours: readonly number[]): number {
  return roundHalfAwayTo(
    hours.reduce((a, b) => a + b, 0),
    1,
  );
}

/** A document's page count by id; 0 means none was given. */
export function pagesByDocument(
  documents: readonly { id: string; pageCount: number }[],
): Map<string, number> {
  return new Map(documents.map((d) => [d.id, d.pageCount]));
}

/** Row index to trimmed title, for every row whose title another row repeats (case and outer blanks aside). */
export function outlineDuplicateTitles(titles: readonly string[]): Map<number, string> {
  const groups = new Map<string, number[]>();
  titles.forEach((t, i) => {
    const key = trimWhite(t).toLowerCase();
    if (key === "") return;
    const group = groups.get(key);
    if (group) group.push(i);
    else groups.set(key, [i]);
  });
  const out = new Map<number, string>();
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    for (const i of group) out.set(i, trimWhite(titles[i]));
  }
  return out;
}

function rowError(s: number, e: number, pages: number, needsRanges: boolean): string | null {
  if (needsRanges && s === 0 && e === 0)
    return tr("Give this module a page range — the other modules have one");
  if ((s === 0) !== (e === 0)) return tr("Give this module a first and a last page, or leave both blank");
  const last = Math.max(s, e);
  if (pages >= 1 && last > pages) {
    return tr("Its source document ends at page {pages} — page {last} doesn't exist in it", { pages, last });
  }
  if (s >= 1 && e >= 1 && e < s)
    return tr("First page {start} is after last page {end}", { start: s, end: e });
  return null;
}

function overlapText(pages: readonly PageRecord[], self: number, other: number): string {
  const a = pages[self];
  const b = pages[other];
  const name = trimWhite(b.title) || tr("module {otherIndex}", { otherIndex: other + 1 });
  return tr("Pages {start}–{end} overlap “{name}” ({start2}–{end2})", {
    start: a.start,
    end: a.end,
    name,
    start2: b.start,
    end2: b.end,
  });
}

/** Row index to its first page error: its own range first, then an overlap with an earlier row, then a later one. */
export function outlinePageErrors(
  pages: readonly PageRecord[],
  pageCounts: ReadonlyMap<string, number>,
): Map<number, string> {
  const groups = new Map<string | null, number[]>();
  pages.forEach((p, i) => {
    const group = groups.get(p.documentId);
    if (group) group.push(i);
    else groups.set(p.documentId, [i]);
  });
  const errors = new Map<number, string>();
  for (const [documentId, rows] of groups) {
    const count = documentId === null ? 0 : (pageCounts.get(documentId) ?? 0);
    const needsRanges = count >= 1 || rows.some((i) => pages[i].start >= 1);
    for (const i of rows) {
      const error = rowError(pages[i].start, pages[i].end, count, needsRanges);
      if (error !== null) errors.set(i, error);
    }
    const ranged = rows.filter((i) => pages[i].start >= 1 && pages[i].end >= 1);
    for (let x = 0; x < ranged.length; x++) {
      for (let y = x + 1; y < ranged.length; y++) {
        const a = ranged[x];
        const b = ranged[y];
        if (pages[a].start > pages[b].end || pages[b].start > pages[a].end) continue;
        if (!errors.has(a)) errors.set(a, overlapText(pages, a, b));
        if (!errors.has(b)) errors.set(b, overlapText(pages, b, a));
      }
    }
  }
  return errors;
}

/** The texts of the reasons that block a save. */
export const SaveBlocked = {
  empty: () => tr("Add at least one module before saving."),
  noRowDocument: () => tr("Choose the source document for every module."),
  weight: (total: string) => tr("Weightage must total 100% to save (now {total}%).", { total }),
  pages: () => tr("Fix the page range errors before saving."),
  zeroWeight: () => tr("Every module needs weightage greater than 0% to save."),
  zeroHours: () => tr("Every module needs hours greater than 0 to save."),
  title: () => tr("Every module needs a title."),
  duplicateTitle: (title: string) =>
    tr("Two modules are called “{title}” — rename one before saving.", { title }),
  clean: () => tr("No changes to save."),
};

/**
 * The first reason that blocks the save, or none. The weight total must come to
 * 100.00: 99.99 and 100.01 both block. `maySaveUnchanged` is false only for an
 * outline that is saved already and has not changed.
 */
export function outlineBlockedReason(
  checks: readonly OutlineCheck[],
  pageCounts: ReadonlyMap<string, number>,
  maySaveUnchanged: boolean,
): string | null {
  if (checks.length === 0) return SaveBlocked.empty();
  if (checks.some((c) => !c.page.documentId)) return SaveBlocked.noRowDocument();
  const total = weightTotal(checks.map((c) => c.weight));
  if (Math.abs(total - 100) > 0.01) return SaveBlocked.weight(numberText(total));
  if (
    outlinePageErrors(
      checks.map((c) => c.page),
      pageCounts,
    ).size > 0
  ) {
    return SaveBlocked.pages();
  }
  if (checks.some((c) => c.weight <= 0)) return SaveBlocked.zeroWeight();
  if (checks.some((c) => c.hours <= 0)) return SaveBlocked.zeroHours();
  if (checks.some((c) => trimWhite(c.page.title) === "")) return SaveBlocked.title();
  const repeated = outlineDuplicateTitles(checks.map((c) => c.page.title));
  if (repeated.size > 0) return SaveBlocked.duplicateTitle(repeated.get(Math.min(...repeated.keys())) ?? "");
  return maySaveUnchanged ? null : SaveBlocked.clean();
}
