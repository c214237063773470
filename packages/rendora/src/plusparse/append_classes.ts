// What the characters of an append are, as bits, in one pass. The segment cache finds them
// for every append and hands those of the growth on to the hold and the growing document;
// for a reader without them the last answer is kept, so that a second reader of the same
// string gets it without reading it again.

import { INLINE_SYNTAX } from "./inline_parser";

export const APPEND_LINE_FEED = 1;
export const APPEND_CARRIAGE_RETURN = 2;
export const APPEND_PIPE = 4;
/** A character of inline syntax (see `INLINE_SYNTAX`). */
export const APPEND_SYNTAX = 8;
/** A character that may change what the streaming hold knows of a text. */
export const APPEND_HOLD = 16;
/** One of those that does so wherever it stands (a backslash, "|" and parentheses count only beside others). */
export const APPEND_HOLD_ALWAYS = 32;

/** The classes of each ASCII character. */
export const APPEND_CLASSES = new Uint8Array(128);
for (let c = 0; c < 128; c++) if (INLINE_SYNTAX[c] === 1) APPEND_CLASSES[c] = APPEND_SYNTAX;
for (const ch of "*~$\\<[]()`|\n\r") APPEND_CLASSES[ch.charCodeAt(0)] |= APPEND_HOLD;
for (const ch of "*~$<[]`\n\r") APPEND_CLASSES[ch.charCodeAt(0)] |= APPEND_HOLD_ALWAYS;
APPEND_CLASSES[0x0a] |= APPEND_LINE_FEED;
APPEND_CLASSES[0x0d] |= APPEND_CARRIAGE_RETURN;
APPEND_CLASSES[0x7c] |= APPEND_PIPE;

let lastText = "";
let lastClasses = 0;

/** The classes of the characters of `text`, or-ed together. */
export function appendClasses(text: string): number {
  if (text === lastText) return lastClasses;
  const bits = classesOf(text);
  lastText = text;
  lastClasses = bits;
  return bits;
}

/** `classes` when a caller handed them on with `text` (-1: not known), else those found for `text`. */
export function givenClasses(classes: number, text: string): number {
  return classes >= 0 ? classes : appendClasses(text);
}

/**
 * As `appendClasses`, without the kept answer: for a reader that hands the classes on
 * with the text (the segment cache gives them to the hold and the growing document).
 */
export function classesOf(text: string): number {
  let bits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128) bits |= APPEND_CLASSES[c];
  }
  return bits;
}
