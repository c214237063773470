import { useIonRouter } from "@ionic/react";
import {
  arrowBackSharp,
  checkmarkCircle,
  easel,
  megaphoneOutline,
  notificationsOutline,
  school,
  settingsOutline,
  shieldCheckmark,
  shieldHalf,
} from "ionicons/icons";
import { memo, useEffect, useMemo } from "react";
import { authController, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { RoleView } from "@/core/auth/session";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { liveEventsProvider } from "@/core/realtime/live_events";
import { type Atom, appStore, type Store, useAtomValue, useStore } from "@/core/state/store";
import { badgeText } from "./badge_text";
import { GroupedList } from "./grouped_list";
import {
  ANNOUNCEMENTS_PATH,
  headerSourcesProvider,
  NOTIFICATIONS_PATH,
  showsAnnouncementsProvider,
  showsNotificationsProvider,
} from "./header_sources";
import { Icon, type IconSource } from "./icon";
import { IconBadge } from "./icon_badge";
import { initialsOf } from "./initials";
import { InitialsAvatar } from "./initials_avatar";
import { RowTile } from "./row_tile";
import { showAppSheet } from "./sheet_functions";
import "./header.css";
import "./metrics.css";

export const MORE_PATH = "/more";

/** The title and icon of each role view in the role switcher. */
export const ROLE_VIEW_ROWS: Readonly<Record<RoleView, { title: string; icon: IconSource }>> = {
  admin: { title: "Admin", icon: shieldHalf },
  faculty: { title: "Faculty", icon: easel },
  hod: { title: "Approver", icon: shieldCheckmark },
  student: { title: "Student", icon: school },
};

/** The refreshes each frame has made: the headers of every page in the stack hear it, and one refresh is enough. */
const refreshedBy = new WeakMap<object, Set<(store: Store) => void>>();

/**
 * Calls `refresh` on every new frame of the "notification" stream while mounted, once per
 * frame whatever number of headers are in the document. It listens rather than watches:
 * the frames of other streams (a thread's live messages) draw no header again.
 */
function useNotificationFrames(refresh: (store: Store) => void) {
  const store = useStore();
  useEffect(
    () =>
      store.sub(liveEventsProvider, () => {
        const frame = store.get(liveEventsProvider);
        if (frame?.stream !== "notification") return;
        const done = refreshedBy.get(frame) ?? new Set();
        refreshedBy.set(frame, done);
        if (done.has(refresh)) return;
        done.add(refresh);
        refresh(store);
      }),
    [refresh, store],
  );
}

interface CounterButtonProps {
  dataKey: string;
  label: string;
  icon: IconSource;
  path: string;
  count: Atom<number>;
  refresh: (store: Store) => void;
}

function CounterButton({ dataKey, label, icon, path, count, refresh }: CounterButtonProps) {
  useNotificationFrames(refresh);
  const router = useIonRouter();
  const badge = badgeText(useAtomValue(count));
  // The name holds the badge's text, as a screen reader should hear what is shown.
  const name = badge ? tr("{label}, {count} unread", { label, count: badge }) : label;
  return (
    <button
      type="button"
      className="pl-header-button pl-ink"
      data-key={dataKey}
      aria-label={name}
      title={name}
      onClick={() => router.push(path, "forward", "push")}
    >
      <Icon icon={icon} size={24} />
      {badge && (
        <span className="pl-count-badge" data-key={`${dataKey}.badge`}>
          {badge}
        </span>
      )}
    </button>
  );
}

/**
 * How many voice announcements are unread; hidden for personas without the inbox or with
 * them off. The header's own buttons take no props: a page header drawn again for its
 * title or actions leaves them as they were.
 */
export const AnnouncementsButton = memo(function AnnouncementsButton() {
  useTextEpoch();
  const shows = useAtomValue(showsAnnouncementsProvider);
  const sources = useAtomValue(headerSourcesProvider);
  if (!shows) return null;
  return (
    <CounterButton
      dataKey="header.announcements"
      label={tr("Announcements")}
      icon={megaphoneOutline}
      path={ANNOUNCEMENTS_PATH}
      count={sources.unreadAnnouncements}
      refresh={sources.refreshUnreadAnnouncements}
    />
  );
});

/** How many notifications are unread; hidden for personas without the notifications screen. */
export const NotificationBell = memo(function NotificationBell() {
  useTextEpoch();
  const shows = useAtomValue(showsNotificationsProvider);
  const sources = useAtomValue(headerSourcesProvider);
  if (!shows) return null;
  return (
    <CounterButton
      dataKey="header.notifications"
      label={tr("Notifications")}
      icon={notificationsOutline}
      path={NOTIFICATIONS_PATH}
      count={sources.unreadNotifications}
      refresh={sources.refreshUnreadNotifications}
    />
  );
});

type Go = (path: string) => void;

function RoleSwitcher({ close, goMore }: { close: () => void; goMore: Go }) {
  useTextEpoch();
  const session = sessionOf(useAtomValue(authStateProvider));
  if (!session) return null;
  const current = session.currentView;
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-key="role.switcher">
      <GroupedList
        rows={session.views.map((view) => {
          const row = ROLE_VIEW_ROWS[view];
          const isCurrent = view === current;
          return (
            <RowTile
              key={view}
              dataKey={`role.${view}`}
              title={tr(row.title)}
              leading={<IconBadge icon={row.icon} tone="brand" size={34} />}
              trailing={
                isCurrent ? <Icon icon={checkmarkCircle} size={22} color="var(--pl-brand)" /> : undefined
              }
              onTap={
                isCurrent
                  ? undefined
                  : () => {
                      close();
                      void authController(appStore()).switchView(view);
                    }
              }
            />
          );
        })}
      />
      <div style={{ height: 16 }} />
      <GroupedList
        rows={[
          <RowTile
            key="more"
            dataKey="role.more"
            title={tr("Profile and settings")}
            leading={<IconBadge icon={settingsOutline} tone="brand" size={34} />}
            onTap={() => {
              close();
              goMore(MORE_PATH);
            }}
          />,
        ]}
      />
    </div>
  );
}

/** The role sheet of a user who may act in several roles; completes when it closes. */
export async function showRoleSwitcher(goMore: Go): Promise<void> {
  await showAppSheet<void>(
    (sheet) => <RoleSwitcher close={() => sheet.close()} goMore={goMore} />,
    tr("Switch role"),
    {
      closable: true,
    },
  );
}

/** The signed-in user's avatar: the role switcher for several roles, else the More tab. */
export const ProfileAvatarButton = memo(function ProfileAvatarButton() {
  useTextEpoch();
  const router = useIonRouter();
  const session = sessionOf(useAtomValue(authStateProvider));
  const switchable = (session?.views.length ?? 0) > 0;
  const name = session?.name ?? "";
  const initials = useMemo(() => initialsOf(name), [name]);
  const goMore: Go = (path) => router.push(path, "root", "replace");
  return (
    <button
      type="button"
      className="pl-avatar-button"
      data-key="header.profile"
      // The initials are the button's visible label, so its name starts with them.
      aria-label={tr(switchable ? "{initials}, switch role" : "{initials}, profile", {
        initials,
      })}
      onClick={() => (switchable ? void showRoleSwitcher(goMore) : goMore(MORE_PATH))}
    >
      <InitialsAvatar name={name} size={38} />
    </button>
  );
});

/** Back to the page beneath, in a page's header; shown only where there is one. */
/** Back to the page below, or `onBack` instead where the page handles its own back. */
export function HeaderBackButton({ className, onBack }: { className?: string; onBack?: () => void }) {
  useTextEpoch();
  const router = useIonRouter();
  return (
    <button
      type="button"
      className={className ? `pl-header-button ${className}` : "pl-header-button"}
      data-key="app.header.back"
      title={tr("Back")}
      aria-label={tr("Back")}
      onClick={() => (onBack ? onBack() : router.goBack())}
    >
      <Icon icon={arrowBackSharp} size={22} />
    </button>
  );
}
