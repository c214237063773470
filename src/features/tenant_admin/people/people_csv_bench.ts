// Reading the largest people file the import takes: 524,288 bytes of about 6,000
// rows, a third with quoted names, lines ended by CRLF, decoded, parsed and
// selected as the import sheet does. Prints the median of several runs.
// Run: npm run bench:people (its first part)
import { decodeImportBytes, MAX_IMPORT_BYTES, parseImportCsv, selectImportable } from "./people_csv";

const AIM_MS = 50;

function fileOfMaxSize(): Uint8Array {
  const lines = ["Email,Display_name,Department,Batch,Roll_number"];
  let size = lines[0].length + 2;
  for (let i = 0; ; i++) {
    const n = String(i).padStart(5, "0");
    const name = i % 3 === 0 ? `"Rao, Student ""${n}"""` : `Student ${n}`;
    const line = `student.${n}@northfield.edu,${name},Computer Science,CS 2024 A,1NF${n}`;
    if (size + line.length + 2 > MAX_IMPORT_BYTES) break;
    lines.push(line);
    size += line.length + 2;
  }
  let text = `${lines.join("\r\n")}\r\n`;
  // Pad with white space to exactly the largest size read.
  text += " ".repeat(MAX_IMPORT_BYTES - new TextEncoder().encode(text).length);
  return new TextEncoder().encode(text);
}

const bytes = fileOfMaxSize();
let rows = 0;
const times: number[] = [];
for (let run = 0; run < 15; run++) {
  const start = performance.now();
  const parsed = parseImportCsv(decodeImportBytes(bytes));
  const selection = selectImportable(parsed, "students");
  times.push(performance.now() - start);
  rows = parsed.length;
  if (selection.accepted.length !== rows) throw new Error("every row of the file is a student's");
}
const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
console.log(
  `file: ${bytes.length} bytes, ${rows} rows; runs ${times.map((t) => t.toFixed(1)).join(", ")} ms`,
);
console.log(
  `goal people-csv-parse-select: ${median.toFixed(1)} ms (aim <= ${AIM_MS} ms) ${median <= AIM_MS ? "ok" : "MISS"}`,
);
