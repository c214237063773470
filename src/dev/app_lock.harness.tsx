// The app lock's switch row and its one-time offer, for browser tests and screenshots.

import { offerAppLockSetup } from "@/core/security/app_lock_offer";
import { AppLockSettingTile } from "@/core/security/app_lock_setting_tile";
import { appStore } from "@/core/state/store";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { PrimaryButton } from "@/core/widgets/primary_button";

/**
 * The button runs the offer straight against the app store, with no sign-in before it. Its promise
 * is dropped with `void`, so this page neither waits for the outcome nor shows it.
 */
export default function AppLockHarness() {
  return (
    <AppPage title="App lock" dataKey="dev.appLock">
      <AppCard>
        <AppLockSettingTile />
      </AppCard>
      <div style={{ height: 16 }} />
      <PrimaryButton
        label="Make the offer"
        dataKey="dev.offer"
        onPressed={() => void offerAppLockSetup(appStore())}
      />
    </AppPage>
  );
}
