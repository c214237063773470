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

export function trimWhiteStart(text: string): string {
  let start = 0;
  while (start < text.length && WHITE.has(text.charCodeAt(start))) start++;
  return start === 0 ? text : text.slice(start);
}

export function trimWhiteEnd(text: string): string {
  let end = text.length;
  while (end > 0 && WHITE.has(text.charCodeAt(end - 1))) end--;
  return end === text.length ? text : text.slice(0, end);
}

export function isBlank(text: string): boolean {
  return trimWhite(text).length === 0;
}

/** Cut to at most `max` code points, never splitting a surrogate pair. */
export function takeCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let count = 0;
  let i = 0;
  while (i < text.length && count < max) {
    const c = text.charCodeAt(i);
    i += c >= 0xd800 && c <= 0xdbff && i + 1 < text.length ? 2 : 1;
    count++;
  }
  return text.slice(0, i);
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
