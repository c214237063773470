import { alertController, toastController } from "@ionic/core/components";
import { IonModal } from "@ionic/react";
import { alertCircleOutline, checkmarkCircle, informationCircle } from "ionicons/icons";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { tr } from "@/core/i18n/tr";
import { FullScreenLayer } from "./full_screen_overlay";
import { BrowserModalHistory } from "./modal_history";
import { type ConfirmEntry, overlays, type SheetEntry, type ToastEntry } from "./overlay_store";
import { releaseFocus } from "./release_focus";
import { SnackBanner } from "./snack_banner";
import "./sheets.css";

export const TOAST_MS = 4000;
const TOAST_ANCHOR = "pl-toast-anchor";

// The overlay's own wrapper takes its content down while the dismiss event runs;
// unmounting the overlay in that same turn trips React's node removal.
function unmountLater(id: number) {
  setTimeout(() => overlays.remove(id), 0);
}

function Sheet({ entry, dismissed }: { entry: SheetEntry; dismissed: boolean }) {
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
        unmountLater(entry.id);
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

// Confirmations and toasts are made through Ionic's controllers, with their elements
// defined when the first one shows: taken from @ionic/react they would be part of the
// start-up chunk, before the login screen, though no screen shows one at start.
let alertReady: Promise<void> | null = null;
let toastReady: Promise<void> | null = null;
const defineAlert = () =>
  (alertReady ??= import("@ionic/core/components/ion-alert.js").then((m) => m.defineCustomElement()));
const defineToast = () =>
  (toastReady ??= import("@ionic/core/components/ion-toast.js").then((m) => m.defineCustomElement()));

function Confirm({ entry, dismissed }: { entry: ConfirmEntry; dismissed: boolean }) {
  const shown = useRef<HTMLIonAlertElement | null>(null);
  useEffect(() => {
    let gone = false;
    void (async () => {
      await defineAlert();
      if (gone) return;
      const alert = await alertController.create({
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
      shown.current = alert;
      void alert.onWillDismiss().then(() => overlays.closing(entry.id));
      void alert.onDidDismiss().then((e) => {
        const confirmed = e.role === "confirm";
        void overlays.closed(entry.id).then(() => entry.settle(confirmed));
        unmountLater(entry.id);
      });
      if (gone || overlays.snapshot().dismissed.has(entry.id)) void alert.dismiss();
      else await alert.present();
    })();
    return () => {
      gone = true;
      void shown.current?.dismiss();
    };
  }, [entry]);
  // Closed from outside (Back, or its page left).
  useEffect(() => {
    if (dismissed) void shown.current?.dismiss();
  }, [dismissed]);
  return null;
}

/** The toast's place above the floating bar, from the bottom of the screen. */
const TOAST_BOTTOM = 96;
/** Room a toast of two lines takes there, with a margin. */
const TOAST_BAND = 96;
const HIDDEN = ".ion-page-hidden, .ion-page-invisible, [hidden], .overlay-hidden";

/**
 * At the bottom, unless that would cover a primary button on screen: then at the top.
 * The boxes come from an intersection observer, measured as the next frame lays itself
 * out: read at once after a large change not yet drawn (200 rows selected), a box would
 * style and lay out the whole page ahead of that frame.
 */
function toastPosition(doc: Document = document): Promise<"bottom" | "top"> {
  const buttons = [...doc.querySelectorAll(".pl-primary-button")].filter((b) => !b.closest(HIDDEN));
  if (buttons.length === 0 || typeof IntersectionObserver === "undefined") return Promise.resolve("bottom");
  return new Promise((resolve) => {
    const boxes = new IntersectionObserver((entries) => {
      boxes.disconnect();
      const covers = (e: IntersectionObserverEntry) => {
        const bottom = (e.rootBounds?.height ?? window.innerHeight) - TOAST_BOTTOM + 8;
        const top = bottom - TOAST_BAND - 8;
        const r = e.boundingClientRect;
        return r.width > 0 && r.height > 0 && r.bottom > top && r.top < bottom;
      };
      resolve(entries.some(covers) ? "top" : "bottom");
    });
    for (const b of buttons) boxes.observe(b);
  });
}

function Toast({ toast }: { toast: ToastEntry }) {
  useEffect(() => {
    let shown: HTMLIonToastElement | null = null;
    let gone = false;
    void (async () => {
      const [position] = await Promise.all([toastPosition(), defineToast()]);
      if (gone) return;
      shown = await toastController.create({
        cssClass: toast.error ? "pl-toast pl-toast-error" : "pl-toast",
        htmlAttributes: { "data-key": toast.error ? "toast.error" : toast.info ? "toast.info" : "toast" },
        message: toast.message,
        icon: toast.error ? alertCircleOutline : toast.info ? informationCircle : checkmarkCircle,
        duration: TOAST_MS,
        position,
        positionAnchor: position === "bottom" ? TOAST_ANCHOR : undefined,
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

/**
 * Draws every open sheet, confirmation and full-screen view and the current toast; mounted
 * once by the kit's root.
 */
export function OverlayHost() {
  const state = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  useEffect(() => {
    const history = new BrowserModalHistory(
      () => overlays.back(),
      () => overlays.hasLive(),
    );
    const stop = history.start();
    const detach = overlays.attachHost(history);
    return () => {
      detach();
      stop();
    };
  }, []);
  return (
    <>
      <div id={TOAST_ANCHOR} className="pl-toast-anchor" aria-hidden="true" />
      {state.modals.map((m) => {
        const dismissed = state.dismissed.has(m.id);
        if (m.kind === "sheet") return <Sheet key={m.id} entry={m} dismissed={dismissed} />;
        if (m.kind === "layer") return <FullScreenLayer key={m.id} entry={m} dismissed={dismissed} />;
        return <Confirm key={m.id} entry={m} dismissed={dismissed} />;
      })}
      {/* A new key per toast: the one still showing goes at once and only the newest shows. */}
      {state.toast?.banner ? (
        <SnackBanner
          key={state.toast.id}
          content={state.toast.banner}
          onDone={() => overlays.clearToast(state.toast?.id ?? -1)}
        />
      ) : (
        state.toast && <Toast key={state.toast.id} toast={state.toast} />
      )}
    </>
  );
}
