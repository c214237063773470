// One white-space set for the whole app: tab to carriage return, space, next line,
// no-break space and the Unicode space separators. JavaScript's `trim` and `\s`
// differ from it (they take U+FEFF, U+2028 and U+2029 but not U+0085).

const WHITE = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x202f, 0x205f, 0x3000,
]);

export function isWhite(code: number): boolean {
  return WHITE.has(code);
}

export function trimWhite(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE.has(text.charCodeAt(start))) start++;
  while (end > start && WHITE.has(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

export function trimWhiteEnd(text: string): string {
  let end = text.length;
  while (end > 0 && WHITE.has(text.charCodeAt(end - 1))) end--;
  return end === text.length ? text : text.slice(0, end);
}

export function isBlank(text: string): boolean {
  return trimWhite(text).length === 0;
}

// Made on first use: creating a segmenter loads the locale's break rules, about 100 ms
// of start-up on a slow phone when made as this module loads.
let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== "undefined" && typeof Intl.Segmenter === "function"
        ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
        : null;
  }
  return segmenter;
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** The first user-perceived character of a text (a letter with its marks, a whole emoji); "" for an empty one. */
export function firstCharacter(text: string): string {
  if (text === "") return "";
  // Two ASCII characters always part, but for CR LF: a list of names then needs no
  // segmenter, which costs a search over a long roster a millisecond a keystroke.
  const a = text.charCodeAt(0);
  const b = text.length > 1 ? text.charCodeAt(1) : 0;
  if (a < 0x80 && b < 0x80 && !(a === 0x0d && b === 0x0a)) return text[0];
  const g = graphemes();
  if (g) return g.segment(text).containing(0)?.segment ?? "";
  return String.fromCodePoint(text.codePointAt(0) ?? 0);
}

/**
 * Where a cut at `end` (in UTF-16 units) falls back to so that it leaves no character
 * in halves: the start of the user-perceived character (grapheme cluster) that `end`
 * falls inside, where the runtime knows them, else of the surrogate pair.
 */
export function characterEnd(text: string, end: number): number {
  if (end >= text.length) return text.length;
  if (end <= 0) return 0;
  const g = graphemes();
  if (g) return g.segment(text).containing(end)?.index ?? end;
  return isLow(text.charCodeAt(end)) && isHigh(text.charCodeAt(end - 1)) ? end - 1 : end;
}

/** The text cut to at most `max` UTF-16 units, on whole characters; no ellipsis. */
export function cutText(text: string, max: number): string {
  return text.length <= max ? text : text.slice(0, characterEnd(text, max));
}

/** The text when it has at most `max` units, else cut on whole characters to leave room for a final "…". */
export function ellipsized(text: string, max: number): string {
  return text.length <= max ? text : `${cutText(text, Math.max(0, max - 1))}…`;
}

/**
 * The text when it has at most `max` units, else its first `max` units on whole
 * characters, cut back to their last space unless that is the first character, then "…".
 */
export function foldedAtWord(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = cutText(text, max);
  const space = head.lastIndexOf(" ");
  return `${space > 0 ? head.slice(0, space) : head}…`;
}

/** Cut to at most `max` code points, on whole characters. */
export function takeCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let count = 0;
  let i = 0;
  while (i < text.length && count < max) {
    i += isHigh(text.charCodeAt(i)) && i + 1 < text.length ? 2 : 1;
    count++;
  }
  return text.slice(0, characterEnd(text, i));
}

export function codePointLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) i++;
    n++;
  }
  return n;
}

/** Trimmed, with every run of white space inside made one blank. */
export function collapseWhite(text: string): string {
  let out = "";
  let gap = false;
  for (const ch of trimWhite(text)) {
    if (WHITE.has(ch.charCodeAt(0))) gap = true;
    else {
      if (gap) out += " ";
      gap = false;
      out += ch;
    }
  }
  return out;
}

/** Orders texts by their character codes (case-sensitive, locale-free). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * `text` begins with `prefix`. The runtime's `startsWith` compares a character at a time,
 * about 100 µs for the 30 KB of a long answer; comparing a cut of the same length is a
 * block comparison, some fifty times less.
 */
export function beginsWith(text: string, prefix: string): boolean {
  return text.length >= prefix.length && text.slice(0, prefix.length) === prefix;
}

/**
 * A copy of `text` that holds no longer text alive. A cut of a long text keeps all of it,
 * as it stood when cut: kept cuts of an answer that grows by a few words a frame held a
 * copy of the whole answer each.
 */
export function detached(text: string): string {
  return ` ${text}`.slice(1);
}
