// The addresses of a class list. The list is no parsed CSV: every address in the
// text counts, wherever it stands. An address is found as the pattern
// [A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,} finds it, leftmost first, but in
// one pass: the pattern's own backtracking takes quadratic time over a long run
// of letters, and seconds over a list of a megabyte. Each character is looked at
// a bounded number of times, however long a run without a separator is.

const LOCAL = new Uint8Array(128);
const DOMAIN = new Uint8Array(128);
const LETTER = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  const letter = /[A-Za-z]/.test(ch);
  LETTER[c] = letter ? 1 : 0;
  DOMAIN[c] = letter || /[0-9.-]/.test(ch) ? 1 : 0;
  LOCAL[c] = DOMAIN[c] || /[_%+]/.test(ch) ? 1 : 0;
}
const AT = 64;
const DOT = 46;

const is = (table: Uint8Array, c: number) => c < 128 && table[c] === 1;

/** The pattern's matches in a run of address characters and "@", left to right, without overlap. */
function matchesIn(text: string, from: number, to: number, out: string[]): void {
  // A match starts after the end of the last one and after the last "@": a local
  // part holds none, so it runs from there to the next "@".
  let earliest = from;
  let afterAt = from;
  for (let at = text.indexOf("@", from); at >= 0 && at < to; at = text.indexOf("@", at + 1)) {
    const start = Math.max(earliest, afterAt);
    afterAt = at + 1;
    if (start === at) continue;
    // The domain stops at the next "@" at the latest, so the domains read never overlap.
    let end = at + 1;
    while (end < to && is(DOMAIN, text.charCodeAt(end))) end++;
    // The domain ends at the last dot that has a name before it and two letters after it.
    for (let dot = end - 3; dot >= at + 2; dot--) {
      if (text.charCodeAt(dot) !== DOT || !is(LETTER, text.charCodeAt(dot + 1))) continue;
      if (!is(LETTER, text.charCodeAt(dot + 2))) continue;
      let stop = dot + 3;
      while (stop < end && is(LETTER, text.charCodeAt(stop))) stop++;
      out.push(text.slice(start, stop));
      earliest = stop;
      break;
    }
  }
}

/**
 * The addresses of a text, lower-cased, each once, in the order they first occur.
 * Only the runs between characters no address can hold are read, and of those
 * only the ones that hold an "@".
 */
export function emailsFromCsv(text: string): string[] {
  const found: string[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    while (i < n && !isAddressChar(text.charCodeAt(i))) i++;
    const start = i;
    let hasAt = false;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (!isAddressChar(c)) break;
      if (c === AT) hasAt = true;
      i++;
    }
    if (hasAt) matchesIn(text, start, i, found);
  }
  const seen = new Set<string>();
  const out: string[] = [];
  for (const m of found) {
    const email = m.toLowerCase();
    if (!seen.has(email)) {
      seen.add(email);
      out.push(email);
    }
  }
  return out;
}

function isAddressChar(c: number): boolean {
  return c === AT || is(LOCAL, c);
}
