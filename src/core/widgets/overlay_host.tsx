import { IonAlert, IonModal, IonToast } from "@ionic/react";
import { alertCircleOutline, checkmarkCircle } from "ionicons/icons";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { tr } from "@/core/i18n/tr";
import { type ConfirmEntry, overlays, type SheetEntry, type ToastEntry } from "./overlay_store";
import "./sheets.css";

export const TOAST_MS = 4000;
const TOAST_ANCHOR = "pl-toast-anchor";

// The overlay's own wrapper takes its content down while the dismiss event runs;
// unmounting the overlay in that same turn trips React's node removal.
function unmountLater(id: number) {
  setTimeout(() => overlays.remove(id), 0);
}

function Sheet({ entry }: { entry: SheetEntry }) {
  const [open, setOpen] = useState(true);
  const result = useRef<unknown>(undefined);
  const closing = useRef(false);
  const dismissible = useRef(true);
  const handle = useRef({
    close(value?: unknown) {
      result.current = value;
      closing.current = true;
      setOpen(false);
    },
    setDismissible(value: boolean) {
      dismissible.current = value;
    },
  }).current;
  return (
    <IonModal
      isOpen={open}
      className={entry.className ? `pl-sheet ${entry.className}` : "pl-sheet"}
      aria-label={entry.label}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      canDismiss={async () => closing.current || dismissible.current}
      onWillDismiss={() => overlays.closing(entry.id)}
      onDidDismiss={() => {
        entry.settle(result.current);
        unmountLater(entry.id);
      }}
    >
      <div
        className="pl-sheet-page"
        data-key="sheet"
        style={entry.heightFactor ? { height: `calc(${entry.heightFactor * 100}vh)` } : undefined}
      >
        {entry.render(handle)}
      </div>
    </IonModal>
  );
}

function Confirm({ entry }: { entry: ConfirmEntry }) {
  return (
    <IonAlert
      isOpen
      cssClass="pl-alert"
      header={entry.title}
      message={entry.message}
      buttons={[
        { text: tr("Cancel"), role: "cancel", cssClass: "pl-alert-cancel" },
        {
          text: entry.confirmLabel,
          role: "confirm",
          cssClass: entry.destructive ? "pl-alert-destructive" : "pl-alert-confirm",
        },
      ]}
      onWillDismiss={() => overlays.closing(entry.id)}
      onDidDismiss={(e) => {
        entry.settle(e.detail.role === "confirm");
        unmountLater(entry.id);
      }}
    />
  );
}

function Toast({ toast }: { toast: ToastEntry }) {
  return (
    <IonToast
      isOpen
      className={toast.error ? "pl-toast pl-toast-error" : "pl-toast"}
      data-key={toast.error ? "toast.error" : "toast"}
      message={toast.message}
      icon={toast.error ? alertCircleOutline : checkmarkCircle}
      duration={TOAST_MS}
      position="bottom"
      positionAnchor={TOAST_ANCHOR}
      // As for sheets: unmounted after the dismiss event, not within it.
      onDidDismiss={() => setTimeout(() => overlays.clearToast(toast.id), 0)}
    />
  );
}

/** Draws every open sheet, confirmation and the current toast; mounted once by the kit's root. */
export function OverlayHost() {
  const state = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  useEffect(() => overlays.attachHost(), []);
  return (
    <>
      <div id={TOAST_ANCHOR} className="pl-toast-anchor" aria-hidden="true" />
      {state.modals.map((m) =>
        m.kind === "sheet" ? <Sheet key={m.id} entry={m} /> : <Confirm key={m.id} entry={m} />,
      )}
      {/* A new key per toast: the one still showing goes at once and only the newest shows. */}
      {state.toast && <Toast key={state.toast.id} toast={state.toast} />}
    </>
  );
}
