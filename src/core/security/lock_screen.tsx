/*
 * Draws the screen over a locked app, with a greeting, an unlock button and a way out by password.
 * One frame after mounting it asks the controller to unlock, and the button makes the same request
 * again after a failure. Success or sign-out clears `locked` in the shared state, and the layer
 * that mounts this screen then removes it. The failure count from that state brings up the
 * password hint.
 */
import { fingerPrint } from "ionicons/icons";
import { useEffect, useState } from "react";
import { authController, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { isWhite, trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { DriftingOrbs } from "@/core/motion/drifting_orbs";
import { Floating } from "@/core/motion/floating";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { PellumMark, PellumWordmark } from "@/core/widgets/pellum_mark";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { statusBar } from "@/platform/status_bar";
import { appLockController, appLockProvider, FAILURES_BEFORE_WARNING } from "./app_lock_controller";
import "./lock_screen.css";

/** The first word of a display name, words being separated by white space; null when there is none. */
export function firstName(name: string): string | null {
  // Trimming first puts a word at index 0, so the scan cannot end on an empty slice: "
  // Kiran\tShah " becomes "Kiran\tShah", `end` stops at 5 and the result is "Kiran".
  const trimmed = trimWhite(name);
  if (trimmed === "") return null;
  let end = 0;
  while (end < trimmed.length && !isWhite(trimmed.charCodeAt(end))) end++;
  return trimmed.slice(0, end);
}

/** Covers everything while the app is locked, and opens the device prompt by itself. */
export function LockScreen() {
  useTextEpoch();
  const store = useStore();
  const lock = useAtomValue(appLockProvider);
  const session = sessionOf(useAtomValue(authStateProvider));
  // Once armed, the password button stays so until the screen unmounts.
  const [armed, setArmed] = useState(false);

  useEffect(() => {
    let shown = true;
    // Waits a frame before opening the prompt; unmounting within that frame cancels it, so no
    // prompt opens for a screen already gone.
    const frame = requestAnimationFrame(() => {
      if (shown) void appLockController(store).unlock();
    });
    // Light icons last as long as the screen, and the cleanup sets the default ones. A failure is
    // swallowed because the lock works without them.
    void statusBar()
      .setIcons("light")
      .catch(() => undefined);
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      void statusBar()
        .setIcons("default")
        .catch(() => undefined);
    };
  }, [store]);

  const name = session ? firstName(session.name) : null;
  return (
    <div className="pl-lock-screen" data-key="lock.screen" role="dialog" aria-modal="true">
      <DriftingOrbs colors={[0xff2dd4bf, 0xff5eead4, 0xffffffff]} />
      <div className="pl-lock-body">
        <Floating amplitude={6} period={3000}>
          <PellumMark size={96} gloss />
        </Floating>
        <div style={{ height: 20 }} />
        <PellumWordmark onDark fontSize={30} />
        <p className={`pl-lock-greeting ${textClass("bodyLarge")}`} data-key="lock.greeting">
          {name === null ? tr("Unlock to continue") : tr("Welcome back, {name}", { name })}
        </p>
        {lock.failures >= FAILURES_BEFORE_WARNING && (
          <p className={`pl-lock-warning ${textClass("bodyMedium")}`} data-key="lock.warning" role="alert">
            {tr("Too many attempts. Sign in with your password instead.")}
          </p>
        )}
        <div style={{ height: 28, flexShrink: 0 }} />
        <div style={{ width: "100%" }}>
          <PrimaryButton
            label={tr("Unlock")}
            icon={fingerPrint}
            dataKey="lock.unlock"
            onPressed={() => void appLockController(store).unlock()}
          />
        </div>
        <button
          type="button"
          className={`pl-lock-password ${textClass("labelLarge")}`}
          data-key="lock.password"
          data-armed={armed}
          onClick={() => {
            // Signing out takes two taps, so a single stray one does not end the session. The
            // sign-out also opens the lock, since the controller clears `locked` when the session
            // ends.
            if (!armed) setArmed(true);
            else void authController(store).signOut();
          }}
        >
          {armed ? tr("Tap again to sign out") : tr("Use password instead")}
        </button>
      </div>
    </div>
  );
}
