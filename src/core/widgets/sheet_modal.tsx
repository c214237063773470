import { IonModal } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { overlays, type SheetEntry } from "./overlay_store";
import { releaseFocus } from "./release_focus";

/** One open sheet or dialog of the overlay host, in Ionic's modal. */
export function Sheet({ entry, dismissed }: { entry: SheetEntry; dismissed: boolean }) {
  const [open, setOpen] = useState(true);
  const modal = useRef<HTMLIonModalElement | null>(null);
  const result = useRef<unknown>(undefined);
  const closing = useRef(false);
  const dismissible = useRef(true);
  // Closed from outside (Back, which asks only a dismissible sheet, or its page left).
  useEffect(() => {
    if (!dismissed) return;
    closing.current = true;
    setOpen(false);
  }, [dismissed]);
  const handle = useRef({
    close(value?: unknown) {
      result.current = value;
      closing.current = true;
      // From the moment its action is taken, not once the toolkit begins to take it down.
      overlays.closing(entry.id);
      setOpen(false);
    },
    setDismissible(value: boolean) {
      dismissible.current = value;
      overlays.setDismissible(entry.id, value);
    },
  }).current;
  const base = entry.dialog ? "pl-dialog" : "pl-sheet";
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      className={entry.className ? `${base} ${entry.className}` : base}
      aria-label={entry.label}
      breakpoints={entry.dialog ? undefined : [0, 1]}
      initialBreakpoint={entry.dialog ? undefined : 1}
      handle={!entry.dialog}
      canDismiss={async () => closing.current || dismissible.current}
      onWillDismiss={() => {
        releaseFocus(modal.current);
        overlays.closing(entry.id);
      }}
      onDidDismiss={() => {
        void overlays.closed(entry.id).then(() => entry.settle(result.current));
        overlays.removeLater(entry.id);
      }}
    >
      <div
        className={entry.dialog ? "pl-dialog-page" : "pl-sheet-page"}
        data-key={entry.dialog ? "dialog" : "sheet"}
        style={entry.heightFactor ? { height: `calc(${entry.heightFactor * 100}vh)` } : undefined}
      >
        {entry.render(handle)}
      </div>
    </IonModal>
  );
}
