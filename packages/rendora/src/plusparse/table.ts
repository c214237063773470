// Pipe tables: a header line holding "|", a separator line of dashes and colons, and
// body rows up to the first line that is empty or holds no "|". Cell counts are kept
// as written; rows may be ragged.

import { BACKQUOTE, BACKSLASH, COLON, DASH, LPAREN, PIPE } from "../text/char_codes";
import { skipWhite, skipWhiteBack, trim, trimRange } from "../text/white_space";
import { MdAlign, type MdBlockNode, type MdTable, type MdTableCell, type MdTableRow } from "./ast";
import { parseInline } from "./inline_parser";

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
  // Each cell is parsed as it is found: a row of thousands of cells keeps no list of raw
  // texts alive beside its parsed cells.
  const cells: MdTableCell[] = [];
  eachPipeCell(line, (text, from, to) => {
    cells.push({ children: parseInline(trimRange(text, from, to)) });
  });
  return { cells };
}

/** Raw cell texts: outer pipes dropped, code spans, "\(…\)" and backslash pairs kept whole. */
export function splitPipes(line: string): string[] {
  const cells: string[] = [];
  eachPipeCell(line, (text, from, to) => {
    cells.push(text.slice(from, to));
  });
  return cells;
}

/** Calls `cell` with the range of each raw cell of `line`, in order (as `splitPipes` cuts them). */
function eachPipeCell(line: string, cell: (text: string, from: number, to: number) => void): void {
  let start = skipWhite(line);
  let end = skipWhiteBack(line, line.length, start);
  if (line.charCodeAt(start) === PIPE) start++;
  if (end > start && line.charCodeAt(end - 1) === PIPE) end--;
  const slash = line.indexOf("\\", start);
  const tick = line.indexOf("`", start);
  const scanning = (slash >= 0 && slash < end) || (tick >= 0 && tick < end);
  if (scanning) {
    scanPipeCells(line, start, end, (from, to) => cell(line, from, to));
    return;
  }
  for (let at = start; ; ) {
    const pipe = line.indexOf("|", at);
    if (pipe < 0 || pipe >= end) {
      cell(line, at, end);
      return;
    }
    cell(line, at, pipe);
    at = pipe + 1;
  }
}

/** The cells of `text` in [start, end) (outer pipes already dropped), keeping code spans, TeX and escapes whole. */
function scanPipeCells(
  text: string,
  start: number,
  end: number,
  cell: (from: number, to: number) => void,
): void {
  let cellStart = start;
  // Once a search finds no "\)", none later can: remember it so a row stays linear.
  let mathClosers = true;
  let i = start;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === BACKQUOTE) {
      const close = text.indexOf("`", i + 1);
      if (close >= 0 && close < end) {
        i = close + 1;
        continue;
      }
    } else if (c === BACKSLASH && i + 1 < end) {
      if (mathClosers && text.charCodeAt(i + 1) === LPAREN) {
        const close = text.indexOf("\\)", i + 2);
        if (close >= 0 && close + 2 <= end) {
          i = close + 2;
          continue;
        }
        mathClosers = false;
      }
      i += 2;
      continue;
    } else if (c === PIPE) {
      cell(cellStart, i);
      cellStart = i + 1;
    }
    i++;
  }
  cell(cellStart, end);
}
