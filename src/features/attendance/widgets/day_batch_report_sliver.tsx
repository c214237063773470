/*
 * Reports attendance student by student for one batch, reached by choosing a department and then a
 * batch. DayBatchReportSliver holds both choices and settles which department applies,
 * DepartmentReport loads that department's batches and checks the chosen batch against them, and
 * ReportList loads the report only once a batch is confirmed. Choices travel down as props and
 * come back through callbacks, so changing the department can clear the batch in the same step.
 */
import { businessOutline, peopleOutline } from "ionicons/icons";
import { useState } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { FilterRow } from "@/core/widgets/filter_row";
import { GroupedList } from "@/core/widgets/grouped_list";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatusPill } from "@/core/widgets/status_pill";
import type { Batch } from "@/features/academics";
import { percentLabel } from "../data/attendance_logic";
import type { BatchReport, BatchReportRow } from "../data/day_records";
import { batchReportProvider, departmentBatchesProvider } from "../state/day_providers";

/** Roll number, counts and, below the minimum, the minimum rounded to a whole number. */
export function reportRowSubtitle(row: BatchReportRow, minimumPercent: number): string {
  // A student with no roll number gets a dash so the parts keep their places. With 18 present, 4
  // absent and a minimum of 75 not met, the line reads "— · P 18 / A 4 · Below 75%".
  const parts = [
    row.rollNumber ?? "\u2014",
    tr("P {p} / A {a}", { p: row.counts.present, a: row.counts.absent }),
  ];
  // The row's own flag decides, not a comparison made here, so the text and the pill's danger tone
  // cannot disagree.
  if (row.belowMinimum) parts.push(tr("Below {m}%", { m: roundHalfAway(minimumPercent) }));
  return parts.join(" · ");
}

function ReportList({ batchId }: { batchId: string }) {
  useTextEpoch();
  const store = useStore();
  // The report is keyed by batch, so another batch id reads another report, and retrying
  // invalidates just the one on screen.
  const report = useAsyncValue(batchReportProvider(batchId));
  return (
    <AsyncBody
      value={report}
      onRetry={() => batchReportProvider.invalidate(store, batchId)}
      data={(r: BatchReport) =>
        r.students.length === 0 ? (
          <EmptyState
            icon={peopleOutline}
            tone="brand"
            title={tr("No students are enrolled in this batch.")}
          />
        ) : (
          <GroupedList
            rows={r.students.map((row) => (
              <RowTile
                key={row.userId}
                dataKey={`dayReport.${row.userId}`}
                title={row.name}
                subtitle={reportRowSubtitle(row, r.minimumPercent)}
                trailing={
                  <StatusPill
                    label={percentLabel(row.percent)}
                    tone={row.belowMinimum ? "danger" : "success"}
                  />
                }
              />
            ))}
          />
        )
      }
    />
  );
}

interface DepartmentReportProps {
  /**
   * Department ids mapped to their names. The order of the map matters: its first key is the
   * department used until one is picked.
   */
  departments: ReadonlyMap<string, string>;
  department: string;
  onDepartment: (id: string) => void;
  /**
   * Null while no batch is chosen. It may also hold an id that the loaded list does not contain,
   * which is then treated as no choice.
   */
  batchId: string | null;
  onBatch: (id: string | null) => void;
}

function DepartmentReport({
  departments,
  department,
  onDepartment,
  batchId,
  onBatch,
}: DepartmentReportProps) {
  useTextEpoch();
  const store = useStore();
  const batches = useAsyncValue(departmentBatchesProvider(department));
  // The batch counts only once the list has loaded and contains it. While the list loads or after
  // it fails, this is null and no report is requested, even if an id is still held above.
  const batch = batches.state === "data" ? (batches.data.find((b) => b.id === batchId) ?? null) : null;
  return (
    <>
      <AsyncBody
        value={batches}
        onRetry={() => departmentBatchesProvider.invalidate(store, department)}
        data={(all: readonly Batch[]) => (
          <FilterRow>
            {departments.size > 1 && (
              <FilterChips
                key="department"
                dataKey="dayReport.department"
                collapse
                placeholder={tr("Department")}
                options={departments}
                selected={department}
                onSelected={onDepartment}
              />
            )}
            <FilterChips
              key="batch"
              dataKey="dayReport.batch"
              collapse
              placeholder={tr("Batch")}
              options={
                new Map<string | null, string>([
                  [null, all.length === 0 ? tr("No batches yet") : tr("Choose a batch")],
                  ...all.map((b): [string, string] => [b.id, b.label || b.name]),
                ])
              }
              selected={batch?.id ?? null}
              onSelected={onBatch}
            />
          </FilterRow>
        )}
      />
      <div style={{ height: 12 }} />
      {batch && <ReportList batchId={batch.id} />}
    </>
  );
}

/** The per-student report of one batch in day mode, its department and batch picked by chips. */
export function DayBatchReportSliver({ departments }: { departments: ReadonlyMap<string, string> }) {
  useTextEpoch();
  // Null means that the user has not picked a department yet, not that there is none.
  const [departmentId, setDepartmentId] = useState<string | null>(null);
  const [batchId, setBatchId] = useState<string | null>(null);
  // A picked department is used only while it is still in the map; otherwise the first one
  // applies. An empty map gives null, which shows the empty state and keeps DepartmentReport from
  // asking for batches without a department.
  const department =
    departmentId !== null && departments.has(departmentId)
      ? departmentId
      : (departments.keys().next().value ?? null);
  return (
    <div className="pl-att-stack">
      <SectionHeader title={tr("Students by batch")} />
      {department === null ? (
        <EmptyState icon={businessOutline} tone="brand" title={tr("No department to report on.")} />
      ) : (
        <DepartmentReport
          departments={departments}
          department={department}
          onDepartment={(id) => {
            setDepartmentId(id);
            // The batch belonged to the department just left. Both changes are made in one
            // handler, so React renders them together and the old batch is never paired with the
            // new department.
            setBatchId(null);
          }}
          batchId={batchId}
          onBatch={setBatchId}
        />
      )}
    </div>
  );
}
