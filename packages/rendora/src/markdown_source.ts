// Normalisation of a Markdown source before parsing: line ends, trimming and, on
// request, dollar-delimited TeX rewritten to "\[…\]" and "\(…\)". Each rewrite is one
// left-to-right scan: a search for a closing delimiter resumes where the last one
// stopped, and a delimiter that finds no partner before its line ends settles every
// later one of its kind on that line, so the work stays linear in the text whatever
// it holds (thousands of unpaired "$5" on one line included).

import { BACKSLASH, DOLLAR } from "./text/char_codes";
import { isWhite, trim } from "./text/white_space";

export interface NormalizedSource {
  /** True when single dollars were taken as inline TeX (then the streaming hold treats them as openers). */
  readonly dollarsAreMath: boolean;
  readonly text: string;
}

/** The line terminators that end a single-line match: line feed, carriage return, U+2028 and U+2029. */
export function isLineEnd(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

export function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

export function normalizeLineEnds(text: string): string {
  return text.includes("\r") ? text.replaceAll("\r\n", "\n").replaceAll("\r", "\n") : text;
}

export function normalizeMarkdownSource(text: string, dollarMath: boolean): NormalizedSource {
  const trimmed = trim(normalizeLineEnds(text));
  if (!dollarMath) return { dollarsAreMath: false, text: trimmed };
  const display = rewriteDisplayDollars(trimmed);
  if (display.includes("\\(")) return { dollarsAreMath: false, text: display };
  return { dollarsAreMath: true, text: rewriteInlineDollars(display) };
}

/** The first "$$" at or after `from` that no backslash escapes, or -1. */
export function nextDisplayToken(text: string, from: number): number {
  let k = text.indexOf("$$", from);
  while (k > 0 && text.charCodeAt(k - 1) === BACKSLASH) k = text.indexOf("$$", k + 1);
  return k;
}

/** Every "$$…$$" span (which may cross lines) to "\[…\]"; a "$$" after a backslash is no delimiter. */
export function rewriteDisplayDollars(text: string): string {
  let open = nextDisplayToken(text, 0);
  if (open < 0) return text;
  let out = "";
  let last = 0;
  for (;;) {
    const close = nextDisplayToken(text, open + 2);
    if (close < 0) break;
    out += `${text.slice(last, open)}\\[${text.slice(open + 2, close)}\\]`;
    last = close + 2;
    open = nextDisplayToken(text, last);
    if (open < 0) break;
  }
  return last === 0 ? text : out + text.slice(last);
}

/**
 * The closing "$" of a single-dollar span opened before `from`: the first one on the
 * same line that no backslash escapes and no digit follows. Returns its index, or the
 * bitwise complement of where the search stopped (a line end or the text's end).
 */
function inlineCloser(text: string, from: number): number {
  const n = text.length;
  for (let j = from; j < n; j++) {
    const c = text.charCodeAt(j);
    if (c === DOLLAR) {
      if (text.charCodeAt(j - 1) !== BACKSLASH && !isDigit(text.charCodeAt(j + 1))) return j;
    } else if (isLineEnd(c)) return ~j;
  }
  return ~n;
}

/**
 * Single-dollar spans to "\(…\)", then "\$" to "$" outside bracketed and parenthesised
 * runs (link labels, targets and the TeX spans just made keep their escapes). Works on
 * single lines as well as whole texts: no match crosses a line end.
 *
 * Currency is not math: an opening "$" is never followed by white space and a closing
 * one never by a digit, so "costs $5 and a book $10" stays text.
 */
export function rewriteInlineDollars(text: string): string {
  if (!text.includes("$")) return text;
  const spans = rewriteInlineSpans(text);
  return spans.includes("\\$") ? unescapeOutsideBrackets(spans) : spans;
}

function rewriteInlineSpans(text: string): string {
  const n = text.length;
  let out = "";
  let last = 0;
  let i = 0;
  for (;;) {
    const open = text.indexOf("$", i);
    if (open < 0) break;
    i = open + 1;
    if (open > 0 && text.charCodeAt(open - 1) === BACKSLASH) continue;
    if (i >= n || isWhite(text.charCodeAt(i))) continue;
    const close = inlineCloser(text, i);
    if (close < 0) {
      // No partner on this line: no later opener on it finds one either.
      i = ~close + 1;
      if (i > n) break;
      continue;
    }
    out += `${text.slice(last, open)}\\(${text.slice(open + 1, close)}\\)`;
    last = close + 1;
    i = last;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** "\$" to "$" everywhere but inside the runs "[…]" and "(…)" that close on their own line (shortest first). */
function unescapeOutsideBrackets(text: string): string {
  const n = text.length;
  let out = "";
  let last = 0;
  // Below these offsets an opener of that kind is known to have no partner on its line.
  let squareFailsUntil = -1;
  let roundFailsUntil = -1;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    const square = c === 0x5b;
    if (!square && c !== 0x28) {
      i++;
      continue;
    }
    if (i < (square ? squareFailsUntil : roundFailsUntil)) {
      i++;
      continue;
    }
    const closer = square ? 0x5d : 0x29;
    let j = i + 1;
    while (j < n && text.charCodeAt(j) !== closer && !isLineEnd(text.charCodeAt(j))) j++;
    if (j >= n || text.charCodeAt(j) !== closer) {
      if (square) squareFailsUntil = j;
      else roundFailsUntil = j;
      i++;
      continue;
    }
    out += unescapeDollars(text.slice(last, i)) + text.slice(i, j + 1);
    last = j + 1;
    i = last;
  }
  return out + unescapeDollars(text.slice(last));
}

/**
 * "\$" to "$". A split and a join build the result in one piece: `replaceAll` joins one
 * piece per match onto a chain that stays alive until read, so a text of thousands of
 * escaped dollars cost the collector more than in proportion to its length.
 */
function unescapeDollars(text: string): string {
  return text.includes("\\$") ? text.split("\\$").join("$") : text;
}
