// Normalisation of a Markdown source before parsing: line ends, trimming and, on
// request, dollar-delimited TeX rewritten to "\[…\]" and "\(…\)".

import { trim, WHITE_CLASS } from "./text/white_space";

export interface NormalizedSource {
  /** True when single dollars were taken as inline TeX (then the streaming hold treats them as openers). */
  readonly dollarsAreMath: boolean;
  readonly text: string;
}

const DISPLAY_DOLLARS = /(?<!\\)\$\$([\s\S]*?)(?<!\\)\$\$/g;
// Currency is not math: an opening "$" is never followed by white space and a closing
// one never by a digit, so "costs $5 and a book $10" stays text.
const INLINE_DOLLARS = new RegExp(`(?<!\\\\)\\$(?![${WHITE_CLASS}])(.*?)(?<!\\\\)\\$(?!\\d)`, "g");
const BRACKETED = /\[.*?\]|\(.*?\)/g;

export function normalizeLineEnds(text: string): string {
  return text.includes("\r") ? text.replaceAll("\r\n", "\n").replaceAll("\r", "\n") : text;
}

export function normalizeMarkdownSource(text: string, dollarMath: boolean): NormalizedSource {
  const trimmed = trim(normalizeLineEnds(text));
  if (!dollarMath) return { dollarsAreMath: false, text: trimmed };
  const display = rewriteDisplayDollars(trimmed);
  if (display.includes("\\(")) return { dollarsAreMath: false, text: display };
  return { dollarsAreMath: true, text: rewriteInlineDollars(display) };
}

export function rewriteDisplayDollars(text: string): string {
  return text.includes("$$") ? text.replace(DISPLAY_DOLLARS, "\\[$1\\]") : text;
}

/**
 * Single-dollar spans to "\(…\)", then "\$" to "$" outside bracketed and parenthesised
 * runs (link labels, targets and the TeX spans just made keep their escapes). Works on
 * single lines as well as whole texts: no match crosses a line end.
 */
export function rewriteInlineDollars(text: string): string {
  if (!text.includes("$")) return text;
  const spans = text.replace(INLINE_DOLLARS, "\\($1\\)");
  if (!spans.includes("\\$")) return spans;
  let out = "";
  let last = 0;
  for (const match of spans.matchAll(BRACKETED)) {
    out += spans.slice(last, match.index).replaceAll("\\$", "$") + match[0];
    last = match.index + match[0].length;
  }
  return out + spans.slice(last).replaceAll("\\$", "$");
}
