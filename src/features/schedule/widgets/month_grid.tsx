/*
 * Draws a month as six rows of seven day cells under a line of weekday names. MonthGrid gets a
 * flat list of cells from monthCells, cuts it into weeks and passes each day to Cell, which shows
 * the day number, the blocks of its items and a count of those left over. Taps come back through
 * two callbacks: onOpen for a block, onOpenDay for the rest of the cell. The wrapper around a
 * block stops its clicks, so opening an item does not open the day as well.
 */
import { useMemo } from "react";
import { isoDay } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { type MonthCell, monthCells } from "../data/calendar_range";
import type { ScheduleItem } from "../data/schedule_item";
import { ItemBlock } from "./item_block";
import "./schedule.css";
import { formatDateSkeleton } from "@/core/data/date_skeletons";

interface CellProps {
  cell: MonthCell;
  epoch: number;
  onOpen: (item: ScheduleItem) => void;
  onOpenDay: (day: Date) => void;
}

function Cell({ cell, epoch, onOpen, onOpenDay }: CellProps) {
  const key = isoDay(cell.date);
  // Today is tested before the month, so it keeps the filled look even in a neighbouring month's
  // cell. The plain branch has no background, hence the fallback to transparent on the button.
  const number = cell.isToday
    ? {
        background: "linear-gradient(135deg, var(--pl-brand), var(--pl-brand-deep))",
        color: "var(--pl-on-primary)",
        fontWeight: 800,
      }
    : { color: cell.inMonth ? "var(--pl-ink)" : "var(--pl-muted)" };
  return (
    // A cell holds the blocks' own buttons, so it is a box that opens its day on a tap.
    <div
      className="pl-sched-month-cell"
      data-key={`schedule.month.${key}`}
      onClick={() => onOpenDay(cell.date)}
    >
      <button
        type="button"
        className={`pl-sched-month-day pl-ink ${textClass("labelSmall")}`}
        style={{ ...number, border: 0, padding: 0, background: number.background ?? "transparent" }}
        onClick={(e) => {
          // Without this the click would bubble to the cell, and onOpenDay would run twice for one
          // tap.
          e.stopPropagation();
          onOpenDay(cell.date);
        }}
      >
        {cell.date.getDate()}
        <span className="pl-sched-offscreen">, {formatDateSkeleton(cell.date, "yMMMEd")}</span>
      </button>
      {cell.items.map((item) => (
        <div key={item.id} style={{ height: 16, marginTop: 2 }} onClick={(e) => e.stopPropagation()}>
          <ItemBlock item={item} onTap={onOpen} compact epoch={epoch} />
        </div>
      ))}
      {cell.more > 0 && (
        <span
          className={`${textClass("labelSmall")} pl-ellipsis`}
          style={{ fontSize: 10, color: "var(--pl-brand)", marginTop: 2 }}
          data-key={`schedule.more.${key}`}
        >
          {tr("+{n} more", { n: cell.more })}
        </span>
      )}
    </div>
  );
}

interface MonthGridProps {
  anchor: Date;
  items: readonly ScheduleItem[];
  onOpen: (item: ScheduleItem) => void;
  onOpenDay: (day: Date) => void;
}

/** Six weeks around the anchor's month, up to three items a day. */
export function MonthGrid({ anchor, items, onOpen, onOpenDay }: MonthGridProps) {
  const epoch = useTextEpoch();
  // Both dependencies are compared by identity, so a caller that builds a new Date or array on
  // each render has the cells computed again each time.
  const cells = useMemo(() => monthCells(anchor, items, new Date()), [anchor, items]);
  // Row 2, for example, takes cells 14 to 20. With 35 cells or fewer the last row would be empty,
  // and reading row[0].date below would throw.
  const rows = Array.from({ length: 6 }, (_, r) => cells.slice(r * 7, r * 7 + 7));
  return (
    <div data-key="schedule.monthGrid">
      <div className="pl-sched-month-row">
        {cells.slice(0, 7).map((c) => (
          <span
            key={isoDay(c.date)}
            className={`${textClass("labelSmall")} pl-muted pl-ellipsis`}
            style={{ textAlign: "center" }}
          >
            {formatDateSkeleton(c.date, "E")}
          </span>
        ))}
      </div>
      <div style={{ height: 4 }} />
      {rows.map((row) => (
        <div className="pl-sched-month-row" key={isoDay(row[0].date)}>
          {row.map((cell) => (
            <Cell key={isoDay(cell.date)} cell={cell} epoch={epoch} onOpen={onOpen} onOpenDay={onOpenDay} />
          ))}
        </div>
      ))}
    </div>
  );
}
