/*
 * Draws the root component: a router with a catch-all welcome page and, when `DEV_TOOLS` is on,
 * the development harness under `/dev/`. The resume watcher, the session followers and the lock
 * layer are siblings of the router, so they stay mounted whichever page it shows.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Route } from "react-router-dom";
import { SessionFollowers } from "@/core/auth/session_followers";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { layeredPageTransition } from "@/core/motion/layered_page_transition";
import { LiveResumeWatcher } from "@/core/realtime/live_resume_watcher";
import { AppLockLayer } from "@/core/security/app_lock_layer";
import { KitRoot } from "@/core/widgets/kit_root";
import { DEV_TOOLS, DevHarnessPage } from "@/dev/harness_routes";

/**
 * Opts in to two React Router v7 behaviours: navigation updates run as transitions, and relative
 * links inside splat routes, which both routes here are, resolve the v7 way.
 */
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true };

function WelcomePage() {
  // `PellumApp` does not read the text epoch, so the page does: without it both `tr` texts would
  // stay in the old language.
  useTextEpoch();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <main data-key="welcome" style={{ paddingTop: "30vh", textAlign: "center" }}>
          <h1>{tr("Welcome to Pellum")}</h1>
          <p>{tr("Your learning, in one place.")}</p>
        </main>
      </IonContent>
    </IonPage>
  );
}

/** The root app: the router-driven frame of every page. */
export function PellumApp() {
  return (
    <IonApp>
      <KitRoot>
        <IonReactRouter future={routerFuture}>
          <IonRouterOutlet animation={layeredPageTransition}>
            {DEV_TOOLS && <Route path="/dev/:name/*" element={<DevHarnessPage />} />}
            <Route path="*" element={<WelcomePage />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <LiveResumeWatcher />
        <SessionFollowers />
        <AppLockLayer />
      </KitRoot>
    </IonApp>
  );
}
