/** A whole number written in decimal (a sign allowed), else null: "12abc", "abc" and "" are none. */
export function parseDecimalInt(text: string | null): number | null {
  return text !== null && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
