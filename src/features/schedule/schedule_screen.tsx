// The one calendar screen of every persona: the scope chips, the filters, the
// toolbar, the week strip of the day view and the day, week or month grid, or for
// heads of department the timetable panel. It reloads on schedule frames, on
// reconnects, on a return to the foreground and on pull-to-refresh.
import { business, people, person } from "ionicons/icons";
import { type ReactNode, useDeferredValue, useEffect, useMemo, useState } from "react";
import { isoDay } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { asyncValueAtom } from "@/core/state/async_value";
import { type AsyncValue, atom, useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { FilterRow } from "@/core/widgets/filter_row";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import { useStableCallback } from "@/core/widgets/use_stable_callback";
import { type AttendanceConfig, attendanceConfigProvider } from "@/features/attendance";
import { appLifecycle } from "@/platform/lifecycle";
import { occursOn, rangeDays, viewRange, weekDays, weekStart } from "./data/calendar_range";
import type { ScheduleAccess } from "./data/schedule_access";
import { type CalendarState, ScheduleCalendar } from "./data/schedule_controller";
import { ScheduleScope } from "./data/schedule_enums";
import type { ScheduleItem } from "./data/schedule_item";
import { TimetableEditor } from "./data/timetable_editor";
import type { TimetableOptions } from "./data/timetable_records";
import {
  scheduleApiProvider,
  timetableApiProvider,
  timetableOptionsProvider,
} from "./state/schedule_providers";
import { CalendarToolbar, TruncatedNotice } from "./widgets/calendar_toolbar";
import { openScheduleItem } from "./widgets/item_sheet";
import { MonthGrid } from "./widgets/month_grid";
import { TimeGrid } from "./widgets/time_grid";
import { TimetablePanel } from "./widgets/timetable_panel";
import { WeekStrip } from "./widgets/week_strip";

/**
 * Lives among the scope names as a chip key. onSwitch takes a key that ScheduleScope.parse turns
 * into null for the timetable, so this must not equal the name of a scope.
 */
export const TIMETABLE_KEY = "timetable";

/** The chips: one per scope the access lists (each once), then the timetable for heads of department. */
export function scheduleChoices(access: ScheduleAccess): Map<string, string> {
  // A Map keeps the order of insertion, which becomes the order of the chips: scopes mine, mine,
  // department for a head of department give mine, department, timetable.
  const out = new Map<string, string>();
  // Built within the call, so that tr runs again on a later render; the Record type makes the
  // compiler demand a label for a newly added scope.
  const labels: Record<ScheduleScope, string> = {
    mine: tr("My schedule"),
    department: tr("Department"),
    all: tr("Institution"),
  };
  for (const s of access.scopes) if (!out.has(s)) out.set(s, labels[s]);
  if (access.isHod) out.set(TIMETABLE_KEY, tr("Timetable"));
  return out;
}

/**
 * The row of scope chips; selected is either the name of a scope or TIMETABLE_KEY.
 */
function ScheduleSwitch({
  access,
  selected,
  onSwitch,
}: {
  access: ScheduleAccess;
  selected: string;
  onSwitch: (key: string) => void;
}) {
  useTextEpoch();
  const choices = scheduleChoices(access);
  // With a single choice there is nothing to switch. A head of department with one scope still has
  // two choices, so the row shows.
  if (choices.size < 2) return null;
  return (
    <div style={{ marginBottom: 8 }}>
      <FilterChips
        dataKey="schedule.scope"
        collapse={false}
        options={choices}
        selected={selected}
        onSelected={onSwitch}
      />
    </div>
  );
}

/**
 * In the three callbacks null means no restriction: the filter was set back to its "all" entry.
 */
interface FiltersProps {
  access: ScheduleAccess;
  state: CalendarState;
  options: TimetableOptions | null;
  onDepartment: (id: string | null) => void;
  onBatch: (id: string | null) => void;
  onFaculty: (id: string | null) => void;
}

function ScheduleFilters({ access, state, options, onDepartment, onBatch, onFaculty }: FiltersProps) {
  useTextEpoch();
  // One's own schedule is not narrowed by department, and without departments the first chip would
  // have nothing to offer.
  if (state.scope === "mine" || access.departments.length === 0) return null;
  const departments = new Map<string, string>();
  // Only the institution scope can go without a department. In the department scope CalendarBody
  // asks for one first, so no "all" entry is offered there.
  if (state.scope === "all") departments.set("", tr("All departments"));
  for (const d of access.departments) departments.set(d.id, d.name);
  // The chips use the empty string as the key of their "all" entry while the state uses null. This
  // maps the way back; the ?? "" on each selected maps the way in.
  const orNull = (id: string) => (id === "" ? null : id);
  // Batches and teachers belong to one department, so their chips wait until one is chosen, its
  // options have arrived and the list in question is not empty.
  const chosen = state.departmentId !== null;
  return (
    <div style={{ marginBottom: 4 }}>
      <FilterRow>
        <PickerChip
          key="department"
          dataKey="schedule.department"
          icon={business}
          placeholder={tr("Choose a department")}
          options={departments}
          selected={state.departmentId ?? ""}
          onSelected={(id) => onDepartment(orNull(id))}
        />
        {chosen && options !== null && options.batches.length > 0 && (
          <PickerChip
            key="batch"
            dataKey="schedule.batch"
            icon={people}
            placeholder={tr("Batch")}
            options={
              new Map([
                ["", tr("All batches")],
                ...options.batches.map((b): [string, string] => [b.id, b.name]),
              ])
            }
            selected={state.batchId ?? ""}
            onSelected={(id) => onBatch(orNull(id))}
          />
        )}
        {chosen && options !== null && options.faculty.length > 0 && (
          <PickerChip
            key="faculty"
            dataKey="schedule.faculty"
            icon={person}
            placeholder={tr("Teacher")}
            options={
              new Map([
                ["", tr("All teachers")],
                ...options.faculty.map((f): [string, string] => [f.id, f.name]),
              ])
            }
            selected={state.facultyId ?? ""}
            onSelected={(id) => onFaculty(orNull(id))}
          />
        )}
      </FilterRow>
    </div>
  );
}

/**
 * items is passed beside state because it may lag behind state.feed: the month view gets a
 * deferred list.
 */
interface BodyProps {
  state: CalendarState;
  items: readonly ScheduleItem[];
  onItem: (item: ScheduleItem) => void;
  onDay: (day: Date) => void;
  onRetry: () => void;
}

/** The prompt, the failure, the placeholder, or the grid (dimmed while a load runs). */
export function CalendarBody({ state, items, onItem, onDay, onRetry }: BodyProps) {
  useTextEpoch();
  // Tested before the error and the feed, so that neither of them, if still in the state, can hide
  // the prompt.
  if (state.scope === "department" && state.departmentId === null) {
    return (
      <EmptyState
        icon={business}
        tone="brand"
        title={tr("Choose a department")}
        dataKey="schedule.chooseDepartment"
      />
    );
  }
  // An error wins over a feed that is still in the state: the message replaces the grid.
  if (state.error !== null) return <ErrorState error={state.error} onRetry={onRetry} />;
  // The placeholder is for the time before there is a feed. While a later load runs with a feed
  // present, the grid stays, dimmed and marked busy.
  if (state.feed === null) return <SkeletonList count={4} rowHeight={84} />;
  return (
    <div
      className={state.loading ? "pl-sched-dim" : undefined}
      aria-busy={state.loading || undefined}
      data-key="schedule.body"
    >
      {state.view === "month" ? (
        <MonthGrid anchor={state.anchor} items={items} onOpen={onItem} onOpenDay={onDay} />
      ) : (
        <GridOfDays state={state} items={items} onItem={onItem} onDay={onDay} />
      )}
    </div>
  );
}

/**
 * A component of its own because it uses a hook: CalendarBody returns early in several cases, and
 * a useMemo after those returns would break React's rule of a fixed hook order.
 */
function GridOfDays({ state, items, onItem, onDay }: Omit<BodyProps, "onRetry">) {
  const { view, anchor } = state;
  // Keeps the same array while view and anchor are unchanged, so that a render for another reason
  // does not hand TimeGrid a new list of days.
  const days = useMemo(() => rangeDays(viewRange(view, anchor)), [view, anchor]);
  return <TimeGrid days={days} items={items} onOpen={onItem} onOpenDay={onDay} />;
}

/**
 * Hooks cannot be skipped, so the screen reads this atom where it has nothing to load: no faculty
 * access, or no department chosen. It counts as loaded, with null as its data.
 */
const NOTHING = atom<AsyncValue<null>>({ state: "data", data: null });
/**
 * Made once for the module, so that each render subscribes to the same atom.
 */
const configState = asyncValueAtom(attendanceConfigProvider);
/**
 * One shared array: a fresh [] on each render before the first feed would count as a change for
 * the deferred value and for the memo of the marked days.
 */
const NO_ITEMS: readonly ScheduleItem[] = Object.freeze([]);

/**
 * The calendar controller owns access, scope, filters, view, anchor and feed; the screen
 * subscribes to its changes and passes user actions back to its methods. The timetable has a
 * controller of its own, which exists only while that chip is chosen.
 */
export function ScheduleScreen() {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const shown = useShown();
  // The initializer runs once per mount, so the controller survives renders. It gets the client
  // through a function because scheduleApiProvider gives a new client for a new session.
  const [calendar] = useState(() => new ScheduleCalendar(() => store.get(scheduleApiProvider), store));
  // Doubles as the switch between the panels: null means the calendar is chosen, an editor means
  // the timetable.
  const [editor, setEditor] = useState<TimetableEditor | null>(null);
  // The value is not used. The subscription makes the screen render again, and calendar.state is
  // then read afresh below.
  useAtomValue(calendar.changes);
  const state = calendar.state;
  const access = state.access;

  // Reloads the chosen panel. It waits for the load, so that the promise given to onRefresh ends
  // with it.
  const reload = async () => {
    if (editor) await editor.start();
    else await calendar.load({ force: true });
  };

  useEffect(() => () => calendar.dispose(), [calendar]);
  // Separate from the calendar's cleanup because an editor lives shorter: it is disposed when
  // setEditor replaces it or sets null, and also when the screen goes.
  useEffect(() => () => editor?.dispose(), [editor]);
  useEffect(() => {
    // The first load waits for the next animation frame; a screen that is gone before then cancels
    // it, and start does not run on a disposed calendar.
    const frame = requestAnimationFrame(() => void calendar.start());
    return () => cancelAnimationFrame(frame);
  }, [calendar]);
  // Has no dependency list on purpose: the subscriptions are renewed after each render, so the
  // handlers see the current editor. With an empty list they would keep the null of the first
  // render and reload the calendar while the timetable is open.
  useEffect(() => {
    const stops = [
      store.sub(liveEventsProvider, () => {
        // A schedule frame leaves an open timetable alone. A reconnect or a return to the
        // foreground goes through reload and so restarts the editor as well.
        if (store.get(liveEventsProvider)?.stream === "schedule" && editor === null)
          void calendar.load({ force: true });
      }),
      store.sub(liveReconnectProvider, () => void reload()),
      appLifecycle().onChange((foreground) => {
        if (foreground) void reload();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  });

  const config = useAtomValue(
    access?.isFaculty ? configState : NOTHING,
  ) as AsyncValue<AttendanceConfig | null>;
  // Stays false while the attendance settings load and when they fail, so taking attendance is
  // offered to faculty only once it is known to be enabled.
  const canTake = access?.isFaculty === true && config.state === "data" && config.data?.enabled === true;
  // The options serve the filter chips, which are hidden in the user's own scope, so none are
  // loaded there even if the state still holds a department.
  const deptOptions = state.scope !== "mine" && state.departmentId !== null ? state.departmentId : null;
  const options = useAtomValue(
    deptOptions ? asyncValueAtom(timetableOptionsProvider(deptOptions)) : NOTHING,
  ) as AsyncValue<TimetableOptions | null>;
  const items = state.feed?.items ?? NO_ITEMS;
  // A month's large feed is drawn in the background, in slices that leave the page
  // responsive. The day and week grids take the feed at once: they draw the hours in
  // view first and the rest a frame later by themselves, and deferred as well, their
  // first blocks waited for a render of the old items and for the frames between slices.
  const deferredItems = useDeferredValue(items);
  const shownItems = state.view === "month" ? deferredItems : items;
  // Only the day view's strip shows them: a week or month of items is not walked for it.
  const dayView = state.view === "day";
  // A day is marked once, however many items fall on it. The search stops at the first match, but
  // a day without items walks the whole list, which is why the memo matters.
  const marked = useMemo(() => {
    const out = new Set<string>();
    if (!dayView) return out;
    for (const d of weekDays(weekStart(state.anchor)))
      if (items.some((i) => occursOn(i, d))) out.add(isoDay(d));
    return out;
  }, [items, state.anchor, dayView]);

  const onSwitch = (key: string) => {
    const scope = ScheduleScope.parse(key);
    if (scope === null) {
      // A second tap on the timetable chip keeps the running editor; a new one would drop what the
      // current one holds.
      if (editor === null)
        setEditor(
          new TimetableEditor(
            () => store.get(scheduleApiProvider),
            () => store.get(timetableApiProvider),
            store,
          ),
        );
      return;
    }
    // Setting null also disposes the editor, through the cleanup of its effect. It is done even
    // when none is open, where it changes nothing.
    setEditor(null);
    void calendar.setScope(scope);
  };
  // Stable, so that a render of the screen (the deferred feed landing) draws no block again.
  const onItem = useStableCallback(
    (item: ScheduleItem) =>
      void openScheduleItem(
        { store, nav, shown, canTake, reload: () => void calendar.load({ force: true }) },
        item,
      ),
  );
  const onDay = useStableCallback((d: Date) => void calendar.openDay(d));

  let body: ReactNode;
  // The chips and filters depend on the access, so nothing of the calendar shows until it is
  // known. Retry here asks for the access again, not for the feed.
  if (access === null) {
    body =
      state.accessError !== null ? (
        <ErrorState error={state.accessError} onRetry={() => void calendar.loadAccess()} />
      ) : (
        <SkeletonList count={4} rowHeight={84} />
      );
  } else {
    // An open editor is not enough: the panel also needs the access to say head of department,
    // which can differ after the access has been loaded anew.
    const timetable = editor !== null && access.isHod;
    body = (
      <>
        <ScheduleSwitch
          access={access}
          selected={editor !== null ? TIMETABLE_KEY : state.scope}
          onSwitch={onSwitch}
        />
        {timetable ? (
          <TimetablePanel editor={editor} shown={shown} />
        ) : (
          <>
            <ScheduleFilters
              access={access}
              state={state}
              options={options.state === "data" ? options.data : null}
              onDepartment={(id) => void calendar.setDepartment(id)}
              onBatch={(id) => void calendar.setFilters(id, state.facultyId)}
              onFaculty={(id) => void calendar.setFilters(state.batchId, id)}
            />
            <CalendarToolbar
              view={state.view}
              anchor={state.anchor}
              move={(n) => void calendar.move(n)}
              setView={(v) => void calendar.setView(v)}
              select={(d) => void calendar.select(d)}
            />
            {state.view === "day" && (
              <WeekStrip selected={state.anchor} marked={marked} onSelect={(d) => void calendar.select(d)} />
            )}
            {state.feed?.truncated && <TruncatedNotice />}
            <CalendarBody
              state={state}
              items={shownItems}
              onItem={onItem}
              onDay={onDay}
              onRetry={() => void calendar.load({ force: true })}
            />
          </>
        )}
      </>
    );
  }
  return <AppPage title={tr("Calendar")} onRefresh={reload} dataKey="schedule.screen" slivers={body} />;
}
