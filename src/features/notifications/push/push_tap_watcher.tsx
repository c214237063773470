import { useEffect } from "react";
import { authStateAtom } from "@/core/auth/auth_state";
import { appRouterProvider } from "@/core/routing/app_router_handle";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { featureRoutesProvider } from "@/core/routing/persona_routes";
import { type Atom, type Store, useStore } from "@/core/state/store";
import { pushRegistration } from "./push_registration";
import { pushRoutable, pushTapPath } from "./push_tap_path";

/**
 * Opens the page of a tapped push once a user is signed in and the persona's
 * routes are in place: on top of whatever is shown, after the current frame. A
 * newer tap replaces one still waiting; a path the persona cannot open is dropped.
 */
export class PushTapOpener {
  private pending: string | null = null;
  private alive = true;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly store: Store,
    private readonly afterFrame: (run: () => void) => void = (run) => requestAnimationFrame(run),
    private readonly routes: Atom<FeatureRoutes | null> = featureRoutesProvider,
  ) {}

  start(): void {
    const registration = pushRegistration(this.store);
    this.stops.push(
      registration.messaging.onTap((tap) => {
        this.pending = pushTapPath(tap);
        this.openWhenReady();
      }),
      this.store.sub(authStateAtom, () => this.openWhenReady()),
      this.store.sub(this.routes, () => this.openWhenReady()),
    );
  }

  private openWhenReady(): void {
    const path = this.pending;
    if (path === null || !this.alive) return;
    if (this.store.get(authStateAtom).kind !== "signedIn") return;
    const bundle = this.store.get(this.routes);
    if (bundle === null) return;
    this.pending = null;
    if (!pushRoutable(path, bundle.routes)) return;
    this.afterFrame(() => {
      if (this.alive) this.store.get(appRouterProvider)?.push(path);
    });
  }

  dispose(): void {
    this.alive = false;
    for (const stop of this.stops.splice(0)) stop();
  }
}

/** Stacked once by the root app; it shows nothing. */
export function PushTapWatcher() {
  const store = useStore();
  useEffect(() => {
    const opener = new PushTapOpener(store);
    opener.start();
    return () => opener.dispose();
  }, [store]);
  return null;
}
