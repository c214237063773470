// The workspaces (tenants): the ones people sign in to and the platform's other tenants,
// one record each. Sign-in, the public configuration, the attendance setting and the
// platform console all read and change these records. A suspended workspace lets nobody in
// until it is resumed, and an off-boarded one nobody at all (world/sessions.mjs answers their
// people's requests); each closes its people's open streams as it closes.
import { refuse } from "../lib/refusal.mjs";
import { closeWorkspaceStreams } from "./sessions.mjs";

const REGIONS = ["Bengaluru", "Hyderabad", "Mumbai", "Delhi", "Chennai", "Kochi", "Ahmedabad"];

export const slugOf = (name) =>
  String(name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "") || "tenant";

/** A workspace record from its fixture entry. */
export function makeWorkspace(spec) {
  return {
    tenant_id: spec.tenant_id ?? spec.id,
    slug: spec.slug,
    name: spec.name,
    sign_in: spec.sign_in ?? "password",
    academic_model: spec.academic_model ?? { label: "Semester", plural: "Semesters" },
    display_currency_rates: spec.display_currency_rates ?? { USD: 1.0 },
    plan: spec.plan ?? "Campus",
    region: spec.region ?? "",
    domain: spec.domain ?? null,
    status: spec.status ?? "active",
    created_at: spec.created_at,
    provisioning_error: spec.provisioning_error ?? null,
    key: spec.key ?? null,
    extract_document_images: spec.images ?? true,
    attendance_enabled: spec.attendance ?? false,
    attendance_mode: spec.mode ?? "period",
    voice_announcements: spec.voice ?? false,
    /** Whether the tutor may answer beyond the subject's documents; null: the service's default. */
    chat_general_knowledge: null,
  };
}

/** The platform's filler tenants: a list of names becomes tenants of mixed states. */
function fillers(names) {
  return names.map((name, i) => {
    const slug = slugOf(name);
    return {
      id: `t-${slug}`,
      slug,
      name,
      plan: i % 3 === 0 ? "Starter" : "Campus",
      region: REGIONS[i % REGIONS.length],
      status: i % 9 === 4 ? "suspended" : "active",
      created_at: new Date(Date.UTC(2024, i % 12, 3 + i, 9, 0, 0)).toISOString(),
      key: i % 5 === 3 ? null : `sk-or-v1-${slug.slice(0, 8)}`,
    };
  });
}

/**
 * Every workspace once: the accounts' own first, then the platform's named tenants and
 * fillers. Each spec keeps what the other stores seed from it (`credit`, `admins`).
 */
export function workspaceSpecs(fixtures) {
  const p = fixtures.platform;
  return [
    ...fixtures.accounts.tenants.map((t) => ({ ...t, id: t.tenant_id })),
    ...p.named_tenants,
    ...fillers(p.filler_names).map((t, i) => ({
      ...t,
      credit: p.filler_credit[i % p.filler_credit.length],
      admins: [{ email: `admin@${t.slug}.edu`, display_name: null, primary: true }],
    })),
  ];
}

export function seedWorkspaces(state, fixtures) {
  state.tenants = structuredClone(workspaceSpecs(fixtures)).map(makeWorkspace);
}

/** A workspace by id or slug, or null. */
export const workspace = (app, idOrSlug) =>
  app.state.tenants.find((t) => t.tenant_id === idOrSlug || t.slug === idOrSlug) ?? null;

/** The workspace's attendance setting, as the app reads it. */
export function attendanceSetting(app, tenantId) {
  const t = workspace(app, tenantId);
  return t ? { enabled: t.attendance_enabled, mode: t.attendance_mode } : { enabled: false, mode: "period" };
}

/** Whether a name is another live workspace's, in any case. */
export const nameTaken = (app, name, except = null) =>
  app.state.tenants.some(
    (t) => t !== except && t.status !== "deleted" && t.name.toLowerCase() === name.toLowerCase(),
  );

/** A new workspace, first in the platform's list: its slug made from its name, one of its own. */
export function addWorkspace(app, spec) {
  let slug = slugOf(spec.name);
  for (let n = 2; app.state.tenants.some((t) => t.slug === slug); n++) slug = `${slugOf(spec.name)}-${n}`;
  const t = makeWorkspace({ ...spec, slug });
  app.state.tenants.unshift(t);
  return t;
}

/** The platform's changes to a workspace's name, key and settings (only those given). */
export function updateWorkspace(app, t, changes) {
  if (changes.name !== undefined && nameTaken(app, changes.name, t)) {
    refuse(409, { errors: { name: "A tenant with this name already exists." } });
  }
  const fields = {
    name: "name",
    openrouter_api_key: "key",
    extract_document_images: "extract_document_images",
    attendance_enabled: "attendance_enabled",
    attendance_mode: "attendance_mode",
    voice_announcements: "voice_announcements",
  };
  for (const [wire, field] of Object.entries(fields))
    if (changes[wire] !== undefined) t[field] = changes[wire];
}

/**
 * The platform suspends a workspace (its people are let in again once it resumes), resumes it,
 * or off-boards it (it comes back only through the archive's resume). Closing, it closes its
 * people's open streams: their devices, connecting again, hear why and sign out.
 */
export function setWorkspaceStatus(app, t, status) {
  if (status === "suspended" && t.status === "deleted") refuse(409, "The tenant is off-boarded.");
  t.status = status;
  if (status !== "active") closeWorkspaceStreams(app, t.tenant_id);
}

/** The workspace's chat-answers setting: whether the tutor may answer beyond its documents. */
export function setGeneralKnowledge(t, allowed) {
  t.chat_general_knowledge = allowed;
}
