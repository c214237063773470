// The workspaces (tenants): the ones people sign in to and the platform's other tenants,
// one record each. Sign-in, the public configuration, the attendance setting and the
// platform console all read and change these records.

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
