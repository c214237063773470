// The app's reading of one line of a CSV file it is handed (timetables, people):
// commas separate cells outside double quotes, and each cell is trimmed and
// unquoted. Not RFC 4180: a quoted cell cannot span lines.
import { trimWhite } from "./text";

/**
 * A cell's text: trimmed; when it is longer than one character and both starts and
 * ends with a double quote, the outer quotes go and each doubled quote becomes one.
 */
export function unquoteCsvCell(cell: string): string {
  const text = trimWhite(cell);
  if (text.length < 2 || text.charCodeAt(0) !== 34 || text.charCodeAt(text.length - 1) !== 34) return text;
  const inner = text.slice(1, -1);
  return inner.includes('""') ? inner.replaceAll('""', '"') : inner;
}

/** The unquoted cells of a line; a double quote flips being inside quotes. Always at least one cell. */
export function csvCells(line: string): string[] {
  const cells: string[] = [];
  let quoted = false;
  let from = 0;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === 34) quoted = !quoted;
    else if (c === 44 && !quoted) {
      cells.push(unquoteCsvCell(line.slice(from, i)));
      from = i + 1;
    }
  }
  cells.push(unquoteCsvCell(line.slice(from)));
  return cells;
}
