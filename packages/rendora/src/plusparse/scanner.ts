// Tests on one line of Markdown: the block markers the block parser dispatches on.

import {
  DASH,
  DIGIT_0,
  DIGIT_9,
  DOT,
  HASH,
  PLUS,
  RPAREN,
  SPACE,
  STAR,
  TAB,
  UNDERSCORE,
} from "../text/char_codes";
import { skipWhite, skipWhiteBack } from "../text/white_space";

/** The largest 64-bit signed integer: list numbers beyond it are taken as 1. */
const MAX_INT64 = 0x7fffffffffffffffn;

export interface HeadingLine {
  readonly text: string;
  readonly level: number;
}

/** 1 to 6 "#" and then a space (not a tab); the text keeps a closing run of "#". */
export function isHeading(line: string): HeadingLine | null {
  let n = 0;
  while (n < line.length && line.charCodeAt(n) === HASH) n++;
  if (n < 1 || n > 6 || line.charCodeAt(n) !== SPACE) return null;
  const end = skipWhiteBack(line, line.length, n + 1);
  return { text: line.slice(n + 1, end), level: n };
}

/** "⸻" alone, or three or more of one of "-", "*", "_" with only spaces between. */
export function isHr(line: string): boolean {
  const start = skipWhite(line);
  const end = skipWhiteBack(line, line.length, start);
  if (end - start === 1 && line.charCodeAt(start) === 0x2e3b) return true;
  const mark = line.charCodeAt(start);
  if (mark !== DASH && mark !== STAR && mark !== UNDERSCORE) return false;
  let count = 0;
  for (let i = start; i < end; i++) {
    const c = line.charCodeAt(i);
    if (c === mark) count++;
    else if (c !== SPACE) return false;
  }
  return count >= 3;
}

export interface MarkedLine {
  readonly text: string;
  readonly flag: boolean;
}

function boxMarker(line: string, open: number, close: number): MarkedLine | null {
  if (line.length < 4 || line.charCodeAt(0) !== open || line.charCodeAt(2) !== close) return null;
  if (line.charCodeAt(3) !== SPACE) return null;
  const mark = line.charCodeAt(1);
  if (mark !== SPACE && mark !== 0x78 && mark !== 0x58) return null;
  return { text: line.slice(4), flag: mark !== SPACE };
}

/** "[x] ", "[X] " (ticked) or "[ ] ". */
export function checkboxMarker(line: string): MarkedLine | null {
  return boxMarker(line, 0x5b, 0x5d);
}

/** "(x) ", "(X) " (filled) or "( ) ". */
export function radioMarker(line: string): MarkedLine | null {
  return boxMarker(line, 0x28, RPAREN);
}

/** "-", "*" or "+" and a space; further spaces stay in the item text. */
export function unorderedMarker(line: string): string | null {
  if (line.length < 2 || line.charCodeAt(1) !== SPACE) return null;
  const c = line.charCodeAt(0);
  return c === DASH || c === STAR || c === PLUS ? line.slice(2) : null;
}

export interface OrderedLine {
  readonly text: string;
  readonly number: bigint;
}

/** ASCII digits, "." or ")", a space. */
export function orderedMarker(line: string): OrderedLine | null {
  let i = 0;
  while (i < line.length) {
    const c = line.charCodeAt(i);
    if (c < DIGIT_0 || c > DIGIT_9) break;
    i++;
  }
  if (i === 0) return null;
  const p = line.charCodeAt(i);
  if ((p !== DOT && p !== RPAREN) || line.charCodeAt(i + 1) !== SPACE) return null;
  return { text: line.slice(i + 2), number: readInt64(line.slice(0, i)) };
}

/** The numbers of short lists, made once (a list's items are read again as it streams). */
const SMALL_NUMBERS: readonly bigint[] = Array.from({ length: 100 }, (_, i) => BigInt(i));

/** ASCII digits as an exact 64-bit signed integer, or 1 when they do not fit. */
export function readInt64(digits: string): bigint {
  if (digits.length <= 2) return SMALL_NUMBERS[Number(digits)];
  // Up to 18 digits always fit; longer runs are compared exactly.
  if (digits.length <= 18) return BigInt(digits);
  const value = BigInt(digits);
  return value > MAX_INT64 ? 1n : value;
}

/** Leading spaces count 1 column and tabs 4, up to the first other character. */
export function indentWidth(line: string): number {
  let width = 0;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === SPACE) width++;
    else if (c === TAB) width += 4;
    else break;
  }
  return width;
}

/** Removes leading spaces and tabs while fewer than `columns` have been removed. */
export function stripIndent(line: string, columns: number): string {
  let removed = 0;
  let i = 0;
  while (removed < columns && i < line.length) {
    const c = line.charCodeAt(i);
    if (c === SPACE) removed++;
    else if (c === TAB) removed += 4;
    else break;
    i++;
  }
  return i === 0 ? line : line.slice(i);
}
