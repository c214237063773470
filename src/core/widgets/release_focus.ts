/**
 * Lets go of the focus and the caret held inside `within`, which is about to leave the
 * page. A text field taken out while it holds the focus leaves the browser's caret
 * behind, where the field was, and the browser places that caret again after every
 * change of layout from then on (a live thread paid for it on each new message).
 */
export function releaseFocus(within: Element | null): void {
  if (!within) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && within.contains(active)) active.blur();
  const selection = document.getSelection();
  const anchor = selection?.anchorNode ?? null;
  if (selection && anchor && within.contains(anchor)) selection.removeAllRanges();
}
