/*
 * Shows the app lock as a switch row whose position and status line come from the shared lock
 * state. A change goes to the controller, which asks for authentication before turning on and then
 * updates that state, so a failed prompt leaves the row as it was.
 */
import { fingerPrint } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAtomValue, useStore } from "@/core/state/store";
import { Tone } from "@/core/theme/tone";
import { AppSwitch } from "@/core/widgets/app_switch";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { showToast } from "@/core/widgets/sheet_functions";
import { appLockController, appLockProvider } from "./app_lock_controller";
import "./app_lock_tile.css";

/** The status line of the lock's switch row. */
export function appLockStatus(enabled: boolean, supported: boolean): string {
  // Support is tested first: without a screen lock the line reads "Off" even if `enabled` were
  // true.
  if (!supported) return tr("Off · set up a screen lock on this phone first");
  return enabled
    ? tr("On · fingerprint, face or phone PIN")
    : tr("Off · turn on to use fingerprint, face or phone PIN");
}

/** The More screen's row that turns the app lock on and off. */
export function AppLockSettingTile() {
  useTextEpoch();
  const store = useStore();
  const { enabled, supported } = useAtomValue(appLockProvider);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may rerun an effect after its cleanup, as Strict Mode does in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = async (value: boolean) => {
    const done = await appLockController(store).setEnabled(value);
    // The prompt can outlast the row, so the toast is shown only while it is still mounted, and
    // turning off gives none.
    if (done && value && mounted.current) showToast(tr("App lock is on"), { success: true });
  };

  return (
    <RowTile
      dataKey="settings.appLock"
      leading={<IconBadge icon={fingerPrint} tone={Tone.brand} size={34} />}
      title={tr("App lock")}
      subtitle={appLockStatus(enabled, supported)}
      trailing={
        <AppSwitch
          on={enabled}
          disabled={!supported}
          label={tr("App lock")}
          dataKey="settings.appLock.switch"
          onChange={(v) => void change(v)}
        />
      }
    />
  );
}
