import { type CSSProperties, memo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import type { ScheduleItem } from "../data/schedule_item";
import {
  changeMarker,
  displayTitle,
  itemColor,
  itemSubtitle,
  markerIcon,
  roleColor,
  timeRange,
} from "./schedule_style";
import "./schedule.css";

const SHORT_MINUTES = 45;

interface ItemBlockProps {
  item: ScheduleItem;
  onTap: (item: ScheduleItem) => void;
  /** In the all-day lane and month cells: one line, no subtitle. */
  compact: boolean;
}

/** One item inside a calendar grid, which decides its place and size. */
export const ItemBlock = memo(function ItemBlock({ item, onTap, compact }: ItemBlockProps) {
  useTextEpoch();
  const role = itemColor(item);
  const minutes = Math.trunc((item.end.getTime() - item.start.getTime()) / 60_000);
  const short = minutes < SHORT_MINUTES;
  const marker = changeMarker(item);
  const subtitle = compact ? "" : itemSubtitle(item);
  const title = displayTitle(item);
  const lines = compact || short ? "pl-one-line" : "pl-three-lines";
  return (
    <button
      type="button"
      className="pl-sched-block pl-ink"
      data-key={`schedule.block.${item.id}`}
      style={
        {
          "--pl-block-color": roleColor(role),
          "--pl-block-rgb": `var(--pl-${role}-rgb)`,
        } as CSSProperties
      }
      onClick={() => onTap(item)}
    >
      <div className={`${textClass("titleSmall")} pl-sched-block-text ${lines}`}>
        {marker !== null && (
          <span data-key={`schedule.marker.${item.id}`}>
            <Icon
              icon={markerIcon(item)}
              size={11}
              color={roleColor(role)}
              style={{ verticalAlign: "middle", marginRight: 2 }}
            />
          </span>
        )}
        <span className={item.cancelled ? "pl-sched-struck" : undefined}>{title}</span>
        {subtitle !== "" && (
          <>
            {short ? " · " : <br />}
            <span className={`${textClass("labelSmall")} pl-muted`} style={{ fontSize: 10 }}>
              {subtitle}
            </span>
          </>
        )}
        <span className="pl-sched-offscreen">, {timeRange(item)}</span>
      </div>
    </button>
  );
});
