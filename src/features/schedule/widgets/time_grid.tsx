// The day and week views: a header per day (week only), a lane of all-day items,
// and 24 hour rows in which each timed item is placed by its minutes, overlapping
// ones side by side, with the now line in today's column.
import {
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { isoDay } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { LabelText } from "@/core/widgets/label_text";
import { useWidth } from "@/core/widgets/use_width";
import { firstMinute, itemsOn, layoutDay, type PlacedItem, sameDay } from "../data/calendar_range";
import type { ScheduleItem } from "../data/schedule_item";
import { ItemBlock } from "./item_block";
import "./schedule.css";
import { formatDateSkeleton } from "@/core/data/date_skeletons";

export const HOUR_PX = 56;
const DAY_PX = 24 * HOUR_PX;
const SHOWN_PX = 560;
const GUTTER = 44;
const GAP = 2;
const NOW_TICK_MS = 60_000;

const px = (minute: number) => (minute / 60) * HOUR_PX;

/**
 * Where a placed block stands over a grid of `width` px (the hour column is 44 px);
 * before the grid is measured, as CSS over its width.
 */
export function blockBox(p: PlacedItem, dayIndex: number, days: number, width: number) {
  const top = px(p.start);
  const height = px(p.end) - top - GAP;
  if (width > 0) {
    const column = (width - GUTTER) / days;
    return {
      left: GUTTER + column * dayIndex + (column / p.lanes) * p.lane,
      width: column / p.lanes - GAP,
      top,
      height,
    };
  }
  const column = `(100% - ${GUTTER}px) / ${days}`;
  return {
    left: `calc(${GUTTER}px + ${column} * ${dayIndex} + ${column} / ${p.lanes} * ${p.lane})`,
    width: `calc(${column} / ${p.lanes} - ${GAP}px)`,
    top,
    height,
  };
}

function Lane({ days, cell }: { days: readonly Date[]; cell: (day: Date, i: number) => ReactNode }) {
  return (
    <div className="pl-sched-lane">
      <div className="pl-sched-gutter" />
      {days.map((d, i) => (
        <div className="pl-sched-cell" key={isoDay(d)}>
          {cell(d, i)}
        </div>
      ))}
    </div>
  );
}

function DayHeader({ day, onOpenDay }: { day: Date; onOpenDay: (day: Date) => void }) {
  const today = sameDay(day, new Date());
  return (
    <button
      type="button"
      className="pl-sched-day-header pl-ink"
      data-key={`schedule.openDay.${isoDay(day)}`}
      onClick={() => onOpenDay(day)}
    >
      <span className={`${textClass("labelSmall")} pl-muted pl-ellipsis`} style={{ maxWidth: "100%" }}>
        {formatDateSkeleton(day, "E")}
      </span>
      <span
        className={textClass("titleSmall")}
        style={today ? { color: "var(--pl-brand)", fontWeight: 800 } : undefined}
      >
        {day.getDate()}
      </span>
    </button>
  );
}

/** The red line of the current minute; it moves once a minute while shown. */
export function NowLine({ dayIndex, days }: { dayIndex: number; days: number }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), NOW_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const now = new Date();
  const m = now.getHours() * 60 + now.getMinutes();
  if (m < 0 || m > 1440) return null;
  const column = `(100% - ${GUTTER}px) / ${days}`;
  return (
    <div
      className="pl-sched-now"
      data-key="schedule.nowLine"
      data-minute={m}
      style={{
        top: px(m) - 4,
        left: `calc(${GUTTER}px + ${column} * ${dayIndex} - 4px)`,
        width: `calc(${column} + 4px)`,
      }}
    >
      <div className="pl-sched-now-dot" />
      <div className="pl-sched-now-line" />
    </div>
  );
}

const HOURS = Array.from({ length: 24 }, (_, h) => h);

const HourRows = memo(function HourRows() {
  useTextEpoch();
  return (
    <>
      {HOURS.map((h) => (
        <div key={h} className="pl-sched-hour" style={{ top: h * HOUR_PX }}>
          <LabelText className={`${textClass("labelSmall")} pl-muted pl-sched-hour-label`} minScale={0.7}>
            {formatDateSkeleton(new Date(2000, 0, 1, h), "j")}
          </LabelText>
          <div className="pl-sched-hour-rule" />
        </div>
      ))}
    </>
  );
});

/** The scrollable hours; they open at the earliest block and jump when that changes. */
function HourScroller({
  wanted,
  scrolled,
  children,
}: {
  wanted: number;
  /** Where the user has scrolled to, kept without reading the layout. */
  scrolled: { current: number };
  children: ReactNode;
}) {
  const scroll = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Clamped by the known heights, so that reading nothing of the layout gives the offset.
    const top = Math.max(0, Math.min(wanted, DAY_PX - SHOWN_PX));
    scrolled.current = top;
    const el = scroll.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      el.scrollTop = top;
      return;
    }
    // Writing scrollTop lays the document out first: written here, in the commit, it
    // would style and lay out every new block before the frame does. A first
    // observation is delivered after the frame's own layout and before its paint, so
    // the offset lands there, and the grid is never drawn at the wrong hours.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      el.scrollTop = top;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [wanted, scrolled]);
  return (
    <div
      className="pl-sched-hours"
      ref={scroll}
      data-key="schedule.hours"
      onScroll={(e) => {
        scrolled.current = e.currentTarget.scrollTop;
      }}
    >
      <div className="pl-sched-hours-content">{children}</div>
    </div>
  );
}

interface TimeGridProps {
  days: readonly Date[];
  items: readonly ScheduleItem[];
  onOpen: (item: ScheduleItem) => void;
  onOpenDay: (day: Date) => void;
}

/** The blocks drawn first: those of the hours in view. */
export function inView(p: PlacedItem, top: number): boolean {
  return px(p.end) >= top && px(p.start) <= top + SHOWN_PX;
}

export function TimeGrid({ days, items, onOpen, onOpenDay }: TimeGridProps) {
  const epoch = useTextEpoch();
  const root = useRef<HTMLDivElement>(null);
  const width = useWidth(root);
  const scrolled = useRef(0);
  const shownWanted = useRef<number | null>(null);
  const [complete, setComplete] = useState<unknown>(null);
  const { placed, allDay } = useMemo(() => {
    // The whole feed is sorted into days once: each day's blocks are then laid out from its own few.
    const ofDay = days.map((d) => itemsOn(items, d));
    return {
      placed: ofDay.map((list, i) => layoutDay(list, days[i])),
      allDay: ofDay.map((list) => list.filter((i) => i.spansDays)),
    };
  }, [days, items]);
  // One box per placed block for as long as the layout and width stand: the blocks drawn
  // first are then not drawn again when the rest of a busy week joins them.
  const boxes = useMemo(
    () => placed.map((list, d) => list.map((p) => blockBox(p, d, days.length, width))),
    [placed, days.length, width],
  );
  const anyAllDay = allDay.some((list) => list.length > 0);
  const anyTimed = placed.some((list) => list.length > 0);
  const todayIndex = days.findIndex((d) => sameDay(d, new Date()));
  const wanted = px(firstMinute(placed.flat()));
  // A new layout draws the hours in view in this frame and the rest in the next,
  // so that a busy week never holds the page for long.
  const all = complete === placed;
  const top =
    shownWanted.current === wanted ? scrolled.current : Math.max(0, Math.min(wanted, DAY_PX - SHOWN_PX));
  shownWanted.current = wanted;
  useEffect(() => {
    if (complete === placed) return;
    const next = () => startTransition(() => setComplete(placed));
    if (typeof requestAnimationFrame !== "function") {
      const timer = setTimeout(next, 0);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [placed, complete]);
  return (
    <div data-key="schedule.grid" ref={root}>
      {days.length > 1 && <Lane days={days} cell={(d) => <DayHeader day={d} onOpenDay={onOpenDay} />} />}
      {anyAllDay && (
        <Lane
          days={days}
          cell={(_d, i) =>
            allDay[i].map((item) => (
              <div key={item.id} style={{ height: 18, margin: "0 2px 2px 0" }}>
                <ItemBlock item={item} onTap={onOpen} compact epoch={epoch} />
              </div>
            ))
          }
        />
      )}
      {!anyAllDay && !anyTimed && (
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ textAlign: "center", padding: "8px 0" }}
          data-key="schedule.nothing"
        >
          {tr("Nothing is scheduled in this period.")}
        </div>
      )}
      <HourScroller wanted={wanted} scrolled={scrolled}>
        <HourRows />
        {placed.map((list, d) =>
          list.map(
            (p, i) =>
              (all || inView(p, top)) && (
                <ItemBlock
                  key={`${p.item.id}.${isoDay(days[d])}`}
                  item={p.item}
                  onTap={onOpen}
                  compact={false}
                  epoch={epoch}
                  box={boxes[d][i]}
                />
              ),
          ),
        )}
        {todayIndex >= 0 && <NowLine dayIndex={todayIndex} days={days.length} />}
      </HourScroller>
    </div>
  );
}
