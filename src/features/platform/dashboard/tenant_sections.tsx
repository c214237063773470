/*
 * Provides two tenant lists built from the dashboard's figures: tenants low on credit and the
 * newest ones. Both draw the rows they are given, in the order given, without filtering, sorting
 * or fetching, so what belongs in each list is decided by whoever supplies the data. Each keeps
 * its header when empty and puts a message in place of the list. Tapping a row opens that tenant's
 * page.
 */
import { batteryDeadOutline, businessOutline, shieldCheckmarkOutline } from "ionicons/icons";
import { formatDateFields } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney } from "@/core/money/money_format";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatusPill } from "@/core/widgets/status_pill";
import type { DashboardTenant } from "../data/platform_dashboard";
import { PlatformPaths } from "../platform_paths";

/** The tenants at or under their low-balance threshold. */
export function AttentionSection({ tenants }: { tenants: readonly DashboardTenant[] }) {
  // An empty list is the good case here, so it is drawn as a card in the success tone rather than
  // as an empty state. That card claims that no balance is at or under its threshold, which holds
  // only if the caller passes the complete list of low tenants, not an excerpt.
  useTextEpoch();
  const navigation = useAppNavigation();
  return (
    <>
      <SectionHeader
        title={tr("Needs attention")}
        actionLabel={tr("Credits")}
        onAction={() => navigation.go(PlatformPaths.credits)}
      />
      <Entrance index={5}>
        {tenants.length > 0 ? (
          <GroupedList
            collapsedCount={4}
            dataKey="platform.attention"
            rows={tenants.map((t) => {
              // Being in this list already means the balance is low, so there is no neutral tone:
              // 0 or a negative balance is danger, and a remainder such as 3.50 is warning. Badge
              // and pill share the tone so that a row reads as one signal.
              const tone = t.balance <= 0 ? "danger" : "warning";
              return (
                <RowTile
                  key={t.tenantId}
                  dataKey={`platform.attention.${t.tenantId}`}
                  title={t.name}
                  subtitle={t.status.label}
                  leading={<IconBadge icon={batteryDeadOutline} tone={tone} size={40} />}
                  trailing={<StatusPill label={exactMoney(t.balance)} tone={tone} />}
                  onTap={() => navigation.push(PlatformPaths.tenant(t.tenantId))}
                />
              );
            })}
          />
        ) : (
          <AppCard dataKey="platform.attention.none">
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <IconBadge icon={shieldCheckmarkOutline} tone="success" size={40} />
              <div style={{ minWidth: 0 }}>
                <div className={textClass("titleSmall")}>{tr("All tenants are funded")}</div>
                <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 2 }}>
                  {tr("No balance is at or under its threshold.")}
                </div>
              </div>
            </div>
          </AppCard>
        )}
      </Entrance>
    </>
  );
}

/** The newest tenants, on the dashboard and its insights. */
export function RecentTenantsSection({ tenants }: { tenants: readonly DashboardTenant[] }) {
  // Used by both the dashboard and the insights screen, so a change here shows on both. The rows
  // take label and tone from the tenant's status, not from its balance as in the attention list. A
  // tenant without a creation date gets a null subtitle, which avoids formatting a missing date or
  // showing "Created" with nothing after it.
  useTextEpoch();
  // The header's action goes to the tenants tab, while a row pushes the page of its single tenant.
  const navigation = useAppNavigation();
  return (
    <>
      <SectionHeader
        title={tr("New tenants")}
        actionLabel={tr("All")}
        onAction={() => navigation.go(PlatformPaths.tenants)}
      />
      <Entrance index={8}>
        {tenants.length > 0 ? (
          <GroupedList
            collapsedCount={4}
            dataKey="platform.recent"
            rows={tenants.map((t) => (
              <RowTile
                key={t.tenantId}
                dataKey={`platform.recent.${t.tenantId}`}
                title={t.name}
                subtitle={
                  t.createdAt
                    ? tr("Created {createdAt}", {
                        createdAt: formatDateFields(t.createdAt, {
                          year: "numeric",
                          month: "short",
                          day: "numeric",
                        }),
                      })
                    : null
                }
                leading={<InitialsAvatar name={t.name} size={40} />}
                trailing={<StatusPill label={t.status.label} tone={t.status.tone} />}
                onTap={() => navigation.push(PlatformPaths.tenant(t.tenantId))}
              />
            ))}
          />
        ) : (
          <EmptyState icon={businessOutline} title={tr("No tenants yet")} tone="brand" />
        )}
      </Entrance>
    </>
  );
}
