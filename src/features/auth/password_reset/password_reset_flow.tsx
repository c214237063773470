/*
 * Runs the password reset inside a sheet, moving through the steps email, code, password and done.
 * Each request goes through `run`, which owns the busy flag, the error banner and the notice, and
 * the step advances only after the service has answered. The address the code went to and the
 * reset token are kept in refs and handed from one step to the next. Since the sheet can close
 * during a request, code after an await checks `alive` before it touches the view. The caller
 * learns of success through `onChanged` and of the closing through `close`.
 */
import { checkmarkCircle, lockClosedOutline, mailOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { ApiFailure } from "@/core/network/api_failure";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RevealPasswordField } from "../widgets/password_field";
import { passwordApiProvider } from "./password_api";
import { CODE_LENGTH, maskEmail, newPasswordProblem, resetEmailProblem } from "./reset_rules";
import { ResetErrors, ResetText } from "./reset_texts";
import "./password_reset.css";

type Step = "email" | "code" | "password" | "done";

interface PasswordResetFlowProps {
  /** The address to start from; a given one is shown masked and cannot be edited. */
  email: string;
  /** Opened from inside the app (changing the password) rather than from the login screen. */
  insideApp: boolean;
  /** Called once the new password has been accepted. */
  onChanged?: () => void;
  /**
   * Gets true from the button of the last step and false from the back link.
   */
  close: (reset: boolean) => void;
}

function ResetNotice({ text }: { text: string }) {
  return (
    <div className="pl-reset-notice" data-key="reset.notice" role="status">
      <Icon icon={mailOutline} size={20} />
      <div className={textClass("bodyMedium")} style={{ flex: 1, minWidth: 0 }}>
        {text}
      </div>
    </div>
  );
}

/**
 * Hands its parent digits only, at most `CODE_LENGTH` of them: typing "12-34" arrives as "1234".
 * `verify` therefore has only a short code left to refuse.
 */
function OtpField({
  value,
  onChange,
  onSubmit,
  disabled,
}: {
  value: string;
  onChange: (v: string) => void;
  onSubmit: () => void;
  disabled: boolean;
}) {
  return (
    <AuthField
      label={ResetText.codeLabel}
      value={value}
      // Digits first, then six of them: a pasted "123 456" keeps all six (no length limit on the field).
      onChange={(v) => onChange(v.replace(/\D/g, "").slice(0, CODE_LENGTH))}
      placeholder="••••••"
      inputMode="numeric"
      autoComplete="one-time-code"
      enterKeyHint="done"
      code
      autoFocus
      disabled={disabled}
      onSubmit={onSubmit}
      dataKey="reset.code"
    />
  );
}

/**
 * A password reset with an e-mailed code: the address, the 6-digit code, then the
 * new password. The code and the reset token live only in this view's state and
 * go when the sheet closes.
 */
export function PasswordResetFlow({ email, insideApp, onChanged, close }: PasswordResetFlowProps) {
  useTextEpoch();
  const api = useAtomValue(passwordApiProvider);
  const given = trimWhite(email);
  // Locked when an address was given. This is decided at mount; afterwards only `switchEmail`
  // changes it.
  const [locked, setLocked] = useState(given.length > 0);
  const [address, setAddress] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [step, setStep] = useState<Step>("email");
  // Holds back the "address required" message until the first attempt to send, so an untouched
  // empty field shows no error.
  const [submitted, setSubmitted] = useState(false);
  // The address that the service accepted for a code. `verify` and `resend` use it rather than the
  // input field, so the code is checked against the address it was sent to.
  const sentTo = useRef("");
  const token = useRef<string | null>(null);
  const [busy, setBusyState] = useState(false);
  // Mirrors `busy` without waiting for a render. Two submits in quick succession, say Enter and
  // then the button, could both see the old state value, but the second already finds the ref set.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // component, as StrictMode does in development. Without this line `alive` would stay false and
    // answers would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
      token.current = null;
      sentTo.current = "";
    };
  }, []);

  // The ref is updated even after unmounting; the state only while the view is there.
  const setBusy = (v: boolean) => {
    busyRef.current = v;
    if (alive.current) setBusyState(v);
  };

  // Wraps one request: marks the flow busy, clears the old error and notice, and shows an
  // `ApiFailure` as the banner text. Messages must therefore be set inside `action`, since earlier
  // ones are wiped at the start. It does not check for a running request; the callers or a
  // disabled button do that.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      await action();
    } catch (e) {
      // Anything but an `ApiFailure` is no message for the user and is thrown on, after `busy` is
      // released so the buttons work again.
      if (!(e instanceof ApiFailure)) {
        setBusy(false);
        throw e;
      }
      if (alive.current) setError(e.message);
    }
    setBusy(false);
  };

  // Serves both the first send and the resend, which differ in `message`. Outcomes other than
  // "sent" leave the step alone, so a throttled resend stays on the code step with its error.
  const request = (to: string, message: string) =>
    run(async () => {
      const outcome = await api.requestCode(to);
      if (!alive.current) return;
      switch (outcome) {
        case "sent":
          sentTo.current = to;
          setNotice(message);
          setStep("code");
          return;
        case "notRegistered":
          setError(ResetErrors.notRegistered);
          return;
        case "throttled":
          setError(ResetErrors.throttled);
          return;
        case "unavailable":
          setError(ResetErrors.sendUnavailable);
      }
    });

  const sendCode = () => {
    setSubmitted(true);
    if (busyRef.current) return;
    // While locked the field displays the masked text, so the address must come from `given`; the
    // field's value is of no use for sending.
    const to = locked ? given : trimWhite(address);
    if (resetEmailProblem(to, true) !== null) return;
    void request(to, ResetText.codeSent);
  };

  const resend = () => {
    // Empties the field so that the digits of the earlier code are not submitted after a new one
    // is requested.
    setCode("");
    void request(sentTo.current, ResetText.codeResent);
  };

  const verify = () => {
    if (busyRef.current) return;
    const typed = trimWhite(code);
    // With "123" typed the length is 3, not 6, so the hint is shown as an error and no request is
    // made.
    if (typed.length !== CODE_LENGTH) {
      setError(ResetText.codeSubtitle);
      return;
    }
    void run(async () => {
      // A rejected code throws, so the two lines that store the token and advance are skipped and
      // the user can correct the code.
      const t = await api.verifyCode(sentTo.current, typed);
      if (!alive.current) return;
      token.current = t;
      setStep("password");
    });
  };

  const update = () => {
    if (busyRef.current) return;
    const problem = newPasswordProblem(password, confirmation);
    const t = token.current;
    // A problem with the passwords is named first. Without a token there is nothing to confirm
    // with, so the flow goes back to the email step for a new code.
    if (problem !== null || t === null) {
      setError(problem ?? ResetErrors.sessionExpired);
      if (t === null) setStep("email");
      return;
    }
    void run(async () => {
      await api.confirm(t, password);
      // The service accepts a token once, so it is dropped as soon as the confirmation succeeds,
      // even if the view has gone.
      token.current = null;
      if (!alive.current) return;
      setPassword("");
      setConfirmation("");
      setStep("done");
      // Reported here rather than by the closing button, so the change still counts when the last
      // step is dismissed in another way.
      onChanged?.();
    });
  };

  // Offered on the login screen only. It starts with an empty field and clears `submitted`,
  // otherwise the "address required" message would appear at once.
  const switchEmail = () => {
    setLocked(false);
    setAddress("");
    setSubmitted(false);
    setError(null);
  };

  const subtitle = {
    email: ResetText.emailSubtitle,
    code: ResetText.codeSubtitle,
    password: ResetText.passwordSubtitle,
    done: ResetText.doneSubtitle,
  }[step];

  // The email, code and password steps share the key `reset.submit` for their main button, bound
  // to `sendCode`, `verify` and `update` in turn; `data-step` tells them apart.
  return (
    <div className="pl-reset" data-key="reset.flow" data-step={step}>
      {step === "done" && (
        <div style={{ display: "flex", justifyContent: "center", marginBottom: 12 }}>
          <IconBadge icon={checkmarkCircle} tone="success" size={64} />
        </div>
      )}
      <div
        className={`${textClass("bodyMedium")} pl-muted`}
        style={{ textAlign: step === "done" ? "center" : undefined }}
        data-key="reset.subtitle"
      >
        {subtitle}
      </div>
      {error && <ErrorBanner message={error} />}
      {step === "code" && notice && <ResetNotice text={notice} />}
      {step === "email" && (
        <>
          <AuthField
            label={ResetText.emailLabel}
            value={locked ? maskEmail(given) : address}
            onChange={(v) => {
              // Typing removes the banner, since an answer such as "not registered" was about the
              // previous text.
              setAddress(v);
              setError(null);
            }}
            icon={locked ? lockClosedOutline : mailOutline}
            type="email"
            inputMode="email"
            autoComplete="username"
            enterKeyHint="send"
            placeholder={ResetText.emailPlaceholder}
            readOnly={locked}
            error={locked ? null : resetEmailProblem(address, submitted)}
            onSubmit={sendCode}
            dataKey="reset.email"
          />
          {locked && !insideApp && (
            <div style={{ display: "flex", justifyContent: "flex-end" }}>
              <button
                type="button"
                className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
                data-key="reset.useDifferent"
                onClick={switchEmail}
              >
                {ResetText.useDifferentEmail}
              </button>
            </div>
          )}
          <PrimaryButton label={ResetText.sendCode} busy={busy} onPressed={sendCode} dataKey="reset.submit" />
        </>
      )}
      {step === "code" && (
        <>
          <OtpField value={code} onChange={setCode} onSubmit={verify} disabled={false} />
          <PrimaryButton label={ResetText.verifyCode} busy={busy} onPressed={verify} dataKey="reset.submit" />
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            style={{ alignSelf: "center" }}
            data-key="reset.resend"
            disabled={busy}
            onClick={resend}
          >
            {ResetText.resendCode}
          </button>
        </>
      )}
      {step === "password" && (
        <>
          <RevealPasswordField
            label={ResetText.newLabel}
            placeholder={ResetText.newPlaceholder}
            value={password}
            onChange={setPassword}
            autoComplete="new-password"
            autoFocus
            dataKey="reset.new"
          />
          <RevealPasswordField
            label={ResetText.confirmLabel}
            placeholder={ResetText.confirmPlaceholder}
            value={confirmation}
            onChange={setConfirmation}
            autoComplete="new-password"
            onSubmit={update}
            dataKey="reset.confirm"
          />
          <PrimaryButton
            label={ResetText.updatePassword}
            busy={busy}
            onPressed={update}
            dataKey="reset.submit"
          />
        </>
      )}
      {step === "done" && (
        <PrimaryButton
          label={insideApp ? ResetText.signInAgain : ResetText.goToSignIn}
          onPressed={() => close(true)}
          dataKey="reset.done"
        />
      )}
      {step !== "done" && (
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          style={{ alignSelf: "center" }}
          data-key="reset.back"
          onClick={() => close(false)}
        >
          {insideApp ? ResetText.backToApp : ResetText.backToSignIn}
        </button>
      )}
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ textAlign: "center" }}>
        {ResetText.help}
      </div>
    </div>
  );
}
