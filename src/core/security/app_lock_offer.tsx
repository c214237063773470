/*
 * Offers the app lock in a sheet and turns it on if the user accepts. The sheet's buttons close it
 * with true or false, and that value decides whether the controller is asked to enable the lock,
 * which opens the device prompt. The offer is stored as made before the sheet opens, so a refusal,
 * a dismissal or a failed prompt does not bring it back.
 */
import { fingerPrint } from "ionicons/icons";
import { tr } from "@/core/i18n/tr";
import { appStore, type Store } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { overlays } from "@/core/widgets/overlay_store";
import { showSheet, showToast } from "@/core/widgets/sheet_functions";
import { appLockController } from "./app_lock_controller";
import "./app_lock_tile.css";

function OfferBody({ answer }: { answer: (yes: boolean) => void }) {
  return (
    <div className="pl-lock-offer" data-key="lock.offer">
      <Icon icon={fingerPrint} size={48} color="var(--pl-brand)" />
      <div className={textClass("titleLarge")} style={{ marginTop: 16 }}>
        {tr("Skip the password next time?")}
      </div>
      <p className={`${textClass("bodyMedium")} pl-muted`} style={{ marginTop: 8 }}>
        {tr("Open {app} with your fingerprint, face or phone PIN. Your biometrics stay on this phone.", {
          app: "Pellum",
        })}
      </p>
      <div className="pl-lock-offer-buttons">
        <button
          type="button"
          className={`pl-lock-offer-no ${textClass("labelLarge")}`}
          data-key="lock.offer.no"
          onClick={() => answer(false)}
        >
          {tr("Not now")}
        </button>
        <button
          type="button"
          className={`pl-lock-offer-yes ${textClass("labelLarge")}`}
          data-key="lock.offer.yes"
          onClick={() => answer(true)}
        >
          {tr("Turn on")}
        </button>
      </div>
    </div>
  );
}

/** The one-time offer of the lock after a sign-in; it counts as made before it opens. */
export async function offerAppLockSetup(store: Store = appStore()): Promise<void> {
  const lock = appLockController(store);
  if (!(await lock.shouldOfferSetup())) return;
  // Checked before marking, so the offer is not used up when there is nowhere to show it.
  if (!overlays.hasHost()) return;
  await lock.markSetupOffered();
  // The host may have gone during the write, so it is checked again.
  if (!overlays.hasHost()) return;
  const yes = await showSheet<boolean>((sheet) => <OfferBody answer={(v) => sheet.close(v)} />);
  // Closing the sheet without a choice counts as "Not now".
  if (yes !== true) return;
  if ((await lock.setEnabled(true)) && overlays.hasHost()) showToast(tr("App lock is on"), { success: true });
}
