import { trimWhite } from "@/core/data/text";
import { tr, trPlural } from "@/core/i18n/tr";
import { type Tenant, TenantStatus } from "../data/tenant";

/** The statuses the list's filter offers, in its order. */
export const FILTER_STATUSES: readonly TenantStatus[] = [
  TenantStatus.active,
  TenantStatus.suspended,
  TenantStatus.failed,
];

/** The tenants of a status set (none: any) whose name, slug, plan, region or domain holds the query. */
export function filterTenants(
  tenants: readonly Tenant[],
  query: string,
  statuses: ReadonlySet<TenantStatus>,
): Tenant[] {
  const q = trimWhite(query).toLowerCase();
  return tenants.filter(
    (t) =>
      (statuses.size === 0 || statuses.has(t.status)) &&
      (q.length === 0 ||
        [t.name, t.slug, t.plan, t.region, t.domain ?? ""].some((field) => field.toLowerCase().includes(q))),
  );
}

/** "Any status", the one or two labels chosen, or a count beyond two. */
export function statusFilterLabel(statuses: ReadonlySet<TenantStatus>): string {
  if (statuses.size === 0) return tr("Any status");
  if (statuses.size > 2) return trPlural(statuses.size, "{n} status", "{n} statuses");
  return FILTER_STATUSES.filter((s) => statuses.has(s))
    .map((s) => s.label)
    .join(", ");
}

/** The paged list's key: a new search or status set starts a fresh list. */
export function tenantListKey(query: string, statuses: ReadonlySet<TenantStatus>): string {
  return `${query}|${[...statuses].map((s) => s.wire).join(",")}`;
}
