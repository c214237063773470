// Pipe tables: a header line holding "|", a separator line of dashes and colons, and
// body rows up to the first line that is empty or holds no "|". Cell counts are kept
// as written; rows may be ragged.

import { trim } from "../text/white_space";
import { MdAlign, type MdBlockNode, type MdTable, type MdTableCell, type MdTableRow } from "./ast";
import { parseInline } from "./inline_parser";

const BACKSLASH = 0x5c;
const BACKQUOTE = 0x60;
const PIPE = 0x7c;
const LPAREN = 0x28;
const COLON = 0x3a;
const DASH = 0x2d;

export interface TableResult {
  /** The index of the first line after the table. */
  readonly next: number;
  readonly table: MdTable;
}

/**
 * Appends the table at `index` to `out`, or does nothing and returns null when there is
 * none. Lines up to `finalLine` are the same as in a shorter text whose table at `index`
 * was `previous`: its header, alignments and rows on those lines are taken over.
 */
export function tryTable(
  lines: readonly string[],
  index: number,
  out: MdBlockNode[],
  previous: MdTable | null = null,
  finalLine = -1,
): TableResult | null {
  if (index + 1 >= lines.length) return null;
  let aligns: readonly MdAlign[];
  let header: MdTableRow;
  if (previous !== null && index + 1 <= finalLine) {
    // Header and separator lines are unchanged.
    aligns = previous.aligns;
    header = previous.header;
  } else {
    const headerLine = trim(lines[index]);
    if (!headerLine.includes("|")) return null;
    const separator = trim(lines[index + 1]);
    if (!isTableSeparator(separator)) return null;
    aligns = parseAligns(separator);
    header = splitTableRow(headerLine);
  }
  const previousRows = previous?.rows ?? null;
  const rows: MdTableRow[] = [];
  let i = index + 2;
  for (; i < lines.length; i++) {
    const k = i - (index + 2);
    if (previousRows !== null && i <= finalLine && k < previousRows.length) {
      rows.push(previousRows[k]);
      continue;
    }
    const line = trim(lines[i]);
    if (line.length === 0 || !line.includes("|")) break;
    rows.push(splitTableRow(line));
  }
  const table: MdTable = { kind: "table", aligns, header, rows };
  out.push(table);
  return { next: i, table };
}

export function isTableSeparator(line: string): boolean {
  const t = trim(line);
  if (!t.includes("-") || !t.includes("|")) return false;
  for (const raw of splitPipes(t)) {
    const cell = trim(raw);
    if (cell.length === 0) return false;
    let dashes = 0;
    for (let i = 0; i < cell.length; i++) {
      const c = cell.charCodeAt(i);
      if (c === DASH) dashes++;
      else if (c !== COLON) return false;
    }
    if (dashes === 0) return false;
  }
  return true;
}

export function parseAligns(separator: string): MdAlign[] {
  return splitPipes(separator).map((raw) => {
    const cell = trim(raw);
    const left = cell.charCodeAt(0) === COLON;
    const right = cell.length > 0 && cell.charCodeAt(cell.length - 1) === COLON;
    if (left && right) return MdAlign.center;
    if (right) return MdAlign.right;
    if (left) return MdAlign.left;
    return MdAlign.none;
  });
}

export function splitTableRow(line: string): MdTableRow {
  const cells: MdTableCell[] = splitPipes(line).map((raw) => ({ children: parseInline(trim(raw)) }));
  return { cells };
}

/** Raw cell texts: outer pipes dropped, code spans, "\(…\)" and backslash pairs kept whole. */
export function splitPipes(line: string): string[] {
  let t = trim(line);
  if (t.charCodeAt(0) === PIPE) t = t.slice(1);
  if (t.charCodeAt(t.length - 1) === PIPE) t = t.slice(0, -1);
  if (!t.includes("\\") && !t.includes("`")) return t.split("|");
  return splitPipesScanning(t);
}

export function splitPipesScanning(text: string): string[] {
  const cells: string[] = [];
  const n = text.length;
  let cellStart = 0;
  // Once a search finds no "\)", none later can: remember it so a row stays linear.
  let mathClosers = true;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === BACKQUOTE) {
      const close = text.indexOf("`", i + 1);
      if (close >= 0) {
        i = close + 1;
        continue;
      }
    } else if (c === BACKSLASH && i + 1 < n) {
      if (mathClosers && text.charCodeAt(i + 1) === LPAREN) {
        const close = text.indexOf("\\)", i + 2);
        if (close >= 0) {
          i = close + 2;
          continue;
        }
        mathClosers = false;
      }
      i += 2;
      continue;
    } else if (c === PIPE) {
      cells.push(text.slice(cellStart, i));
      cellStart = i + 1;
    }
    i++;
  }
  cells.push(text.slice(cellStart, n));
  return cells;
}
