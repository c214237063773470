// The source normalisation written as the regular expressions it is defined by, as an
// oracle for the linear scanners (slow on long lines with many unpaired delimiters).

import { trim, WHITE_CLASS } from "../text/white_space";

const DISPLAY_DOLLARS = /(?<!\\)\$\$([\s\S]*?)(?<!\\)\$\$/g;
const INLINE_DOLLARS = new RegExp(`(?<!\\\\)\\$(?![${WHITE_CLASS}])(.*?)(?<!\\\\)\\$(?!\\d)`, "g");
const BRACKETED = /\[.*?\]|\(.*?\)/g;

function inline(text: string): string {
  const spans = text.replace(INLINE_DOLLARS, "\\($1\\)");
  let out = "";
  let last = 0;
  for (const match of spans.matchAll(BRACKETED)) {
    out += spans.slice(last, match.index).replaceAll("\\$", "$") + match[0];
    last = match.index + match[0].length;
  }
  return out + spans.slice(last).replaceAll("\\$", "$");
}

export function referenceNormalize(
  text: string,
  dollarMath: boolean,
): { dollarsAreMath: boolean; text: string } {
  const lines = text.includes("\r") ? text.replaceAll("\r\n", "\n").replaceAll("\r", "\n") : text;
  const trimmed = trim(lines);
  if (!dollarMath) return { dollarsAreMath: false, text: trimmed };
  const display = trimmed.replace(DISPLAY_DOLLARS, "\\[$1\\]");
  if (display.includes("\\(")) return { dollarsAreMath: false, text: display };
  return { dollarsAreMath: true, text: inline(display) };
}
