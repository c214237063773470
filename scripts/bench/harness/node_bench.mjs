// A TypeScript bench entry run under Node (scripts/run_ts.mjs) as a step of a
// browser bench: its lines pass through, and its misses count as the bench's.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { countMiss, readGoalLine } from "./goals.mjs";

/** Runs `entry`; resolves once it ends. A failed run counts as a miss too. */
export function runNodeBench(entry) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["scripts/run_ts.mjs", entry], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let missed = 0;
    createInterface({ input: child.stdout }).on("line", (line) => {
      console.log(line);
      if (readGoalLine(line)?.ok === false) missed++;
    });
    child.on("close", (code) => {
      for (let i = 0; i < missed; i++) countMiss();
      if (code !== 0 && missed === 0) {
        console.log(`error ${entry} ended with exit code ${code}`);
        countMiss();
      }
      resolve();
    });
  });
}
