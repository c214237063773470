// Runs a field's formatter chain on the browser's input events. The value before an
// edit is taken at `beforeinput` (or from the controller), the value after it at
// `input`; the chain's result is written back with its caret. While an input method
// composes a word the field is left alone; at the end of the composition the
// composed text is replayed through the chain one character at a time, as if typed,
// so that phonetic typing writes the script then.
import type { TextController } from "./text_controller";
import { commonEnds } from "./text_diff";
import {
  caretValue,
  runFormatters,
  sameValue,
  type TextEditValue,
  type TextFormatter,
} from "./text_edit_value";

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

// Keys that move the caret; a move back to where it was still ends the word being typed.
const CARET_KEYS = new Set([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "Home",
  "End",
  "PageUp",
  "PageDown",
]);

// Longer composed runs (a clipboard entry committed by the keyboard) go through as one edit.
const MAX_REPLAYED = 64;

function domValue(el: FieldElement): TextEditValue {
  return {
    text: el.value,
    selection: { start: el.selectionStart ?? -1, end: el.selectionEnd ?? -1 },
    composing: null,
  };
}

function write(el: FieldElement, value: TextEditValue): void {
  if (el.value !== value.text) el.value = value.text;
  const { start, end } = value.selection;
  if (start >= 0 && end >= 0 && (el.selectionStart !== start || el.selectionEnd !== end)) {
    el.setSelectionRange(start, end);
  }
}

/** Binds the element to the controller and the chain; returns the unbinding. */
export function bindFormatting(
  el: FieldElement,
  controller: TextController,
  formatters: () => readonly TextFormatter[],
): () => void {
  let before: TextEditValue | null = null;
  let composeStart: TextEditValue | null = null;
  // The caret was moved by a key or a tap; the browser's report of it may come late or not at all.
  let moved = false;

  const commit = (value: TextEditValue) => {
    controller.value = value;
    if (!sameValue(value, domValue(el))) write(el, value);
  };
  const chain = (oldValue: TextEditValue, newValue: TextEditValue) =>
    runFormatters(formatters(), oldValue, newValue);

  const onBeforeInput = (e: Event) => {
    if (composeStart || (e as InputEvent).isComposing) return;
    before = domValue(el);
  };
  const onInput = (e: Event) => {
    if (composeStart || (e as InputEvent).isComposing) return;
    let oldValue = before ?? controller.value;
    before = null;
    if (moved) {
      moved = false;
      oldValue = chain(controller.value, oldValue);
    }
    commit(chain(oldValue, domValue(el)));
  };
  const onCompositionStart = () => {
    composeStart = domValue(el);
  };
  const onCompositionEnd = () => {
    const oldValue = composeStart ?? controller.value;
    composeStart = null;
    before = null;
    commit(replay(oldValue, domValue(el), chain));
  };
  // Caret moves and selections are edits too: they end the word being typed.
  const onSelectionChange = () => {
    if (composeStart || document.activeElement !== el) return;
    const now = domValue(el);
    if (now.text !== controller.text || (!moved && sameValue(now, controller.value))) return;
    moved = false;
    commit(chain(controller.value, now));
  };
  const onKeyDown = (e: Event) => {
    if (CARET_KEYS.has((e as KeyboardEvent).key)) moved = true;
  };
  const onPointerDown = () => {
    moved = true;
  };
  const onControllerChange = () => {
    if (!composeStart && !sameValue(controller.value, domValue(el))) write(el, controller.value);
  };

  write(el, controller.value);
  const listeners: [EventTarget, string, (e: Event) => void][] = [
    [el, "beforeinput", onBeforeInput],
    [el, "input", onInput],
    [el, "compositionstart", onCompositionStart],
    [el, "compositionend", onCompositionEnd],
    [el, "select", onSelectionChange],
    [el, "keydown", onKeyDown],
    [el, "pointerdown", onPointerDown],
    [document, "selectionchange", onSelectionChange],
  ];
  for (const [target, type, listener] of listeners) target.addEventListener(type, listener);
  const unlisten = controller.listen(onControllerChange);
  return () => {
    for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    unlisten();
  };
}

/** The composed edit from `oldValue` to `composed`, applied through the chain as typing. */
export function replay(
  oldValue: TextEditValue,
  composed: TextEditValue,
  chain: (oldValue: TextEditValue, newValue: TextEditValue) => TextEditValue,
): TextEditValue {
  const a = oldValue.text;
  const b = composed.text;
  const anchor = oldValue.selection.start >= 0 ? Math.min(oldValue.selection.start, a.length) : a.length;
  const { prefix: p, suffix: s } = commonEnds(a, b, anchor);
  const inserted = b.slice(p, b.length - s);
  if (inserted.length > MAX_REPLAYED) return chain(oldValue, composed);

  let value = oldValue;
  const { start, end } = value.selection;
  if (p < a.length - s) {
    // The composition replaced text (a selection, or a word the keyboard took up again).
    value = chain(value, caretValue(a.slice(0, p) + a.slice(a.length - s), p));
  } else if (start !== p || end !== p) {
    value = chain(value, caretValue(a, p));
  }
  for (const ch of inserted) {
    const at = value.selection.start >= 0 ? value.selection.start : value.text.length;
    value = chain(value, caretValue(value.text.slice(0, at) + ch + value.text.slice(at), at + ch.length));
  }
  return value;
}
