// Texts full of unpaired or escaped delimiters on long lines: the shapes whose
// normalisation once took time in the square of their delimiters. The engine's tests
// bound their time and its benchmark times how it grows.

export const DELIMITER_SHAPES: readonly (readonly [name: string, unit: string])[] = [
  ["amounts", "$5 "],
  ["dollar words", "$a "],
  ["display dollars", "$$ "],
  ["escaped display dollars", "\\$$ "],
  ["parenthesised TeX", "\\( $5 "],
  ["bracketed TeX and escaped amounts", "\\[ \\$5 "],
  ["backslashes", "\\\\$ "],
  ["open runs", "[ ( \\$ "],
];

/** `unit` repeated to `size` code units, with a line break after every 80 or so when asked. */
export function shaped(unit: string, size: number, breaks: boolean): string {
  const parts: string[] = [];
  let length = 0;
  let line = 0;
  while (length < size) {
    parts.push(unit);
    length += unit.length;
    line += unit.length;
    if (breaks && line >= 80) {
      parts.push("\n");
      length++;
      line = 0;
    }
  }
  return parts.join("");
}
