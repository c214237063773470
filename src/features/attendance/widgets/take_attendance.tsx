/*
 * Takes attendance for one class on one day, a period at a time. The roster is loaded by subject,
 * batch and day, and passes through the checks for no scheduled periods, no students and a period
 * not yet open before any marking is offered. Marks live locally as a set of absent students,
 * everyone else being present, and a submit sends the whole roster. Success clears the set and
 * invalidates the roster; a period that the roster holds as taken shows its saved marks and can't
 * be changed here.
 */
import {
  checkmarkCircleOutline,
  checkmarkDone,
  peopleOutline,
  removeCircleOutline,
  send,
} from "ionicons/icons";
import { useMemo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { FilterChips } from "@/core/widgets/filter_chips";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { isoDate } from "../data/attendance_logic";
import type { AttendanceStatus } from "../data/attendance_status";
import type { Roster, RosterStudent } from "../data/roster";
import { attendanceApiProvider, type RosterKey, rosterProvider } from "../state/attendance_providers";
import { DayCounts } from "./day_counts";
import { MarkPage } from "./day_mark_list";
import { NotScheduledNote } from "./not_scheduled_note";
import { PeriodOpensNote } from "./period_opens_note";
import { useSend } from "./use_send";

/** The class a take view is opened on; `period` is the one to preselect, possibly empty. */
export interface ClassChoice {
  readonly subjectId: string;
  readonly batchId: string;
  readonly date: Date;
  /**
   * Only a starting suggestion: it is trimmed before matching, and a period picked from the chips
   * takes precedence.
   */
  readonly period: string;
}

/** The period in use: the one picked, else the preselected one, when the timetable holds it; else its first. */
export function periodInUse(roster: Roster, chosen: string | null, preselected: string): string {
  // With periods "2" and "4", a preselected " 4 " gives "4", while a preselected "3" is not on the
  // timetable and gives "2". A picked period that has left the timetable also falls to the first
  // one, not back to the preselected. Without any periods the result is empty.
  const wanted = chosen ?? preselected.trim();
  return roster.scheduledPeriods.includes(wanted) ? wanted : (roster.scheduledPeriods[0] ?? "");
}

/** A student's shown mark: the saved one of a taken period, else absent when marked so. */
export function shownStatus(
  student: RosterStudent,
  taken: ReadonlyMap<string, AttendanceStatus> | undefined,
  absent: ReadonlySet<string>,
): AttendanceStatus {
  // Saved marks win outright, so local absences are ignored for a taken period. A student with no
  // saved mark there is shown as present.
  if (taken) return taken.get(student.userId) ?? "present";
  return absent.has(student.userId) ? "absent" : "present";
}

/** Every student of the roster in its order, absent when marked so. */
export function takeRecords(roster: Roster, absent: ReadonlySet<string>) {
  // Present students are sent as well: 30 students with 4 in the set make 30 records, 4 of them
  // absent.
  return roster.students.map((s) => ({
    student_id: s.userId,
    status: (absent.has(s.userId) ? "absent" : "present") as AttendanceStatus,
  }));
}

export function takenNote(): string {
  return tr(
    "Attendance for this period has already been submitted. To change a mark, open the session in History.",
  );
}

export function checkedInNote(name: string): string {
  return tr("{name} has already checked in, so cannot be marked absent.", { name });
}

/**
 * Rendered only once the roster has at least one period and one student, so the code below needs
 * no empty view of its own.
 */
function RosterBody({
  choice,
  roster,
  rosterKey,
}: {
  choice: ClassChoice;
  roster: Roster;
  rosterKey: RosterKey;
}) {
  useTextEpoch();
  const store = useStore();
  // Holds absences only, so an empty set means everyone is present and "mark all present" is just
  // a new empty set.
  const [absent, setAbsent] = useState<ReadonlySet<string>>(() => new Set());
  const [offset, setOffset] = useState(0);
  const [pageSize, setPageSize] = useState(5);
  const [error, setError] = useState<string | null>(null);
  // Null until a chip is picked, which lets periodInUse fall back to the choice's period.
  const [chosenPeriod, setChosenPeriod] = useState<string | null>(null);
  // The number itself is never read. Raising it forces a render when the period opens, so
  // closedUntil is asked again with the current time.
  const [, setOpened] = useState(0);
  const sending = useSend();

  const period = periodInUse(roster, chosenPeriod, choice.period);
  // Undefined until the period has been taken. Its presence is what blocks marking, both bulk
  // buttons and the submit.
  const taken = roster.takenMarks.get(period);
  const students = roster.students;
  // MarkPage reports students by id. The non-null lookups further down hold because its rows are
  // built from this same list.
  const byId = new Map(students.map((s) => [s.userId, s] as const));
  const statusOf = (s: RosterStudent) => shownStatus(s, taken, absent);
  // Counted over the whole roster, not the visible page. Every status other than absent counts as
  // present, including other saved ones.
  const absentCount = students.filter((s) => statusOf(s) === "absent").length;
  const presentCount = students.length - absentCount;

  const chips = (
    <FilterChips
      dataKey="attendance.period"
      placeholder={tr("Period")}
      options={new Map(roster.scheduledPeriods.map((p) => [p, p]))}
      selected={period}
      onSelected={setChosenPeriod}
    />
  );
  // All hooks must stay above this early return, since React needs the same hooks in the same
  // order on each render. The chips remain in the closed view so another period can still be
  // picked.
  const opensAt = roster.closedUntil(period, new Date());
  if (opensAt) {
    return (
      <div className="pl-att-stack" style={{ gap: 8 }}>
        {chips}
        <PeriodOpensNote opensAt={opensAt} onOpen={() => setOpened((n) => n + 1)} />
      </div>
    );
  }

  const mark = (s: RosterStudent, status: AttendanceStatus) => {
    // Checked before the check-in rule, so a taken period gives its own note whatever mark was
    // tried.
    if (taken) return showToast(takenNote(), { info: true });
    if (status === "absent" && s.checkedIn) return showToast(checkedInNote(s.name), { info: true });
    // Works on a copy, because React would not redraw for the same set changed in place. Marking
    // present simply removes the id, which does nothing if it was not there.
    setAbsent((prev) => {
      const next = new Set(prev);
      if (status === "absent") next.add(s.userId);
      else next.delete(s.userId);
      return next;
    });
  };

  const submit = () => {
    if (taken) return;
    // The marks as they stand when the submit starts.
    const records = takeRecords(roster, absent);
    // Clears the banner of an earlier failed attempt before the new one starts.
    setError(null);
    void sending.run(
      async () => {
        await store
          .get(attendanceApiProvider)
          .take(choice.subjectId, choice.batchId, isoDate(choice.date), period, records);
      },
      {
        // The local absences have been sent, so they are dropped and the list returns to its first
        // page. Invalidating with the same key this view was loaded by makes the saved marks come
        // from the service.
        onDone: () => {
          showToast(tr("Attendance saved."), { success: true });
          setAbsent(new Set());
          setOffset(0);
          rosterProvider.invalidate(store, rosterKey);
        },
        // The absent set is left alone, so the marks survive a failure and can be submitted again.
        onFailure: (message) => setError(message),
      },
    );
  };

  // One absence is enough to turn the bulk button into "Mark all present"; with none it offers the
  // opposite.
  const someAbsent = absentCount > 0;
  // When all have checked in, nobody could be marked absent, so the bulk button is disabled.
  // Otherwise it skips those who have: of 10 students with 3 checked in, 7 become absent.
  const everyoneCheckedIn = students.every((s) => s.checkedIn);
  return (
    <div className="pl-att-stack">
      {chips}
      <div style={{ height: 8 }} />
      <DayCounts present={presentCount} absent={absentCount} />
      <div style={{ height: 12 }} />
      {taken && (
        <>
          <div className="pl-att-row" data-key="attendance.taken">
            <StatusPill label={tr("Taken")} tone="success" icon={checkmarkCircleOutline} />
            <div className={textClass("bodySmall")} style={{ flex: 1, minWidth: 0 }}>
              {takenNote()}
            </div>
          </div>
          <div style={{ height: 8 }} />
        </>
      )}
      <div style={{ display: "flex" }}>
        {someAbsent ? (
          <ActionButton
            label={tr("Mark all present")}
            icon={checkmarkDone}
            dataKey="attendance.markAll"
            onPressed={taken ? null : () => setAbsent(new Set())}
          />
        ) : (
          <ActionButton
            label={tr("Mark all absent")}
            icon={removeCircleOutline}
            dataKey="attendance.markAllAbsent"
            onPressed={
              taken || everyoneCheckedIn
                ? null
                : () => setAbsent(new Set(students.filter((s) => !s.checkedIn).map((s) => s.userId)))
            }
          />
        )}
      </div>
      <div style={{ height: 8 }} />
      <MarkPage
        rowKey="mark"
        pagesKey="attendance"
        students={students.map((s) => ({
          id: s.userId,
          name: s.name,
          rollNumber: s.rollNumber,
          percent: s.percent,
          checkedIn: s.checkedIn,
          removed: false,
        }))}
        statusOf={(id) => statusOf(byId.get(id)!)}
        onChanged={(id, status) => mark(byId.get(id)!, status)}
        enabled
        offset={offset}
        pageSize={pageSize}
        onPage={setOffset}
        onPageSize={setPageSize}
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
        dataKey="attendance.submit"
        busy={sending.busy}
        onPressed={taken ? null : submit}
      />
    </div>
  );
}

/** Taking period attendance for one class, day and period, through the timetable's gates. */
export function TakeAttendance({ choice }: { choice: ClassChoice }) {
  useTextEpoch();
  const store = useStore();
  // Keeps one key object across renders while the ids and the Date object stay the same. The key
  // serves the load, the retry and the reload after a submit, so all three address the same
  // roster.
  const rosterKey = useMemo(
    () => ({ subjectId: choice.subjectId, batchId: choice.batchId, day: isoDate(choice.date) }),
    [choice.subjectId, choice.batchId, choice.date],
  );
  const roster = useAsyncValue(rosterProvider(rosterKey));
  return (
    <AsyncBody
      value={showingPrevious(roster)}
      onRetry={() => rosterProvider.invalidate(store, rosterKey)}
      data={(r) => {
        // Tested before the student count, so a day without periods shows the schedule note and
        // its holidays even when the class is empty.
        if (r.scheduledPeriods.length === 0) return <NotScheduledNote holidays={r.holidays} />;
        if (r.students.length === 0) {
          return (
            <EmptyState
              dataKey="attendance.noStudents"
              icon={peopleOutline}
              tone="brand"
              title={tr("No students are enrolled in this class.")}
            />
          );
        }
        return <RosterBody choice={choice} roster={r} rosterKey={rosterKey} />;
      }}
    />
  );
}
