/*
 * Shows a horizontally scrolled row of weeks in which only the selected day's page and its
 * neighbours are rendered, each placed at its page number times the strip's width. The parent owns
 * the selected day: it determines the page, and a layout effect scrolls there. A user's scroll
 * runs the other way: once it rests, the offset becomes a page, the page a day, and the day goes
 * to onSelect. It returns as the selected prop, which closes the loop.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { isoDay } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { useWidth } from "@/core/widgets/use_width";
import { haptic } from "@/platform/haptics";
import { sameDay, weekDays } from "../data/calendar_range";
import { dayForPage, pageOfDay, stripAnchor, weekAtPage } from "./week_pages";
import "./schedule.css";
import { formatDateSkeleton } from "@/core/data/date_skeletons";

/**
 * Quiet time in milliseconds after the last scroll event before a swipe counts as finished.
 */
const SETTLE_MS = 120;

interface DayChipProps {
  day: Date;
  selected: boolean;
  marked: boolean;
  onSelect: (day: Date) => void;
}

function DayChip({ day, selected, marked, onSelect }: DayChipProps) {
  const today = sameDay(day, new Date());
  // Selection wins over today, so today loses its outline and gets the filled circle once chosen.
  const circle = selected
    ? {
        background: "linear-gradient(135deg, var(--pl-brand), var(--pl-brand-deep))",
        color: "var(--pl-on-primary)",
        fontWeight: 800,
      }
    : today
      ? { boxShadow: "inset 0 0 0 1px var(--pl-brand)", color: "var(--pl-brand)", fontWeight: 800 }
      : { color: "var(--pl-ink)" };
  // An unmarked day keeps its dot element and only makes it transparent, so the chip's structure
  // does not change with the mark.
  const dot = !marked ? "transparent" : selected ? "var(--pl-brand)" : "var(--pl-muted)";
  return (
    <button
      type="button"
      className="pl-sched-chip pl-ink"
      data-key={`schedule.day.${isoDay(day)}`}
      aria-pressed={selected}
      onClick={async () => {
        // The day is reported only after the haptic call has completed.
        await haptic("selectionClick");
        onSelect(day);
      }}
    >
      <span className={`${textClass("labelSmall")} pl-muted pl-ellipsis`} style={{ maxWidth: "100%" }}>
        {formatDateSkeleton(day, "E")}
      </span>
      <span className={`pl-sched-chip-circle ${textClass("titleSmall")}`} style={circle}>
        {day.getDate()}
      </span>
      <span className="pl-sched-chip-dot" style={{ background: dot }} />
    </button>
  );
}

interface WeekStripProps {
  selected: Date;
  /** "yyyy-MM-dd" of the days that have items. */
  marked: ReadonlySet<string>;
  /**
   * Called for a tapped chip and for a swipe that settles on another week; the strip follows only
   * when the caller passes the day back as `selected`.
   */
  onSelect: (day: Date) => void;
}

/** The days of the anchor's week, swiped a week at a time. */
export function WeekStrip({ selected, marked, onSelect }: WeekStripProps) {
  useTextEpoch();
  const strip = useRef<HTMLDivElement>(null);
  const width = useWidth(strip);
  const [anchor, setAnchor] = useState(() => stripAnchor(null, selected));
  const current = stripAnchor(anchor, selected);
  // Setting state during render makes React render again at once. It cannot loop: a new anchor
  // puts the selected day on page 520, and stripAnchor then returns the same object.
  if (current !== anchor) setAnchor(current);
  const page = pageOfDay(current, selected);
  const latest = useRef({ current, page, selected, onSelect });
  // Refreshed on every render so the scroll handler sees current props without being attached
  // again.
  latest.current = { current, page, selected, onSelect };

  // Another selected day jumps to its page without selecting anything.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || width === 0) return;
    // Leaves the offset alone when the page is already the nearest, so a swipe's own selection
    // causes no jump. At width 350, an offset of 182100 rounds to page 520 and stays; page 521
    // would set 182350.
    if (Math.round(el.scrollLeft / width) !== page) el.scrollLeft = page * width;
  }, [page, width]);

  useEffect(() => {
    const el = strip.current;
    if (!el || width === 0) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settled = () => {
      const { current: a, selected: s, onSelect: select } = latest.current;
      const target = dayForPage(a, Math.round(el.scrollLeft / width), s, new Date());
      // Null means the strip rests on the selected day's page. That is how the scroll events
      // caused by the layout effect end without selecting anything.
      if (target) select(target);
    };
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settled, SETTLE_MS);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      // A pending timer would otherwise select a day after unmounting, or work out the page from
      // the old width.
      if (timer !== null) clearTimeout(timer);
    };
  }, [width]);

  // Page 0 has no earlier neighbour, so only pages 0 and 1 are rendered there.
  const pages = [page - 1, page, page + 1].filter((p) => p >= 0);
  // Sizes the spacer that creates the scroll range: page 520 gives 1041 pages, leaving 520 ahead.
  // The range grows as later weeks are selected.
  const total = page + 521;
  return (
    <div className="pl-sched-strip" ref={strip} data-key="schedule.weekStrip">
      <div style={{ width: width * total, height: 1 }} />
      {width > 0 &&
        pages.map((p) => (
          <div key={p} className="pl-sched-strip-page" style={{ left: p * width, width }} data-page={p}>
            {weekDays(weekAtPage(current, p)).map((d) => (
              <DayChip
                key={isoDay(d)}
                day={d}
                selected={sameDay(d, selected)}
                marked={marked.has(isoDay(d))}
                onSelect={onSelect}
              />
            ))}
          </div>
        ))}
    </div>
  );
}
