import { alertController, toastController } from "@ionic/core/components";
import { alertCircleOutline, checkmarkCircle, informationCircle } from "ionicons/icons";
import { lazy, Suspense, useEffect, useRef, useSyncExternalStore } from "react";
import { whenIdle } from "@/core/data/timers";
import { tr } from "@/core/i18n/tr";
import { FullScreenLayer } from "./full_screen_overlay";
import { BrowserModalHistory } from "./modal_history";
import { type ConfirmEntry, overlays, type ToastEntry } from "./overlay_store";
import { SnackBanner } from "./snack_banner";
import { TapHoldCover } from "./tap_hold";
import "./sheets.css";

export const TOAST_MS = 4000;
const TOAST_ANCHOR = "pl-toast-anchor";

// The sheets load on their own, after the first screen is drawn: their modal is some 50 KB
// of script that start-up would otherwise evaluate (and define its elements) before the
// login screen, which opens none. They are fetched once the page is idle, so the first
// sheet opens without waiting for them.
const loadSheet = () => import("./sheet_modal");
const Sheet = lazy(() => loadSheet().then((m) => ({ default: m.Sheet })));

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
        overlays.removeLater(entry.id);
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
    const preload = whenIdle(() => void loadSheet());
    return () => {
      preload.cancel();
      detach();
      stop();
    };
  }, []);
  return (
    <>
      <div id={TOAST_ANCHOR} className="pl-toast-anchor" aria-hidden="true" />
      {state.modals.map((m) => {
        const dismissed = state.dismissed.has(m.id);
        if (m.kind === "sheet") {
          return (
            <Suspense key={m.id} fallback={null}>
              <Sheet entry={m} dismissed={dismissed} />
            </Suspense>
          );
        }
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
      <TapHoldCover />
    </>
  );
}
