/*
 * Draws departments as a collapsible list, each row with its counts in the subtitle and a pill for
 * its set-up state. The state is worked out row by row from the shared rules, so it needs no
 * totals, and a tap hands the whole row back to the caller, who decides where it leads.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { GroupedList } from "@/core/widgets/grouped_list";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { RowTile } from "@/core/widgets/row_tile";
import { StatusPill } from "@/core/widgets/status_pill";
import type { DashboardDepartment } from "../data/tenant_dashboard";
import { departmentSetup, setupPill } from "./dashboard_rules";

/** How far each department is set up, three rows until expanded. */
export function DepartmentSetupList({
  rows,
  onTap,
}: {
  rows: readonly DashboardDepartment[];
  onTap: (row: DashboardDepartment) => void;
}) {
  useTextEpoch();
  return (
    <GroupedList
      collapsedCount={3}
      dataKey="admin.dashboard.departments"
      rows={rows.map((row) => {
        // The pill names the first gap found: 2 semesters, 3 faculty and 0 approvers gives
        // "noApprover", hence "No approver" in the info tone.
        const pill = setupPill(departmentSetup(row));
        return (
          <RowTile
            key={row.id}
            dataKey={`admin.dashboard.department.${row.id}`}
            title={row.name}
            subtitle={[
              trPlural(row.semesters, "{n} semester", "{n} semesters"),
              tr("{n} faculty", { n: row.faculty }),
              trPlural(row.students, "{n} student", "{n} students"),
              trPlural(row.subjects, "{n} subject", "{n} subjects"),
            ].join(" · ")}
            leading={<InitialsAvatar name={row.name} size={40} />}
            trailing={<StatusPill label={pill.label} tone={pill.tone} />}
            onTap={() => onTap(row)}
          />
        );
      })}
    />
  );
}
