// Times the class-list reader over a megabyte of a real-looking list, a megabyte
// without a separator and a megabyte of addresses joined without one; run by the
// enrolment benchmark.
import { emailsFromCsv } from "../data/emails_from_csv";

const MIB = 1_048_576;

function list(): string {
  const lines: string[] = ["name,email,roll"];
  for (let i = 0; lines.join("\n").length < MIB; i += 1000) {
    for (let j = i; j < i + 1000; j++) lines.push(`"Student ${j}",Student${j}@Northfield.edu,R${j}`);
  }
  return lines.join("\n").slice(0, MIB);
}

/** The best of five runs, in milliseconds. */
function best(text: string): { ms: number; found: number } {
  let ms = Number.POSITIVE_INFINITY;
  let found = 0;
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    found = emailsFromCsv(text).length;
    ms = Math.min(ms, performance.now() - start);
  }
  return { ms, found };
}

const AIM_MS = 150;
const line = (name: string, ms: number) =>
  console.log(`goal ${name}: ${ms.toFixed(1)} ms (aim < ${AIM_MS} ms) ${ms < AIM_MS ? "ok" : "MISS"}`);

const real = best(list());
console.log(`info the 1 MiB list holds ${real.found} addresses`);
line("csv-list-1mib", real.ms);
const run = best("a".repeat(MIB));
line("csv-run-1mib", run.ms);
let joined = "";
for (let i = 0; joined.length < MIB; i++) joined += `student${i}@northfield.edu_`;
line("csv-joined-1mib", best(joined.slice(0, MIB)).ms);
