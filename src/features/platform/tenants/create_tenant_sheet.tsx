/*
 * Collects a new tenant's data in three steps, sends it in one request and then shows the result.
 * The fields of all steps share one state object, so moving back and forth loses nothing. A single
 * handler serves the main button: it checks the current step, then either moves on or sends. The
 * result travels through the sheet's close to the opener function, which celebrates and opens the
 * result sheet.
 */
import { arrowForward, rocketOutline } from "ionicons/icons";
import { type ReactNode, type RefObject, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { ApiFailure, ConflictFailure } from "@/core/network/api_failure";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { ProvisionResult } from "../data/provision_result";
import { OPENROUTER_KEY_PREFIX } from "../data/tenant_values";
import { tenantsApiProvider } from "../state/platform_providers";
import { showProvisionResult } from "./credentials_sheets";
import { adminEmailRule, openRouterKeyRule, tenantNameRule } from "./tenant_form_rules";
import { ApiKeyHelp, TenantReview } from "./tenant_review";
import { AttendanceSetting, ImagesSwitch, VoiceSwitch } from "./tenant_settings";
import {
  conflictText,
  emptyWizard,
  idpNameRule,
  idpUrlRule,
  newTenantOf,
  shownError,
  signInSummary,
  stepValid,
  WIZARD_STEPS,
  type WizardFields,
} from "./wizard_rules";
import { WizardSteps } from "./wizard_steps";
import "../widgets/platform.css";

/**
 * A function, so the titles are translated at each render and not once at load. Their order must
 * match the step numbers 0, 1 and 2 used below.
 */
const stepTitles = () => [tr("Workspace"), tr("Sign-in"), tr("AI key")];

/** The three-step form of a new tenant; closes its sheet with the provisioning result. */
export function CreateTenantForm({ sheet }: { sheet: SheetHandle<ProvisionResult> }) {
  useTextEpoch();
  const store = useStore();
  // Read after the request, to learn whether the form is still there to receive the outcome.
  const shown = useShown();
  const [step, setStep] = useState(0);
  const [f, setFields] = useState<WizardFields>(emptyWizard);
  const [busy, setBusy] = useState(false);
  // Turned on when Next is refused, which brings out the errors of empty fields, and off at a step
  // change, so that a step opens without them.
  const [attempted, setAttempted] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Merges into the latest state, so two patches in the same event both count. The banner goes
  // too, since it spoke of the values before the edit.
  const change = (patch: Partial<WizardFields>) => {
    setFields((v) => ({ ...v, ...patch }));
    setError(null);
  };
  // Shared by Next, Back and the review's edit action. It checks nothing itself, so the caller
  // decides whether the move is allowed; the fields are left as they are.
  const goTo = (next: number) => {
    setStep(next);
    setAttempted(false);
    setError(null);
  };
  const fieldError = (rule: (t: string) => string | null, text: string) => shownError(rule, text, attempted);

  // With three steps, 0 and 1 only move on, and step 2 sends. Failures of the API end as a banner
  // in the form, and a success closes the sheet.
  const next = async () => {
    // A second tap during the request would otherwise ask for a second tenant.
    if (busy) return;
    // Only the current step is checked, because its fields are the ones on screen to show an
    // error.
    if (!stepValid(step, f)) {
      setAttempted(true);
      return;
    }
    if (step < WIZARD_STEPS - 1) {
      goTo(step + 1);
      return;
    }
    // Set before the request starts; it also disables Back, so the step can't change under a
    // running request.
    setBusy(true);
    setError(null);
    // The answer holds the one-time sign-in details: the sheet stays until it arrives.
    sheet.setDismissible?.(false);
    try {
      // The fields become a request only here, so the latest edits from all steps are in it.
      const result = await store.get(tenantsApiProvider).create(newTenantOf(f));
      // On success busy stays on, as the sheet is closing and the button must not send again.
      if (shown.current) sheet.close(result);
    } catch (e) {
      // Comes before the checks below, so the sheet is released after every kind of failure, even
      // one that is thrown on.
      sheet.setDismissible?.(true);
      if (!(e instanceof ApiFailure)) throw e;
      if (!shown.current) return;
      setBusy(false);
      // A conflict concerns the tenant name or the admin's email, and both fields are on the first
      // step, so the user is taken there with the message. Two field messages are joined, as in
      // "Name taken. Email taken."
      if (e instanceof ConflictFailure) {
        setStep(0);
        setAttempted(false);
        setError(conflictText(e));
      } else {
        // Other failures keep the step and the input, so the next tap sends the same data again.
        setError(e.message);
      }
    }
  };

  let body: ReactNode;
  if (step === 0) {
    body = (
      <>
        <AuthField
          label={tr("Tenant name")}
          placeholder={tr("e.g. Acme Institute")}
          value={f.name}
          error={fieldError(tenantNameRule, f.name)}
          autoComplete="off"
          dataKey="tenants.create.name"
          onChange={(name) => change({ name })}
        />
        <AuthField
          label={tr("First admin’s email")}
          type="email"
          inputMode="email"
          autoComplete="off"
          value={f.email}
          error={fieldError(adminEmailRule, f.email)}
          dataKey="tenants.create.email"
          onChange={(email) => change({ email })}
        />
        <AttendanceSetting
          enabled={f.attendance}
          mode={f.mode}
          onChanged={(attendance, mode) => change({ attendance, mode })}
        />
      </>
    );
  } else if (step === 1) {
    // Switching back to the built-in sign-in hides the two provider fields but keeps their text,
    // which is there again if the choice is reversed.
    body = (
      <>
        <SegmentedChoice<boolean>
          options={
            new Map([
              [false, tr("Built-in")],
              [true, tr("Own SAML IdP")],
            ])
          }
          selected={f.ownIdp}
          onSelected={(ownIdp) => change({ ownIdp })}
          dataKey="tenants.create.signIn"
        />
        {f.ownIdp ? (
          <>
            <AuthField
              label={tr("IdP name")}
              placeholder={tr("e.g. Acme Azure AD")}
              value={f.idpName}
              error={fieldError(idpNameRule, f.idpName)}
              autoComplete="off"
              dataKey="tenants.create.idpName"
              onChange={(idpName) => change({ idpName })}
            />
            <AuthField
              label={tr("Metadata URL")}
              type="url"
              inputMode="url"
              autoComplete="off"
              value={f.idpUrl}
              error={fieldError(idpUrlRule, f.idpUrl)}
              dataKey="tenants.create.idpUrl"
              onChange={(idpUrl) => change({ idpUrl })}
            />
          </>
        ) : (
          <div className={textClass("bodyMedium")}>
            {tr("People sign in with Pellum accounts; the admin gets an email with a temporary password.")}
          </div>
        )}
      </>
    );
  } else {
    // The review shows the name and email trimmed, while the fields keep the text as typed. Its
    // edit action goes through goTo, so it clears the error state like any other move.
    body = (
      <>
        <AuthField
          label={tr("OpenRouter API key")}
          type="password"
          autoComplete="off"
          placeholder={`${OPENROUTER_KEY_PREFIX}…`}
          value={f.key}
          error={fieldError(openRouterKeyRule, f.key)}
          dataKey="tenants.create.key"
          onChange={(key) => change({ key })}
        />
        <ApiKeyHelp />
        <div>
          <ImagesSwitch value={f.images} onChanged={(images) => change({ images })} />
          <VoiceSwitch value={f.voice} onChanged={(voice) => change({ voice })} />
        </div>
        <TenantReview
          name={trimWhite(f.name)}
          email={trimWhite(f.email)}
          signIn={signInSummary(f)}
          onEdit={goTo}
        />
      </>
    );
  }

  const last = step === WIZARD_STEPS - 1;
  // The step as key gives each step fresh elements. A conflict jumps from step 2 straight to 0,
  // where React could otherwise reuse the key field's element for the name field, as both come
  // first in their step.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }} data-key="tenants.create.form">
      <WizardSteps titles={stepTitles()} current={step} />
      <div
        key={step}
        className="pl-wizard-step"
        style={{ display: "flex", flexDirection: "column", gap: 14 }}
      >
        {body}
      </div>
      {error && <ErrorBanner message={error} />}
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        {step > 0 && (
          <button
            type="button"
            className={`pl-link ${textClass("labelLarge")}`}
            style={{ padding: "14px 12px" }}
            disabled={busy}
            data-key="tenants.create.back"
            onClick={() => goTo(step - 1)}
          >
            {tr("Back")}
          </button>
        )}
        <div style={{ flex: 1 }}>
          <PrimaryButton
            label={last ? tr("Create") : tr("Next")}
            icon={last ? rocketOutline : arrowForward}
            busy={busy}
            dataKey="tenants.create.next"
            onPressed={() => void next()}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * What the calling page lends. Its visibility is a ref and not a plain boolean, so it can be read
 * anew after each wait.
 */
interface Opener {
  readonly shown: RefObject<boolean>;
  readonly navigation: AppNavigation;
}

/** The new-tenant wizard, then the celebration and the result sheet; true when a tenant was made. */
export async function showCreateTenantSheet(opener: Opener): Promise<boolean> {
  const result = await showAppSheet<ProvisionResult>(
    (sheet) => <CreateTenantForm sheet={sheet} />,
    tr("New tenant"),
  );
  // A dismissed sheet gives no result, so there is nothing to celebrate.
  if (!result || !opener.shown.current) return false;
  await celebrate(tr("Tenant provisioned"));
  // Checked again because the opener can go away while the celebration is awaited.
  if (opener.shown.current) await showProvisionResult(result, opener.navigation);
  return true;
}
