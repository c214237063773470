// Today's classes and items on the student home and the faculty dashboard.
import { calendarNumberOutline, timeOutline } from "ionicons/icons";
import { formatDateSkeleton } from "@/core/data/date_skeletons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { SectionHeader } from "@/core/widgets/section_header";
import type { ScheduleItem } from "../data/schedule_item";
import { nextToday } from "../data/today_schedule";
import { todayScheduleProvider } from "../state/schedule_providers";
import { showScheduleItemSheet } from "./item_sheet";
import { ScheduleTile } from "./schedule_tile";

/**
 * Longer lists collapse into a count: five items give three tiles and "+2 more", while exactly
 * three give no button.
 */
const SHOWN = 3;

/** "Next: {title} at {time}", with the room when there is one. */
export function nextLine(item: ScheduleItem): string {
  const time = formatDateSkeleton(item.start, "jm");
  // An empty location counts as no room, just as a missing one does, so the sentence never ends in
  // a bare separator.
  return item.location
    ? tr("Next: {title} at {time} · {room}", { title: item.title, time, room: item.location })
    : tr("Next: {title} at {time}", { title: item.title, time });
}

function TodayList({ items, path }: { items: readonly ScheduleItem[]; path: string }) {
  // Read before the empty check below, because hooks must run in the same order on every render,
  // whether or not there are items.
  const nav = useAppNavigation();
  if (items.length === 0) {
    // An empty day ends here, so neither the next line nor the more button has to deal with an
    // empty list.
    return <EmptyState icon={calendarNumberOutline} tone="brand" title={tr("No classes today")} />;
  }
  // Picked from all items, not just the tiles shown, so the line can name one that is still behind
  // the more button. The clock is read at render time; when nothing comes next, the line is left
  // out and the tiles stay.
  const next = nextToday(items, new Date());
  return (
    <>
      {next && (
        <div
          style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 10 }}
          data-key="today.next"
        >
          <Icon icon={timeOutline} size={18} color="var(--pl-brand)" />
          <span className={`${textClass("bodyMedium")} pl-clamp2`}>{nextLine(next)}</span>
        </div>
      )}
      {items.slice(0, SHOWN).map((item) => (
        <ScheduleTile key={item.id} item={item} onTap={() => void showScheduleItemSheet(item)} />
      ))}
      {items.length > SHOWN && (
        <button
          type="button"
          className={`pl-link pl-ink pl-muted ${textClass("bodySmall")}`}
          data-key="today.more"
          onClick={() => nav.push(path)}
        >
          {tr("+{count} more", { count: items.length - SHOWN })}
        </button>
      )}
    </>
  );
}

/** `path` is the full schedule the card's links open. */
export function TodayScheduleCard({ path }: { path: string }) {
  useTextEpoch();
  // Needed for the retry, which writes to the same provider that feeds the value below, without
  // passing it anything.
  const store = useStore();
  const nav = useAppNavigation();
  // Handed whole to AsyncBody, which calls the data callback with the items. TodayList therefore
  // handles a list that may be empty, but no loading or failed state.
  const value = useAsyncValue(todayScheduleProvider);
  return (
    <div data-key="today.schedule">
      <SectionHeader
        title={tr("Today’s schedule")}
        actionLabel={tr("View full schedule")}
        onAction={() => nav.push(path)}
      />
      <AsyncBody
        value={value}
        onRetry={() => store.set(todayScheduleProvider)}
        data={(items) => <TodayList items={items} path={path} />}
      />
    </div>
  );
}
