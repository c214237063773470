// The engine's one white-space set: U+0009 to U+000D, U+0020, U+0085, U+00A0, U+1680,
// U+2000 to U+200A, U+2028, U+2029, U+202F, U+205F, U+3000 and U+FEFF. JavaScript's
// `trim` and `\s` leave U+0085 alone, so every trim and blank test goes through here.

const ASCII_WHITE = new Uint8Array(128);
for (const c of [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20]) ASCII_WHITE[c] = 1;

export function isWhite(code: number): boolean {
  if (code < 128) return ASCII_WHITE[code] === 1;
  if (code < 0x1680) return code === 0x85 || code === 0xa0;
  if (code >= 0x2000 && code <= 0x200a) return true;
  switch (code) {
    case 0x1680:
    case 0x2028:
    case 0x2029:
    case 0x202f:
    case 0x205f:
    case 0x3000:
    case 0xfeff:
      return true;
    default:
      return false;
  }
}

/** Index of the first character at or after `from` that is not white space (or the length). */
export function skipWhite(text: string, from = 0, end = text.length): number {
  let i = from;
  while (i < end && isWhite(text.charCodeAt(i))) i++;
  return i;
}

/** Index just past the last character before `end` that is not white space (or `from`). */
export function skipWhiteBack(text: string, end = text.length, from = 0): number {
  let i = end;
  while (i > from && isWhite(text.charCodeAt(i - 1))) i--;
  return i;
}

export function trim(text: string): string {
  const start = skipWhite(text);
  const end = skipWhiteBack(text, text.length, start);
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** Trims the range [from, to) of `text`. */
export function trimRange(text: string, from: number, to: number): string {
  const start = skipWhite(text, from, to);
  const end = skipWhiteBack(text, to, start);
  return text.slice(start, end);
}

export function trimLeft(text: string): string {
  const start = skipWhite(text);
  return start === 0 ? text : text.slice(start);
}

export function isBlank(text: string): boolean {
  return skipWhite(text) === text.length;
}

/** Whether [from, to) of `text` holds only white space. */
export function isBlankRange(text: string, from: number, to: number): boolean {
  return skipWhite(text, from, to) >= to;
}

/** The engine's set as a regular-expression character class body. */
export const WHITE_CLASS =
  "\\t-\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff";
