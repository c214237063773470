// The sheet in which a head of department cancels, moves or hands over one
// occurrence of a weekly class.

import { useState } from "react";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AsyncBody } from "@/core/widgets/async_body";
import { FilterChips } from "@/core/widgets/filter_chips";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { type ClassChangeFormValue, classChangeError, toClassChangeBody } from "../data/class_change_rules";
import type { ClassChangeKind } from "../data/schedule_enums";
import type { ScheduleItem } from "../data/schedule_item";
import { fromIsoDate, showDate, showTime, type TimeOfDay } from "../data/timetable_form";
import { timetableApiProvider, timetableOptionsProvider } from "../state/schedule_providers";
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
import type { ItemOpener } from "./item_opener";
import { displayTitle, scheduleWhen } from "./schedule_style";
import { useFormSave } from "./use_form_save";

/**
 * Reads the local clock time and drops the date and the seconds: 09:50:30 becomes hour 9, minute
 * 50.
 */
const timeOf = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });

/**
 * The choice of a replacement among the department's teachers, without the one who has the class
 * now. The list is loaded through the same provider as the calendar's filter chips, so a retry
 * after a failure renews that shared entry.
 */
function Substitutes({
  item,
  chosen,
  onChosen,
}: {
  item: ScheduleItem;
  /**
   * Null means nobody is chosen yet; it is also the key of the "Choose" entry, with which a choice
   * can be taken back.
   */
  chosen: string | null;
  onChosen: (id: string | null) => void;
}) {
  const store = useStore();
  // The cast relies on ChangeForm, which renders this component only for an item whose
  // departmentId is not null.
  const departmentId = item.departmentId as string;
  const options = useAsyncValue(timetableOptionsProvider(departmentId));
  return (
    <>
      <FieldLabel text={tr("Who takes it")} />
      <AsyncBody
        value={options}
        loading={<div style={{ height: 40 }} />}
        onRetry={() => timetableOptionsProvider.invalidate(store, departmentId)}
        data={(o) => (
          <FilterChips
            dataKey="change.faculty"
            collapse
            placeholder={tr("Who takes it")}
            options={
              new Map<string | null, string>([
                [null, tr("Choose")],
                ...o.faculty
                  .filter((f) => f.id !== item.faculty?.id)
                  .map((f): [string, string] => [f.id, f.name]),
              ])
            }
            selected={chosen}
            onSelected={onChosen}
          />
        )}
      />
    </>
  );
}

/**
 * One form for the three kinds of change. A move shows day, times and room, a substitution the
 * teacher and the room, a cancellation neither; the reason is there for each. The state exists for
 * all the fields whatever the kind, so hidden ones keep their starting values.
 */
function ChangeForm({
  opener,
  item,
  kind,
  sheet,
}: {
  opener: ItemOpener;
  item: ScheduleItem;
  kind: ClassChangeKind;
  sheet: SheetHandle<boolean>;
}) {
  useTextEpoch();
  const store = useStore();
  // Tells whether this sheet is still shown, which the pickers below check after their wait.
  // opener.shown, which goes to useFormSave, belongs to the place that opened the sheet.
  const open = useShown();
  // Starts from the date of the occurrence, or from the item's start if that date cannot be read.
  // Like the fields below it is set on the first render only, so a later change of item does not
  // overwrite what the user has entered.
  const [day, setDay] = useState(() => fromIsoDate(item.occurrence.occurrenceDate) ?? item.start);
  const [start, setStart] = useState(() => timeOf(item.start));
  const [end, setEnd] = useState(() => timeOf(item.end));
  // A text field needs a string, so a class without a location starts with an empty one.
  const [room, setRoom] = useState(item.location ?? "");
  const [reason, setReason] = useState("");
  const [facultyId, setFacultyId] = useState<string | null>(null);
  const { saving, error, save } = useFormSave(sheet, opener.shown);

  // Gives null on success and the service's message on a refusal, which comes back as a value to
  // be shown in the form. Other errors are thrown on, so that a programming fault does not pass
  // for a refused request.
  const send = async (value: ClassChangeFormValue): Promise<string | null> => {
    try {
      // The client is read at the moment of sending, so it is the one of the current session and
      // not one kept from an earlier render.
      await store.get(timetableApiProvider).changeClass(item.sourceId, toClassChangeBody(item, kind, value));
      return null;
    } catch (e) {
      if (e instanceof ApiFailure) return e.message;
      throw e;
    }
  };

  return (
    <div data-key="change.form">
      <div className={textClass("bodyMedium")}>
        {tr("{title} — {when}", { title: displayTitle(item), when: scheduleWhen(item) })}
      </div>
      {kind === "reschedule" && (
        <>
          <FieldLabel text={tr("New day")} />
          <PickField
            label={tr("New day")}
            value={showDate(day)}
            dataKey="change.newDate"
            onTap={async () => {
              // The picker is awaited and the sheet may be closed meanwhile, so the day is taken
              // over only if one was picked and the form is still there. The two time fields
              // follow the same rule.
              const picked = await pickDate(day, tr("New day"));
              if (picked && open.current) setDay(picked);
            }}
          />
          <PickPair
            first={
              <PickField
                label={tr("Start time")}
                value={showTime(start)}
                placeholder={tr("e.g. 09:00 AM")}
                dataKey="change.start"
                onTap={async () => {
                  // Picking a start does not shift the end: a class from 09:00 to 09:50 with its
                  // start set to 10:00 keeps 09:50 until the end is picked too. classChangeError
                  // gets both when the user saves.
                  const picked = await pickTime(start, tr("Start time"));
                  if (picked && open.current) setStart(picked);
                }}
              />
            }
            second={
              <PickField
                label={tr("End time")}
                value={showTime(end)}
                placeholder={tr("e.g. 09:50 AM")}
                dataKey="change.end"
                onTap={async () => {
                  const picked = await pickTime(end, tr("End time"));
                  if (picked && open.current) setEnd(picked);
                }}
              />
            }
          />
        </>
      )}
      {kind === "substitute" && item.departmentId !== null && (
        <Substitutes item={item} chosen={facultyId} onChosen={setFacultyId} />
      )}
      {kind !== "cancel" && (
        <CountedField
          label={tr("Room")}
          value={room}
          onChange={setRoom}
          maxLength={TEXT_LIMITS.room}
          dataKey="change.room"
        />
      )}
      <CountedField
        label={tr("Reason (shown to students)")}
        value={reason}
        onChange={setReason}
        maxLength={TEXT_LIMITS.classChangeReason}
        dataKey="change.reason"
      />
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 8 }}>
        {tr("The class’s students and teacher get a notification.")}
      </div>
      {error !== null && <FormError text={error} />}
      <FormActions
        busy={saving}
        onSave={() => {
          // Collects each field regardless of kind, which is why kind goes along to both the check
          // and the body. A cancellation, for instance, carries the untouched day and times and a
          // null facultyId.
          const value = { newDay: day, start, end, room, facultyId, reason };
          // The result of the check is computed first and handed over, while the request is passed
          // as a function, so that save decides whether it is sent at all.
          void save(
            classChangeError(kind, value),
            () => send(value),
            tr("Class updated. Its students and teacher have been told."),
          );
        }}
        onCancel={() => sheet.close(false)}
      />
    </div>
  );
}

/**
 * Cancelling is the fallback: a new kind without a branch here would get its title.
 */
export function changeSheetTitle(kind: ClassChangeKind): string {
  if (kind === "reschedule") return tr("Move this class");
  if (kind === "substitute") return tr("Substitute teacher");
  return tr("Cancel this class");
}

/** True once the change was saved. */
export async function showClassChangeSheet(
  opener: ItemOpener,
  item: ScheduleItem,
  kind: ClassChangeKind,
): Promise<boolean> {
  // Waits until the sheet closes; the Cancel button closes it with false.
  const saved = await showAppSheet<boolean>(
    (sheet) => <ChangeForm opener={opener} item={item} kind={kind} sheet={sheet} />,
    changeSheetTitle(kind),
    { closable: true },
  );
  // Anything but true counts as not saved, including a sheet that was dismissed without a value.
  return saved === true;
}
