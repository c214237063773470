/*
 * Draws the sign-in screen for the step held in `LoginState`. `LoginStepView` picks the heading,
 * the banner and one step component from the state it is given. The step components keep the typed
 * text in local state and hand it to the controller on submit; they do not change the login state
 * themselves. What the controller then does comes back as a new `state` prop, and a changed `step`
 * swaps the component, which drops the old one's local text.
 */
import { arrowForward, at, chevronForward } from "ionicons/icons";
import { useState } from "react";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { RevealPasswordField } from "../widgets/password_field";
import { BrowserStep } from "./browser_step";
import type { LoginController } from "./login_controller";
import type { LoginState } from "./login_state";

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div className={textClass("headlineSmall")} data-key="login.title">
        {title}
      </div>
      <div className={`${textClass("bodyMedium")} pl-muted pl-ellipsis`} style={{ marginTop: 4 }}>
        {subtitle}
      </div>
    </div>
  );
}

/**
 * The caller must pass `disabled`, so that a link cannot leave the step while a request is
 * running.
 */
function TextLink({
  label,
  onTap,
  disabled,
  dataKey,
}: {
  label: string;
  onTap: () => void;
  disabled: boolean;
  dataKey: string;
}) {
  return (
    <button
      type="button"
      className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
      style={{ alignSelf: "center" }}
      disabled={disabled}
      data-key={dataKey}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

interface StepProps {
  state: LoginState;
  controller: LoginController;
}

function EmailStep({ state, controller }: StepProps) {
  // `state.email` is read only when the step mounts. Later state changes, such as an error or
  // `busy`, therefore leave the typed text alone, and coming back to this step starts again from
  // the stored address.
  const [email, setEmail] = useState(state.email);
  // Passes the text as typed; trimming and checking are left to the controller. `void` drops the
  // promise, because the outcome is shown through `state`.
  const submit = () => void controller.submitEmail(email);
  return (
    <div className="pl-login-column">
      <AuthField
        label={tr("Email")}
        icon={at}
        value={email}
        onChange={setEmail}
        type="email"
        inputMode="email"
        autoComplete="email"
        enterKeyHint="next"
        disabled={state.busy}
        onSubmit={submit}
        dataKey="login.email"
      />
      <PrimaryButton
        label={tr("Continue")}
        icon={arrowForward}
        busy={state.busy}
        onPressed={submit}
        dataKey="login.submit"
      />
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ textAlign: "center" }}>
        {tr("Your workspace is found from your email — no codes to remember.")}
      </div>
    </div>
  );
}

function PasswordStep({ state, controller }: StepProps) {
  // The password stays in this component and has no field in `LoginState`, so it goes when the
  // step is left.
  const [password, setPassword] = useState("");
  const submit = () => void controller.submitPassword(password);
  const forgot = async () => {
    // The reset flow loads when it is first asked for.
    const { showForgotPasswordSheet } = await import("../password_reset/reset_sheets");
    // Resolves to true only when the user finishes the reset and leaves with the last button. On
    // any other close the typed password and the error stay as they are. The login screen may also
    // have gone during the wait, hence the `isAlive` check before anything is written.
    const reset = await showForgotPasswordSheet(state.email);
    if (!reset || !controller.isAlive) return;
    // The old password and its error no longer apply.
    setPassword("");
    // The error sits in the shared login state, so emptying the local password field does not
    // remove it.
    controller.clearError();
    showToast(tr("Password reset. Sign in with your new password."), { success: true });
  };
  return (
    <div className="pl-login-column">
      <RevealPasswordField
        label={tr("Password")}
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
        autoFocus
        disabled={state.busy}
        onSubmit={submit}
        dataKey="login.password"
      />
      <PrimaryButton label={tr("Sign in")} busy={state.busy} onPressed={submit} dataKey="login.submit" />
      <TextLink
        label={tr("Forgot password?")}
        disabled={state.busy}
        dataKey="login.forgot"
        onTap={() => void forgot()}
      />
      <TextLink
        label={tr("Use a different email")}
        disabled={state.busy}
        dataKey="login.differentEmail"
        onTap={() => controller.restart()}
      />
    </div>
  );
}

/**
 * Lists the workspaces in the order of the state, keyed by `tenantId`. While `busy` is set the
 * cards get a null `onTap`, so a second tap cannot send another choice while the first is running.
 */
function WorkspaceStep({ state, controller }: StepProps) {
  return (
    <div className="pl-login-column" data-key="login.workspaces">
      {state.workspaces.map((w, i) => (
        <Entrance key={w.tenantId} index={i}>
          <AppCard
            dataKey={`login.workspace.${w.slug}`}
            onTap={state.busy ? null : () => void controller.chooseWorkspace(w)}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <InitialsAvatar name={w.name} size={40} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className={`${textClass("titleMedium")} pl-ellipsis`}>{w.name}</div>
                <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{w.slug}</div>
              </div>
              <Icon icon={chevronForward} size={20} color="var(--pl-faint)" />
            </div>
          </AppCard>
        </Entrance>
      ))}
    </div>
  );
}

/** The view of one sign-in step: its heading, the error banner and its controls. */
export function LoginStepView({
  state,
  message,
  controller,
}: {
  state: LoginState;
  message: string | null;
  controller: LoginController;
}) {
  // An error of the flow comes before `message`, which is shown on the email step alone. With no
  // error and a `message` of "Signed out", the email step shows that text and the password step
  // shows no banner.
  const banner = state.error ?? (state.step === "email" ? message : null);
  // Builds the title and subtitle pairs for the four steps and takes the one for `state.step`. A
  // new `LoginStep` needs an entry here as well as a branch below. Only `browserNeeded` varies
  // within a step, by `browserReason`.
  const heading = {
    email: [tr("Welcome"), tr("Sign in with your school or college email.")],
    password: [tr("Enter your password"), state.email],
    workspace: [tr("Choose a workspace"), tr("Your account belongs to more than one.")],
    browserNeeded: [
      state.browserReason === "federated" ? tr("Single sign-on") : tr("One more step"),
      state.email,
    ],
  }[state.step];
  return (
    <div className="pl-login-step" data-key={`login.step.${state.step}`}>
      <Heading title={heading[0]} subtitle={heading[1]} />
      {banner && <ErrorBanner message={banner} />}
      {state.step === "email" && <EmailStep state={state} controller={controller} />}
      {state.step === "password" && <PasswordStep state={state} controller={controller} />}
      {state.step === "workspace" && <WorkspaceStep state={state} controller={controller} />}
      {state.step === "browserNeeded" && <BrowserStep state={state} controller={controller} />}
    </div>
  );
}
