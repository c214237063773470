/*
 * Shows a register that has been taken and collects corrections to it. The saved marks stay in the
 * take prop, and changes are kept apart in an edits map laid over them; the counts, rows and
 * projected percentages are worked out from both on each render. Saving sends only the differences
 * that dayChanges finds, then clears the edits and leaves it to onSaved to bring in the new take.
 * A locked take shows the same marks with the rows disabled, no save button and a WhoToAskLink.
 */
import { checkmarkCircleOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { dateRange, projectedPercent } from "../data/attendance_logic";
import type { AttendanceStatus } from "../data/attendance_status";
import type { DayStudent, DayTake } from "../data/day_records";
import { attendanceDayApiProvider } from "../state/day_providers";
import { DayCounts } from "./day_counts";
import { DayMarkList } from "./day_mark_list";
import { removedNote } from "./session_history_sliver";
import { useSend } from "./use_send";
import { WhoToAskLink } from "./who_to_ask_link";

/** The marks chosen that differ from the saved ones, in the register's order. */
export function dayChanges(
  take: DayTake,
  edits: ReadonlyMap<string, AttendanceStatus>,
): Map<string, AttendanceStatus> {
  // Walking the records and not the edits gives the register's order and leaves out ids that have
  // no record.
  const out = new Map<string, AttendanceStatus>();
  for (const r of take.records) {
    const chosen = edits.get(r.studentId);
    // A mark changed and then put back is still in edits but equals the saved one, so it is not
    // sent: present, changed to absent and back to present, adds nothing here.
    if (chosen !== undefined && chosen !== r.status) out.set(r.studentId, chosen);
  }
  return out;
}

interface DayTakeEditorProps {
  take: DayTake;
  /**
   * Must lead to a fresh take prop, since the editor does not update the saved marks itself.
   */
  onSaved: () => void;
  editableNote: string;
  lockedNote: string;
  /** The roster's students by id, for projected percentages; empty where none is at hand. */
  students: ReadonlyMap<string, DayStudent>;
  nav: AppNavigation;
  /** Closes the sheet the editor stands in before a thread opens. */
  onLeave?: () => void;
}

/** A taken day register: its saved marks, and while the service allows it, a way to change them. */
export function DayTakeEditor({
  take,
  onSaved,
  editableNote,
  lockedNote,
  students,
  nav,
  onLeave,
}: DayTakeEditorProps) {
  useTextEpoch();
  const store = useStore();
  const [edits, setEdits] = useState<ReadonlyMap<string, AttendanceStatus>>(() => new Map());
  const [error, setError] = useState<string | null>(null);
  const saving = useSend();
  const saved = new Map(take.records.map((r) => [r.studentId, r.status] as const));
  // An edit wins over the saved mark, and an id with neither reads as present.
  const statusOf = (id: string) => edits.get(id) ?? saved.get(id) ?? "present";
  // Present is later taken as all records less this number, so a status other than absent counts
  // as present, and the records of removed students are counted too.
  const absent = take.records.filter((r) => statusOf(r.studentId) === "absent").length;
  const changes = dayChanges(take, edits);

  // A change for an id without a record is ignored, and a removed student's mark stays as saved,
  // with a toast instead. An accepted change also clears the last error.
  const change = (id: string, status: AttendanceStatus) => {
    const record = take.records.find((r) => r.studentId === id);
    if (!record) return;
    if (record.removed) return showToast(removedNote(record.name), { info: true });
    // Copies the map because React compares state by identity and would not see a change made in
    // place.
    setEdits((prev) => new Map(prev).set(id, status));
    setError(null);
  };

  const save = () => {
    setError(null);
    void saving.run(
      () =>
        store
          .get(attendanceDayApiProvider)
          .correct(take.id, changes)
          .then(() => undefined),
      {
        onDone: () => {
          showToast(tr("Attendance updated."), { success: true });
          // Dropped only on success; after a failure the edits stay, so the user can press save
          // again.
          setEdits(new Map());
          onSaved();
        },
        onFailure: (message) => setError(message),
      },
    );
  };

  const by = take.takenBy ? ` · ${take.takenBy}` : "";
  return (
    <div className="pl-att-stack" data-key={`dayTake.${take.id}`}>
      <div className="pl-att-row" data-key="dayAttendance.taken">
        <StatusPill label={tr("Taken")} tone="success" icon={checkmarkCircleOutline} />
        <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ flex: 1, minWidth: 0 }}>
          {dateRange(take.day, take.day) + by}
        </div>
      </div>
      <div className={textClass("bodySmall")} style={{ margin: "8px 0" }}>
        {take.editable ? editableNote : lockedNote}
      </div>
      {!take.editable && <WhoToAskLink batchId={take.batchId} nav={nav} onLeave={onLeave} />}
      <DayCounts present={take.records.length - absent} absent={absent} />
      <div style={{ height: 12 }} />
      <DayMarkList
        students={take.records.map((r) => {
          // The projection needs both the saved status and the chosen one, along with the roster's
          // figures; without a roster entry the percentage is null.
          const student = students.get(r.studentId);
          return {
            id: r.studentId,
            name: r.name,
            rollNumber: r.rollNumber,
            removed: r.removed,
            percent: student
              ? projectedPercent(
                  student.percent,
                  student.held,
                  statusOf(r.studentId),
                  student.present,
                  r.status,
                )
              : null,
          };
        })}
        statusOf={statusOf}
        onChanged={change}
        enabled={take.editable && !saving.busy}
      />
      {error && (
        <div style={{ marginTop: 8 }}>
          <ErrorBanner message={error} />
        </div>
      )}
      {take.editable && (
        <div style={{ marginTop: 12 }}>
          <PrimaryButton
            label={tr("Save changes")}
            dataKey="dayAttendance.save"
            busy={saving.busy}
            onPressed={changes.size > 0 ? save : null}
          />
        </div>
      )}
    </div>
  );
}
