/*
 * Shows one of three attendance parts at a time, chosen by the user's pick and the loaded
 * attendance setting. The setting decides whether an overview is offered and which form it takes,
 * the day report or the period reports, while the departments and the pending leave count load on
 * their own. Two paged controllers, one for the reports and one for the leave inbox, let a pull on
 * the page reload the list in view.
 */
import { optionsOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { PagedController } from "@/core/widgets/paged_controller";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { departmentsProvider } from "@/features/academics";
import { AttendanceMode } from "./data/attendance_config";
import { attendanceConfigProvider } from "./state/attendance_config_provider";
import { facultyRegisterProvider } from "./state/attendance_ops_provider";
import { overviewProvider } from "./state/attendance_providers";
import { batchReportProvider } from "./state/day_providers";
import { pendingLeaveCountProvider } from "./state/leave_providers";
import { AttendanceReportsSliver } from "./widgets/attendance_reports_sliver";
import { DayBatchReportSliver } from "./widgets/day_batch_report_sliver";
import { FacultyRegisterView } from "./widgets/faculty_register_view";
import { LeaveInboxSliver } from "./widgets/leave_inbox_sliver";
import { showPolicyDialog } from "./widgets/policy_dialog";

export type AdminAttendancePart = "overview" | "staff" | "requests";

/** The part shown: the overview gives way to the leave requests once attendance is known to be off. */
export function adminShownPart(
  part: AdminAttendancePart,
  loaded: boolean,
  enabled: boolean,
): AdminAttendancePart {
  // A pick of "overview" with the setting loaded and attendance off gives "requests". Before the
  // setting loads the pick stands, so the screen does not jump to the leave requests and back. The
  // other two parts pass through unchanged.
  return part === "overview" && loaded && !enabled ? "requests" : part;
}

const NO_DEPARTMENTS: ReadonlyMap<string, string> = new Map();

/** The institution administrator's attendance: overview, the staff register, leave requests and the policy. */
export function AdminAttendanceScreen() {
  useTextEpoch();
  const store = useStore();
  const [part, setPart] = useState<AdminAttendancePart>("overview");
  // The initializer makes each controller once per mount, so the list it drives meets the same one
  // on every render.
  const [reports] = useState(() => new PagedController());
  const [leave] = useState(() => new PagedController());
  const pendingCount = dataOf(useAsyncValue(pendingLeaveCountProvider)) ?? 0;
  // Null means the setting is not known yet, which the code below keeps apart from a setting that
  // says off.
  const config = dataOf(useAsyncValue(attendanceConfigProvider)) ?? null;
  const departmentsValue = useAsyncValue(departmentsProvider);
  const loadedDepartments = dataOf(departmentsValue);
  const departments = loadedDepartments
    ? new Map(loadedDepartments.map((d) => [d.id, d.name]))
    : NO_DEPARTMENTS;
  const enabled = config?.enabled ?? false;
  const shown = adminShownPart(part, config !== null, enabled);

  const options = new Map<AdminAttendancePart, string>();
  if (enabled) options.set("overview", tr("Overview"));
  options.set("staff", tr("Staff attendance"));
  options.set("requests", tr("Leave requests"));

  const refresh = async () => {
    store.set(attendanceConfigProvider);
    batchReportProvider.invalidateAll(store);
    overviewProvider.invalidateAll(store);
    facultyRegisterProvider.invalidateAll(store);
    store.set(pendingLeaveCountProvider);
    // The staff part also falls to the reports controller, whose list is not shown there; the
    // register is renewed by the invalidation above, and the pull then ends with the count.
    const list = shown === "requests" ? leave : reports;
    // A failed count is swallowed so that the badge cannot fail the pull; a rejection from the
    // list would still reach the page.
    await Promise.all([
      store.get(pendingLeaveCountProvider).catch(() => undefined),
      list.refresh({ quiet: true }),
    ]);
  };

  const overview = () => {
    if (config === null) return <SkeletonList count={4} rowHeight={84} />;
    if (config.enabled && config.mode === AttendanceMode.day) {
      // The day report needs the departments. Until they are in, the async body stands in for it
      // and offers the retry; its data branch draws nothing because loaded departments take the
      // other path.
      return loadedDepartments ? (
        <DayBatchReportSliver departments={departments} />
      ) : (
        <AsyncBody
          value={departmentsValue}
          onRetry={() => store.set(departmentsProvider)}
          data={() => null}
        />
      );
    }
    // The period reports do not wait for the departments: their map is simply empty until the
    // names arrive.
    return (
      <AttendanceReportsSliver
        departments={departments}
        allDepartments
        defaultersOnly={false}
        controller={reports}
      />
    );
  };

  return (
    <AppPage
      title={tr("Attendance")}
      onRefresh={refresh}
      dataKey="attendance.admin"
      slivers={
        <>
          <div className="pl-att-row">
            <div style={{ flex: 1, minWidth: 0 }}>
              <SegmentedChoice
                dataKey="attendance.adminPart"
                scrollable
                options={options}
                selected={shown}
                onSelected={setPart}
                badges={new Map<AdminAttendancePart, number>([["requests", pendingCount]])}
              />
            </div>
            <ActionButton
              label={tr("Policy")}
              icon={optionsOutline}
              dataKey="attendance.policy"
              onPressed={() => void showPolicyDialog()}
            />
          </div>
          <div style={{ height: 12 }} />
          {shown === "requests" && <LeaveInboxSliver showKinds controller={leave} />}
          {shown === "staff" && <FacultyRegisterView departments={NO_DEPARTMENTS} />}
          {shown === "overview" && overview()}
        </>
      }
    />
  );
}
