import { overlays } from "@/core/widgets/overlay_store";

/**
 * Resolves once every sheet and dialog has gone from the screen. A sheet that
 * opens while the one before it is still being taken down breaks the page, so a
 * sheet that follows another waits for this.
 */
export function overlaysSettled(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => resolve());
    if (overlays.snapshot().modals.length === 0) {
      done();
      return;
    }
    const off = overlays.subscribe(() => {
      if (overlays.snapshot().modals.length > 0) return;
      off();
      done();
    });
  });
}
