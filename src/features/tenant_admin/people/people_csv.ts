// Reading a people file for bulk import: lines of comma-separated cells by
// position (Email, Display_name, Department, Batch, Roll_number), a header line
// skipped, and the rows that can be sent for the chosen kind of person.
import { csvCells } from "@/core/data/csv_line";
import { isEmail } from "@/core/data/email";
import { trimWhite } from "@/core/data/text";
import type { ImportKind, ImportRow } from "../data/people_import";

/** The largest file read, in bytes (512 KiB). */
export const MAX_IMPORT_BYTES = 524_288;
/** The most people one import sends. */
export const MAX_BULK_IMPORT_ROWS = 100;

export const TEMPLATE_FILE_NAME = "bulk_import_template.csv";
export const IMPORT_TEMPLATE =
  "Email,Display_name,Department,Batch,Roll_number\n" +
  "priya.sharma@example.com,Priya Sharma,Computer Science,Batch 2026,1AC26CS001\n";

/** UTF-8 text of a file's bytes; malformed sequences become replacement characters. */
export function decodeImportBytes(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: false }).decode(bytes);
}

/** The data rows of a file's text, in file order. */
export function parseImportCsv(text: string): ImportRow[] {
  const rows: ImportRow[] = [];
  for (const raw of text.split("\n")) {
    const line = trimWhite(raw);
    if (line === "") continue;
    const cells = csvCells(line);
    // A heading, until the first data row; a later "email" line is data.
    if (rows.length === 0 && cells[0].toLowerCase() === "email") continue;
    rows.push({
      email: cells[0],
      displayName: cells[1] ?? "",
      department: cells[2] ?? "",
      batch: cells[3] ?? "",
      rollNumber: cells[4] ?? "",
    });
  }
  return rows;
}

export interface ImportSelection {
  /** Rows to send, in file order, as written. */
  readonly accepted: readonly ImportRow[];
  /** Rows of the other kind (with or without a batch). */
  readonly otherKind: number;
  /** Rows without a valid address or a department, or repeating an accepted address. */
  readonly rejected: number;
}

/** A row with a batch is a student's, one without a faculty member's; the first row of an address wins. */
export function selectImportable(rows: readonly ImportRow[], kind: ImportKind): ImportSelection {
  const accepted: ImportRow[] = [];
  const seen = new Set<string>();
  let otherKind = 0;
  let rejected = 0;
  for (const row of rows) {
    const rowKind: ImportKind = trimWhite(row.batch) !== "" ? "students" : "faculty";
    if (rowKind !== kind) {
      otherKind++;
      continue;
    }
    const email = trimWhite(row.email).toLowerCase();
    if (isEmail(email) && trimWhite(row.department) !== "" && !seen.has(email)) {
      seen.add(email);
      accepted.push(row);
    } else rejected++;
  }
  return { accepted, otherKind, rejected };
}
