// Text pasted from PDF textbooks and question papers, put back together: page
// furniture dropped, split equations, formulas, labels and tables rebuilt, lone
// markers attached, wrapped lines joined and flat powers of ten raised.
import { pairDetachedLabels } from "./detached_labels";
import { rebuildPastedTable } from "./pasted_table";
import { rebuildReciprocalSum } from "./reciprocal_sum";
import { joinSplitEquations } from "./split_equations";

const NEWLINES = /\r\n?/g;
const SPACE = /\s+/g;
const PAGE_FURNITURE = /^Reprint\s+\d{4}-\d{2}$/i;
const NUMERIC = /^[\d.,]+$/;
const CAPITAL_ONLY = /^[A-Z]$/;
const NUMBER_ONLY = /^(?:Q\.?\s*)?\d{1,3}[.)]$/i;
const LABEL_ONLY = /^\(?(?:[a-z]|[ivx]{1,4})\)$/i;
const STARTS_LOWER = /^[a-z]/;
const ITEM_START = /^(?:\(?(?:[a-z]|[ivx]{1,4}|\d{1,3})[.)]|Q\.?\s*\d)/i;
const LINE_END = /[.?!:;–—-]$/;
const FLAT_POWER = /×\s*10\s?[–−-](\d{1,2})\b/g;
const TABBED_MARKER = /^[ \t]*\(?(?:[a-z]|[ivx]{1,4}|\d{1,3})[.)]\t/im;

const HEADINGS = new Set(["QUESTIONS", "EXERCISES", "EXERCISE"]);
const LONGEST_HEADING = 9;
const SUPERSCRIPT_DIGITS = "⁰¹²³⁴⁵⁶⁷⁸⁹";

function linesOf(text: string): string[] {
  return text.replace(NEWLINES, "\n").split("\n");
}

function normalise(line: string): string {
  return line.replace(SPACE, " ").trim();
}

function trimmedOnly(text: string): string {
  return linesOf(text)
    .map(normalise)
    .filter((l) => l !== "")
    .join("\n");
}

// A heading spelled one capital per line (E, X, E, R, C, I, S, E), with an optional "?" after it.
function spelledHeadingEnd(lines: readonly string[], index: number): number | undefined {
  let word = "";
  let i = index;
  while (i < lines.length && CAPITAL_ONLY.test(lines[i].trim())) {
    word += lines[i].trim();
    i++;
    if (word.length > LONGEST_HEADING) return undefined;
  }
  if (!HEADINGS.has(word)) return undefined;
  if (i < lines.length && lines[i].trim() === "?") i++;
  return i;
}

function withoutFurniture(lines: readonly string[]): string[] {
  const kept: string[] = [];
  let i = 0;
  while (i < lines.length) {
    const headingEnd = spelledHeadingEnd(lines, i);
    if (headingEnd !== undefined) {
      i = headingEnd;
      continue;
    }
    const line = normalise(lines[i]);
    i++;
    if (line === "" || PAGE_FURNITURE.test(line)) continue;
    // Short lines and numbers repeat for real (table cells, answers); longer repeats are page headers.
    if (line.length <= 2 || NUMERIC.test(line) || line !== kept[kept.length - 1]) kept.push(line);
  }
  return kept;
}

function isMarker(line: string): boolean {
  const t = line.trim();
  return NUMBER_ONLY.test(t) || LABEL_ONLY.test(t);
}

function attachLoneMarkers(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const next = lines[i + 1];
    if (isMarker(lines[i]) && next?.includes(" ") && !isMarker(next)) {
      out.push(`${lines[i]} ${next}`);
      i++;
    } else {
      out.push(lines[i]);
    }
  }
  return out;
}

function joinWrappedLines(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (const line of lines) {
    const last = out.length - 1;
    if (last >= 0 && STARTS_LOWER.test(line) && !ITEM_START.test(line) && !LINE_END.test(out[last])) {
      out[last] = `${out[last]} ${line}`;
    } else {
      out.push(line);
    }
  }
  return out;
}

function superscript(_match: string, digits: string): string {
  return `× 10⁻${digits.replace(/\d/g, (d) => SUPERSCRIPT_DIGITS[Number(d)])}`;
}

/** The pasted text put back together; text whose shape no pass knows comes back as it was. */
export function tidyPastedText(text: string): string {
  const s = joinSplitEquations(text);
  const trimmed = trimmedOnly(s);
  let lines = withoutFurniture(linesOf(s));
  lines = rebuildReciprocalSum(lines);
  const paired = pairDetachedLabels(lines.join("\n"));
  lines = attachLoneMarkers(rebuildPastedTable(paired).split("\n"));
  FLAT_POWER.lastIndex = 0;
  const mustFinish = TABBED_MARKER.test(s) || FLAT_POWER.test(trimmed);
  FLAT_POWER.lastIndex = 0;
  // Only white space changed: keep the paste as it came.
  if (!mustFinish && lines.join("\n") === trimmed) return s;
  return joinWrappedLines(lines).join("\n").replace(FLAT_POWER, superscript);
}
