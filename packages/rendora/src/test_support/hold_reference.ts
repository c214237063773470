// The streaming hold's rules written out plainly, one pass per rule over the whole
// text, as an oracle for the incremental scanner.

import { lastUnpairedDollar, lastUnpairedStar } from "../streaming/inline_hold";
import { trim } from "../text/white_space";

/**
 * Returns how many leading code units can be shown now. The cut starts at the full length and each
 * rule can only lower it, so the earliest held position wins whatever the order of the rules.
 */
export function referenceSafeLength(text: string, dollarsAreMath: boolean): number {
  const L = text.length;
  let cut = L;
  // Ignores -1 and any opener further from the end than its window, which is then shown as it
  // stands. With 100 units and a window of 48, position 52 is held and 51 is not.
  const at = (p: number, window: number) => {
    if (p >= 0 && p < cut && L - p <= window) cut = p;
  };
  // Closed code spans become equally long runs of spaces, so positions found in masked also hold
  // in text. After an unclosed backtick the rest is left out, and delimiters inside open code
  // count for nothing.
  let masked = "";
  let i = 0;
  for (;;) {
    const b = text.indexOf("`", i);
    if (b < 0) {
      masked += text.slice(i);
      break;
    }
    const c = text.indexOf("`", b + 1);
    if (c < 0) {
      masked += text.slice(i, b);
      at(b, 48);
      break;
    }
    masked += text.slice(i, b) + " ".repeat(c - b + 1);
    i = c + 1;
  }
  // A bullet's star, or a line of three or more rule markers such as "***", is blanked so that it
  // cannot pass for an emphasis opener.
  masked = masked
    .split("\n")
    .map((line) => {
      const m = /^[ \t]*\*/.exec(line);
      if (m === null) return line;
      const star = m[0].length - 1;
      if (star + 1 < line.length && (line[star + 1] === " " || line[star + 1] === "\t"))
        return `${line.slice(0, star)} ${line.slice(star + 1)}`;
      const rest = line.slice(star);
      if (/^[*\-_ \t]*$/.test(rest) && rest.replace(/[ \t]/g, "").length >= 3)
        return line.slice(0, star) + " ".repeat(rest.length);
      return line;
    })
    .join("\n");
  // An odd count leaves the last token unpaired: "**a** **b" has three, so the cut falls at 6.
  for (const token of ["**", "~~", "$$"]) {
    let count = 0;
    let last = -1;
    for (let k = masked.indexOf(token); k >= 0; k = masked.indexOf(token, k + 2)) {
      count++;
      last = k;
    }
    if (count % 2 === 1) at(last, 48);
  }
  at(lastUnpairedStar(masked), 48);
  for (const [open, close] of [
    ["\\(", "\\)"],
    ["\\[", "\\]"],
    ["<u>", "</u>"],
  ]) {
    const o = masked.lastIndexOf(open);
    if (o >= 0 && masked.indexOf(close, o + open.length) < 0) at(o, 160);
  }
  // Holds a link from its "[" until "]" arrives and, if "(" follows directly, until ")" does.
  const lb = masked.lastIndexOf("[");
  if (lb >= 0) {
    const rb = masked.indexOf("]", lb + 1);
    if (rb < 0) at(lb, 160);
    else if (masked[rb + 1] === "(" && masked.indexOf(")", rb + 1) < 0) at(lb, 160);
  }
  const nl = text.lastIndexOf("\n");
  const lastLine = text.slice(nl + 1);
  // An unfinished table row is held from its start. While it still looks like a separator row, the
  // header line above is held too: "|a|\n|-" cuts at 0.
  if (lastLine.trimStart().startsWith("|")) {
    let candidate = nl + 1;
    if (nl >= 0) {
      const prevStart = text.lastIndexOf("\n", nl - 1) + 1;
      const prev = text.slice(prevStart, nl);
      if (/^\|[\s|:-]*$/.test(trim(lastLine)) && prev.trimStart().startsWith("|")) candidate = prevStart;
    }
    at(candidate, 160);
  }
  if (dollarsAreMath) at(lastUnpairedDollar(masked), 160);
  // These endings may be the first part of a longer delimiter, such as "</u" before ">".
  const trailing = /(\\|<\/?u?)$/.exec(text);
  if (trailing !== null) at(trailing.index, 48);
  // A line holding just a possible checkbox, such as "- [x]", waits for the text after it.
  if (/^[ \t]*(?:(?:[-*+]|\d{1,9}[.)])[ \t]+)?[[(](?:[ xX][\])]?)?[ \t]*$/.test(lastLine)) at(nl + 1, 48);
  return cut;
}

/** The shortest prefix of `text` on which `measure` and the oracle disagree, or null. */
export function firstMismatch(
  text: string,
  dollars: boolean,
  measure: (t: string, d: boolean) => number,
): string | null {
  // Growing by one code unit replays the finest streaming, so a failure appears at the exact unit
  // that causes it.
  for (let n = 1; n <= text.length; n++) {
    const p = text.slice(0, n);
    if (measure(p, dollars) !== referenceSafeLength(p, dollars)) return p;
  }
  return null;
}
