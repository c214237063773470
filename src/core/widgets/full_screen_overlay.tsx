// A view over the whole screen, above the pages and the kit's sheets, shown at once
// without an opening animation: the image zoom, a deck's student preview. It is one of
// the overlay host's modals, so leaving its page closes it and Back closes the topmost
// one; Escape and Android's back button close it too, besides its own button.
import { type ReactNode, useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { type LayerEntry, type OverlayHandle, overlays } from "./overlay_store";

export type { OverlayHandle };

/** Above Ionic's overlays (100) and a page's own Back (10). */
const BACK_PRIORITY = 110;
/** Above the toolkit's modals, which count up from 20000. */
const LAYER_Z = 30000;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Shows `builder`'s view over the whole screen until it closes; resolves with the value
 * it is closed with, or undefined when Back, Escape or leaving the page closed it.
 * `className` gives the view its ground and layout.
 */
export function showFullScreenOverlay<T>(
  builder: (overlay: OverlayHandle<T>) => ReactNode,
  opts: { label: string; className?: string; dataKey?: string },
): Promise<T | undefined> {
  if (!overlays.hasHost()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    overlays.open({
      kind: "layer",
      id: overlays.nextId(),
      render: builder as (overlay: OverlayHandle<unknown>) => ReactNode,
      label: opts.label,
      className: opts.className,
      dataKey: opts.dataKey,
      settle: (value) => resolve(value as T | undefined),
    });
  });
}

/** One full-screen view of the overlay host. */
export function FullScreenLayer({ entry, dismissed }: { entry: LayerEntry; dismissed: boolean }) {
  const handle = useRef<OverlayHandle<unknown> | null>(null);
  if (handle.current === null) {
    let closed = false;
    handle.current = {
      // Its own button, Escape and Back may all land in one turn: the first one counts.
      close(value?: unknown) {
        if (closed) return;
        closed = true;
        overlays.closing(entry.id);
        void overlays.closed(entry.id).then(() => entry.settle(value));
        setTimeout(() => overlays.remove(entry.id), 0);
      },
    };
  }
  const { close } = handle.current;

  // Closed from outside (Back, or its page left).
  useEffect(() => {
    if (dismissed) close();
  }, [dismissed, close]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && overlays.isTop(entry.id)) close();
    };
    // Back closes whichever modal is on top, as the browser's Back does.
    const onBack = (e: Event) =>
      (e as CustomEvent<BackButtonDetail>).detail?.register(BACK_PRIORITY, () => overlays.back());
    // Captured, so a sheet above that closes on the same key is still seen on top.
    window.addEventListener("keydown", onKey, true);
    document.addEventListener("ionBackButton", onBack);
    return () => {
      window.removeEventListener("keydown", onKey, true);
      document.removeEventListener("ionBackButton", onBack);
    };
  }, [entry.id, close]);

  return createPortal(
    <div
      className={entry.className}
      style={{ position: "fixed", inset: 0, zIndex: LAYER_Z }}
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      data-key={entry.dataKey}
    >
      {entry.render(handle.current)}
    </div>,
    document.body,
  );
}
