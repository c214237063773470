/*
 * Supplies the pieces from which the sheets with sign-in details are built: a banner on the
 * e-mail's outcome, a copyable value and a share button. Everything they show comes in through
 * props and none of it is stored here. Copying passes a single value to the clipboard, while
 * sharing passes on a whole text that the caller has already composed.
 */
import "../widgets/platform.css";
import { alertCircleOutline, copyOutline, mailOpenOutline, shareSocialOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { toneClass } from "@/core/theme/tone";
import { Icon } from "@/core/widgets/icon";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { copyText } from "@/platform/clipboard";
import { shareSheet } from "@/platform/share";
import { emailOutcomeText } from "./credentials_text";

/** Whether the details went out by e-mail; they are shown either way. */
export function EmailOutcome({ sent, error }: { sent: boolean; error: string | null }) {
  useTextEpoch();
  // The background and icon take their colours from the tone variables, so success and warning
  // differ only by class, icon and text. An error is worded only when the mail was not sent, and a
  // null one gives the sentence without a reason.
  return (
    <div
      className={toneClass(sent ? "success" : "warning")}
      data-key="credentials.outcome"
      style={{
        display: "flex",
        gap: 10,
        alignItems: "flex-start",
        padding: 12,
        marginBottom: 16,
        borderRadius: 14,
        background: "var(--tone-bg)",
      }}
    >
      <Icon icon={sent ? mailOpenOutline : alertCircleOutline} size={20} color="var(--tone-fg)" />
      <div className={textClass("bodyMedium")} style={{ flex: 1, minWidth: 0 }}>
        {emailOutcomeText(sent, error)}
      </div>
    </div>
  );
}

/** One sign-in detail, never obscured, with a copy button. */
export function SecretField({ label, value, dataKey }: { label: string; value: string; dataKey?: string }) {
  useTextEpoch();
  const shown = useShown();
  // The button holds just an icon, so this text serves as both its accessible name and its
  // tooltip, for example "Copy Email".
  const copyLabel = tr("Copy {label}", { label });
  // The value can be selected by hand as well, and may break at any character, because a long link
  // has no spaces to wrap at. A dataKey of "secret.email" names the button "secret.email.copy";
  // without one, neither element gets a key.
  return (
    <div
      data-key={dataKey}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "10px 6px 10px 14px",
        marginBottom: 12,
        borderRadius: 14,
        background: "var(--pl-surface-container-high)",
        border: "1px solid var(--pl-line)",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          className={`${textClass("labelSmall")} pl-muted`}
          style={{ textTransform: "uppercase", letterSpacing: 1.1 }}
        >
          {label}
        </div>
        <div
          className={textClass("bodyMedium")}
          style={{ fontFamily: "ui-monospace, monospace", userSelect: "text", overflowWrap: "anywhere" }}
        >
          {value}
        </div>
      </div>
      <button
        type="button"
        className="pl-icon-button pl-ink"
        style={{ color: "var(--pl-brand)" }}
        aria-label={copyLabel}
        title={copyLabel}
        data-key={dataKey ? `${dataKey}.copy` : undefined}
        onClick={async () => {
          // Awaited first, so a copy that fails with an error never reports success.
          await copyText(value);
          // The sheet may have been closed while the copy was running, in which case the message
          // is left out.
          if (shown.current) showToast(tr("{label} copied", { label }), { success: true });
        }}
      >
        <Icon icon={copyOutline} size={20} />
      </button>
    </div>
  );
}

/** Hands the text to the system share sheet, with the subject "Sign-in details". */
export async function shareText(text: string, subject: string): Promise<void> {
  await shareSheet().shareText(text, subject);
}

/**
 * The click doesn't wait for the share to end, and nothing on the button changes with its outcome.
 */
export function ShareCredentialsButton({ text }: { text: string }) {
  useTextEpoch();
  return (
    <button
      type="button"
      className={`pl-tonal-button pl-ink ${textClass("labelLarge")}`}
      data-key="credentials.share"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        width: "100%",
        marginBottom: 8,
      }}
      onClick={() => void shareText(text, tr("Sign-in details"))}
    >
      <Icon icon={shareSocialOutline} size={20} />
      {tr("Share")}
    </button>
  );
}
