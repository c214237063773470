/*
 * Shows the step that hands sign-in over to the browser and passes the user's choices to the login
 * controller. The state decides the wording, the button's label and whether a workspace has to be
 * typed; the component keeps nothing but that typed text. Continuing and starting over are both
 * controller calls, and their effects come back through the state prop.
 */
import { shieldCheckmarkOutline, shieldOutline } from "ionicons/icons";
import { useState } from "react";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AuthField } from "@/core/widgets/auth_field";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import type { LoginController } from "./login_controller";
import type { LoginState } from "./login_state";
import { SERVICE_DOMAIN } from "./service_domain";

/** The browser sign-in: why it is needed, the workspace when it is not known, and the button. */
export function BrowserStep({ state, controller }: { state: LoginState; controller: LoginController }) {
  // Kept exactly as typed. The controller cuts the slug out of it on submit, so "acme.pellum.app"
  // works as well as "acme", and text without a usable slug comes back as an error in the state.
  const [workspace, setWorkspace] = useState("");
  // Any other reason, null included, gets the text about an extra check.
  const federated = state.browserReason === "federated";
  // Serves both the button and the keyboard's go key. Typed text counts only while the state has
  // no slug; a known slug takes precedence in the controller as well, so the two conditions must
  // stay in step.
  const go = () => void controller.continueInBrowser(state.slug === null ? workspace : "");
  return (
    <div className="pl-login-column">
      <AppCard>
        <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
          <IconBadge icon={federated ? shieldOutline : shieldCheckmarkOutline} tone="accent" size={38} />
          <div className={`${textClass("bodyMedium")} pl-muted`} style={{ flex: 1, minWidth: 0 }}>
            {federated
              ? tr(
                  "Your workspace signs in through your organisation's identity provider. We'll open its secure sign-in page, then bring you back here.",
                )
              : tr(
                  "Your account needs an extra check, such as a one-time code or a new password. We'll open the secure sign-in page, then bring you back here.",
                )}
          </div>
        </div>
      </AppCard>
      {state.slug === null && (
        <AuthField
          label={tr("Workspace")}
          value={workspace}
          onChange={setWorkspace}
          inputMode="url"
          enterKeyHint="go"
          hint={tr("For example acme, or acme.{domain}", { domain: SERVICE_DOMAIN })}
          disabled={state.busy}
          onSubmit={go}
          dataKey="login.workspace"
        />
      )}
      <PrimaryButton
        label={
          state.providerLabel
            ? tr("Continue with {provider}", { provider: state.providerLabel })
            : tr("Continue to sign-in")
        }
        busy={state.busy}
        onPressed={go}
        dataKey="login.continue"
      />
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        style={{ alignSelf: "center" }}
        disabled={state.busy}
        data-key="login.differentEmail"
        onClick={() => controller.restart()}
      >
        {tr("Use a different email")}
      </button>
    </div>
  );
}
