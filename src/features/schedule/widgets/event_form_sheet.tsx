// The sheet in which a head of department adds or edits a holiday, exam, meeting
// or event; an institution administrator may make one for the whole institution.

import { type RefObject, useState } from "react";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { FilterChips } from "@/core/widgets/filter_chips";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { TimetableEditor } from "../data/timetable_editor";
import {
  type EventChange,
  EventFormValue,
  eventFormError,
  showDate,
  showTime,
  toEventBody,
  withKind,
} from "../data/timetable_form";
import type { ScheduleEventRow } from "../data/timetable_records";
import { timetableOptionsProvider } from "../state/schedule_providers";
import {
  CountedField,
  FieldLabel,
  FormActions,
  FormError,
  PickField,
  PickPair,
  pickDate,
  pickTime,
} from "./form_fields";
import { typeLabel } from "./schedule_style";
import { useFormSave } from "./use_form_save";

/**
 * The order here is the order of the chips. The shown names come from typeLabel while the form
 * renders, so no translated text is fixed when the module loads.
 */
const KINDS = ["holiday", "exam", "meeting", "event"] as const;

/**
 * Starting value for an entry that does not exist yet. With no department it starts as
 * institution-wide, which matches the one scope EventForm can offer in that case. The kind starts
 * as null, so no kind chip is selected until the user picks one.
 */
export function newEventValue(departmentId: string | null): EventFormValue {
  return {
    title: "",
    kind: null,
    audience: "everyone",
    institutionWide: departmentId === null,
    batchId: null,
    allDay: false,
    startDate: null,
    endDate: null,
    startTime: null,
    endTime: null,
    details: "",
  };
}

/**
 * Narrows a department entry to one batch. EventForm mounts it while the scope is the department
 * and a department is known; the chosen id lives in the form's value, not here.
 */
function BatchChoice({
  departmentId,
  batchId,
  onChange,
}: {
  /**
   * Selects which options are read, so the batches listed are those of the entry's department, not
   * of some other one.
   */
  departmentId: string;
  /**
   * Null stands for the whole department and selects the first chip, whose key is also null.
   */
  batchId: string | null;
  /**
   * Receives a partial change. The null chip is sent as { clearBatch: true } and a batch as {
   * batchId: id }, so clearing is told apart by its own flag.
   */
  onChange: (change: EventChange) => void;
}) {
  const options = useAtomValue(asyncValueAtom(timetableOptionsProvider(departmentId)));
  // The state is tested first, as the batches can be read once it is "data". Until then, or with
  // no batches, the whole field is left out, label included; the form's batchId is not touched by
  // this.
  if (options.state !== "data" || options.data.batches.length === 0) return null;
  return (
    <>
      <FieldLabel text={tr("Batch")} />
      <FilterChips
        dataKey="event.batch"
        collapse
        placeholder={tr("Batch")}
        options={
          new Map<string | null, string>([
            [null, tr("Every batch in the department")],
            ...options.data.batches.map((b): [string, string] => [b.id, b.name]),
          ])
        }
        selected={batchId}
        onSelected={(id) => onChange(id === null ? { clearBatch: true } : { batchId: id })}
      />
    </>
  );
}

interface EventFormProps {
  /**
   * A ref and not a plain boolean, because it is handed to useFormSave, where its current value
   * can be read after a wait.
   */
  opener: RefObject<boolean>;
  editor: TimetableEditor;
  /**
   * Adds the chip for the whole institution to the scopes.
   */
  institutionOption: boolean;
  /**
   * Null leaves out both the department scope and the batch choice.
   */
  departmentId: string | null;
  /**
   * Null means a new entry. Otherwise its fields fill the form, and its sourceId tells saveEvent
   * which entry to change.
   */
  event: ScheduleEventRow | null;
  sheet: SheetHandle<boolean>;
}

/**
 * Picked values live in v, while the two typed texts have their own state. They are joined again
 * when Save is pressed, so v.title and v.details are out of date as soon as the user types.
 */
function EventForm({ opener, editor, institutionOption, departmentId, event, sheet }: EventFormProps) {
  useTextEpoch();
  // Read after each picker closes, since the sheet may have gone while the picker was open.
  const open = useShown();
  // The initialiser runs on the first render alone. A different event passed to a mounted form
  // would not refill it.
  const [v, setV] = useState(() => (event ? EventFormValue.fromEvent(event) : newEventValue(departmentId)));
  const [title, setTitle] = useState(v.title);
  const [details, setDetails] = useState(v.details);
  const { saving, error, save } = useFormSave(sheet, opener);
  // Builds on the current value and not on the one captured by the render. This matters after a
  // picker's await, when v in that closure may be older than the state.
  const change = (c: EventChange) => setV((cur) => EventFormValue.copyWith(cur, c));

  // Insertion order is chip order. With both options there are two chips, the institution first;
  // with a null department there is at most the institution's.
  const scopes = new Map<boolean, string>();
  if (institutionOption) scopes.set(true, tr("The whole institution"));
  if (departmentId !== null) scopes.set(false, tr("This department"));

  return (
    <div data-key="event.form">
      <CountedField
        label={tr("Title")}
        hint={tr("Enter title")}
        value={title}
        onChange={setTitle}
        maxLength={TEXT_LIMITS.eventTitle}
        dataKey="event.title"
      />
      <FieldLabel text={tr("Kind")} />
      <FilterChips
        dataKey="event.kind"
        collapse={false}
        options={new Map<string | null, string>(KINDS.map((k) => [k, typeLabel(k)]))}
        selected={v.kind}
        onSelected={(kind) => setV((cur) => withKind(cur, kind))}
      />
      {v.kind === "holiday" && (
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 4 }}>
          {tr("A holiday for students cancels the classes it covers on everyone’s calendar.")}
        </div>
      )}
      <FieldLabel text={tr("For")} />
      <FilterChips
        dataKey="event.audience"
        collapse={false}
        options={
          new Map<string, string>([
            ["everyone", tr("Everyone")],
            ["students", tr("Students")],
            ["faculty", tr("Faculty")],
          ])
        }
        selected={v.audience}
        onSelected={(audience) => change({ audience })}
      />
      <FieldLabel text={tr("Applies to")} />
      <FilterChips
        dataKey="event.scope"
        collapse={false}
        options={scopes}
        selected={v.institutionWide}
        onSelected={(institutionWide) => change({ institutionWide })}
      />
      {!v.institutionWide && departmentId !== null && (
        <BatchChoice departmentId={departmentId} batchId={v.batchId} onChange={change} />
      )}
      <label
        className={textClass("titleSmall")}
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: 12 }}
      >
        {tr("All day")}
        <input
          type="checkbox"
          role="switch"
          aria-checked={v.allDay}
          data-key="event.allDay"
          checked={v.allDay}
          onChange={(e) => setV((cur) => ({ ...cur, allDay: e.target.checked }))}
          style={{ width: 20, height: 20, accentColor: "var(--pl-brand)" }}
        />
      </label>
      <PickPair
        first={
          <PickField
            label={tr("Starts on")}
            value={showDate(v.startDate)}
            placeholder={tr("Select date")}
            dataKey="event.startDate"
            onTap={async () => {
              // Null means the picker closed without a choice, and the earlier date then stays.
              const picked = await pickDate(v.startDate, tr("Starts on"));
              if (picked && open.current) change({ startDate: picked });
            }}
          />
        }
        second={
          <PickField
            label={tr("Ends on")}
            value={showDate(v.endDate)}
            placeholder={tr("Select date")}
            dataKey="event.endDate"
            onTap={async () => {
              // Without an end date the picker opens at the start date: for a start on 10 March it
              // opens at 10 March, so a one-day entry needs no searching. With neither date,
              // pickDate falls back to today.
              const picked = await pickDate(v.endDate ?? v.startDate, tr("Ends on"));
              if (picked && open.current) change({ endDate: picked });
            }}
          />
        }
      />
      {!v.allDay && (
        <PickPair
          first={
            <PickField
              label={tr("Start time")}
              value={showTime(v.startTime)}
              placeholder={tr("Select start time")}
              dataKey="event.startTime"
              onTap={async () => {
                // Midnight is the object { hour: 0, minute: 0 }, which is truthy, so the test
                // below does not drop it. Switching to all day hides these fields but leaves their
                // times in v, and they show again when it is switched off.
                const picked = await pickTime(v.startTime, tr("Start time"));
                if (picked && open.current) change({ startTime: picked });
              }}
            />
          }
          second={
            <PickField
              label={tr("End time")}
              value={showTime(v.endTime)}
              placeholder={tr("Select end time")}
              dataKey="event.endTime"
              onTap={async () => {
                // Falls back to the start time, so with a start at 14:30 and no end the dial opens
                // at 14:30.
                const picked = await pickTime(v.endTime ?? v.startTime, tr("End time"));
                if (picked && open.current) change({ endTime: picked });
              }}
            />
          }
        />
      )}
      <CountedField
        label={tr("Details")}
        hint={tr("Enter details (optional)")}
        value={details}
        onChange={setDetails}
        maxLength={TEXT_LIMITS.eventDetails}
        maxLines={5}
        dataKey="event.details"
      />
      {error !== null && <FormError text={error} />}
      <FormActions
        busy={saving}
        onSave={() => {
          // The two text fields are read as they stand, untrimmed; the body trims them.
          const value = { ...v, title, details };
          // The check's result is worked out first and the request is passed as a function, so
          // calling save does not itself send anything. A new entry passes null as its id. The
          // handler does not wait for the promise.
          void save(
            eventFormError(value),
            () => editor.saveEvent(event?.item.sourceId ?? null, toEventBody(departmentId, value)),
            tr("Event saved."),
          );
        }}
        onCancel={() => sheet.close(false)}
      />
    </div>
  );
}

/** True after a save; the editor reloads the page of events it shows. */
export async function showEventFormSheet(
  opener: RefObject<boolean>,
  editor: TimetableEditor,
  institutionOption: boolean,
  departmentId: string | null,
  event: ScheduleEventRow | null = null,
): Promise<boolean> {
  // An entry of a department is saved for that department, whichever is chosen in the panel.
  const department = event?.item.departmentId ?? departmentId;
  // Cancel closes the sheet with false. The form gets the entry's own department when it has one:
  // with department A in the panel and an entry of B, both the batches and the saved body use B.
  const saved = await showAppSheet<boolean>(
    (sheet) => (
      <EventForm
        opener={opener}
        editor={editor}
        institutionOption={institutionOption}
        departmentId={department}
        event={event}
        sheet={sheet}
      />
    ),
    event === null ? tr("Add a holiday, exam or event") : tr("Edit holiday, exam or event"),
    { closable: true },
  );
  // The strict comparison turns any result other than true into false, so the caller does not
  // reload without a save.
  return saved === true;
}
