// The goal lines every bench prints, one a figure:
//   goal <name>: <value><unit> (aim <op> <aim><unit>) ok|MISS
// and the count of misses, which sets the bench's exit code.
let missed = 0;

const COMPARE = {
  "<": (v, a) => v < a,
  "<=": (v, a) => v <= a,
  ">": (v, a) => v > a,
  ">=": (v, a) => v >= a,
  "=": (v, a) => v === a,
};

/** A whole number as it stands, any other with `digits` decimals. */
export function fmt(v, digits = 1) {
  if (!Number.isFinite(v)) return String(v);
  return Number.isInteger(v) ? String(v) : v.toFixed(digits);
}

/** Prints a goal line whose value and aim are already written out. */
export function goalLine(name, shown, aimShown, ok) {
  if (!ok) missed++;
  console.log(`goal ${name}: ${shown} (aim ${aimShown}) ${ok ? "ok" : "MISS"}`);
  return ok;
}

/**
 * Compares `value` with `aim` and prints the goal line. The value shows `digits`
 * decimals when they are given, else as `fmt` writes it; `round` compares the value as
 * shown (frame times come coarsened, so a 60 Hz frame reads 16.7).
 */
export function goal(name, value, op, aim, { unit = "", digits = null, round = false } = {}) {
  const compare = COMPARE[op];
  if (!compare) throw new Error(`unknown aim ${op}`);
  const shown = digits === null || !Number.isFinite(value) ? fmt(value) : value.toFixed(digits);
  const seen = round ? Number(shown) : value;
  return goalLine(name, `${shown}${unit}`, `${op} ${aim}${unit}`, compare(seen, aim));
}

/** A goal in milliseconds. */
export const goalMs = (name, value, op, aim, options = {}) =>
  goal(name, value, op, aim, { unit: " ms", ...options });

export const info = (text) => console.log(`info ${text}`);

/** Counts a miss that a step of the bench reported on its own (a Node bench's goal line). */
export function countMiss() {
  missed++;
}

export const misses = () => missed;

const LINE = /^goal (.+): .* \(aim [^)]*\) (ok|MISS)$/;

/** A goal line as any bench prints it (the Node benches' too): its name and whether it was met; else null. */
export function readGoalLine(line) {
  const m = LINE.exec(line.trimEnd());
  return m ? { name: m[1], ok: m[2] === "ok" } : null;
}
