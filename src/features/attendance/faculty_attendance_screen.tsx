/*
 * Draws the faculty attendance page: a segmented control chooses a part, and the body below it
 * shows what that part needs. The workspace's setting decides between period and day mode, and
 * whether taking attendance is offered at all, while the report scope decides about the reports.
 * Those values come from shared providers, whereas the chosen part, subject, batch and date are
 * the screen's own state and so outlast a switch between parts. On every render the chosen part
 * first passes through `shownPart`, and everything below goes by its result. In period mode the
 * pickers set subject and batch, and the class list or history appears once both are known.
 */
import { add, schoolOutline } from "ionicons/icons";
import { useState } from "react";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { asyncValueAtom, dataOf, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { FilterRow } from "@/core/widgets/filter_row";
import { SectionHeader } from "@/core/widgets/section_header";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import { type AttendanceConfig, AttendanceMode } from "./data/attendance_config";
import { isoDate } from "./data/attendance_logic";
import { type AttendancePrefill, today } from "./data/attendance_prefill";
import type { ClassOption } from "./data/class_option";
import { attendanceConfigProvider } from "./state/attendance_config_provider";
import { reportScopeProvider } from "./state/attendance_ops_provider";
import { attendanceClassesProvider } from "./state/attendance_providers";
import { keepsNoAttendanceProvider } from "./state/kept_none_provider";
import { pendingLeaveCountProvider } from "./state/leave_providers";
import { AttendanceDateField } from "./widgets/attendance_date_field";
import { AttendanceReportsSliver } from "./widgets/attendance_reports_sliver";
import { DayAttendanceSliver } from "./widgets/day_attendance_sliver";
import { DayBatchReportSliver } from "./widgets/day_batch_report_sliver";
import { FacultyRegisterView } from "./widgets/faculty_register_view";
import { LeaveHistorySliver } from "./widgets/leave_history_sliver";
import { LeaveInboxSliver } from "./widgets/leave_inbox_sliver";
import { showLeaveRequestSheet } from "./widgets/leave_request_sheet";
import { SessionHistorySliver } from "./widgets/session_history_sliver";
import { TakeAttendance } from "./widgets/take_attendance";

/** The parts of the screen, in the order of its segmented control. */
export type AttendancePart = "take" | "history" | "leave" | "requests" | "reports";

/** The part shown: Take and History stand in for My leave while attendance is not on. */
export function shownPart(part: AttendancePart, enabled: boolean): AttendancePart {
  // The choice itself is not rewritten, only what is shown: "take" with attendance off gives
  // "leave", and the same choice gives "take" again once attendance is on. "requests" and
  // "reports" pass through unchanged.
  return !enabled && (part === "take" || part === "history") ? "leave" : part;
}

/** The segments offered: Take and History only while attendance is on, Reports only with report rights. */
export function partOptions(enabled: boolean, canReport: boolean): Map<AttendancePart, string> {
  // A Map keeps insertion order, so the order of these calls is the order of the segments.
  const out = new Map<AttendancePart, string>();
  if (enabled) {
    out.set("take", tr("Take"));
    out.set("history", tr("History"));
  }
  // Offered in every case, so the part that `shownPart` falls back to has a segment to select.
  out.set("leave", tr("My leave"));
  out.set("requests", tr("Leave requests"));
  if (canReport) out.set("reports", tr("Reports"));
  return out;
}

/**
 * These three give the provider's progress as a value with a `state`, so the screen can tell
 * loading, data and error apart while drawing instead of awaiting anything.
 */
const configState = asyncValueAtom(attendanceConfigProvider);
const pendingState = asyncValueAtom(pendingLeaveCountProvider);
const scopeState = asyncValueAtom(reportScopeProvider);

/**
 * A null subject or batch means nothing is chosen yet. The values and their setters belong to the
 * screen; the pickers keep no state.
 */
interface PickersProps {
  classes: readonly ClassOption[];
  withDate: boolean;
  subjectId: string | null;
  batchId: string | null;
  date: Date;
  onSubject: (id: string | null) => void;
  onBatch: (id: string | null) => void;
  onDate: (date: Date) => void;
}

function Pickers({ classes, withDate, subjectId, batchId, date, onSubject, onBatch, onDate }: PickersProps) {
  // Stands before the early return because React needs the same hooks in the same order on every
  // render.
  useTextEpoch();
  // Without classes there is nothing to pick, so the empty state replaces the date field and the
  // hint as well.
  if (classes.length === 0) {
    return (
      <EmptyState
        icon={schoolOutline}
        tone="brand"
        title={tr("You have no classes to take attendance for.")}
        dataKey="attendance.noClasses"
      />
    );
  }
  // Undefined while no subject is chosen, and also when a prefilled subject is not among the
  // classes; the batch chips are then left out.
  const chosen = classes.find((c) => c.subjectId === subjectId);
  // Each option map starts with a null key, so picking its first entry clears the choice. For a
  // subject without batches that entry says so and is the only one. The hint stays until both
  // subject and batch are set.
  return (
    <div className="pl-att-stack">
      <FilterRow>
        <FilterChips
          key="subject"
          dataKey="attendance.subject"
          collapse
          placeholder={tr("Subject")}
          options={
            new Map<string | null, string>([
              [null, tr("Choose a subject")],
              ...classes.map((c): [string, string] => [c.subjectId, c.subjectName]),
            ])
          }
          selected={subjectId}
          onSelected={onSubject}
        />
        {chosen && (
          <FilterChips
            key="batch"
            dataKey="attendance.batch"
            collapse
            placeholder={tr("Batch")}
            options={
              new Map<string | null, string>([
                [null, chosen.batches.length === 0 ? tr("No batch is enrolled") : tr("Choose a batch")],
                ...chosen.batches.map((b): [string, string] => [b.batchId, b.batchName]),
              ])
            }
            selected={batchId}
            onSelected={onBatch}
          />
        )}
      </FilterRow>
      {withDate && (
        <div style={{ display: "flex", marginTop: 8 }}>
          <AttendanceDateField date={date} onChanged={onDate} keyPrefix="attendance" />
        </div>
      )}
      <div style={{ height: 12 }} />
      {(subjectId === null || batchId === null) && (
        <div className={`${textClass("bodySmall")} pl-muted`} data-key="attendance.hint">
          {tr("Choose a subject and a batch to load the class list.")}
        </div>
      )}
    </div>
  );
}

/** The faculty member's attendance page: taking and history, own leave, the leave requests to decide, and reports. */
export function FacultyAttendanceScreen({ prefill }: { prefill: AttendancePrefill | null }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Without a session the person counts as no approver, which only affects whether the leave inbox
  // is asked to show kinds.
  const isApprover = sessionOf(useAtomValue(authStateProvider))?.isApprover ?? false;
  const pending = useAtomValue(pendingState);
  const config = useAtomValue(configState);
  const scopeValue = useAtomValue(scopeState);
  // Null while the answer is on its way, after an error, and for a person without report rights,
  // so the Reports segment appears only once a scope has arrived.
  const scope = scopeValue.state === "data" ? scopeValue.data : null;
  const canReport = scope?.canReport ?? false;
  // Starts at Take even when attendance is off; `shownPart` then shows My leave without this state
  // having to change.
  const [part, setPart] = useState<AttendancePart>("take");
  // The prefill seeds the state on the first render only. A later change of the prop does not move
  // a choice already made.
  const [subjectId, setSubjectId] = useState<string | null>(prefill?.subjectId ?? null);
  const [batchId, setBatchId] = useState<string | null>(prefill?.batchId ?? null);
  // The function form keeps `today()` from running again on every render.
  const [date, setDate] = useState<Date>(() => prefill?.date ?? today());

  // Only a definite true counts. While the answer is missing, the person is treated as one whose
  // attendance is kept.
  const keptNone = dataOf(useAsyncValue(keepsNoAttendanceProvider)) === true;
  // Null until the setting has loaded. A failed service read arrives as data too, because the
  // provider answers it with the switched-off setting.
  const setting: AttendanceConfig | null = config.state === "data" ? config.data : null;
  // Two things can switch taking off: the workspace's setting, and the service keeping no
  // attendance for this person. Until the setting is known it counts as off, so Take and History
  // join the segments only after loading.
  const enabled = (setting?.enabled ?? false) && !keptNone;
  const showing = shownPart(part, enabled);
  // The badge on Leave requests counts 0 until the number is known.
  const pendingCount = pending.state === "data" ? pending.data : 0;
  // Only an error that is no service failure leaves the setting without a value.
  const settled = setting !== null || (config.state === "error" && config.error instanceof ApiFailure);

  // A `set` without a value asks the provider to read again. All four reads are started before
  // anything is awaited, so they run side by side.
  const refresh = async () => {
    store.set(attendanceConfigProvider);
    store.set(attendanceClassesProvider);
    store.set(pendingLeaveCountProvider);
    store.set(reportScopeProvider);
    // Only the setting is waited for, since it decides what the page shows. Its failure is
    // swallowed here so that the pull to refresh still ends; the error reaches the page through
    // `config`.
    await store.get(attendanceConfigProvider).catch(() => undefined);
  };

  // At most one of the two modes is true, and neither is while attendance is off. The parts below
  // test these flags, so a workspace sees either the period views or the day views, never both.
  const periodMode = enabled && setting?.mode === AttendanceMode.period;
  const dayMode = enabled && setting?.mode === AttendanceMode.day;
  // Take and History share their pickers in period mode, and one sliver in day mode, which is told
  // by a flag which of the two to show.
  const taking = showing === "take" || showing === "history";

  // `TakeAttendance` is keyed by subject, batch and date, so changing any of them mounts a new one
  // and no marks entered for one class can be carried over to another. The prefilled period is not
  // part of that key. The segments and their badge are drawn even before the setting has settled;
  // only the body waits behind a skeleton.
  return (
    <AppPage
      title={keptNone ? tr("My leave") : tr("Attendance")}
      onRefresh={refresh}
      dataKey="attendance.screen"
      slivers={
        <>
          <SegmentedChoice
            dataKey="attendance.part"
            scrollable
            options={partOptions(enabled, canReport)}
            selected={showing}
            onSelected={(p: AttendancePart) => setPart(p)}
            badges={new Map<AttendancePart, number>([["requests", pendingCount]])}
          />
          <div style={{ height: 12 }} />
          {!settled ? (
            <SkeletonList count={4} rowHeight={84} />
          ) : (
            <>
              {periodMode && taking && (
                <ClassPickers
                  withDate={showing === "take"}
                  subjectId={subjectId}
                  batchId={batchId}
                  date={date}
                  onSubject={(id) => {
                    // The id is null when the "Choose a subject" entry is picked.
                    setSubjectId(id);
                    // A batch is chosen from the batches of one subject, so it must go when the
                    // subject changes; otherwise the class list would load for the new subject
                    // with the old batch. React applies both updates in one render, so that pair
                    // is not shown in between.
                    setBatchId(null);
                  }}
                  onBatch={setBatchId}
                  onDate={setDate}
                />
              )}
              {dayMode && taking && (
                <DayAttendanceSliver
                  history={showing === "history"}
                  initialDate={prefill?.date ?? null}
                  initialBatchId={prefill?.batchId ?? null}
                />
              )}
              {periodMode && showing === "take" && subjectId !== null && batchId !== null && (
                <TakeAttendance
                  key={`take.${subjectId}.${batchId}.${isoDate(date)}`}
                  choice={{ subjectId, batchId, date, period: prefill?.period ?? "" }}
                />
              )}
              {periodMode && showing === "history" && subjectId !== null && batchId !== null && (
                <SessionHistorySliver subjectId={subjectId} batchId={batchId} />
              )}
              {showing === "leave" && (
                <>
                  {keptNone && (
                    <div
                      className={`${textClass("bodySmall")} pl-muted`}
                      style={{ marginBottom: 12 }}
                      data-key="attendance.none"
                    >
                      {tr("This workspace keeps no attendance for you.")}
                    </div>
                  )}
                  <div style={{ display: "flex", justifyContent: "flex-end" }}>
                    <ActionButton
                      label={tr("Request leave")}
                      icon={add}
                      variant="filled"
                      dataKey="attendance.requestLeave"
                      onPressed={() => void showLeaveRequestSheet(shown)}
                    />
                  </div>
                  <div style={{ height: 12 }} />
                  <LeaveHistorySliver />
                </>
              )}
              {showing === "requests" && <LeaveInboxSliver showKinds={isApprover} />}
              {showing === "reports" && scope !== null && canReport && (
                <>
                  <SectionHeader title={tr("Staff attendance")} padding="0 0 10px" />
                  <FacultyRegisterView departments={scope.departments} />
                  {periodMode && (
                    <AttendanceReportsSliver
                      departments={scope.departments}
                      allDepartments={scope.allAllowed}
                      defaultersOnly
                    />
                  )}
                  {dayMode && <DayBatchReportSliver departments={scope.departments} />}
                </>
              )}
            </>
          )}
        </>
      }
    />
  );
}

/**
 * Puts loading and failure in front of `Pickers`, which can then count on having a list. The
 * caller passes everything except the classes.
 */
function ClassPickers(props: Omit<PickersProps, "classes">) {
  const store = useStore();
  // Watched here rather than in the screen, so the class list is followed only while the period
  // pickers are on the page, not in day mode or on the leave parts.
  const classes = useAsyncValue(attendanceClassesProvider);
  // Retrying reads the classes alone again; the chosen subject, batch and date live in the screen
  // and are kept.
  return (
    <AsyncBody
      value={classes}
      onRetry={() => store.set(attendanceClassesProvider)}
      data={(list) => <Pickers classes={list} {...props} />}
    />
  );
}
