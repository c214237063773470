import { useEffect, useLayoutEffect } from "react";
import { createPortal } from "react-dom";
import { authStateProvider } from "@/core/auth/auth_providers";
import type { AuthState } from "@/core/auth/auth_state";
import { useAtomValue, useStore } from "@/core/state/store";
import { appLockController, appLockDecidedProvider, appLockProvider } from "./app_lock_controller";
import { offerAppLockSetup } from "./app_lock_offer";
import { LockScreen } from "./lock_screen";

const LAYER_ID = "pl-lock-layer";

/**
 * Makes everything but the lock layer inert (no focus, no input, hidden from
 * assistive technology), also what opens while it is up, such as a toast.
 */
function useInertBeneath(active: boolean): void {
  useLayoutEffect(() => {
    if (!active) return;
    const touched = new Set<Element>();
    const mark = () => {
      for (const el of Array.from(document.body.children)) {
        if (el.id === LAYER_ID || el.hasAttribute("inert")) continue;
        el.setAttribute("inert", "");
        touched.add(el);
      }
    };
    mark();
    const observer = new MutationObserver(mark);
    observer.observe(document.body, { childList: true });
    return () => {
      observer.disconnect();
      for (const el of touched) el.removeAttribute("inert");
    };
  }, [active]);
}

/**
 * Tells the app lock of every change of the authentication state, offers the lock
 * after a sign-in, and lays the lock screen over everything while locked. At a
 * cold start it covers a signed-in app until the lock has decided.
 */
export function AppLockLayer() {
  const store = useStore();
  const auth = useAtomValue(authStateProvider);
  const { locked } = useAtomValue(appLockProvider);
  const decided = useAtomValue(appLockDecidedProvider);

  useEffect(() => {
    const lock = appLockController(store);
    let previous: AuthState | null = null;
    const follow = () => {
      const next = store.get(authStateProvider);
      if (next.kind === "restoring") return;
      const signedIn = next.kind === "signedIn";
      if (previous === null) void lock.init(signedIn);
      else {
        lock.onSessionChanged(signedIn);
        if (previous.kind === "signedOut" && signedIn) {
          requestAnimationFrame(() => void offerAppLockSetup(store));
        }
      }
      previous = next;
    };
    const unsubscribe = store.sub(authStateProvider, follow);
    follow();
    return unsubscribe;
  }, [store]);

  const covering = auth.kind === "signedIn" && !decided;
  const showLock = locked && auth.kind === "signedIn";
  useInertBeneath(covering || showLock);
  if (!covering && !showLock) return null;
  return createPortal(
    <div id={LAYER_ID}>
      {showLock ? <LockScreen /> : <div className="pl-lock-cover" data-key="lock.cover" />}
    </div>,
    document.body,
  );
}
