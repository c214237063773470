// Where a head of department edits the timetable: a department's weekly classes
// and the holidays, exams and events, a page at a time, with the forms and import.
import { add, business, cloudUpload } from "ionicons/icons";
import { type RefObject, useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { PickerChip } from "@/core/widgets/picker_chip";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import type { TimetableEditor } from "../data/timetable_editor";
import type { ScheduleEventRow, TimetableSlot } from "../data/timetable_records";
import { showEventFormSheet } from "./event_form_sheet";
import { showSlotImportSheet } from "./import_sheet";
import { showSlotFormSheet } from "./slot_form_sheet";
import { EventTile, editorRows, SlotTile } from "./timetable_rows";

/**
 * Selects both the list and the buttons above it, so a new tab needs a branch in each place.
 */
type Tab = "slots" | "events";

/**
 * Ask, delete, then report. The editor is called after the user has agreed, and its answer decides
 * which toast appears. Nothing here reloads the list; the panel redraws when the editor's
 * `changes` atom does.
 */
async function deleteSlot(shown: RefObject<boolean>, editor: TimetableEditor, slot: TimetableSlot) {
  const ok = await confirmAction(
    tr("Please confirm"),
    tr("Remove {subject} for {batch} from the timetable? Past attendance stays.", {
      subject: slot.subject.name,
      batch: slot.batch.name,
    }),
    tr("Delete"),
    { destructive: true },
  );
  // Any falsy answer ends here, before the editor is called.
  if (!ok) return;
  // Null stands for success and any other value is the text to show, so failures are expected as a
  // returned message. A rejected promise would skip both toasts.
  const message = await editor.deleteSlot(slot);
  // Checked after the request, not before it: leaving the page while the delete is running does
  // not cancel it, it just keeps the toast from appearing over another page.
  if (!shown.current) return;
  if (message === null) showToast(tr("Class removed from the timetable."), { success: true });
  else showToast(message, { error: true });
}

/**
 * Follows the same order and the same null-for-success rule as `deleteSlot`; a change to one
 * usually belongs in the other.
 */
async function deleteEvent(shown: RefObject<boolean>, editor: TimetableEditor, row: ScheduleEventRow) {
  const ok = await confirmAction(
    tr("Please confirm"),
    tr("Delete the event “{title}”?", { title: row.item.title }),
    tr("Delete"),
    { destructive: true },
  );
  if (!ok) return;
  const message = await editor.deleteEvent(row);
  // The request may outlast the page that asked for it, so the ref is read again now.
  if (!shown.current) return;
  if (message === null) showToast(tr("Event deleted."), { success: true });
  else showToast(message, { error: true });
}

interface TimetablePanelProps {
  editor: TimetableEditor;
  /**
   * A ref rather than a boolean, so that code waiting on a dialog or request reads the present
   * value and not that of the render it began in. It is also handed to the form and import sheets.
   */
  shown: RefObject<boolean>;
}

/**
 * The editor owns the access, the chosen department and both lists; this component keeps just the
 * tab. User actions go to editor methods, and the result comes back through `editor.state` on the
 * next render.
 */
export function TimetablePanel({ editor, shown }: TimetablePanelProps) {
  useTextEpoch();
  // The value is dropped on purpose: the call subscribes this component to the editor's changes.
  // `editor.state` is a plain read that triggers no render, so without this line the panel would
  // stay on its first state.
  useAtomValue(editor.changes);
  const [tab, setTab] = useState<Tab>("slots");
  // Loading begins on the next animation frame, after the effect has run. If the panel unmounts or
  // gets another editor before that frame, the cleanup cancels it and `start` is never called for
  // the old one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void editor.start());
    return () => cancelAnimationFrame(frame);
  }, [editor]);
  const s = editor.state;
  // Until access is known there is either an error with a retry or a placeholder. Once it is
  // known, `accessError` is no longer looked at, so a loaded panel is not replaced by the error
  // screen.
  if (s.access === null) {
    return s.accessError !== null ? (
      <ErrorState error={s.accessError} onRetry={() => void editor.start()} />
    ) : (
      <SkeletonList count={4} rowHeight={84} />
    );
  }
  // A constant keeps the non-null type inside the callbacks below.
  const access = s.access;
  // Null means that no department is chosen. Import and Add class are then disabled and the class
  // list gives way to a prompt, because both sheets need a department id. The events tab still
  // works, and its form is passed the null.
  const department = s.departmentId;
  // The prompt goes in first, and the map's order is the order of the picker.
  const departments = new Map<string, string>([
    ["", tr("Choose a department")],
    ...access.departments.map((d): [string, string] => [d.id, d.name]),
  ]);
  // Both lists go through `editorRows`: a page change asks for the new offset, while a retry asks
  // again for the offset held in the list, so a failure on the third page does not send the user
  // back to the first. Edit opens the same sheet as Add, with the row passed as the last argument.
  return (
    <div data-key="timetable.panel">
      <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
        <span className={textClass("titleSmall")}>{tr("Department")}</span>
        <PickerChip
          dataKey="timetable.department"
          icon={business}
          placeholder={tr("Choose a department")}
          options={departments}
          selected={department ?? ""}
          onSelected={(id) => void editor.selectDepartment(id === "" ? null : id)}
        />
      </div>
      <div style={{ height: 12 }} />
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "space-between",
          alignItems: "center",
          gap: 8,
        }}
      >
        <FilterChips
          dataKey="timetable.tab"
          collapse={false}
          options={
            new Map<Tab, string>([
              ["slots", tr("Weekly classes")],
              ["events", tr("Holidays, exams and events")],
            ])
          }
          selected={tab}
          onSelected={setTab}
        />
        {tab === "events" ? (
          <ActionButton
            label={tr("Add holiday, exam or event")}
            icon={add}
            variant="filled"
            dataKey="timetable.addEvent"
            onPressed={() => void showEventFormSheet(shown, editor, access.isAdmin, department)}
          />
        ) : (
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            <ActionButton
              label={tr("Import")}
              icon={cloudUpload}
              dataKey="timetable.importCsv"
              onPressed={
                department === null ? null : () => void showSlotImportSheet(shown, editor, department)
              }
            />
            <ActionButton
              label={tr("Add class")}
              icon={add}
              variant="filled"
              dataKey="timetable.addSlot"
              onPressed={department === null ? null : () => void showSlotFormSheet(shown, editor, department)}
            />
          </div>
        )}
      </div>
      <div style={{ height: 12 }} />
      {tab === "events" &&
        editorRows(
          tr("No upcoming holidays, exams or events for this department."),
          s.events,
          (offset) => void editor.loadEvents(offset),
          () => void editor.loadEvents(s.events.offset),
          (row) => (
            <EventTile
              key={row.item.sourceId}
              row={row}
              onEdit={() => void showEventFormSheet(shown, editor, access.isAdmin, department, row)}
              onDelete={() => void deleteEvent(shown, editor, row)}
            />
          ),
        )}
      {tab === "slots" &&
        (department === null ? (
          <EmptyState icon={business} tone="brand" title={tr("Choose a department to edit its timetable.")} />
        ) : (
          editorRows(
            tr("No classes on this department’s timetable yet."),
            s.slots,
            (offset) => void editor.loadSlots(offset),
            () => void editor.loadSlots(s.slots.offset),
            (slot) => (
              <SlotTile
                key={slot.id}
                slot={slot}
                onEdit={() => void showSlotFormSheet(shown, editor, department, slot)}
                onDelete={() => void deleteSlot(shown, editor, slot)}
              />
            ),
          )
        ))}
    </div>
  );
}
