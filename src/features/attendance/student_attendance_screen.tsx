/*
 * A student's own attendance page is put together here, and the workspace's setting decides its
 * middle part. Day mode shows MyDaysView, any other enabled mode shows the subject summary, and a
 * disabled setting shows neither. Requesting leave and the leave history stay on the page in all
 * of these cases. Shortage notes, chart and calendar in the summary are drawn from one loaded
 * MyAttendance value, while the calendar fetches its marks itself.
 */
import { add, clipboardOutline, warningOutline } from "ionicons/icons";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import { AttendanceMode } from "./data/attendance_config";
import type { MyAttendance, SubjectAttendance } from "./data/attendance_figures";
import { oneDecimalAtLeast } from "./data/attendance_logic";
import { attendanceConfigProvider } from "./state/attendance_config_provider";
import { myAttendanceProvider } from "./state/attendance_providers";
import { myDaysProvider } from "./state/day_providers";
import { AttendanceCalendar, MyDaysView } from "./widgets/attendance_calendar";
import { LeaveHistorySliver } from "./widgets/leave_history_sliver";
import { showLeaveRequestSheet } from "./widgets/leave_request_sheet";
import { SubjectChart } from "./widgets/subject_chart";

/** The note of a subject the service counts below the minimum. */
export function shortageText(subject: SubjectAttendance, minimum: number): string {
  // A missing percent is worded as 0, and the minimum is rounded to a whole number for the text
  // only: a minimum of 74.5 reads as 75%.
  const args = {
    s: subject.subjectName,
    p: oneDecimalAtLeast(subject.percent ?? 0),
    m: roundHalfAway(minimum),
  };
  // The test is against null, not truthiness, so a count of 0 still takes the plural wording. Null
  // means there is no number of classes to name, and the note then states only the gap.
  return subject.classesNeeded !== null
    ? trPlural(
        subject.classesNeeded,
        "{s} is at {p}%. Attend the next {n} class to reach {m}%.",
        "{s} is at {p}%. Attend the next {n} classes to reach {m}%.",
        { args },
      )
    : tr("{s} is at {p}%, below the {m}% minimum.", args);
}

function Shortage({ subject, minimum }: { subject: SubjectAttendance; minimum: number }) {
  useTextEpoch();
  return (
    <div className="pl-shortage" data-key={`attendance.shortage.${subject.subjectId}`}>
      <Icon icon={warningOutline} size={20} color="var(--pl-warning)" />
      <span className={`${textClass("bodySmall")} pl-ink`}>{shortageText(subject, minimum)}</span>
    </div>
  );
}

function Summary({ attendance }: { attendance: MyAttendance }) {
  useTextEpoch();
  // Returning early also keeps AttendanceCalendar from mounting without a subject to ask for.
  if (attendance.subjects.length === 0) {
    return (
      <EmptyState
        icon={clipboardOutline}
        tone="brand"
        title={tr("No attendance has been recorded for you yet.")}
      />
    );
  }
  // The filter trusts the belowMinimum flag that comes with each subject and does not compare
  // percents again, so the notes cannot disagree with that flag. They keep the order of the
  // subjects list.
  return (
    <div className="pl-att-stack">
      {attendance.subjects
        .filter((s) => s.belowMinimum)
        .map((s) => (
          <Shortage key={s.subjectId} subject={s} minimum={attendance.minimumPercent} />
        ))}
      <Entrance>
        <SectionHeader title={tr("By subject")} />
        <SubjectChart attendance={attendance} />
        <SectionHeader title={tr("Calendar")} />
        <AttendanceCalendar subjects={attendance.subjects} />
      </Entrance>
    </div>
  );
}

function PeriodAttendance() {
  const store = useStore();
  // Subscribing in this component, and not in the screen, means the period figures are asked for
  // only once the setting is known to call for them.
  const mine = useAsyncValue(myAttendanceProvider);
  return (
    <AsyncBody
      value={mine}
      onRetry={() => store.set(myAttendanceProvider)}
      data={(a) => <Summary attendance={a} />}
    />
  );
}

/** The student's own attendance as the workspace keeps it, and the student's leave. */
export function StudentAttendanceScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const config = useAsyncValue(attendanceConfigProvider);
  // A reload keeps the last setting on show.
  const setting = dataOf(config) ?? null;
  // False while the setting is still unknown, so the title begins as "My attendance" and changes
  // to "My leave" only after a disabled setting has arrived.
  const off = setting !== null && !setting.enabled;

  const refresh = async () => {
    // Setting a fetch atom without a value makes it load again, the same call PeriodAttendance
    // uses for its retry. Figures of both modes are reset, because the reloaded setting may name
    // the other mode.
    store.set(attendanceConfigProvider);
    store.set(myAttendanceProvider);
    myDaysProvider.invalidateAll(store);
    // The refresh gesture lasts until the setting has answered, not until the figures have. The
    // rejection is swallowed so that a failed reload still ends the gesture normally.
    await store.get(attendanceConfigProvider).catch(() => undefined);
  };

  return (
    <AppPage
      title={off ? tr("My leave") : tr("My attendance")}
      onRefresh={refresh}
      dataKey="attendance.student"
      slivers={
        <>
          <PrimaryButton
            label={tr("Request leave")}
            icon={add}
            dataKey="attendance.requestLeave"
            onPressed={() => void showLeaveRequestSheet(shown)}
          />
          <div style={{ height: 12 }} />
          {setting === null ? (
            <SkeletonList />
          ) : !setting.enabled ? null : setting.mode === AttendanceMode.day ? (
            <MyDaysView />
          ) : (
            <PeriodAttendance />
          )}
          <SectionHeader title={tr("My leave history")} />
          <LeaveHistorySliver />
        </>
      }
    />
  );
}
