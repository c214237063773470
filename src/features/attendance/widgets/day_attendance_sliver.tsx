/*
 * Lets a teacher choose a day and one of its batches, then shows that batch's register or its
 * history. The date selects which batches are loaded, and the chosen batch is looked up in that
 * list on each render, so the register below appears only for a batch the day really has. An empty
 * list is explained by a holiday note when the day has holidays, and otherwise by a plain empty
 * state.
 */
import { calendarClearOutline, umbrellaOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { isoDate } from "../data/attendance_logic";
import { holidayTakeNote, today } from "../data/attendance_prefill";
import type { DayBatches } from "../data/day_records";
import { dayBatchesProvider } from "../state/day_providers";
import { AttendanceDateField } from "./attendance_date_field";
import { DayHistorySliver } from "./day_history_sliver";
import { DayTakeView } from "./day_take_view";

/** The options of the day's batch picker: none first, a taken batch marked so. */
export function dayBatchOptions(batches: DayBatches): Map<string | null, string> {
  // The null key stands for no choice, so picking the first option clears the batch.
  const options = new Map<string | null, string>([[null, tr("Choose a batch")]]);
  for (const b of batches.items) {
    // A batch with a dayId already has a register for the day: "CS-A" would then read "CS-A ·
    // Taken".
    options.set(b.batchId, b.dayId ? tr("{batch} · Taken", { batch: b.batchName }) : b.batchName);
  }
  return options;
}

interface DayAttendanceSliverProps {
  /**
   * True shows the batch's past registers, false the register for the chosen day.
   */
  history: boolean;
  initialDate: Date | null;
  initialBatchId: string | null;
}

function NoBatches() {
  useTextEpoch();
  return (
    <EmptyState
      icon={calendarClearOutline}
      tone="brand"
      title={tr("You have no batches to take attendance for on this day.")}
      dataKey="dayAttendance.none"
    />
  );
}

/** The day-mode section of Take and History: a day, one of its batches, and its register or history. */
export function DayAttendanceSliver({ history, initialDate, initialBatchId }: DayAttendanceSliverProps) {
  useTextEpoch();
  const store = useStore();
  // The initial date and batch are read on the first render only; later changes to these props do
  // not move the selection.
  const [date, setDate] = useState(() => initialDate ?? today());
  const [batchId, setBatchId] = useState<string | null>(initialBatchId);
  // The day as text is the provider's key and part of the register's React key. A new day or batch
  // therefore mounts a new DayTakeView, and unsaved marks cannot carry over to another register.
  const day = isoDate(date);
  // A reload after a submit keeps the chosen batch, and with it the register, on screen.
  const batches = showingPrevious(useAsyncValue(dayBatchesProvider(day)));
  // Derived rather than stored. If the new day lacks the batch, chosen is undefined and the picker
  // shows no choice, but batchId is kept, so going back to a day that has it selects it again.
  const chosen = batches.state === "data" ? batches.data.items.find((b) => b.batchId === batchId) : undefined;
  return (
    <div className="pl-att-stack">
      <div style={{ display: "flex" }}>
        <AttendanceDateField date={date} onChanged={setDate} keyPrefix="dayAttendance" />
      </div>
      <div style={{ height: 8 }} />
      <AsyncBody
        value={batches}
        onRetry={() => dayBatchesProvider.invalidate(store, day)}
        data={(list) =>
          list.items.length === 0 ? (
            list.holidays.length > 0 ? (
              <EmptyState icon={umbrellaOutline} tone="brand" title={holidayTakeNote(list.holidays)} />
            ) : (
              <NoBatches />
            )
          ) : (
            <div className="pl-att-stack">
              <FilterChips
                dataKey="dayAttendance.batch"
                collapse
                placeholder={tr("Batch")}
                options={dayBatchOptions(list)}
                selected={chosen ? chosen.batchId : null}
                onSelected={setBatchId}
              />
              {!chosen && (
                <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 4 }}>
                  {tr("Choose a batch to load its students.")}
                </div>
              )}
            </div>
          )
        }
      />
      <div style={{ height: 12 }} />
      {chosen &&
        (history ? (
          <DayHistorySliver batchId={chosen.batchId} batchName={chosen.batchName} />
        ) : (
          <DayTakeView key={`dayTake.${chosen.batchId}.${day}`} batchId={chosen.batchId} day={day} />
        ))}
    </div>
  );
}
