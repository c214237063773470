// What a pending change alters, as before-and-after rows: a module plan session by
// session, any other item value by value. Compared on the shown texts.
import { isJsonObject, type JsonObject } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { tr, trKey } from "@/core/i18n/tr";
import { displayValue } from "./display_value";

/** One line of a before-and-after comparison. */
export interface DiffRow {
  readonly label: string;
  readonly before: string;
  readonly after: string;
}

const NONE = "—";

interface SessionTexts {
  readonly title: string;
  readonly hours: string;
  readonly objectives: string;
  readonly activities: string;
  readonly keyPoints: string;
}

const FIELDS: readonly (readonly [keyof SessionTexts, label: string])[] = [
  ["title", trKey("Title")],
  ["hours", trKey("Hours")],
  ["objectives", trKey("Objectives")],
  ["activities", trKey("Activities")],
  ["keyPoints", trKey("Key points")],
];

const trimmed = (v: unknown): string => (typeof v === "string" ? trimWhite(v) : "");

function lines(v: unknown): string {
  if (!Array.isArray(v)) return "";
  return v
    .map(trimmed)
    .filter((t) => t !== "")
    .join("\n");
}

function sessionsOf(plan: JsonObject): SessionTexts[] {
  const list = plan.sessions;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((s) => ({
    title: trimmed(s.title),
    hours: typeof s.hours === "number" ? tr("{h} h", { h: displayValue(s.hours) }) : "",
    objectives: lines(s.objectives),
    activities: lines(s.activities),
    keyPoints: lines(s.key_points),
  }));
}

const shown = (t: string) => (t === "" ? NONE : t);

/** The rows by which the new plan differs from the current one. */
export function planDiff(current: JsonObject, next: JsonObject): DiffRow[] {
  const before = sessionsOf(current);
  const after = sessionsOf(next);
  const rows: DiffRow[] = [];
  for (let i = 0; i < Math.max(before.length, after.length); i++) {
    const n = i + 1;
    const was = before[i];
    const now = after[i];
    if (!was) {
      rows.push({
        label: tr("Session {n}", { n }),
        before: NONE,
        after: tr("Added: {title}", { title: now.title }),
      });
    } else if (!now) {
      rows.push({ label: tr("Session {n}", { n }), before: shown(was.title), after: tr("Removed") });
    } else {
      for (const [field, label] of FIELDS) {
        if (was[field] === now[field]) continue;
        rows.push({
          label: tr("Session {n} · {field}", { n, field: tr(label) }),
          before: shown(was[field]),
          after: shown(now[field]),
        });
      }
    }
  }
  const hintBefore = trimmed(current.assessment_hint);
  const hintAfter = trimmed(next.assessment_hint);
  if (hintBefore !== hintAfter) {
    rows.push({ label: tr("Assessment hint"), before: shown(hintBefore), after: shown(hintAfter) });
  }
  return rows;
}

/** "negative_marks" reads "Negative marks"; a key of only underscores and blanks stays as it is. */
function keyLabel(key: string): string {
  const words = trimWhite(key.replaceAll("_", " "));
  return words === "" ? key : words[0].toUpperCase() + words.slice(1);
}

/** The payload's values whose shown text differs from the live one, in the payload's order. */
export function valueRows(current: JsonObject, payload: JsonObject): DiffRow[] {
  const rows: DiffRow[] = [];
  for (const [key, value] of Object.entries(payload)) {
    const after = displayValue(value);
    const before = displayValue(current[key]);
    if (before !== after) rows.push({ label: keyLabel(key), before, after });
  }
  return rows;
}
