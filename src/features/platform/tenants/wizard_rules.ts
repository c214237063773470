// The create-tenant wizard's rules, apart from its views.
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { ConflictFailure } from "@/core/network/api_failure";
import { AttendanceMode } from "@/features/attendance";
import type { NewTenant } from "../data/new_tenant";
import {
  adminEmailRule,
  type FieldRule,
  openRouterKeyRule,
  requiredRule,
  tenantNameRule,
} from "./tenant_form_rules";

export const WIZARD_STEPS = 3;

export interface WizardFields {
  readonly name: string;
  readonly email: string;
  readonly ownIdp: boolean;
  readonly idpName: string;
  readonly idpUrl: string;
  readonly key: string;
  readonly images: boolean;
  readonly attendance: boolean;
  readonly mode: AttendanceMode;
  readonly voice: boolean;
}

export const emptyWizard: WizardFields = {
  name: "",
  email: "",
  ownIdp: false,
  idpName: "",
  idpUrl: "",
  key: "",
  images: true,
  attendance: false,
  mode: AttendanceMode.period,
  voice: false,
};

export const idpNameRule: FieldRule = (text) => requiredRule(tr("Enter the IdP’s name."))(text);
export const idpUrlRule: FieldRule = (text) => requiredRule(tr("Enter the IdP’s metadata URL."))(text);

/**
 * A field's error as shown: an empty field shows none until its step was tried;
 * a non-empty invalid value shows its error while it is typed.
 */
export function shownError(rule: FieldRule, text: string, attempted: boolean): string | null {
  const error = rule(text);
  return error !== null && (attempted || trimWhite(text).length > 0) ? error : null;
}

export function stepValid(step: number, f: WizardFields): boolean {
  switch (step) {
    case 0:
      return tenantNameRule(f.name) === null && adminEmailRule(f.email) === null;
    case 1:
      return !f.ownIdp || (idpNameRule(f.idpName) === null && idpUrlRule(f.idpUrl) === null);
    default:
      return openRouterKeyRule(f.key) === null;
  }
}

/** The request, the texts as typed; the identity provider's only with own sign-in. */
export function newTenantOf(f: WizardFields): NewTenant {
  return {
    name: f.name,
    adminEmail: f.email,
    openRouterKey: f.key,
    extractImages: f.images,
    attendanceEnabled: f.attendance,
    attendanceMode: f.mode,
    voiceAnnouncements: f.voice,
    idpName: f.ownIdp ? f.idpName : null,
    idpMetadataUrl: f.ownIdp ? f.idpUrl : null,
  };
}

/** A name or address in use: the service's field messages in its order, or the fixed text. */
export function conflictText(failure: ConflictFailure): string {
  const messages = Object.values(failure.fieldErrors);
  return messages.length > 0 ? messages.join(" ") : tr("That tenant name or admin email is already in use.");
}

export function signInSummary(f: WizardFields): string {
  return f.ownIdp ? tr("SAML · {text}", { text: trimWhite(f.idpName) }) : tr("Built-in accounts");
}
