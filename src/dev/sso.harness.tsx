// Starts single sign-on for a workspace slug and shows the outcome (the login
// screen comes later). Browser tests drive the sample identity provider through it.
import { useState } from "react";
import { ssoSignInProvider } from "@/core/auth/sso_providers";
import type { SsoOutcome } from "@/core/auth/sso_sign_in";
import { appStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { PrimaryButton } from "@/core/widgets/primary_button";

/**
 * Turns each kind of outcome into one line of text. The switch has no default, so under strict
 * null checks a new kind without a case fails to compile against the `string` return type.
 */
function describe(outcome: SsoOutcome): string {
  switch (outcome.kind) {
    case "signedIn": {
      const s = outcome.session;
      // A session may have no workspace, and the sentence then ends in "at no workspace".
      return `Signed in as ${s.name} (${s.email}), ${s.persona}, at ${s.workspace?.name ?? "no workspace"}`;
    }
    case "failed":
      return outcome.message;
    case "cancelled":
      return "Cancelled";
  }
}

export default function SsoHarness() {
  const [slug, setSlug] = useState(() => new URLSearchParams(location.search).get("slug") ?? "lakeside");
  const [busy, setBusy] = useState(false);
  // `outcome` holds what the sign-in returned, `error` what it threw. A run sets at most one of
  // them, and the card below appears once either is there.
  const [outcome, setOutcome] = useState<SsoOutcome | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Both earlier results are cleared first, so the old card disappears while a new attempt runs. A
  // refused sign-in can come back as a "failed" outcome, which is not an exception; only a throw
  // reaches the catch and is shown under the kind "error".
  const start = async () => {
    setBusy(true);
    setOutcome(null);
    setError(null);
    try {
      setOutcome(await appStore().get(ssoSignInProvider).signIn(slug));
    } catch (e) {
      // `String` also copes with thrown values that are not errors; an Error with message
      // "timeout" shows as "Error: timeout".
      setError(String(e));
    } finally {
      // Runs on success and on a throw alike, so the button cannot stay busy after an attempt has
      // ended.
      setBusy(false);
    }
  };

  return (
    <AppPage title="Single sign-on" dataKey="dev.sso">
      <AppCard>
        <label className={textClass("labelLarge")} htmlFor="sso-slug">
          Workspace
        </label>
        <input
          id="sso-slug"
          data-key="sso.slug"
          value={slug}
          onChange={(e) => setSlug(e.target.value)}
          style={{ display: "block", width: "100%", margin: "8px 0 16px", padding: 12, fontSize: 16 }}
        />
        <PrimaryButton
          label="Sign in with your institution"
          busy={busy}
          onPressed={start}
          dataKey="sso.start"
        />
      </AppCard>
      {(outcome || error) && (
        <AppCard>
          <div className={textClass("titleSmall")}>{outcome?.kind ?? "error"}</div>
          <p
            className={textClass("bodyMedium")}
            data-key="sso.outcome"
            data-outcome={outcome?.kind ?? "error"}
          >
            {outcome ? describe(outcome) : error}
          </p>
        </AppCard>
      )}
    </AppPage>
  );
}
