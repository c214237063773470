// The benchmarks' entry point.
//   npm run bench                 lists them
//   npm run bench <name> [-- …]   runs one (e.g. -- --no-build)
//   npm run bench:all [-- …]      runs them all, one after another, then lists the misses
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { BENCHES, commandOf } from "./benches.mjs";
import { readGoalLine } from "./harness/goals.mjs";
import { summaryLines } from "./summary.mjs";

/** Runs a bench with its output passing through; resolves with its exit code and goal lines. */
function run(bench, args) {
  const [program, ...rest] = commandOf(bench, args);
  return new Promise((resolve) => {
    const child = spawn(program, rest, { stdio: ["ignore", "pipe", "inherit"] });
    const goals = [];
    createInterface({ input: child.stdout }).on("line", (line) => {
      console.log(line);
      const goal = readGoalLine(line);
      if (goal) goals.push({ line, ok: goal.ok });
    });
    child.on("close", (code, signal) =>
      resolve({ name: bench.name, code: code ?? (signal ? 128 : 1), goals }),
    );
  });
}

function list() {
  const width = Math.max(...BENCHES.map((b) => b.name.length));
  console.log("Benchmarks (npm run bench <name>, or npm run bench:all for every one):");
  for (const b of BENCHES) console.log(`  ${b.name.padEnd(width)}  ${b.about}`);
}

async function all(args) {
  const results = [];
  const startedAt = Date.now();
  for (const bench of BENCHES) {
    console.log(`\n=== ${bench.name}: ${bench.about}`);
    const began = Date.now();
    const result = await run(bench, args);
    const seconds = ((Date.now() - began) / 1000).toFixed(0);
    console.log(`=== ${bench.name} ended with exit code ${result.code} in ${seconds} s`);
    results.push(result);
  }
  const lines = summaryLines(results, (Date.now() - startedAt) / 60_000);
  console.log(`\n${lines.join("\n")}`);
  return lines.length > 1 ? 1 : 0;
}

const [first, ...rest] = process.argv.slice(2);
if (first === undefined) {
  list();
} else if (first === "--all") {
  process.exitCode = await all(rest);
} else {
  const bench = BENCHES.find((b) => b.name === first);
  if (!bench) {
    console.error(`no benchmark named "${first}"`);
    list();
    process.exitCode = 2;
  } else {
    process.exitCode = (await run(bench, rest)).code;
  }
}
