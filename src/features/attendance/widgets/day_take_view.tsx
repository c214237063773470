/*
 * Lets one batch's attendance for a day be marked and sent, or corrected once it exists.
 * DayTakeView reads the roster and picks the body from it: a roster that carries a take goes to
 * DayTakeEditor, one without students shows an empty state, and any other goes to MarkingBody.
 * While marking, the choices are held as a set of absent ids, so everyone starts as present. A
 * successful submit calls refresh, and the reloaded roster is what switches the view from marking
 * to editing.
 */
import { checkmarkDone, peopleOutline, removeCircleOutline, send } from "ionicons/icons";
import { useMemo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showToast } from "@/core/widgets/sheet_functions";
import type { AttendanceStatus } from "../data/attendance_status";
import type { DayRoster } from "../data/day_records";
import { attendanceDayApiProvider, dayBatchesProvider, dayRosterProvider } from "../state/day_providers";
import { DayCounts } from "./day_counts";
import { DayMarkList } from "./day_mark_list";
import { DayTakeEditor } from "./day_take_editor";
import { useSend } from "./use_send";

/** Every student of the roster in its order, absent when marked so. */
export function dayMarks(roster: DayRoster, absent: ReadonlySet<string>): Map<string, AttendanceStatus> {
  // Each student gets an explicit mark, so with students A, B and C and only B in the set the
  // result is present, absent, present. Ids in the set that the roster lacks are ignored.
  return new Map(roster.students.map((s) => [s.userId, absent.has(s.userId) ? "absent" : "present"]));
}

function MarkingBody({
  roster,
  batchId,
  day,
  refresh,
}: {
  roster: DayRoster;
  batchId: string;
  day: string;
  refresh: () => void;
}) {
  useTextEpoch();
  const store = useStore();
  const [absent, setAbsent] = useState<ReadonlySet<string>>(() => new Set());
  const [error, setError] = useState<string | null>(null);
  const saving = useSend();
  // Sends a mark for the whole roster, unlike the editor, which sends differences only. It can be
  // pressed with nobody absent, which records a full class.
  const submit = () => {
    const marks = dayMarks(roster, absent);
    setError(null);
    void saving.run(
      () =>
        store
          .get(attendanceDayApiProvider)
          .take(batchId, day, marks)
          .then(() => undefined),
      {
        onDone: () => {
          showToast(tr("Attendance saved."), { success: true });
          // The set is cleared only on success, so after a failure the marks are still there to be
          // sent again.
          setAbsent(new Set());
          refresh();
        },
        onFailure: (message) => setError(message),
      },
    );
  };
  const all = roster.students;
  return (
    <div className="pl-att-stack">
      <DayCounts present={all.length - absent.size} absent={absent.size} />
      <div style={{ display: "flex", margin: "12px 0 8px" }}>
        {absent.size > 0 ? (
          <ActionButton
            label={tr("Mark all present")}
            icon={checkmarkDone}
            dataKey="dayAttendance.markAll"
            onPressed={saving.busy ? null : () => setAbsent(new Set())}
          />
        ) : (
          <ActionButton
            label={tr("Mark all absent")}
            icon={removeCircleOutline}
            dataKey="dayAttendance.markAllAbsent"
            onPressed={saving.busy ? null : () => setAbsent(new Set(all.map((s) => s.userId)))}
          />
        )}
      </div>
      <DayMarkList
        students={all.map((s) => ({
          id: s.userId,
          name: s.name,
          rollNumber: s.rollNumber,
          percent: s.percent,
          removed: false,
        }))}
        statusOf={(id) => (absent.has(id) ? "absent" : "present")}
        onChanged={(id, status) =>
          setAbsent((prev) => {
            // Built from the latest state and copied, so quick changes in a row add up and React
            // sees a new set.
            const next = new Set(prev);
            if (status === "absent") next.add(id);
            else next.delete(id);
            return next;
          })
        }
        enabled={!saving.busy}
      />
      {error && (
        <div style={{ marginTop: 8 }}>
          <ErrorBanner message={error} />
        </div>
      )}
      <div style={{ height: 12 }} />
      <PrimaryButton
        label={tr("Submit attendance")}
        icon={send}
        dataKey="dayAttendance.submit"
        busy={saving.busy}
        onPressed={submit}
      />
    </div>
  );
}

/** A batch's day register: marking while none is taken, the editor of the taken one after. */
export function DayTakeView({ batchId, day }: { batchId: string; day: string }) {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  // Keeps one key object while batch and day stay the same, so reading and invalidating are given
  // the same one.
  const key = useMemo(() => ({ batchId, day }), [batchId, day]);
  const roster = useAsyncValue(dayRosterProvider(key));
  // A save invalidates two values, this batch's roster and the day's batches; a retry after a
  // failed load invalidates the roster alone.
  const refresh = () => {
    dayRosterProvider.invalidate(store, key);
    dayBatchesProvider.invalidate(store, day);
  };
  return (
    <AsyncBody
      value={showingPrevious(roster)}
      onRetry={() => dayRosterProvider.invalidate(store, key)}
      data={(r) => {
        // Checked before the empty case, so a register already taken still opens when the roster
        // has no students. The editor is keyed by the take's id, so edits are not carried from one
        // take to another.
        if (r.take) {
          return (
            <DayTakeEditor
              key={`dayTake.${r.take.id}`}
              take={r.take}
              onSaved={refresh}
              nav={nav}
              editableNote={tr("Attendance for this day is already taken. You can still change it.")}
              lockedNote={tr(
                "Attendance for this day is already taken. Ask an approver or an institution admin to change it.",
              )}
              students={new Map(r.students.map((s) => [s.userId, s]))}
            />
          );
        }
        // Stops here so that a register without students cannot be submitted.
        if (r.students.length === 0) {
          return (
            <EmptyState
              icon={peopleOutline}
              tone="brand"
              title={tr("No students are enrolled in this batch.")}
            />
          );
        }
        return <MarkingBody roster={r} batchId={batchId} day={day} refresh={refresh} />;
      }}
    />
  );
}
