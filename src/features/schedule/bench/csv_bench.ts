// Reading a term's timetable file must not hold up the import sheet: 500 classes,
// with quoted cells, loose times and day-first dates, read on the interface thread.
// Run: npm run bench:schedule (its last goal)
import { parseTimetableCsv } from "../data/timetable_csv";

const CLASSES = 500;
const RUNS = 40;
const AIM_MS = 30;

function file(): string {
  const lines = ["batch,subject_code,faculty_email,weekday,start_time,end_time,room,valid_from,valid_until"];
  const days = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
  for (let i = 0; i < CLASSES; i++) {
    const hour = 8 + (i % 8);
    const start = i % 3 === 0 ? `${hour % 12 || 12}:00 ${hour < 12 ? "AM" : "PM"}` : `${hour}:15`;
    const end = `${hour + 1}:05`;
    lines.push(
      `"CSE ${String.fromCharCode(65 + (i % 6))}, sem ${1 + (i % 8)}",CS${200 + (i % 40)},teacher${i % 30}@example.org,${days[i % 6]},${start},${end},"Block ""${i % 5}"" R${100 + (i % 60)}",01-06-2026,30-11-2026`,
    );
  }
  return `${lines.join("\r\n")}\r\n`;
}

const text = file();
const times: number[] = [];
let rows = 0;
for (let r = 0; r < RUNS; r++) {
  const t0 = performance.now();
  const csv = parseTimetableCsv(text);
  times.push(performance.now() - t0);
  rows = csv.rows.length;
  if (!csv.importable)
    throw new Error(`the benchmark file does not read: ${csv.error ?? csv.problems[0]?.message}`);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
// The sheet reads a file once, before the code is warm: the slowest run is the goal.
const slowest = times[times.length - 1];
console.log(
  `info csv: ${rows} classes, ${text.length} characters; median ${median.toFixed(2)} ms over ${RUNS} runs`,
);
const ok = slowest <= AIM_MS;
console.log(`goal schedule-csv-500: ${slowest.toFixed(2)} ms (aim <= ${AIM_MS} ms) ${ok ? "ok" : "MISS"}`);
process.exit(ok ? 0 : 1);
