// The timetable import file read on the device: bytes to text, the columns found
// by their header names, each class read into the row the import sends, the ways
// spreadsheets write times and dates brought to the service's forms, and every
// refused row reported with its line before anything is sent. Not RFC 4180: lines
// are split first, quotes are kept until a cell is unquoted, and a stray quote
// takes the rest of its line.
import { trimWhite } from "@/core/data/text";
import { tr, trPlural } from "@/core/i18n/tr";
import type { RowError } from "./timetable_records";

/** The columns in the template's order, with whether each is required and its longest length. */
export const CSV_COLUMNS = [
  { name: "batch", required: true, max: 160 },
  { name: "subject_code", required: true, max: 20 },
  { name: "faculty_email", required: false, max: 320 },
  { name: "weekday", required: true, max: 12 },
  { name: "start_time", required: true, max: null },
  { name: "end_time", required: true, max: null },
  { name: "room", required: false, max: 80 },
  { name: "valid_from", required: true, max: null },
  { name: "valid_until", required: true, max: null },
] as const;

export const MAX_CLASSES = 500;

const FROM = 7;
const UNTIL = 8;

export type DateOrder = "dayFirst" | "monthFirst";

export interface TimetableCsv {
  /** One object per class with all nine keys, in file order. */
  readonly rows: readonly Record<string, string | null>[];
  /** The 1-based line of each row. */
  readonly lineNumbers: readonly number[];
  /** One per refused row; `row` is its line. */
  readonly problems: readonly RowError[];
  /** A problem of the whole file; the lists are empty then. */
  readonly error: string | null;
  /** No error, no problem and at least one class. */
  readonly importable: boolean;
}

function result(
  rows: TimetableCsv["rows"],
  lineNumbers: readonly number[],
  problems: readonly RowError[],
  error: string | null,
): TimetableCsv {
  return Object.freeze({
    rows,
    lineNumbers,
    problems,
    error,
    importable: error === null && problems.length === 0 && rows.length > 0,
  });
}

const failed = (error: string) => result([], [], [], error);

/** A cell without its surrounding white space and, when quoted, its quotes; a doubled quote inside is one. */
export function unquote(field: string): string {
  const t = trimWhite(field);
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) return t.slice(1, -1).replaceAll('""', '"');
  return t;
}

/** The cells of a line, unquoted: commas inside quotes do not split, and quotes stay until unquoting. */
function cells(line: string): string[] {
  const out: string[] = [];
  let inside = false;
  let from = 0;
  // From comma to comma, each quote passed on the way turning quoting on or off: the
  // searches run natively, where a loop over every character ran in the interpreter
  // (a file is read once, before any of this code is warm).
  let quote = line.indexOf('"');
  for (let comma = line.indexOf(","); comma >= 0; comma = line.indexOf(",", comma + 1)) {
    while (quote >= 0 && quote < comma) {
      inside = !inside;
      quote = line.indexOf('"', quote + 1);
    }
    if (inside) continue;
    out.push(unquote(line.slice(from, comma)));
    from = comma + 1;
  }
  out.push(unquote(line.slice(from)));
  return out;
}

/** The nine positions of the columns in a header, or the message of what is missing. */
function layout(header: readonly string[]): (number | null)[] | string {
  const names = header.map((h) => h.toLowerCase());
  const positions = CSV_COLUMNS.map((c) => {
    const at = names.indexOf(c.name);
    return at < 0 ? null : at;
  });
  const missing = CSV_COLUMNS.filter((c, i) => c.required && positions[i] === null).map((c) => c.name);
  if (missing.length === 0) return positions;
  if (positions.every((p) => p === null)) return tr("The first line must be the template’s header row.");
  return tr("The header row has no {columns} column. Download the template to see every column.", {
    columns: missing.join(", "),
  });
}

// ---- times -------------------------------------------------------------------

const TIME = /^(\d{1,2}):(\d{2})(?::\d{2})?\s*(?:([AaPp])\.?\s*[Mm]\.?)?$/;

interface Reading {
  readonly minutes: number;
  readonly marker: boolean;
}

/** Minutes since midnight; without AM/PM an hour from 1 to 5 is in the afternoon. */
function readTime(cell: string): Reading | null {
  const m = TIME.exec(trimWhite(cell));
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (minute >= 60) return null;
  if (m[3] !== undefined) {
    if (hour < 1 || hour > 12) return null;
    const pm = m[3] === "P" || m[3] === "p";
    return { minutes: (hour % 12) * 60 + minute + (pm ? 720 : 0), marker: true };
  }
  if (hour > 23) return null;
  return { minutes: (hour >= 1 && hour <= 5 ? hour + 12 : hour) * 60 + minute, marker: false };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const hhmm = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;

/** Both cells as HH:MM where they read; a morning end before its start moves to the evening. */
export function importRowTimes(start: string, end: string): [string, string] {
  const s = readTime(start);
  const e = readTime(end);
  let endMinutes = e?.minutes ?? 0;
  if (s && e && !e.marker && e.minutes < 720 && s.minutes > e.minutes && s.minutes - e.minutes < 720) {
    endMinutes += 720;
  }
  return [s ? hhmm(s.minutes) : start, e ? hhmm(endMinutes) : end];
}

// ---- dates -------------------------------------------------------------------

const YEAR_FIRST = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/;
const YEAR_LAST = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4}|\d{2})$/;
const API_DATE = /^\d{4}-\d{2}-\d{2}$/;

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const isRealDay = (year: number, month: number, day: number) =>
  month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month);

function written(yearText: string, month: number, day: number): string | null {
  const year = yearText.length === 2 ? `20${yearText}` : yearText;
  return isRealDay(Number(year), month, day) ? `${year}-${pad2(month)}-${pad2(day)}` : null;
}

/** "yyyy-MM-dd" of a date written year first, or year last in the file's order; anything else unchanged. */
export function normalizeDate(text: string, order: DateOrder): string {
  const first = YEAR_FIRST.exec(text);
  if (first) return written(first[1], Number(first[2]), Number(first[3])) ?? text;
  const last = YEAR_LAST.exec(text);
  if (!last) return text;
  const [a, b] = [Number(last[1]), Number(last[2])];
  const [day, month] = order === "dayFirst" ? [a, b] : [b, a];
  return written(last[3], month, day) ?? text;
}

export function isApiDate(text: string): boolean {
  return API_DATE.test(text);
}

const isRealApiDate = (text: string) =>
  isApiDate(text) && isRealDay(Number(text.slice(0, 4)), Number(text.slice(5, 7)), Number(text.slice(8, 10)));

/** Rows whose dates would not read, or would run backwards, under an order. */
function backward(rows: readonly (readonly string[])[], order: DateOrder): number {
  let bad = 0;
  for (const row of rows) {
    const from = normalizeDate(row[FROM], order);
    const until = normalizeDate(row[UNTIL], order);
    if (!isApiDate(from) || !isApiDate(until) || from > until) bad++;
  }
  return bad;
}

/**
 * One order for the whole file: a first number over 12 means day first, a second
 * over 12 month first; otherwise the order under which fewer rows go wrong, day
 * first on a tie.
 */
export function dateOrder(rows: readonly (readonly string[])[]): DateOrder {
  let dayFirst = false;
  let monthFirst = false;
  for (const row of rows) {
    for (const cell of [row[FROM], row[UNTIL]]) {
      const m = YEAR_LAST.exec(cell ?? "");
      if (!m) continue;
      if (Number(m[1]) > 12) dayFirst = true;
      if (Number(m[2]) > 12) monthFirst = true;
    }
  }
  if (dayFirst !== monthFirst) return dayFirst ? "dayFirst" : "monthFirst";
  return backward(rows, "monthFirst") < backward(rows, "dayFirst") ? "monthFirst" : "dayFirst";
}

// ---- rows --------------------------------------------------------------------

function rowOf(cellsInOrder: readonly string[], order: DateOrder): Record<string, string | null> {
  const [batch, code, email, weekday, start, end, room, from, until] = cellsInOrder;
  const [startTime, endTime] = importRowTimes(start, end);
  return {
    batch,
    subject_code: code,
    faculty_email: email === "" ? null : email,
    weekday,
    start_time: startTime,
    end_time: endTime,
    room,
    valid_from: from === "" ? null : normalizeDate(from, order),
    valid_until: until === "" ? null : normalizeDate(until, order),
  };
}

const REQUIRED = ["batch", "subject_code", "weekday", "start_time", "end_time", "valid_from", "valid_until"];
const LIMITED = CSV_COLUMNS.filter((c) => c.max !== null);
const TWO_BY_TWO = /^\d{2}:\d{2}$/;

/** The first rule a row fails, or none. */
function problemOf(row: Record<string, string | null>): string | null {
  if (REQUIRED.some((k) => row[k] === null || row[k] === "")) {
    return tr("batch, subject_code, weekday, start_time, end_time, valid_from and valid_until are required");
  }
  for (const c of LIMITED) {
    const value = row[c.name];
    if (value !== null && c.max !== null && value.length > c.max) {
      return trPlural(
        c.max,
        "{column} may be at most {max} character",
        "{column} may be at most {max} characters",
        {
          args: { column: c.name, max: c.max },
        },
      );
    }
  }
  const start = row.start_time as string;
  const end = row.end_time as string;
  if (!TWO_BY_TWO.test(start) || !TWO_BY_TWO.test(end))
    return tr("times must look like 09:00, 14:30 or 2:30 PM");
  if (end <= start) {
    return tr(
      "the times are read as {start} to {end}, so the class does not end after it starts. Write times in 24-hour form (13:00) or add AM/PM (1:00 PM)",
      { start, end },
    );
  }
  if (!isRealApiDate(row.valid_from as string) || !isRealApiDate(row.valid_until as string)) {
    return tr("dates must be real days written like 2026-06-01 or 01-06-2026");
  }
  return null;
}

/** Never throws: a whole-file problem comes back as `error`, row problems as `problems`. */
export function parseTimetableCsv(text: string): TimetableCsv {
  const kept: { number: number; cells: string[] }[] = [];
  text.split("\n").forEach((piece, i) => {
    const line = trimWhite(piece);
    if (line === "") return;
    const c = cells(line);
    if (c.some((x) => x !== "")) kept.push({ number: i + 1, cells: c });
  });
  const columns = layout(kept[0]?.cells ?? [""]);
  if (typeof columns === "string") return failed(columns);
  const classes = kept.slice(1);
  if (classes.length === 0) return failed(tr("That file has no classes under the header."));
  if (classes.length > MAX_CLASSES) {
    return failed(
      trPlural(
        MAX_CLASSES,
        "A file may hold at most {max} class. Split it into smaller files.",
        "A file may hold at most {max} classes. Split it into smaller files.",
        { args: { max: MAX_CLASSES } },
      ),
    );
  }
  const ordered = classes.map((line) => columns.map((at) => (at === null ? "" : (line.cells[at] ?? ""))));
  const order = dateOrder(ordered);
  const rows = ordered.map((c) => Object.freeze(rowOf(c, order)));
  const lineNumbers = classes.map((c) => c.number);
  const problems: RowError[] = [];
  rows.forEach((row, i) => {
    const message = problemOf(row);
    if (message !== null) problems.push({ message, row: lineNumbers[i] });
  });
  return result(Object.freeze(rows), Object.freeze(lineNumbers), Object.freeze(problems), null);
}

/** The service's row errors (sent rows counted from 1) on the lines of the file. */
export function fileRowErrors(errors: readonly RowError[], lineNumbers: readonly number[]): RowError[] {
  return errors.map((e) =>
    e.row >= 1 && e.row <= lineNumbers.length ? { message: e.message, row: lineNumbers[e.row - 1] } : e,
  );
}

/** Text of a file: UTF-8 without its mark, or Latin-1 (one character per byte) when it is no UTF-8. */
export function decodeCsvBytes(bytes: Uint8Array): string {
  const body =
    bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf
      ? bytes.subarray(3)
      : bytes;
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(body);
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    let out = "";
    for (let i = 0; i < body.length; i += 8192) {
      out += String.fromCharCode(...body.subarray(i, i + 8192));
    }
    return out;
  }
}

/** The template's two lines: the header and one sample class. */
export const TEMPLATE_CSV =
  "batch,subject_code,faculty_email,weekday,start_time,end_time,room,valid_from,valid_until\n" +
  "CSE A,CS201,teacher@example.org,Monday,09:00,10:00,R101,2026-06-01,2026-11-30\n";
