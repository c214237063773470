import { type RefObject, useEffect } from "react";

/**
 * Focuses `field` once its sheet has made its entrance, so the keyboard does not fight the
 * animation; a field the user went to meanwhile keeps the focus.
 */
export function useFocusAfterEntrance(field: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const t = setTimeout(() => {
      if (!document.activeElement?.matches("input, textarea, [contenteditable='true']"))
        field.current?.focus();
    }, 60);
    return () => clearTimeout(t);
  }, [field, enabled]);
}
