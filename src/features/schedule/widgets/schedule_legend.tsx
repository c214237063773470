/*
 * Draws the key to the schedule's colours, a swatch and a label for each listed type, both looked
 * up in schedule_style so that they match the items.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import type { ScheduleItemType } from "../data/schedule_enums";
import { roleColor, typeColor, typeLabel } from "./schedule_style";
import "./schedule.css";

/**
 * The order here is the order on screen. A type must not appear twice, as it is also the React
 * key.
 */
const LISTED: readonly ScheduleItemType[] = ["class", "test", "exam", "holiday", "meeting", "event"];

/** The colours of the item types (leave is not listed). */
export function ScheduleLegend() {
  useTextEpoch();
  return (
    <div className="pl-sched-legend" data-key="schedule.legend">
      {LISTED.map((t) => (
        <span
          key={t}
          className={textClass("labelSmall")}
          style={{ display: "inline-flex", alignItems: "center" }}
        >
          <span className="pl-sched-swatch" style={{ background: roleColor(typeColor(t)) }} />
          {typeLabel(t)}
        </span>
      ))}
    </div>
  );
}
