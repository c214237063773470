import { arrowBack } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { authStateProvider } from "@/core/auth/auth_providers";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { DriftingOrbs } from "@/core/motion/drifting_orbs";
import { Entrance } from "@/core/motion/entrance";
import { useAtomValue, useStore } from "@/core/state/store";
import { useLightStatusBar } from "@/core/theme/light_status_bar";
import { AnimatedHeight } from "@/core/widgets/animated_height";
import { Icon } from "@/core/widgets/icon";
import { LoginController } from "./login_controller";
import { heroSizeFor, LoginHero, useHeight } from "./login_hero";
import { LoginStepView } from "./login_step_view";
import "./login.css";

/** Ionic's priority for the hardware back button of the login steps: above pages, below sheets. */
const BACK_PRIORITY = 50;
/** The bar over the hero, and the sheet of the e-mail step at the usual text size (px). */
const BAR_HEIGHT = 52;
const EMAIL_SHEET_HEIGHT = 311;

/**
 * The hero's height as it usually comes out, so that its first form is already the right
 * one. The screen's height is read when the app loads: read during a render, it would
 * lay the whole page out before its first frame.
 */
const EXPECTED_HERO_HEIGHT =
  typeof window === "undefined" ? 0 : window.innerHeight - BAR_HEIGHT - EMAIL_SHEET_HEIGHT;

/** The sign-in page: the brand in a hero over a sheet that hosts the current sign-in step. */
export function LoginScreen() {
  useTextEpoch();
  useLightStatusBar();
  const store = useStore();
  const [controller] = useState(() => new LoginController(store));
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useAtomValue(controller.stateAtom);
  const auth = useAtomValue(authStateProvider);
  const message = auth.kind === "signedOut" ? auth.message : null;
  const heroBox = useRef<HTMLDivElement>(null);
  const heroSize = heroSizeFor(useHeight(heroBox, EXPECTED_HERO_HEIGHT));
  const onEmail = state.step === "email";

  // Off the e-mail step, the system back returns to it instead of leaving the page.
  useEffect(() => {
    if (onEmail) return;
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => controller.restart(),
      );
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [onEmail, controller]);

  return (
    <div className="pl-login" data-key="login">
      <DriftingOrbs colors={[0xff2dd4bf, 0xff5eead4, 0xffffffff]} />
      <div className="pl-login-front">
        <div className="pl-login-bar">
          {!onEmail && (
            <button
              type="button"
              className="pl-login-back pl-ink"
              aria-label={tr("Back")}
              title={tr("Back")}
              data-key="login.back"
              onClick={() => controller.restart()}
            >
              <Icon icon={arrowBack} size={24} />
            </button>
          )}
        </div>
        <div className="pl-login-hero-box" ref={heroBox}>
          <LoginHero size={heroSize} />
        </div>
        <Entrance index={2} offset={60} className="pl-login-sheet">
          <AnimatedHeight>
            <div key={state.step} className="pl-login-step-in">
              <LoginStepView state={state} message={message} controller={controller} />
            </div>
          </AnimatedHeight>
        </Entrance>
      </div>
    </div>
  );
}
