/*
 * Shows one tenant's page and connects its buttons to the tenant actions. The outer screen loads
 * the tenant by id and owns the page frame, title, refresh and retry; once there is data it hands
 * the tenant to an inner body that lays out the banner, quick actions, credits, access rows and
 * timeline. The body builds one action object per render and shares it with the timeline section,
 * so both act on the tenant being drawn. Actions invalidate the providers, and the fresh data
 * comes back down through the same load.
 */
import {
  archiveOutline,
  cardOutline,
  createOutline,
  keyOutline,
  mailOutline,
  pauseCircleOutline,
  playCircleOutline,
  shieldCheckmarkOutline,
} from "ionicons/icons";
import { formatDateFields } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { SharedElement } from "@/core/motion/shared_element";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { GroupedList } from "@/core/widgets/grouped_list";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { IconBadge } from "@/core/widgets/icon_badge";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { QuickActions } from "@/core/widgets/quick_actions";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { type Tenant, TenantStatus } from "../data/tenant";
import { PlatformPaths } from "../platform_paths";
import {
  creditsProvider,
  tenantCreditProvider,
  tenantProvider,
  timelineProvider,
} from "../state/platform_providers";
import { TenantActions } from "./tenant_actions";
import { tenantAvatarTag } from "./tenant_card";
import { TenantCreditCard } from "./tenant_credit_card";
import { TenantTimelineSection } from "./tenant_timeline_section";

/** The banner's subtitle: plan, region and since when, the empty parts left out. */
export function tenantSubtitle(t: Tenant): string {
  // A missing creation time becomes an empty string, which the filter below removes: plan
  // “Starter” and region “Pune” without a date give “Starter · Pune”.
  const since = t.createdAt
    ? tr("since {createdAt}", {
        createdAt: formatDateFields(t.createdAt, { year: "numeric", month: "short", day: "numeric" }),
      })
    : "";
  return [t.plan, t.region, since].filter((p) => p).join(" · ");
}

/**
 * Mounted only with a loaded tenant, so loading and errors are left to the parent. Where to go
 * after an off-boarding is the parent's choice too, through `onClose`.
 */
function DetailBody({ tenant, onClose }: { tenant: Tenant; onClose: () => void }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  // Null stands both for credits still loading and for a tenant without a row; the figures read 0
  // in either case.
  const credit = dataOf(useAsyncValue(tenantCreditProvider(tenant.id))) ?? null;
  // Built anew on each render so that it holds the latest tenant. The arrow function reads the ref
  // late, at the time of each check, and not once at render.
  const actions = new TenantActions(store, () => shown.current, tenant);
  // Shared by the quick action and the access row, so both open the same page.
  const admins = () => navigation.push(PlatformPaths.tenantAdmins(tenant.id));
  // Decides which of two rows is offered, Resume or Suspend. After either action the refetched
  // tenant changes this value and the rows swap; their different keys make React replace the row
  // instead of reusing it.
  const suspended = tenant.status === TenantStatus.suspended;
  const rows = [
    <RowTile
      key="admins"
      dataKey="tenant.admins"
      title={tr("Manage admins")}
      subtitle={tr("Invite, rename, deactivate or remove")}
      leading={<IconBadge icon={shieldCheckmarkOutline} tone="info" size={40} />}
      onTap={admins}
    />,
    <RowTile
      key="invite"
      dataKey="tenant.invite"
      title={tr("Re-invite first admin")}
      subtitle={tr("New link and temporary password")}
      leading={<IconBadge icon={mailOutline} tone="brand" size={40} />}
      onTap={() => void actions.reinvite()}
    />,
    suspended ? (
      <RowTile
        key="resume"
        dataKey="tenant.resume"
        title={tr("Resume")}
        subtitle={tr("Let users back in")}
        leading={<IconBadge icon={playCircleOutline} tone="success" size={40} />}
        onTap={() => void actions.resume()}
      />
    ) : (
      <RowTile
        key="suspend"
        dataKey="tenant.suspend"
        title={tr("Suspend")}
        subtitle={tr("Block sign-in until resumed")}
        leading={<IconBadge icon={pauseCircleOutline} tone="warning" size={40} />}
        onTap={() => void actions.suspend()}
      />
    ),
    <RowTile
      key="offboard"
      dataKey="tenant.offboard"
      title={tr("Off-board")}
      subtitle={tr("Remove it; restorable from Archive")}
      leading={<IconBadge icon={archiveOutline} tone="danger" size={40} />}
      onTap={async () => {
        // Leaves the page only after a confirmed and successful off-boarding. The ref is read
        // again because the user may have left during the request, and closing then would navigate
        // away from whatever page they had moved to.
        if ((await actions.offboard()) && shown.current) onClose();
      }}
    />,
  ];
  return (
    <>
      <Entrance index={0}>
        <HeroBanner
          dataKey="tenant.hero"
          eyebrow={tenant.slug.toUpperCase()}
          title={tenant.name}
          subtitle={tenantSubtitle(tenant)}
          trailing={
            <SharedElement tag={tenantAvatarTag(tenant.id)}>
              <InitialsAvatar name={tenant.name} size={52} />
            </SharedElement>
          }
          footer={
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              <span data-key="tenant.status">
                <StatusPill label={tenant.status.label} tone={tenant.status.tone} onDark />
              </span>
              <StatusPill
                label={tenant.hasKey ? tr("API key set") : tr("No API key")}
                tone="neutral"
                icon={keyOutline}
                onDark
              />
            </div>
          }
        />
      </Entrance>
      {tenant.provisioningError && (
        <div style={{ marginTop: 12 }}>
          <ErrorBanner message={tenant.provisioningError} />
        </div>
      )}
      <div style={{ height: 16 }} />
      <QuickActions
        actions={[
          {
            label: tr("Allocate"),
            icon: cardOutline,
            tone: "brand",
            dataKey: "tenant.allocate",
            // Passes the balance of the latest render to the amount sheet, or 0 while no credit is
            // known.
            onTap: () => void actions.allocate(credit?.balance ?? 0),
          },
          {
            label: tr("Admins"),
            icon: shieldCheckmarkOutline,
            tone: "info",
            dataKey: "tenant.adminsAction",
            onTap: admins,
          },
          {
            label: tr("Edit"),
            icon: createOutline,
            tone: "brand",
            dataKey: "tenant.edit",
            onTap: () => void actions.edit(),
          },
        ]}
      />
      <SectionHeader title={tr("Credits")} padding="28px 0 12px" />
      <Entrance index={3}>
        <TenantCreditCard credit={credit} />
      </Entrance>
      <SectionHeader title={tr("Access")} padding="28px 0 12px" />
      <Entrance index={4}>
        <GroupedList rows={rows} dataKey="tenant.access" />
      </Entrance>
      <TenantTimelineSection tenant={tenant} actions={actions} />
    </>
  );
}

/** One tenant: its banner, quick actions, credits, access actions and billing timeline. */
export function TenantDetailScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  const value = showingPrevious(useAsyncValue(tenantProvider(id)));
  // Serves the page title only, which falls back to a general word while there is no tenant to
  // name; the body gets its tenant from AsyncBody.
  const tenant = value.state === "data" ? value.data : null;
  // The three invalidations must come before the read, or it could return the tenant already
  // cached. Only the tenant's own fetch is awaited, so the refresh may end while credits and
  // timeline are still loading.
  const refresh = async () => {
    store.set(creditsProvider);
    timelineProvider.invalidate(store, id);
    tenantProvider.invalidate(store, id);
    // A failed fetch is swallowed here because the same provider's state reaches AsyncBody, which
    // also offers the retry; the refresh itself just ends.
    await store.get(tenantProvider(id)).catch(() => undefined);
  };
  return (
    <AppPage
      title={tenant?.name ?? tr("Tenant")}
      eyebrow={tr("Tenant")}
      onRefresh={refresh}
      dataKey="tenant.page"
    >
      <AsyncBody
        value={value}
        onRetry={() => tenantProvider.invalidate(store, id)}
        data={(t) => <DetailBody tenant={t} onClose={() => navigation.back("/platform/tenants")} />}
      />
    </AppPage>
  );
}
