import { IonModal } from "@ionic/react";
import { type ReactNode, useRef, useState } from "react";
import { type DialogEntry, overlays, type SheetHandle } from "./overlay_store";
import "./sheets.css";

/**
 * A centred dialog over the current page with content of the caller's own.
 * Resolves with the value it is closed with, or undefined when it is dismissed by
 * a tap outside or Back.
 */
export function showDialog<T>(builder: (dialog: SheetHandle<T>) => ReactNode): Promise<T | undefined> {
  if (!overlays.hasHost()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    overlays.open({
      kind: "dialog",
      id: overlays.nextId(),
      render: builder as (dialog: SheetHandle<unknown>) => ReactNode,
      settle: (value) => resolve(value as T | undefined),
    });
  });
}

/** Drawn by the overlay host for each open dialog. */
export function DialogModal({ entry }: { entry: DialogEntry }) {
  const [open, setOpen] = useState(true);
  const result = useRef<unknown>(undefined);
  const handle = useRef({
    close(value?: unknown) {
      result.current = value;
      setOpen(false);
    },
  }).current;
  return (
    <IonModal
      isOpen={open}
      className="pl-dialog"
      onWillDismiss={() => overlays.closing(entry.id)}
      onDidDismiss={() => {
        entry.settle(result.current);
        // As for sheets: unmounted after the dismiss event, not within it.
        setTimeout(() => overlays.remove(entry.id), 0);
      }}
    >
      <div className="pl-dialog-page" data-key="dialog" role="dialog">
        {entry.render(handle)}
      </div>
    </IonModal>
  );
}
