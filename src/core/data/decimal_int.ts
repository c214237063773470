/** A whole number written in decimal (a sign allowed), else null: "12abc", "abc" and "" are none. */
export function parseDecimalInt(text: string | null): number | null {
  return text !== null && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number (1.5, .5, 5., 2e3, a sign allowed) with blanks around it, else null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL_TEXT.test(t) ? Number(t) : null;
}
