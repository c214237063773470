/*
 * Checks how an import file becomes rows, mostly by passing whole texts to `parseTimetableCsv` and
 * otherwise by calling the exported helpers for cells, times, dates, bytes and service errors
 * directly. Expected row numbers are lines of the file counted from 1, header included, not
 * positions among the classes. The cases share only constants and pure helpers, so they can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import {
  dateOrder,
  decodeCsvBytes,
  fileRowErrors,
  importRowTimes,
  normalizeDate,
  parseTimetableCsv,
  TEMPLATE_CSV,
  unquote,
} from "./timetable_csv";

const HEADER = "batch,subject_code,faculty_email,weekday,start_time,end_time,room,valid_from,valid_until";
const ROW = "CSE A,CS201,t@example.org,Monday,09:00,10:00,R101,2026-06-01,2026-11-30";
const file = (...lines: string[]) => [HEADER, ...lines].join("\n");

describe("the whole file", () => {
  it("reads the template's sample class", () => {
    const csv = parseTimetableCsv(TEMPLATE_CSV);
    expect(csv.importable).toBe(true);
    expect(csv.rows).toEqual([
      {
        batch: "CSE A",
        subject_code: "CS201",
        faculty_email: "teacher@example.org",
        weekday: "Monday",
        start_time: "09:00",
        end_time: "10:00",
        room: "R101",
        valid_from: "2026-06-01",
        valid_until: "2026-11-30",
      },
    ]);
  });

  it("finds the columns by name in any order and case, without the optional ones", () => {
    const csv = parseTimetableCsv(
      "\r\n,,\nBatch , SUBJECT_CODE,weekday,Start_Time,end_time,valid_from,valid_until,notes\r\n\nA,CS1,Tue,9:00,10:00,2026-06-01,2026-06-30,x\r\n",
    );
    expect(csv.error).toBeNull();
    expect(csv.lineNumbers).toEqual([5]);
    // Both absent optional columns read as empty cells, but an empty `faculty_email` is sent as
    // null and an empty `room` as an empty string.
    expect(csv.rows[0]).toMatchObject({ batch: "A", faculty_email: null, room: "", weekday: "Tue" });
  });

  // Header cells are lowercased but otherwise matched exactly, so "Subject Code" does not count as
  // `subject_code`. Missing optional columns are not named in the message. When none of the nine
  // names is found, as with a class on the first line, the message asks for the header row
  // instead.
  it.each([
    [
      "a header cell with a space",
      "batch,Subject Code,faculty_email,weekday,start_time,end_time,valid_from,valid_until\nA",
      "The header row has no subject_code column. Download the template to see every column.",
    ],
    [
      "two missing columns",
      "batch,start_time,end_time,valid_from,valid_until\nA",
      "The header row has no subject_code, weekday column. Download the template to see every column.",
    ],
    ["no header", `${ROW}\n${ROW}`, "The first line must be the template’s header row."],
    ["only blank lines", "\n  \n\r\n", "The first line must be the template’s header row."],
    ["a header and commas", `${HEADER}\n,,,\n , `, "That file has no classes under the header."],
    [
      "501 classes",
      file(...Array(501).fill(ROW)),
      "A file may hold at most 500 classes. Split it into smaller files.",
    ],
  ])("refuses %s", (_name, text, error) => {
    const csv = parseTimetableCsv(text);
    expect(csv).toMatchObject({ error, rows: [], problems: [], lineNumbers: [], importable: false });
  });

  it("takes 500 classes, blank lines not counting", () => {
    const csv = parseTimetableCsv(file(...Array(500).fill(`${ROW}\n`)));
    expect([csv.error, csv.rows.length, csv.lineNumbers.at(-1)]).toEqual([null, 500, 1000]);
  });
});

describe("cells", () => {
  // Only a cell of two or more characters can be quoted, so a lone quote stays as it is. In the
  // second case the outer pair is removed first and then each doubled quote becomes one.
  it.each([
    ['"Smith, J"', "Smith, J"],
    ['"""hi"""', '"hi"'],
    ["  x  ", "x"],
    ['"', '"'],
    ['""', ""],
  ])("unquote(%j) is %j", (cell, want) => {
    expect(unquote(cell)).toBe(want);
  });

  it("keeps commas inside quotes and lets a stray quote take the line's rest", () => {
    const quoted = parseTimetableCsv(file('"CSE, A",CS201,,Mon,09:00,10:00,"R ""1""",2026-06-01,2026-06-30'));
    expect(quoted.rows[0]).toMatchObject({ batch: "CSE, A", room: 'R "1"' });
    // The quote after CSE opens quoting and nothing closes it, so no later comma splits the line.
    // The whole line becomes the batch, which does not begin with a quote and so keeps its own,
    // and the other cells are empty.
    const stray = parseTimetableCsv(file('CSE"A,CS201,,Mon,09:00,10:00,R1,2026-06-01,2026-06-30'));
    expect(stray.rows[0]).toMatchObject({
      batch: 'CSE"A,CS201,,Mon,09:00,10:00,R1,2026-06-01,2026-06-30',
      subject_code: "",
    });
    expect(stray.problems[0].message).toContain("are required");
  });
});

describe("times", () => {
  // Without AM/PM, hours 1 to 5 are afternoon, so 1:15 is 13:15 while 6:00 stays. An unmarked
  // morning end before its start gains 12 hours if the gap is under 12: 11:00 to 9:00 is 660 to
  // 540 minutes, so the end becomes 1260, or 21:00. From 20:00 to 07:00 the gap is 780 minutes, so
  // nothing moves. Cells that do not read come back unchanged.
  it.each([
    ["9:00", "10:00", "09:00", "10:00"],
    ["1:15", "5:59", "13:15", "17:59"],
    ["6:00", "12:00", "06:00", "12:00"],
    ["12:30 am", "2:30 p.m.", "00:30", "14:30"],
    ["09:00:30", "10:00", "09:00", "10:00"],
    ["11:00", "1:00", "11:00", "13:00"],
    ["11:00", "9:00", "11:00", "21:00"],
    ["11:00 AM", "9:00 AM", "11:00", "09:00"],
    ["20:00", "07:00", "20:00", "07:00"],
    ["13:00 PM", "25:00", "13:00 PM", "25:00"],
  ])("%s to %s reads %s to %s", (start, end, s, e) => {
    expect(importRowTimes(start, end)).toEqual([s, e]);
  });

  // "13:00 PM" does not read, stays as typed and fails the two-digit form. "25:00" does not read
  // either, but its text has that form, so it gets as far as the comparison and is refused because
  // "09:00" sorts before it.
  it.each([
    ["13:00 PM", "14:00", "times must look like 09:00, 14:30 or 2:30 PM"],
    [
      "11:00 AM",
      "9:00 AM",
      "the times are read as 11:00 to 09:00, so the class does not end after it starts. Write times in 24-hour form (13:00) or add AM/PM (1:00 PM)",
    ],
    ["10:00", "10:00", "the times are read as 10:00 to 10:00"],
    ["25:00", "09:00", "the times are read as 25:00 to 09:00"],
  ])("refuses %s to %s", (start, end, message) => {
    const csv = parseTimetableCsv(file(`A,CS1,,Mon,${start},${end},,2026-06-01,2026-06-30`));
    expect(csv.problems).toHaveLength(1);
    expect(csv.problems[0].message.startsWith(message)).toBe(true);
  });
});

describe("dates", () => {
  // The order matters only for dates with the year last, and a two-digit year gets 20 in front. A
  // day that does not exist comes back as typed, so "2026-02-30" keeps the service's form and must
  // still be checked as a real day afterwards.
  it.each([
    ["2026-6-1", "dayFirst", "2026-06-01"],
    ["2026/06/01", "monthFirst", "2026-06-01"],
    ["2026.06.01", "dayFirst", "2026-06-01"],
    ["01-06-2026", "dayFirst", "2026-06-01"],
    ["1/6/26", "dayFirst", "2026-06-01"],
    ["01.06.2026", "monthFirst", "2026-01-06"],
    ["31-02-2026", "dayFirst", "31-02-2026"],
    ["2026-02-30", "dayFirst", "2026-02-30"],
    ["2028-02-29", "dayFirst", "2028-02-29"],
    ["1 June 2026", "dayFirst", "1 June 2026"],
  ] as const)("normalizeDate(%j, %s) is %j", (text, order, want) => {
    expect(normalizeDate(text, order)).toBe(want);
  });

  // `dateOrder` looks only at positions 7 and 8, the two validity dates, so the other cells can be
  // empty.
  const rows = (...pairs: [string, string][]) => pairs.map(([f, u]) => ["", "", "", "", "", "", "", f, u]);

  // With no number over 12, or with both kinds present, the order with fewer bad rows wins and a
  // tie goes to day first. In the mixed case, day first fails only on the third row and month
  // first fails on the first two, so day first wins by 1 to 2.
  it.each([
    ["a first number over 12", rows(["13/06/2026", "01/07/2026"]), "dayFirst"],
    ["a second number over 12", rows(["06/13/2026", "07/01/2026"]), "monthFirst"],
    ["ambiguous dates running forward both ways", rows(["01/02/2026", "03/04/2026"]), "dayFirst"],
    ["ambiguous dates that run forward only month first", rows(["01/02/2026", "02/01/2026"]), "monthFirst"],
    [
      "both kinds, fewer rows wrong day first",
      rows(["13/06/2026", "20/06/2026"], ["13/06/2026", "01/07/2026"], ["06/14/2026", "06/20/2026"]),
      "dayFirst",
    ],
    ["no year-last dates", rows(["2026-06-01", "2026-06-30"]), "dayFirst"],
  ])("reads %s as %s", (_name, cells, order) => {
    expect(dateOrder(cells)).toBe(order);
  });

  it("reads the whole file in one order and refuses a day that is not real", () => {
    const csv = parseTimetableCsv(
      file("A,CS1,,Mon,9:00,10:00,,06/01/2026,06/13/2026", "A,CS1,,Tue,9:00,10:00,,31-02-2026,30-11-2026"),
    );
    expect(csv.rows.map((r) => [r.valid_from, r.valid_until])).toEqual([
      ["2026-06-01", "2026-06-13"],
      ["31-02-2026", "30-11-2026"],
    ]);
    expect(csv.problems).toEqual([
      { row: 3, message: "dates must be real days written like 2026-06-01 or 01-06-2026" },
    ]);
  });
});

describe("row checks", () => {
  const long = (n: number) => "x".repeat(n);
  // Only the first broken rule is reported, limits being checked in column order: the third length
  // case also has a weekday over 12 characters, but names just `faculty_email`. The lengths 160
  // and 80 themselves still pass. The last case shows that dates running backwards are not a row
  // problem.
  it.each([
    [`${long(160)},CS1,,Mon,9:00,10:00,,2026-06-01,2026-06-30`, null],
    [`${long(161)},CS1,,Mon,9:00,10:00,,2026-06-01,2026-06-30`, "batch may be at most 160 characters"],
    [`A,${long(21)},,Mon,9:00,10:00,,2026-06-01,2026-06-30`, "subject_code may be at most 20 characters"],
    [
      `A,CS1,${long(321)},${long(13)},9:00,10:00,,2026-06-01,2026-06-30`,
      "faculty_email may be at most 320 characters",
    ],
    [`A,CS1,,Mon,9:00,10:00,${long(80)},2026-06-01,2026-06-30`, null],
    [`A,CS1,,Mon,9:00,10:00,${long(81)},2026-06-01,2026-06-30`, "room may be at most 80 characters"],
    [
      "A,CS1,,,9:00,10:00,,2026-06-01,2026-06-30",
      "batch, subject_code, weekday, start_time, end_time, valid_from and valid_until are required",
    ],
    ["A,CS1,,Mon,9:00,10:00,,2026-06-30,2026-06-01", null],
  ])("%s", (line, message) => {
    const csv = parseTimetableCsv(file(line));
    expect(csv.problems.map((p) => p.message)).toEqual(message === null ? [] : [message]);
    expect(csv.importable).toBe(message === null);
  });
});

describe("bytes and service errors", () => {
  it("drops the byte-order mark and falls back to Latin-1 for bytes that are no UTF-8", () => {
    const utf8 = new TextEncoder().encode("café");
    expect(decodeCsvBytes(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8]))).toBe("café");
    // A lone 0xE9 begins a longer UTF-8 sequence that never comes, so strict decoding throws and
    // each byte becomes one character.
    expect(decodeCsvBytes(new Uint8Array([0x63, 0x61, 0x66, 0xe9]))).toBe("café");
    // 0x80–0x9F are control characters in Latin-1, not the Windows code page's letters.
    expect(decodeCsvBytes(new Uint8Array([0x80, 0x93, 0x9f]))).toBe("\u0080\u0093\u009f");
    // Two bytes of the three-byte mark are not a mark, so they are kept and read as Latin-1.
    expect(decodeCsvBytes(new Uint8Array([0xef, 0xbb]))).toBe("\u00ef\u00bb");
  });

  it("puts the service's row errors on the file's lines", () => {
    const errors = [
      { row: 2, message: "Unknown batch" },
      { row: 0, message: "Whole file" },
      { row: 4, message: "Beyond" },
    ];
    expect(fileRowErrors(errors, [3, 5, 6])).toEqual([
      { row: 5, message: "Unknown batch" },
      { row: 0, message: "Whole file" },
      { row: 4, message: "Beyond" },
    ]);
  });
});
