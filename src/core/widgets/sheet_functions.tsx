import { close as closeIcon } from "ionicons/icons";
import type { ReactNode } from "react";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import { type BannerContent, overlays, type SheetHandle } from "./overlay_store";

export type { BannerContent, SheetHandle };

/**
 * A bottom sheet over the current page. Resolves with the value it is closed
 * with, or undefined when it is dragged down or dismissed by a tap outside.
 * `heightFactor` makes the body that share of the screen's height.
 */
export function showSheet<T>(
  builder: (sheet: SheetHandle<T>) => ReactNode,
  opts: { heightFactor?: number; className?: string; label?: string; dialog?: boolean } = {},
): Promise<T | undefined> {
  if (!overlays.hasHost()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    overlays.open({
      kind: "sheet",
      id: overlays.nextId(),
      render: builder as (sheet: SheetHandle<unknown>) => ReactNode,
      heightFactor: opts.heightFactor,
      className: opts.className,
      label: opts.label,
      dialog: opts.dialog,
      settle: (value) => resolve(value as T | undefined),
    });
  });
}

/** A titled sheet whose body scrolls within 90 % of the screen; `closable` adds a close button. */
export function showAppSheet<T>(
  builder: (sheet: SheetHandle<T>) => ReactNode,
  title: string,
  opts: { closable?: boolean } = {},
): Promise<T | undefined> {
  return showSheet<T>(
    (sheet) => (
      <div
        className="pl-sheet-scroll ion-content-scroll-host"
        style={{
          maxHeight: "90vh",
          padding: "0 20px calc(var(--ion-safe-area-bottom, 0px) + 28px)",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", minHeight: 40 }}>
          <div className={textClass("titleLarge")} style={{ flex: 1, minWidth: 0 }}>
            {title}
          </div>
          {opts.closable && (
            <button
              type="button"
              className="pl-ink"
              data-key="sheet.close"
              aria-label={tr("Close")}
              title={tr("Close")}
              onClick={() => sheet.close()}
              style={{
                width: 40,
                height: 40,
                borderRadius: "50%",
                border: 0,
                background: "transparent",
                color: "var(--pl-ink)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Icon icon={closeIcon} size={22} />
            </button>
          )}
        </div>
        <div style={{ height: 16, flexShrink: 0 }} />
        {builder(sheet)}
      </div>
    ),
    { label: title },
  );
}

/** Yes or no before an irreversible or costly step; true only when the user confirmed. */
export function confirmAction(
  title: string,
  message: string,
  confirmLabel: string,
  opts: { destructive?: boolean } = {},
): Promise<boolean> {
  if (!overlays.hasHost()) return Promise.resolve(false);
  return new Promise((resolve) => {
    overlays.open({
      kind: "confirm",
      id: overlays.nextId(),
      title,
      message,
      confirmLabel,
      destructive: opts.destructive ?? false,
      settle: resolve,
    });
  });
}

/**
 * How a toast reads: `success` with a tick, `error` (a failure) in the danger tone, `info`
 * (a refusal or hint that is no failure) with the info sign. A toast always names it, so
 * that no refusal or failure takes the tick by default.
 */
export type ToastTone = { readonly success: true } | { readonly error: true } | { readonly info: true };

/** A short message at the bottom of the screen, in its tone; the newest always wins. */
export function showToast(message: string, tone: ToastTone): void {
  overlays.toast(message, "error" in tone && tone.error, "info" in tone && tone.info);
}

/**
 * A floating banner where toasts show, until it is tapped or replaced (a later toast or
 * banner); nothing without the overlay host.
 */
export function showBanner(content: BannerContent): void {
  if (overlays.hasHost()) overlays.banner(content);
}
