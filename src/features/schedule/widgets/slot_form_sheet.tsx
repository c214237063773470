// The sheet in which a head of department adds a weekly class, on one or several
// days, or edits one.

import { type RefObject, useState } from "react";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AsyncBody } from "@/core/widgets/async_body";
import { FilterChips } from "@/core/widgets/filter_chips";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { TimetableEditor } from "../data/timetable_editor";
import {
  EMPTY_SLOT_VALUE,
  SlotFormValue,
  showRange,
  showTime,
  slotFormError,
  toSlotBody,
  weekdayNames,
} from "../data/timetable_form";
import type { TimetableOptions, TimetableSlot } from "../data/timetable_records";
import { timetableOptionsProvider } from "../state/schedule_providers";
import {
  CountedField,
  FieldLabel,
  FormActions,
  FormError,
  FormWarning,
  PickField,
  PickPair,
  pickTerm,
  pickTime,
  WeekdayChips,
} from "./form_fields";
import { useFormSave } from "./use_form_save";

/** One picker chip over a first entry that clears the choice. */
function Choice({
  dataKey,
  title,
  first,
  list,
  selected,
  onSelected,
}: {
  dataKey: string;
  title: string;
  first: string;
  /**
   * Ids are unique keys in the map built from this list: two entries with the same id would
   * collapse into one option bearing the later name.
   */
  list: readonly { id: string; name: string }[];
  selected: string | null;
  onSelected: (id: string | null) => void;
}) {
  // A `Map` keeps insertion order, so the clearing entry stays on top and the list follows in the
  // order it was given. Its key is null, which is also what `selected` holds while nothing is
  // chosen, so `first` doubles as the name of the unset state.
  return (
    <FilterChips
      dataKey={dataKey}
      collapse
      placeholder={title}
      options={
        new Map<string | null, string>([[null, first], ...list.map((r): [string, string] => [r.id, r.name])])
      }
      selected={selected}
      onSelected={onSelected}
    />
  );
}

/**
 * Shared by `SlotForm` and `SlotFields`; the former takes all but `options`, which it loads itself
 * before the fields are mounted.
 */
interface SlotFormProps {
  opener: RefObject<boolean>;
  editor: TimetableEditor;
  departmentId: string;
  /**
   * Null means a new class. That one test picks the starting values, the day picker, the id passed
   * to `saveSlot` and the sheet's title.
   */
  slot: TimetableSlot | null;
  options: TimetableOptions;
  sheet: SheetHandle<boolean>;
}

/**
 * The whole form is one `SlotFormValue`. Every field writes through `set`, and saving passes the
 * same value to `slotFormError` and then `toSlotBody`, so a new field needs a place in that type
 * as well as a control here.
 */
function SlotFields({ opener, editor, departmentId, slot, options, sheet }: SlotFormProps) {
  useTextEpoch();
  // Read after each awaited picker below, because the sheet may be gone by the time a picker
  // answers.
  const open = useShown();
  // The initialiser runs on the first render only. A later change of the `slot` prop would not
  // refill the fields, and a re-render does not discard what the user has entered.
  const [v, setV] = useState<SlotFormValue>(() => (slot ? SlotFormValue.fromSlot(slot) : EMPTY_SLOT_VALUE));
  // `save` is given the result of `slotFormError`, the write as a function, and the success text.
  // The request body is built inside that function, so `toSlotBody` does not run until the write
  // is called.
  const { saving, error, save } = useFormSave(sheet, opener);
  // Merges into the current state rather than the `v` of the render. The pickers answer long after
  // the render that opened them, and spreading that older `v` would undo anything changed in
  // between.
  const set = (change: Partial<SlotFormValue>) => setV((cur) => ({ ...cur, ...change }));
  // A name's position is the weekday number: the edit picker keys entry `i` by `i`, and that
  // number is what goes into `days`. The names must therefore stay in the order of the stored
  // weekday numbers.
  const names = weekdayNames();

  // The empty-batch warning does not stop a save, as `slotFormError` sees `v` alone and not
  // `options.emptyBatches`. A new class may take several days at once, while an existing one is a
  // single row: its picker shows `days[0]` and writes back a list of one day, or an empty list
  // when cleared.
  return (
    <div data-key="slot.form">
      <FieldLabel text={tr("Subject")} />
      <Choice
        dataKey="slot.subject"
        title={tr("Subject")}
        first={tr("Select subject")}
        list={options.subjects}
        selected={v.subjectId}
        onSelected={(subjectId) => set({ subjectId })}
      />
      <FieldLabel text={tr("Batch")} />
      <Choice
        dataKey="slot.batch"
        title={tr("Batch")}
        first={tr("Select batch")}
        list={options.batches}
        selected={v.batchId}
        onSelected={(batchId) => set({ batchId })}
      />
      {v.batchId !== null && options.emptyBatches.has(v.batchId) && (
        <FormWarning
          dataKey="slot.emptyBatch"
          text={tr(
            "No students are enrolled in this batch yet. You can still add the class, but nobody will attend it until students join.",
          )}
        />
      )}
      <FieldLabel text={tr("Faculty")} />
      <Choice
        dataKey="slot.faculty"
        title={tr("Faculty")}
        first={tr("Not assigned yet")}
        list={options.faculty}
        selected={v.facultyId}
        onSelected={(facultyId) => set({ facultyId })}
      />
      <CountedField
        label={tr("Room")}
        hint={tr("Enter room")}
        value={v.room}
        onChange={(room) => set({ room })}
        maxLength={TEXT_LIMITS.room}
        dataKey="slot.room"
      />
      <FieldLabel text={tr("Day of the week")} />
      {slot === null ? (
        <WeekdayChips
          names={names}
          selected={new Set(v.days)}
          onChanged={(days) => set({ days: [...days] })}
        />
      ) : (
        <FilterChips
          dataKey="slot.weekday"
          collapse
          placeholder={tr("Day of the week")}
          options={
            new Map<number | null, string>([
              [null, tr("Select day")],
              ...names.map((n, i): [number, string] => [i, n]),
            ])
          }
          selected={v.days[0] ?? null}
          onSelected={(day) => set({ days: day === null ? [] : [day] })}
        />
      )}
      <FieldLabel text={tr("Term duration")} />
      <PickField
        label={tr("Term duration")}
        value={showRange(v.from, v.until)}
        placeholder={tr("Select term dates")}
        dataKey="slot.term"
        onTap={async () => {
          // Starts from the current range. Both ends are then set in one change, so the form never
          // holds a new start beside an old end.
          const picked = await pickTerm(v.from, v.until);
          if (picked && open.current) set({ from: picked.start, until: picked.end });
        }}
      />
      <PickPair
        first={
          <PickField
            label={tr("Start time")}
            value={showTime(v.start)}
            placeholder={tr("Select start time")}
            dataKey="slot.start"
            onTap={async () => {
              // A falsy answer leaves the earlier time in place.
              const picked = await pickTime(v.start, tr("Start time"));
              if (picked && open.current) set({ start: picked });
            }}
          />
        }
        second={
          <PickField
            label={tr("End time")}
            value={showTime(v.end)}
            placeholder={tr("Select end time")}
            dataKey="slot.end"
            onTap={async () => {
              // With no end time yet, the picker opens at the start time: a start of 09:00 and no
              // end opens at 09:00, not at an unrelated hour.
              const picked = await pickTime(v.end ?? v.start, tr("End time"));
              if (picked && open.current) set({ end: picked });
            }}
          />
        }
      />
      {error !== null && <FormError text={error} />}
      <FormActions
        busy={saving}
        onSave={() =>
          void save(
            slotFormError(v),
            () => editor.saveSlot(slot?.id ?? null, toSlotBody(departmentId, v)),
            tr("Class saved to the timetable."),
          )
        }
        onCancel={() => sheet.close(false)}
      />
    </div>
  );
}

/**
 * Stands between the sheet and the fields so that `SlotFields` is mounted with its options already
 * there and never has to handle missing lists.
 */
function SlotForm(props: Omit<SlotFormProps, "options">) {
  const store = useStore();
  // Keyed by department, so the retry below must invalidate the same key to load these options
  // again.
  const options = useAsyncValue(timetableOptionsProvider(props.departmentId));
  return (
    <AsyncBody
      value={options}
      onRetry={() => timetableOptionsProvider.invalidate(store, props.departmentId)}
      data={(o) => <SlotFields {...props} options={o} />}
    />
  );
}

/** True after a save; the editor reloads the page of classes it shows. */
export async function showSlotFormSheet(
  opener: RefObject<boolean>,
  editor: TimetableEditor,
  departmentId: string,
  slot: TimetableSlot | null = null,
): Promise<boolean> {
  // Resolves when the sheet closes. Cancel closes it with false.
  const saved = await showAppSheet<boolean>(
    (sheet) => (
      <SlotForm opener={opener} editor={editor} departmentId={departmentId} slot={slot} sheet={sheet} />
    ),
    slot === null ? tr("Add a weekly class") : tr("Edit weekly class"),
    { closable: true },
  );
  // Compares with true so that a close without a result also counts as not saved.
  return saved === true;
}
