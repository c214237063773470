import { trKey } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { RosterRow } from "../data/enrollment_models";

/** The roster's status chips, in order. */
export type RosterFilter = "all" | "enrolled" | "pending" | "rejected";

export const ROSTER_FILTERS: readonly (readonly [RosterFilter, label: string])[] = [
  ["all", trKey("All")],
  ["enrolled", trKey("Enrolled")],
  ["pending", trKey("Waiting")],
  ["rejected", trKey("Rejected")],
];

/** Whether a chip takes a row; a row enrolled with its removal on its way counts as enrolled and as waiting. */
export function accepts(filter: RosterFilter, row: RosterRow): boolean {
  switch (filter) {
    case "all":
      return true;
    case "enrolled":
      return row.status === "approved";
    case "pending":
      return row.status === "pending" || row.pendingRemoval;
    case "rejected":
      return row.status === "rejected";
  }
}

/** How many of the loaded rows each chip takes, whatever the search. */
export function filterCounts(rows: readonly RosterRow[]): ReadonlyMap<RosterFilter, number> {
  return new Map(ROSTER_FILTERS.map(([f]) => [f, rows.filter((r) => accepts(f, r)).length]));
}

export function statusTone(row: RosterRow): Tone {
  if (row.pendingRemoval) return "warning";
  switch (row.status) {
    case "approved":
      return "success";
    case "pending":
      return "warning";
    case "rejected":
      return "danger";
    default:
      return "neutral";
  }
}

/** The roll number when there is one, the e-mail and the batch, joined by " · ". */
export function rosterSubtitle(row: RosterRow): string {
  return [row.rollNumber ?? "", row.email, row.batchName].filter((t) => t !== "").join(" · ");
}

// The searched texts of each row, lower-cased once: a keystroke over thousands of rows
// then makes no new strings.
const searched = new WeakMap<RosterRow, readonly string[]>();

function searchedTexts(row: RosterRow): readonly string[] {
  let texts = searched.get(row);
  if (texts === undefined) {
    texts = [row.displayName, row.email, row.batchName, row.rollNumber ?? ""].map((t) => t.toLowerCase());
    searched.set(row, texts);
  }
  return texts;
}

/** Whether the chip takes the row and one of its texts holds `q`, already lower-cased. */
function matchesLower(row: RosterRow, filter: RosterFilter, q: string): boolean {
  if (!accepts(filter, row)) return false;
  if (q === "") return true;
  for (const t of searchedTexts(row)) if (t.includes(q)) return true;
  return false;
}

/** A row the chip takes whose name, e-mail, batch or roll number holds the query, case ignored. */
export function rosterMatches(row: RosterRow, filter: RosterFilter, query: string): boolean {
  return matchesLower(row, filter, query.toLowerCase());
}

// Between a row's searched texts in its joined text: no typed search holds it, so a
// search found in the joined text lies inside one of them.
const SEPARATOR = "\u0000";

/**
 * The rows a chip and search take, in order. A search that holds the last one (a name
 * typed on) looks only at the rows the last one took: a text holding the longer query
 * holds the shorter, so a keystroke over thousands of rows reads a few. Each list of
 * rows has its searched texts joined once, so a row costs one look per keystroke.
 */
export class RosterSearch {
  private texts: { rows: readonly RosterRow[]; joined: readonly string[] } | null = null;
  private last: {
    rows: readonly RosterRow[];
    filter: RosterFilter;
    q: string;
    /** The places of the rows it took. */
    at: readonly number[];
    out: readonly RosterRow[];
  } | null = null;

  matching(rows: readonly RosterRow[], filter: RosterFilter, query: string): readonly RosterRow[] {
    const q = query.toLowerCase();
    const last = this.last;
    if (last && last.rows === rows && last.filter === filter && last.q === q) return last.out;
    const joined = this.joinedOf(rows);
    const from = last && last.rows === rows && last.filter === filter && q.includes(last.q) ? last.at : null;
    const plain = !q.includes(SEPARATOR);
    const at: number[] = [];
    const out: RosterRow[] = [];
    const take = (i: number) => {
      const row = rows[i];
      if (!accepts(filter, row)) return;
      if (q !== "" && !(plain ? joined[i].includes(q) : matchesLower(row, filter, q))) return;
      at.push(i);
      out.push(row);
    };
    if (from) for (const i of from) take(i);
    else for (let i = 0; i < rows.length; i++) take(i);
    this.last = { rows, filter, q, at, out };
    return out;
  }

  private joinedOf(rows: readonly RosterRow[]): readonly string[] {
    if (this.texts?.rows !== rows) {
      this.texts = { rows, joined: rows.map((r) => searchedTexts(r).join(SEPARATOR)) };
    }
    return this.texts.joined;
  }
}

export const ROSTER_STEP = 40;

/** How many matching rows the list shows: 40, 40 more per "Show more", back to 40 for another filter or search. */
export class ShownCount {
  private key: string | null = null;
  private n = ROSTER_STEP;

  at(filter: RosterFilter, query: string): number {
    const key = `${filter}\u0000${query}`;
    if (key !== this.key) {
      this.key = key;
      this.n = ROSTER_STEP;
    }
    return this.n;
  }

  more(): void {
    this.n += ROSTER_STEP;
  }
}
