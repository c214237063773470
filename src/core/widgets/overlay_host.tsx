import { alertController, toastController } from "@ionic/core/components";
import { IonModal } from "@ionic/react";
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
  const handle = useRef({
    close(value?: unknown) {
      result.current = value;
      setOpen(false);
    },
  }).current;
  return (
    <IonModal
      isOpen={open}
      className={entry.className ? `pl-sheet ${entry.className}` : "pl-sheet"}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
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

// Confirmations and toasts are made through Ionic's controllers, with their elements
// defined when the first one shows: taken from @ionic/react they would be part of the
// start-up chunk, before the login screen, though no screen shows one at start.
let alertReady: Promise<void> | null = null;
let toastReady: Promise<void> | null = null;
const defineAlert = () =>
  (alertReady ??= import("@ionic/core/components/ion-alert.js").then((m) => m.defineCustomElement()));
const defineToast = () =>
  (toastReady ??= import("@ionic/core/components/ion-toast.js").then((m) => m.defineCustomElement()));

function Confirm({ entry }: { entry: ConfirmEntry }) {
  useEffect(() => {
    let alert: HTMLIonAlertElement | null = null;
    let gone = false;
    void (async () => {
      await defineAlert();
      if (gone) return;
      alert = await alertController.create({
        cssClass: "pl-alert",
        header: entry.title,
        message: entry.message,
        buttons: [
          { text: tr("Cancel"), role: "cancel", cssClass: "pl-alert-cancel" },
          {
            text: entry.confirmLabel,
            role: "confirm",
            cssClass: entry.destructive ? "pl-alert-destructive" : "pl-alert-confirm",
          },
        ],
      });
      void alert.onWillDismiss().then(() => overlays.closing(entry.id));
      void alert.onDidDismiss().then((e) => {
        entry.settle(e.role === "confirm");
        unmountLater(entry.id);
      });
      if (gone) void alert.dismiss();
      else await alert.present();
    })();
    return () => {
      gone = true;
      void alert?.dismiss();
    };
  }, [entry]);
  return null;
}

function Toast({ toast }: { toast: ToastEntry }) {
  useEffect(() => {
    let shown: HTMLIonToastElement | null = null;
    let gone = false;
    void (async () => {
      await defineToast();
      if (gone) return;
      shown = await toastController.create({
        cssClass: toast.error ? "pl-toast pl-toast-error" : "pl-toast",
        htmlAttributes: { "data-key": toast.error ? "toast.error" : "toast" },
        message: toast.message,
        icon: toast.error ? alertCircleOutline : checkmarkCircle,
        duration: TOAST_MS,
        position: "bottom",
        positionAnchor: TOAST_ANCHOR,
      });
      void shown.onDidDismiss().then(() => overlays.clearToast(toast.id));
      if (!gone) await shown.present();
      else shown.remove();
    })();
    // A newer toast takes this one's place at once.
    return () => {
      gone = true;
      shown?.remove();
    };
  }, [toast]);
  return null;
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
