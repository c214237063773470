// Finds web addresses, e-mail addresses and angle-bracket links in plain text, in one
// hand-written pass; regular expressions run only on the few candidates found. Text
// inside words is skipped a whole word at a time.

import { type Autolink, AutolinkMd } from "../autolink";
import {
  type MarkdownScope,
  type RendoraConfig,
  MarkdownScope as Scope,
} from "../custom_widgets/markdown_config";
import type { InlineSpan, SpanKit } from "../custom_widgets/spans";
import { AT, COLON, DOT, GT, LT, SLASH } from "../text/char_codes";
import { isWhite } from "../text/white_space";

export type AutolinkPiece =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "link"; readonly text: string; readonly url: string; readonly safe: boolean };

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}
function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}
function isAlnum(c: number): boolean {
  return isLetter(c) || isDigit(c);
}
/** Letters, digits, "+", "-", "." and "_". */
function isWordChar(c: number): boolean {
  return isAlnum(c) || c === 0x2b || c === 0x2d || c === DOT || c === 0x5f;
}
function isSchemeChar(c: number): boolean {
  return isAlnum(c) || c === 0x2b || c === 0x2d || c === DOT;
}
function isDomainChar(c: number): boolean {
  return isAlnum(c) || c === 0x2d || c === DOT || c === 0x5f;
}
const ANGLE_LOCAL = new Uint8Array(128);
for (const ch of "`!#$%&'*+-./=?^_{|}~") ANGLE_LOCAL[ch.charCodeAt(0)] = 1;
function isAngleLocalChar(c: number): boolean {
  return isAlnum(c) || (c < 128 && ANGLE_LOCAL[c] === 1);
}

function isWordStart(text: string, p: number): boolean {
  if (p === 0) return true;
  const c = text.charCodeAt(p - 1);
  return !(isWordChar(c) || c === SLASH || c === AT);
}

function skipWord(text: string, p: number, n: number): number {
  let i = p;
  while (i < n && isWordChar(text.charCodeAt(i))) i++;
  return i;
}

/** Index of the first white-space character or "<" at or after `start`, or `n`. */
function urlRunEnd(text: string, start: number, n: number): number {
  let i = start;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === LT || isWhite(c)) break;
    i++;
  }
  return i;
}

function isWwwDot(text: string, p: number): boolean {
  for (let i = 0; i < 3; i++) if ((text.charCodeAt(p + i) | 0x20) !== 0x77) return false;
  return text.charCodeAt(p + 3) === DOT;
}

function startsWithIgnoreCase(text: string, p: number, word: string): boolean {
  return text.length - p >= word.length && text.slice(p, p + word.length).toLowerCase() === word;
}

function matchBare(text: string, p: number, n: number): number {
  if (isLetter(text.charCodeAt(p))) {
    let i = p + 1;
    while (i < n && isSchemeChar(text.charCodeAt(i))) i++;
    if (text.startsWith("://", i)) {
      const end = urlRunEnd(text, i + 3, n);
      if (end > i + 3) return end;
    }
  }
  for (const scheme of ["mailto:", "xmpp:"]) {
    if (startsWithIgnoreCase(text, p, scheme)) {
      const end = urlRunEnd(text, p + scheme.length, n);
      if (end > p + scheme.length) return end;
    }
  }
  if (isWwwDot(text, p)) {
    const end = urlRunEnd(text, p + 4, n);
    if (end > p + 4) return end;
  }
  return matchBareEmail(text, p, n);
}

function matchBareEmail(text: string, p: number, n: number): number {
  let i = p;
  while (i < n && isWordChar(text.charCodeAt(i))) i++;
  if (i === p || text.charCodeAt(i) !== AT || !isAlnum(text.charCodeAt(i + 1))) return -1;
  const domainStart = i + 1;
  let runEnd = domainStart;
  while (runEnd < n && isDomainChar(text.charCodeAt(runEnd))) runEnd++;
  for (let dot = runEnd - 1; dot > domainStart; dot--) {
    if (text.charCodeAt(dot) !== DOT) continue;
    const after = text.charCodeAt(dot + 1);
    if (dot + 1 >= runEnd || !(isAlnum(after) || after === 0x2d)) continue;
    let end = dot + 1;
    while (end < n && (isAlnum(text.charCodeAt(end)) || text.charCodeAt(end) === 0x2d)) end++;
    return end;
  }
  return -1;
}

function matchAngleScheme(text: string, p: number, n: number): number {
  if (!isLetter(text.charCodeAt(p + 1))) return -1;
  let i = p + 2;
  while (i < n && isSchemeChar(text.charCodeAt(i))) i++;
  const schemeLength = i - (p + 1);
  if (schemeLength < 2 || schemeLength > 32 || text.charCodeAt(i) !== COLON) return -1;
  for (i++; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === GT) return i + 1;
    if (c <= 0x20 || c === LT) return -1;
  }
  return -1;
}

function matchAngleEmail(text: string, p: number, n: number): number {
  let i = p + 1;
  while (i < n && isAngleLocalChar(text.charCodeAt(i))) i++;
  if (i === p + 1 || text.charCodeAt(i) !== AT) return -1;
  const domainStart = i + 1;
  let end = domainStart;
  while (end < n) {
    const c = text.charCodeAt(end);
    if (!(isAlnum(c) || c === 0x2d || c === DOT)) break;
    end++;
  }
  if (text.charCodeAt(end) !== GT || !isAngleDomain(text.slice(domainStart, end))) return -1;
  return end + 1;
}

/** Labels of 1 to 63 characters, each beginning and ending with a letter or digit. */
function isAngleDomain(domain: string): boolean {
  for (const label of domain.split(".")) {
    if (label.length < 1 || label.length > 63) return false;
    if (!isAlnum(label.charCodeAt(0)) || !isAlnum(label.charCodeAt(label.length - 1))) return false;
  }
  return true;
}

const WWW_DOT = /[wW]{3}\./;

/** A cheap filter: without ":", "<", "@" or "www." no text holds a link. */
export function mayHoldLink(text: string): boolean {
  return text.includes(":") || text.includes("<") || text.includes("@") || WWW_DOT.test(text);
}

/** The text cut into plain pieces and links, or null when it holds no link. */
export function scanAutolinks(text: string): AutolinkPiece[] | null {
  const n = text.length;
  let pieces: AutolinkPiece[] | null = null;
  let pending = 0;
  let pos = 0;
  while (pos < n) {
    const c = text.charCodeAt(pos);
    let end: number;
    let angle = false;
    if (c === LT) {
      end = matchAngleScheme(text, pos, n);
      if (end < 0) end = matchAngleEmail(text, pos, n);
      if (end < 0) {
        pos++;
        continue;
      }
      angle = true;
    } else if (isWordChar(c)) {
      if (!isWordStart(text, pos)) {
        pos = skipWord(text, pos, n);
        continue;
      }
      end = matchBare(text, pos, n);
      if (end < 0) {
        pos = skipWord(text, pos, n);
        continue;
      }
    } else {
      pos++;
      continue;
    }
    const candidate = text.slice(pos, end);
    const found: Autolink | null = angle ? AutolinkMd.parseAngle(candidate) : AutolinkMd.parseBare(candidate);
    if (found !== null) {
      pieces ??= [];
      if (pos > pending) pieces.push({ kind: "text", text: text.slice(pending, pos) });
      pieces.push({ kind: "link", text: found.text, url: found.url, safe: found.safe });
      pending = end - found.trailing.length;
    }
    pos = end;
  }
  if (pieces !== null && pending < n) pieces.push({ kind: "text", text: text.slice(pending) });
  return pieces;
}

/** Makes the link span of one autolink (the inline renderer's link builder, label parsing off). */
export type AutolinkSpanBuilder<K extends SpanKit> = (
  link: Extract<AutolinkPiece, { kind: "link" }>,
) => InlineSpan<K>;

const LINKING_SCOPES: ReadonlySet<MarkdownScope> = new Set([Scope.content, Scope.tableCell, Scope.heading]);

/** Spans of one plain text run; inside a link label addresses are never linked. */
export function autolinkSpans<K extends SpanKit>(
  text: string,
  config: RendoraConfig<K["view"]>,
  buildLinkSpan: AutolinkSpanBuilder<K>,
): InlineSpan<K>[] {
  if (text.length === 0) return [];
  const pieces = LINKING_SCOPES.has(config.scope) && mayHoldLink(text) ? scanAutolinks(text) : null;
  if (pieces === null) return [{ kind: "text", text, style: config.style }];
  return pieces.map((piece) =>
    piece.kind === "text" ? { kind: "text", text: piece.text, style: config.style } : buildLinkSpan(piece),
  );
}
