import { type CalendarDay, writtenDay } from "@/core/data/dates";
import { isJsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { TenantStatus } from "./tenant";

/** The labels of the platform's role names, read through `tr` each time. */
export function roleLabels(): ReadonlyMap<string, string> {
  return new Map([
    ["tenant_admin", tr("Tenant admins")],
    ["professor", tr("Faculty")],
    ["student", tr("Students")],
    ["unassigned", tr("Unassigned")],
  ]);
}

/** How many users hold a role across the platform. */
export class RoleCount {
  constructor(
    readonly role: string,
    readonly count: number,
  ) {}

  /** The role's label, or its wire name when it has none. */
  get label(): string {
    return roleLabels().get(this.role) ?? this.role;
  }
}

/** The credits used on one day. */
export interface UsageDay {
  /** As written by the service, never moved by a zone. */
  readonly day: CalendarDay | null;
  readonly credits: number;
}

/** One tenant of the dashboard's attention and newest lists. */
export interface DashboardTenant {
  readonly tenantId: string;
  readonly name: string;
  readonly status: TenantStatus;
  readonly balance: number;
  readonly createdAt: Date | null;
}

function dashboardTenant(json: unknown): DashboardTenant {
  const j = JsonRead.of(json);
  return {
    tenantId: j.str("tenant_id"),
    name: j.str("name"),
    status: TenantStatus.parse(j.str("status")),
    balance: j.number("balance_credits"),
    createdAt: j.date("created_at"),
  };
}

/** Counts by role, largest first; equal counts keep the answer's order (the sort is stable). */
function roleCounts(value: unknown): RoleCount[] {
  if (!isJsonObject(value)) return [];
  const out: RoleCount[] = [];
  for (const [role, count] of Object.entries(value)) {
    if (typeof count === "number" && Number.isFinite(count)) out.push(new RoleCount(role, Math.trunc(count)));
  }
  return out.sort((a, b) => b.count - a.count);
}

/** The platform's figures; credits in hundredths of a dollar. */
export class PlatformDashboard {
  constructor(
    readonly tenantsTotal: number,
    readonly tenantsActive: number,
    readonly tenantsSuspended: number,
    readonly usersByRole: readonly RoleCount[],
    readonly balance: number,
    readonly allocated: number,
    readonly consumed: number,
    readonly lowBalanceCount: number,
    readonly spend30d: number,
    readonly lowBalance: readonly DashboardTenant[],
    readonly usageByDay: readonly UsageDay[],
    readonly recentTenants: readonly DashboardTenant[],
  ) {}

  static fromJson(json: unknown): PlatformDashboard {
    const j = JsonRead.of(json);
    const tenants = j.read("tenants");
    const credits = j.read("credits");
    return new PlatformDashboard(
      tenants.integer("total"),
      tenants.integer("active"),
      tenants.integer("suspended"),
      roleCounts(j.raw("users_by_role")),
      credits.number("balance_credits"),
      credits.number("allocated_credits"),
      credits.number("consumed_credits"),
      credits.integer("low_balance_count"),
      credits.number("spend_30d_credits"),
      j.objects("low_balance").map(dashboardTenant),
      j.objects("usage_by_day").map((o) => {
        const d = JsonRead.of(o);
        return { day: writtenDay(d.strOrNull("day")), credits: d.number("credits") };
      }),
      j.objects("recent_tenants").map(dashboardTenant),
    );
  }

  /** Every user counted under a role. */
  get activeUsers(): number {
    return this.usersByRole.reduce((sum, r) => sum + r.count, 0);
  }
}
