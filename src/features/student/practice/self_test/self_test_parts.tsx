// The self-test form's parts: the modules, the question type, the weak-topic
// switch and the booked slot.
import { calendarOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { textClass } from "@/core/theme/text_theme";
import { CheckRow } from "@/core/widgets/check_row";
import { showDatePicker } from "@/core/widgets/date_picker";
import { FilterChips } from "@/core/widgets/filter_chips";
import { Icon } from "@/core/widgets/icon";
import { OptionChip } from "@/core/widgets/option_chip";
import { Slider } from "@/core/widgets/slider";
import { SwitchRow } from "@/core/widgets/switch_row";
import { showTimePicker } from "@/core/widgets/time_picker";
import { type SelfTestPool, SelfTestQuestionType } from "../../data/self_test";
import type { SyllabusModule } from "../../data/syllabus";
import { shortDateTime, shortTime } from "../../logic/short_dates";
import { masteryProvider } from "../../state/student_providers";
import {
  allSelected,
  BOOKING_DAYS_AHEAD_MS,
  DURATION_STEP_MINUTES,
  MAX_DURATION_MINUTES,
  MIN_DURATION_MINUTES,
  selectableModules,
  selfTestEndsAt,
  weakestLine,
} from "./self_test_rules";

interface ModulesProps {
  modules: readonly SyllabusModule[];
  /** The syllabus has arrived. */
  loaded: boolean;
  /**
   * Null while no count has answered, and again after a failed one. Each chip then shows 0 and is
   * disabled, and "Select all" is disabled too.
   */
  pool: SelfTestPool | null;
  selected: readonly string[];
  /**
   * Gets the whole new selection, not the one id that changed, so the caller can store it as it
   * stands.
   */
  onChanged: (selected: readonly string[]) => void;
}

/** Only modules the last pool answer gives questions to can be chosen. */
export function SelfTestModules({ modules, loaded, pool, selected, onChanged }: ModulesProps) {
  useTextEpoch();
  if (!loaded || modules.length === 0) {
    return <div className={`${textClass("bodySmall")} pl-muted`}>{tr("Loading modules…")}</div>;
  }
  const selectable = selectableModules(modules, pool);
  // Selected ids outside `selectable` do not affect the tick: with ["m1"] selectable and ["m1",
  // "m3"] selected the row is ticked. Ticking the row replaces the selection with exactly the
  // selectable ids, while unticking it empties the selection.
  const all = allSelected(selectable, selected);
  return (
    <div data-key="selfTest.modules">
      <CheckRow
        checked={all}
        onToggle={() => onChanged(all ? [] : selectable)}
        title={tr("Select all")}
        disabled={selectable.length === 0}
        flush
        dataKey="selfTest.selectAll"
      />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 4 }}>
        {modules.map((m) => {
          // A module absent from the pool answer counts as 0. selectableModules uses the same
          // fallback, so a chip is disabled exactly when "Select all" would skip its module.
          const count = pool?.byModule.get(m.id) ?? 0;
          const on = selected.includes(m.id);
          return (
            <OptionChip
              key={m.id}
              label={`${m.title} (${count})`}
              selected={on}
              disabled={count === 0}
              onTap={() => onChanged(on ? selected.filter((id) => id !== m.id) : [...selected, m.id])}
              dataKey={`selfTest.module.${m.id}`}
            />
          );
        })}
      </div>
    </div>
  );
}

export function SelfTestTypePicker({
  type,
  onChanged,
}: {
  type: SelfTestQuestionType;
  onChanged: (type: SelfTestQuestionType) => void;
}) {
  useTextEpoch();
  // Built on each render rather than once at module level, so `tr` is asked for the labels again
  // each time.
  const options = new Map<SelfTestQuestionType, string>([
    [SelfTestQuestionType.mcq, tr("Multiple choice")],
    [SelfTestQuestionType.descriptive, tr("Descriptive")],
    [SelfTestQuestionType.mixed, tr("Both")],
  ]);
  return (
    <div>
      <div className={textClass("titleSmall")} style={{ margin: "18px 0 8px" }}>
        {tr("Question type")}
      </div>
      <FilterChips
        options={options}
        selected={type}
        onSelected={onChanged}
        collapse={false}
        dataKey="selfTest.type"
      />
    </div>
  );
}

/** The modules named are read only while the switch is on. */
function WeakestLine({ subjectId }: { subjectId: string }) {
  // A hook cannot be called conditionally, so this read has its own component, and the tile mounts
  // it or leaves it out. Until there is data the value is null, which weakestLine treats like an
  // empty list.
  const mastery = dataOf(useAsyncValue(masteryProvider(subjectId))) ?? null;
  return <>{weakestLine(mastery)}</>;
}

/**
 * The switch is controlled by the form, which also clears the value when it hides this tile for
 * other question types.
 */
export function WeakFocusTile({
  subjectId,
  value,
  onChanged,
}: {
  subjectId: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  useTextEpoch();
  return (
    <div style={{ marginTop: 8 }} data-key="selfTest.weak">
      <SwitchRow
        title={tr("Focus on my weakest topics")}
        on={value}
        onChange={onChanged}
        dataKey="selfTest.weakSwitch"
      />
      <div
        className={`${textClass("bodySmall")} pl-muted pl-clamp-3`}
        style={{ marginTop: -4 }}
        data-key="selfTest.weakLine"
      >
        {value ? (
          <WeakestLine subjectId={subjectId} />
        ) : (
          tr("More questions from the modules you have found hardest lately.")
        )}
      </div>
    </div>
  );
}

/** A day, then a time; null when either picker is cancelled. */
export async function pickSelfTestSlot(current: Date | null, mounted: () => boolean): Promise<Date | null> {
  // One instant serves both ends of the range: the last day offered is 31,536,000,000 ms on, which
  // is 365 days of 86,400,000 ms.
  const now = new Date();
  const day = await showDatePicker({
    initial: current ?? now,
    first: now,
    last: new Date(now.getTime() + BOOKING_DAYS_AHEAD_MS),
    helpText: tr("Pick date and time"),
  });
  // The form may have gone while the date picker was open. Without this check a time picker would
  // open with no form left to use its answer.
  if (day === undefined || !mounted()) return null;
  const from = current ?? now;
  // The picker counts in minutes from midnight: a current slot at 14:30 opens at 14 * 60 + 30 =
  // 870.
  const minute = await showTimePicker({
    initialMinute: from.getHours() * 60 + from.getMinutes(),
    helpText: tr("Pick date and time"),
  });
  // Compared with undefined, not tested for truth, because minute 0 is midnight and a valid
  // choice.
  if (minute === undefined) return null;
  // Joins the picked day and minute in local time: 870 gives hour 14 and minute 30, with seconds
  // at zero. A time earlier today can come out of this, and selfTestProblem is what turns it down.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60);
}

interface ScheduleProps {
  start: Date | null;
  duration: number;
  onPick: (start: Date) => void;
  onDuration: (minutes: number) => void;
  /**
   * A function, not a boolean, because it is asked again after each wait. A value captured at
   * render would be out of date by then.
   */
  mounted: () => boolean;
}

export function SelfTestSchedule({ start, duration, onPick, onDuration, mounted }: ScheduleProps) {
  useTextEpoch();
  const pick = async () => {
    const picked = await pickSelfTestSlot(start, mounted);
    // pickSelfTestSlot does not ask `mounted` after the time picker, so it is asked here before
    // the form's state is touched. A cancelled pick leaves the old start in place.
    if (picked !== null && mounted()) onPick(picked);
  };
  // The end time is derived on each render, so it follows both the slot and the slider: a 10:00
  // start with 15 minutes shows 10:15. With no start there is no end line.
  return (
    <div style={{ marginTop: 12 }} data-key="selfTest.slot">
      <button
        type="button"
        className={`pl-action-button pl-action-outlined pl-ink ${textClass("labelLarge")}`}
        onClick={() => void pick()}
        data-key="selfTest.pick"
      >
        <Icon icon={calendarOutline} size={18} />
        {start === null ? tr("Pick date and time") : shortDateTime(start)}
      </button>
      {start !== null && (
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ marginTop: 6 }}
          data-key="selfTest.endTime"
        >
          {tr("End time: {duration}", { duration: shortTime(selfTestEndsAt(start, duration)) })}
        </div>
      )}
      <div className={textClass("titleSmall")} style={{ margin: "14px 0 4px" }}>
        {tr("Duration: {duration} min", { duration })}
      </div>
      <Slider
        value={duration}
        min={MIN_DURATION_MINUTES}
        max={MAX_DURATION_MINUTES}
        step={DURATION_STEP_MINUTES}
        onChange={(v) => onDuration(Math.round(v))}
        label={tr("Duration: {duration} min", { duration })}
        valueText={tr("{duration} min", { duration })}
        dataKey="selfTest.duration"
      />
    </div>
  );
}
