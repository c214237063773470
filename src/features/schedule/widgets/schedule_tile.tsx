/*
 * Draws one schedule item as a tappable row, for use in lists. The item goes through the helpers
 * of schedule_style, which settle its colour, title, subtitle and marker, and the row leaves out
 * the lines that have nothing to say. The time column shows start over end, or one text for an
 * item that spans days.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { TapArea } from "@/core/widgets/tap_area";
import type { ScheduleItem } from "../data/schedule_item";
import { changeMarker, displayTitle, itemColor, itemSubtitle, roleColor, typeIcon } from "./schedule_style";
import "./schedule.css";
import { formatDateSkeleton } from "@/core/data/date_skeletons";

/** One row of a list of items: times, colour bar, title, subtitle, marker and type icon. */
export function ScheduleTile({ item, onTap }: { item: ScheduleItem; onTap?: () => void }) {
  useTextEpoch();
  // Shared by the bar, the marker and the type icon, so a cancelled item turns faint in all three,
  // while its "Cancelled" line keeps the danger colour.
  const color = roleColor(itemColor(item));
  const subtitle = itemSubtitle(item);
  // Null for a plain cancellation, which has its own line below. That line tells two cases apart:
  // a cancelled item with no change record is put down to a holiday, one with a record is just
  // "Cancelled". An extra class that is cancelled shows both lines.
  const marker = changeMarker(item);
  return (
    <Pressable onTap={onTap}>
      <TapArea onTap={onTap} dataKey={`schedule.item.${item.id}`} className="pl-sched-tile">
        <div className="pl-sched-tile-time">
          {item.spansDays ? (
            <span className={textClass("labelMedium")}>{tr("All day")}</span>
          ) : (
            <>
              <span className={textClass("labelMedium")}>{formatDateSkeleton(item.start, "jm")}</span>
              <span className={`${textClass("labelSmall")} pl-muted`}>
                {formatDateSkeleton(item.end, "jm")}
              </span>
            </>
          )}
        </div>
        <div className="pl-sched-bar" style={{ background: color }} />
        <div className="pl-sched-text">
          <span className={`${textClass("titleSmall")} pl-clamp2${item.cancelled ? " pl-sched-struck" : ""}`}>
            {displayTitle(item)}
          </span>
          {subtitle !== "" && (
            <span className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{subtitle}</span>
          )}
          {marker !== null && (
            <span
              className={textClass("labelSmall")}
              style={{ color, fontWeight: 700 }}
              data-key={`schedule.marker.${item.id}`}
            >
              {marker}
            </span>
          )}
          {item.cancelled && (
            <span className={`${textClass("labelSmall")} pl-ellipsis`} style={{ color: "var(--pl-danger)" }}>
              {item.occurrence.change === null
                ? tr("Cancelled — a holiday falls on this day.")
                : tr("Cancelled")}
            </span>
          )}
        </div>
        <Icon
          icon={typeIcon(item.type)}
          size={18}
          color={color}
          style={{ alignSelf: "center", marginLeft: 8 }}
        />
      </TapArea>
    </Pressable>
  );
}
