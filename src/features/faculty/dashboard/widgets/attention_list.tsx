/*
 * Renders the attention items it is given as tappable rows, or a card saying all is done when
 * there are none. It fetches nothing and keeps the order of the items. An item's id picks its
 * icon, its level colours both the badge and the pill, and a tap pushes the path that fixPath
 * gives for it.
 */
import {
  arrowUndoOutline,
  calendarOutline,
  checkmarkDoneOutline,
  cloudOfflineOutline,
  createOutline,
  personAddOutline,
  timerOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { GroupedList } from "@/core/widgets/grouped_list";
import type { IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { StatusPill } from "@/core/widgets/status_pill";
import { type AttentionItem, fixPath } from "../attention_items";
import "../dashboard.css";

/**
 * The ids must match those given to the attention items. They are plain strings, so the compiler
 * does not notice a renamed or new id; it just gets the timer icon from the default case.
 */
function iconFor(id: string): IconSource {
  switch (id) {
    case "stuck-tests":
      return calendarOutline;
    // Returned subjects and returned items share one icon.
    case "returned-subjects":
    case "returned-items":
      return arrowUndoOutline;
    case "failed-uploads":
      return cloudOfflineOutline;
    case "drafts":
      return createOutline;
    case "roster-requests":
      return personAddOutline;
    default:
      return timerOutline;
  }
}

/**
 * Takes the place of the list, so an empty result reads as good news and not as a blank section.
 */
function AllClear() {
  return (
    <AppCard dataKey="attention.clear">
      <div className="pl-all-clear">
        <IconBadge icon={checkmarkDoneOutline} tone="success" size={38} />
        <div style={{ minWidth: 0 }}>
          <div className={textClass("titleSmall")}>{tr("All caught up")}</div>
          <div className={`${textClass("bodySmall")} pl-muted`}>
            {tr("No items require your attention at this time.")}
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/** The to-do rows, three shown until expanded; each opens its fix. */
export function AttentionList({ items }: { items: readonly AttentionItem[] }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  // Stays below the hooks, which have to run in the same order on every render, whether or not
  // there are items.
  if (items.length === 0) return <AllClear />;
  // The item id is also the React key, so two items with the same id in one list would clash.
  return (
    <GroupedList
      dataKey="attention.list"
      collapsedCount={3}
      rows={items.map((item) => (
        <RowTile
          key={item.id}
          dataKey={`attention-${item.id}`}
          title={item.title}
          subtitle={item.body}
          leading={<IconBadge icon={iconFor(item.id)} tone={item.level} size={38} />}
          trailing={
            <div className="pl-tag-fix">
              <StatusPill label={item.tag} tone={item.level} />
              <div
                className={`${textClass("labelMedium")} pl-ellipsis`}
                style={{ marginTop: 4, color: "var(--pl-brand)", fontWeight: 700, maxWidth: "100%" }}
              >
                {item.action}
              </div>
            </div>
          }
          onTap={() => navigation.push(fixPath(item))}
        />
      ))}
    />
  );
}
