// The last line feed of a range, found by hand: `lastIndexOf` calls into the engine's
// runtime, which costs more than reading the few characters of a line or an append.

/** Index of the last "\n" in text[from, end), or -1. */
export function lastLineFeed(text: string, end = text.length, from = 0): number {
  for (let i = end - 1; i >= from; i--) if (text.charCodeAt(i) === 0x0a) return i;
  return -1;
}
