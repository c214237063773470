// A formula 1/Xl = 1/X1 + 1/X2 + … whose tokens a PDF scattered over rows (the
// numerators, the operators, the denominators), rebuilt on one line with subscripts.

const SPACE = /\s+/;
/**
 * One whole token: an integer, a single letter, an ellipsis or an operator. Both the minus sign
 * and the plain hyphen count, and a longer word such as "and" disqualifies its line.
 */
const FORMULA_TOKEN = /^(?:\d+|[A-Za-z]|\.{3}|…|[=+−-])$/;
const CAPITAL = /^[A-Z]$/;
const LOWER = /^[a-z]$/;
const DIGITS = /^\d+$/;
const OPERATOR = /^[=+−-]$/;
const ELLIPSIS = /^(?:\.{3}|…)$/;

const SUBSCRIPTS: Readonly<Record<string, string>> = {
  ...Object.fromEntries([..."₀₁₂₃₄₅₆₇₈₉"].map((s, i) => [String(i), s])),
  a: "ₐ",
  e: "ₑ",
  h: "ₕ",
  k: "ₖ",
  l: "ₗ",
  m: "ₘ",
  n: "ₙ",
  o: "ₒ",
  p: "ₚ",
  s: "ₛ",
  t: "ₜ",
  x: "ₓ",
};

/**
 * A character without an entry is marked with an underscore: "12" gives "₁₂", "b" gives "_b".
 */
function subscript(text: string): string {
  let out = "";
  for (const ch of text) out += SUBSCRIPTS[ch] ?? `_${ch}`;
  return out;
}

function tokensOf(line: string): string[] {
  const t = line.trim();
  return t === "" ? [] : t.split(SPACE);
}

/**
 * The length check matters because every() holds for an empty list; a blank line must end a run.
 */
function isFormulaLine(line: string): boolean {
  const tokens = tokensOf(line);
  return tokens.length > 0 && tokens.every((t) => FORMULA_TOKEN.test(t));
}

interface Formula {
  readonly line: string;
  readonly symbol: string;
  readonly pattern: RegExp;
}

/**
 * Checks the tokens by count, since their order across rows is unreliable. 1 1 1 = + R p R 1 R 2
 * gives "1/Rₚ = 1/R₁ + 1/R₂".
 */
function reciprocalSum(tokens: readonly string[]): Formula | undefined {
  if (tokens.length < 6) return undefined;
  const capitals = tokens.filter((t) => CAPITAL.test(t));
  const lowers = tokens.filter((t) => LOWER.test(t));
  const numbers = tokens.filter((t) => DIGITS.test(t));
  const operators = tokens.filter((t) => OPERATOR.test(t));
  const ellipsis = tokens.some((t) => ELLIPSIS.test(t));
  const n = capitals.length;
  if (n < 2 || capitals.some((c) => c !== capitals[0]) || lowers.length !== 1) return undefined;
  if (operators.filter((o) => o === "=").length !== 1) return undefined;
  // With n terms there is one "=" and n - 2 signs between the right-hand terms; an ellipsis needs
  // one more.
  if (operators.length !== (ellipsis ? n : n - 1)) return undefined;
  const rest = [...numbers];
  // Takes out one numerator per term. The subscript 1 looks the same, so exactly n ones go and the
  // rest must be the subscripts.
  for (let k = 0; k < n; k++) {
    const at = rest.indexOf("1");
    if (at < 0) return undefined;
    rest.splice(at, 1);
  }
  const sorted = rest.map(Number).sort((a, b) => a - b);
  // The subscripts must run 1 to n - 1 without gap or repeat.
  if (sorted.length !== n - 1 || sorted.some((v, i) => v !== i + 1)) return undefined;

  const x = capitals[0];
  const l = lowers[0];
  const terms = [x + subscript(l), ...sorted.map((v) => x + subscript(String(v)))];
  // Signs keep the order they were read in, so the first joins terms 1 and 2.
  const ops = operators.filter((o) => o !== "=");
  let line = `1/${terms[0]} = 1/${terms[1]}`;
  for (let k = 2; k < terms.length; k++) line += ` ${ops[k - 2]} 1/${terms[k]}`;
  if (ellipsis) line += ` ${ops[ops.length - 1]} ...`;
  return { line, symbol: terms[0], pattern: new RegExp(`\\b${x}${l}\\b`, "g") };
}

export function rebuildReciprocalSum(lines: readonly string[]): string[] {
  let i = 0;
  while (i < lines.length && !isFormulaLine(lines[i])) i++;
  // Only the first run of three or more formula lines is tried.
  for (; i < lines.length; ) {
    let e = i;
    while (e < lines.length && isFormulaLine(lines[e])) e++;
    // Returns even when the run is no formula; later runs stay as they are.
    if (e - i >= 3) return rebuildRun(lines, i, e);
    i = e;
    while (i < lines.length && !isFormulaLine(lines[i])) i++;
  }
  return [...lines];
}

function rebuildRun(lines: readonly string[], i: number, e: number): string[] {
  const tokens = (from: number, to: number) => lines.slice(from, to).flatMap(tokensOf);
  let end = e;
  let formula = reciprocalSum(tokens(i, e));
  // A lone lowercase letter at the end may belong to the text below. The second try leaves it out,
  // and it then stays as its own line.
  if (!formula && LOWER.test(lines[e - 1].trim())) {
    formula = reciprocalSum(tokens(i, e - 1));
    end = e - 1;
  }
  if (!formula) return [...lines];
  const { line, symbol, pattern } = formula;
  // Only lines before the formula get the subscripted symbol, "Rp" becoming "Rₚ".
  return [...lines.slice(0, i).map((l) => l.replace(pattern, symbol)), line, ...lines.slice(end)];
}
