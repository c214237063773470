// An equation whose tokens a PDF gave one per line, joined back into one line.

const NEWLINES = /\r\n?/g;
/**
 * Without the u flag the limit counts UTF-16 code units, so "NaOH" is a token but "CuSO4", five
 * units long, ends a run.
 */
const TOKEN_LINE = /^\S{1,4}$/;
const LETTER = /\p{L}/u;
/**
 * The lookbehind keeps coefficients at full size: in "2H2" only the digit after H matches, giving
 * "2H₂".
 */
const FORMULA_DIGITS = /(?<=[\p{L})\]])\d+/gu;
const TEX_ARROW = /\\(?:longrightarrow|rightarrow|to)\b/g;
const NOT_COMPARED = /[\s\u200b-\u200d\ufeff{}_^]|\\(?:text|mathrm|mathbf|ce)\b/g;
const SUBSCRIPT_DIGITS = "₀₁₂₃₄₅₆₇₈₉";
const SUBSCRIPT_DIGIT = /[₀-₉]/g;

const ARROWS = new Set(["→", "⟶", "⇌", "⇄", "↔"]);
const OPERATORS = new Set(["+", "−", "=", "×", "÷", ...ARROWS]);
const MINUS = "−";

export function subscriptDigits(digits: string): string {
  return digits.replace(/\d/g, (d) => SUBSCRIPT_DIGITS[Number(d)]);
}

function operatorsBetweenTerms(tokens: readonly string[]): boolean {
  const first = tokens[0];
  // A leading minus may be a sign; any other operator in first place lacks its left term.
  if (OPERATORS.has(first) && first !== MINUS) return false;
  if (OPERATORS.has(tokens[tokens.length - 1])) return false;
  for (let i = 1; i < tokens.length; i++) {
    if (OPERATORS.has(tokens[i]) && OPERATORS.has(tokens[i - 1])) return false;
  }
  return true;
}

function isEquation(tokens: readonly string[]): boolean {
  return (
    tokens.length >= 4 &&
    tokens.some((t) => LETTER.test(t)) &&
    tokens.some((t) => OPERATORS.has(t)) &&
    operatorsBetweenTerms(tokens)
  );
}

function joinTokens(tokens: readonly string[]): string {
  let buffer = "";
  for (const t of tokens) {
    buffer = OPERATORS.has(t) ? `${buffer.trimEnd()} ${t} ` : buffer + t;
  }
  const joined = buffer.trim();
  // A chemical equation: digits after an element or a bracket are counts, written low.
  return tokens.some((t) => ARROWS.has(t)) ? joined.replace(FORMULA_DIGITS, subscriptDigits) : joined;
}

/**
 * Reduces plain, subscript and TeX spellings to one form: "H₂" and "H_{2}" both become "H2".
 * Arrows go first, because removing blanks would glue "\to B" into "\toB", where the word boundary
 * no longer matches.
 */
function compact(text: string): string {
  return text
    .replace(TEX_ARROW, "→")
    .replace(NOT_COMPARED, "")
    .replace(SUBSCRIPT_DIGIT, (d) => String(SUBSCRIPT_DIGITS.indexOf(d)));
}

// Copies of the equation that follow it (its compact or TeX form) are dropped.
function afterCopies(lines: readonly string[], j: number, joined: string): number {
  const target = compact(joined);
  while (j < lines.length && lines[j].trim() !== "" && compact(lines[j]) === target) j++;
  return j;
}

export function joinSplitEquations(text: string): string {
  const lines = text.replace(NEWLINES, "\n").split("\n");
  const out: string[] = [];
  let joinedAny = false;
  let i = 0;
  while (i < lines.length) {
    let j = i;
    while (j < lines.length && TOKEN_LINE.test(lines[j].trim())) j++;
    const tokens = lines.slice(i, j).map((l) => l.trim());
    // A rejected run loses only its first line to the output, and the scan restarts one line
    // lower. So "=", "x", "+", "y", "=", "z" keeps the first "=" and still yields "x + y = z".
    if (isEquation(tokens)) {
      const joined = joinTokens(tokens);
      out.push(joined);
      joinedAny = true;
      i = afterCopies(lines, j, joined);
    } else {
      out.push(lines[i]);
      i++;
    }
  }
  // With nothing joined the caller gets the input itself, its carriage returns included.
  return joinedAny ? out.join("\n") : text;
}
