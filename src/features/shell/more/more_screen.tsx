/*
 * Builds the More page from the signed-in session: a profile card, shortcuts to tabs and links,
 * and the settings rows. MoreScreen takes the session from the auth state and the links from its
 * persona, then picks a wrapper according to which attendance link is present. The wrapper may
 * reword that link as leave before handing the list to MoreBody, which lays out the same page in
 * all cases. Signing out goes through the auth controller, either after a confirmation or after a
 * password change.
 */
import {
  businessOutline,
  calendarOutline,
  compassOutline,
  keyOutline,
  logOutOutline,
  shieldCheckmark,
} from "ionicons/icons";
import { authController, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Session } from "@/core/auth/session";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import type { MoreLink } from "@/core/routing/feature_routes";
import { featureRoutesFor } from "@/core/routing/persona_routes";
import { AppLockSettingTile } from "@/core/security/app_lock_setting_tile";
import { asyncValueAtom } from "@/core/state/async_value";
import { type Store, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { confirmAction } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import {
  attendanceConfigProvider,
  FACULTY_ATTENDANCE_PATH,
  keepsNoAttendanceProvider,
  STUDENT_ATTENDANCE_PATH,
} from "@/features/attendance";
import { showChangePasswordSheet } from "@/features/auth/auth_views";
import { tourController } from "../tour/tour_controller";
import { roleNotAssigned, userRoleLabel } from "./role_label";
import { CurrencyPicker, LanguagePicker, ThemePicker } from "./settings_pickers";
import { ShortcutsList } from "./shortcuts_list";

const ATTENDANCE_LINK = STUDENT_ATTENDANCE_PATH;
/**
 * This atom and the next are made once, at module load, so that each render passes the same atom
 * to useAtomValue.
 */
const attendanceState = asyncValueAtom(attendanceConfigProvider);
const keptNoneState = asyncValueAtom(keepsNoAttendanceProvider);

/** The attendance link at a path becomes the leave link. */
function withLeave(links: readonly MoreLink[], path: string): readonly MoreLink[] {
  // Only the wording and the icon change: the path stays, so the reworded row still opens the same
  // route. The matching link is copied rather than edited, because the list belongs to the
  // persona's routes and is read again on later renders.
  return links.map((l) =>
    l.path === path
      ? {
          ...l,
          title: tr("My leave"),
          subtitle: tr("Request leave and see your requests"),
          icon: calendarOutline,
        }
      : l,
  );
}

function ProfileCard({ session }: { session: Session }) {
  // The current view is read only when the session has views. Otherwise null is passed, and the
  // label falls back to the highest role held.
  const view = session.views.length > 0 ? session.currentView : null;
  // An unknown role gives an empty string, not null, hence `||` and not `??`. Roles ["auditor"]
  // with department roles ["librarian"] give "", which becomes "Not assigned".
  const label = userRoleLabel(session.roles, session.departmentRoles, view) || roleNotAssigned();
  return (
    <AppCard dataKey="more.profile">
      <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
        <InitialsAvatar name={session.name} size={52} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{session.name}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{session.email}</div>
          <div style={{ display: "flex" }} data-key="more.role">
            <StatusPill label={label} tone="brand" icon={shieldCheckmark} />
          </div>
        </div>
      </div>
    </AppCard>
  );
}

async function confirmSignOut(store: Store): Promise<void> {
  // The session ends only on a confirmed answer; anything falsy leaves the user signed in.
  const yes = await confirmAction(tr("Log out?"), tr("Are you sure you want to log out?"), tr("Logout"));
  if (yes) await authController(store).signOut();
}

/**
 * Lists the settings rows in display order, with the password row spread in only when it applies:
 * the session needs a workspace, a persona other than platform and an account that is not
 * federated. The rows sit in an array, so each needs a React key of its own. The workspace row has
 * no tap handler and only informs; an empty workspace name falls back to "Platform" just as a
 * missing workspace does.
 */
function SettingsGroup({ session }: { session: Session }) {
  const store = useStore();
  // The identity provider owns a federated account's password: no local one is set here.
  const canChangePassword =
    session.workspace !== null && session.persona !== "platform" && !session.federated;
  const rows = [
    <ThemePicker key="theme" />,
    <LanguagePicker key="language" />,
    <CurrencyPicker key="currency" />,
    <AppLockSettingTile key="lock" />,
    <RowTile
      key="tour"
      dataKey="more.tour"
      title={tr("Take the tour")}
      subtitle={tr("A quick look at the tabs and the header")}
      leading={<IconBadge icon={compassOutline} tone="brand" size={34} />}
      onTap={() => tourController(store).request()}
    />,
    ...(canChangePassword
      ? [
          <RowTile
            key="password"
            dataKey="more.changePassword"
            title={tr("Change password")}
            leading={<IconBadge icon={keyOutline} tone="brand" size={34} />}
            onTap={async () => {
              // A truthy answer from the sheet ends the session, so the user has to sign in again
              // after changing the password; a falsy one changes nothing here.
              if (await showChangePasswordSheet(session.email)) await authController(store).signOut();
            }}
          />,
        ]
      : []),
    <RowTile
      key="workspace"
      dataKey="more.workspace"
      title={tr("Workspace")}
      subtitle={session.workspace?.name || tr("Platform")}
      leading={<IconBadge icon={businessOutline} tone="brand" size={34} />}
    />,
    <RowTile
      key="signOut"
      dataKey="more.signOut"
      title={tr("Sign out")}
      leading={<IconBadge icon={logOutOutline} tone="danger" size={34} />}
      onTap={() => void confirmSignOut(store)}
    />,
  ];
  return <GroupedList rows={rows} dataKey="more.settings" />;
}

/**
 * The Entrance indexes number the three blocks from top to bottom, so a block added between them
 * means renumbering those after it. The section headers stand outside the animation.
 */
function MoreBody({ session, links }: { session: Session; links: readonly MoreLink[] }) {
  return (
    <AppPage title={tr("More")} dataKey="more.page">
      <Entrance index={0}>
        <ProfileCard session={session} />
      </Entrance>
      <SectionHeader title={tr("Shortcuts")} />
      <Entrance index={1}>
        <ShortcutsList session={session} links={links} />
      </Entrance>
      <SectionHeader title={tr("Settings")} />
      <Entrance index={2}>
        <SettingsGroup session={session} />
      </Entrance>
    </AppPage>
  );
}

/** A student's attendance link leads to their leave once the workspace turns out to take no attendance. */
function WithAttendance({ session, links }: { session: Session; links: readonly MoreLink[] }) {
  const config = useAtomValue(attendanceState);
  // The link changes only on settled data that says attendance is not enabled. While the
  // configuration loads, the original links show, so the wording may switch once after the page
  // opens.
  const off = config.state === "data" && !config.data.enabled;
  return <MoreBody session={session} links={off ? withLeave(links, ATTENDANCE_LINK) : links} />;
}

/** So does a faculty member's, once the service has said it keeps no attendance for them. */
function WithStaffAttendance({ session, links }: { session: Session; links: readonly MoreLink[] }) {
  const keptNone = useAtomValue(keptNoneState);
  // Here `true` means that no attendance is kept, the reverse of the `enabled` flag above; a state
  // other than settled data counts as false.
  const none = keptNone.state === "data" && keptNone.data;
  return <MoreBody session={session} links={none ? withLeave(links, FACULTY_ATTENDANCE_PATH) : links} />;
}

/** Who is signed in, shortcuts to every tab and page of the persona, and the settings. */
export function MoreScreen() {
  useTextEpoch();
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on each render.
  const session = sessionOf(useAtomValue(authStateProvider));
  if (!session) return null;
  const links = featureRoutesFor(session.persona).moreLinks;
  // Each attendance state is read in a component of its own because a hook cannot be called
  // conditionally. This way a persona without the link never subscribes to that provider from this
  // page. Were both links present, this first branch would win and the faculty link would keep its
  // wording.
  if (links.some((l) => l.path === ATTENDANCE_LINK))
    return <WithAttendance session={session} links={links} />;
  if (links.some((l) => l.path === FACULTY_ATTENDANCE_PATH))
    return <WithStaffAttendance session={session} links={links} />;
  return <MoreBody session={session} links={links} />;
}
