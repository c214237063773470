import { IonApp } from "@ionic/react";
import { lazy, Suspense, useEffect, useState } from "react";
import { SessionFollowers } from "@/core/auth/session_followers";
import { whenIdle } from "@/core/data/timers";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { uiLanguageProvider } from "@/core/i18n/ui_language_controller";
import { LiveResumeWatcher } from "@/core/realtime/live_resume_watcher";
import { AppLockLayer } from "@/core/security/app_lock_layer";
import { useAtomValue } from "@/core/state/store";
import { KitRoot } from "@/core/widgets/kit_root";
import { AppRouter } from "./app_router";
import "./root_overlays.css";

// Not needed to draw the first page: they load once the page is idle after it.
const UpdateOverlay = lazy(() =>
  import("@/features/update/update_overlay").then((m) => ({ default: m.UpdateOverlay })),
);
const PushTapWatcher = lazy(() =>
  import("@/features/notifications/push/push_tap_watcher").then((m) => ({ default: m.PushTapWatcher })),
);
const MessageBannerWatcher = lazy(() =>
  import("@/features/messages/widgets/message_banner").then((m) => ({ default: m.MessageBannerWatcher })),
);

/** True once the page has been idle after its first frame (within a second at the latest). */
function useIdleAfterStart(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const wait = whenIdle(() => setIdle(true));
    return () => wait.cancel();
  }, []);
  return idle;
}

/**
 * The root app: the router's pages, and above them, bottom to top, the update
 * prompt, the resume watcher, the push-tap watcher, the in-app message banner and,
 * while locked, the lock screen. It reads the text epoch, so a change of language,
 * currency or term names re-renders everything in place. The session followers put
 * the workspace's currency rates and term names in force as the service delivers them.
 */
export function PellumApp() {
  useTextEpoch();
  const language = useAtomValue(uiLanguageProvider);
  const afterStart = useIdleAfterStart();
  useEffect(() => {
    document.documentElement.lang = language.code;
  }, [language]);
  return (
    <IonApp>
      <KitRoot>
        <AppRouter />
        <div className="pl-root-overlays">
          {afterStart && (
            <Suspense fallback={null}>
              <UpdateOverlay />
            </Suspense>
          )}
        </div>
        <LiveResumeWatcher />
        {/* The watcher owns the push registration, so no tap can come before it listens. */}
        {afterStart && (
          <Suspense fallback={null}>
            <PushTapWatcher />
            <MessageBannerWatcher />
          </Suspense>
        )}
        <SessionFollowers />
        <AppLockLayer />
      </KitRoot>
    </IonApp>
  );
}
