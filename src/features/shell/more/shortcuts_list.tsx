/*
 * Lists the shortcuts of the More page: first the persona's tabs without More itself, then the
 * extra links the session's roles allow. Tabs are reached with `go` and links with `push`, so only
 * the links are stacked above the current page.
 */
import { chevronForward } from "ionicons/icons";
import type { Session } from "@/core/auth/session";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { useAppNavigation } from "@/core/routing/app_navigation";
import type { MoreLink } from "@/core/routing/feature_routes";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { destinationsFor, MORE_TAB } from "../destinations";
import { tabCaption } from "./tab_captions";

/** Links shown only to a session that holds the role. */
const LINK_ROLES: Readonly<Record<string, string>> = { "/platform/admins": "platform_admin" };

/** The links a session may see, in order. */
export function visibleLinks(links: readonly MoreLink[], roles: readonly string[]): MoreLink[] {
  // A path missing from the table is open to all; a listed one needs that exact role. So
  // "super_admin" alone does not show /platform/admins, as no role implies another here.
  return links.filter((l) => !Object.hasOwn(LINK_ROLES, l.path) || roles.includes(LINK_ROLES[l.path]));
}

const chevron = <Icon icon={chevronForward} size={20} color="var(--pl-faint)" />;

/** Every tab but More, then the persona's links; a tab switches, a link opens above More. */
export function ShortcutsList({ session, links }: { session: Session; links: readonly MoreLink[] }) {
  useTextEpoch();
  const nav = useAppNavigation();
  const tabs = destinationsFor(session.persona, session.isApprover).filter((d) => d.path !== MORE_TAB);
  // Both groups share one array keyed by path, so a link must not repeat a tab's path. Paths bring
  // their own slash: "/chat" gives the data key "more.tab/chat".
  const rows = [
    ...tabs.map((d) => (
      <RowTile
        key={d.path}
        dataKey={`more.tab${d.path}`}
        title={d.label}
        subtitle={tabCaption(d.path)}
        leading={<IconBadge icon={d.selectedIcon} tone="brand" size={40} />}
        trailing={chevron}
        onTap={() => nav.go(d.path)}
      />
    )),
    ...visibleLinks(links, session.roles).map((l) => (
      <RowTile
        key={l.path}
        dataKey={`more${l.path}`}
        title={l.title}
        subtitle={l.subtitle}
        leading={<IconBadge icon={l.icon} tone="info" size={40} />}
        trailing={chevron}
        onTap={() => nav.push(l.path)}
      />
    )),
  ];
  return <GroupedList rows={rows} dataKey="more.shortcuts" />;
}
