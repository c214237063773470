/*
 * Pins down how an import file is read and which of its rows are sent. The first group feeds text
 * or raw bytes to the parser and checks the resulting cells; the second runs one shared list of
 * rows through the selection for both kinds of person.
 */
import { describe, expect, it } from "vitest";
import type { ImportRow } from "../data/people_import";
import { decodeImportBytes, IMPORT_TEMPLATE, parseImportCsv, selectImportable } from "./people_csv";

/**
 * By default a row has a department but no batch, which makes it a faculty row.
 */
const row = (email: string, department = "CS", batch = ""): ImportRow => ({
  email,
  displayName: "",
  department,
  batch,
  rollNumber: "",
});

describe("reading a people file", () => {
  it("skips heading lines in any case until a data row, and takes a later email line as data", () => {
    // The two headings are skipped while no row has been read; the last line also starts with
    // "email" but follows a data row, so it is kept.
    const rows = parseImportCsv("EMAIL,Name\nEmail,Again\na@x.edu,A,CS\nemail,Later,CS\n");
    expect(rows.map((r) => [r.email, r.displayName])).toEqual([
      ["a@x.edu", "A"],
      ["email", "Later"],
    ]);
    expect(parseImportCsv("Email,x\r\n\r\n")).toEqual([]);
  });

  it("keeps quoted commas in one cell, undoubles quotes, and reads CRLF and short lines", () => {
    // The sixth cell is dropped, the missing cells of the second line become empty strings, and
    // the line of blanks gives no row.
    const text = 'a@x.edu,"Rao, Asha ""A""",Computer Science,B1,r1,extra\r\nb@x.edu,Bo\r\n  \r\n';
    expect(parseImportCsv(text)).toEqual([
      {
        email: "a@x.edu",
        displayName: 'Rao, Asha "A"',
        department: "Computer Science",
        batch: "B1",
        rollNumber: "r1",
      },
      { email: "b@x.edu", displayName: "Bo", department: "", batch: "", rollNumber: "" },
    ]);
  });

  it("reads bad UTF-8 with replacement characters, and the template as its one example row", () => {
    // The bytes 0xff and 0xfe never occur in valid UTF-8, and each becomes one replacement
    // character.
    const bytes = new Uint8Array([0x61, 0x40, 0x78, 0x2e, 0x65, 0x2c, 0xff, 0xfe, 0x2c, 0x43, 0x53]);
    expect(parseImportCsv(decodeImportBytes(bytes))).toEqual([
      { email: "a@x.e", displayName: "\ufffd\ufffd", department: "CS", batch: "", rollNumber: "" },
    ]);
    const [example, ...rest] = parseImportCsv(IMPORT_TEMPLATE);
    expect(rest).toEqual([]);
    expect(example).toMatchObject({
      department: "Computer Science",
      batch: "Batch 2026",
      rollNumber: "1AC26CS001",
    });
    expect(IMPORT_TEMPLATE.endsWith("\n")).toBe(true);
  });
});

describe("choosing the rows to send", () => {
  // For students, the first row is accepted; the repeated address, the malformed one and the blank
  // department are the 3 rejected. The second and last rows have no real batch, so they are the 2
  // of the other kind.
  const rows = [
    row("a@x.edu", "CS", "B1"),
    row("f@x.edu"),
    row(" A@X.EDU ", "CS", "B2"),
    row("not-an-address", "CS", "B1"),
    row("b@x.edu", " ", "B1"),
    row("c@x.edu", "CS", "  "),
  ];

  it("takes students by their batch, the first of an address in any case, and counts the rest", () => {
    const students = selectImportable(rows, "students");
    expect(students.accepted.map((r) => r.email)).toEqual(["a@x.edu"]);
    expect([students.otherKind, students.rejected]).toEqual([2, 3]);
    const faculty = selectImportable(rows, "faculty");
    expect(faculty.accepted.map((r) => r.email)).toEqual(["f@x.edu", "c@x.edu"]);
    expect([faculty.otherKind, faculty.rejected]).toEqual([4, 0]);
  });

  it("passes the accepted rows on as written", () => {
    const [only] = selectImportable([row(" Mixed@X.edu ", "CS", "B1")], "students").accepted;
    expect(only.email).toBe(" Mixed@X.edu ");
  });
});
