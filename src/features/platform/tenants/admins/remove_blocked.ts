import { tr } from "@/core/i18n/tr";
import type { TenantAdmin } from "../../data/tenant_admins_api";

/** Why an administrator cannot be removed, or null; an unknown count counts as the last one. */
export function removeBlockedReason(admin: TenantAdmin, count: number | null): string | null {
  if (admin.isPrimary) return tr("The admin this tenant was created with cannot be removed.");
  if ((count ?? 1) > 1) return null;
  return tr("The only remaining admin cannot be removed.");
}
