/*
 * Figures, defaulter list and CSV export all work from one OverviewScope built out of the chosen
 * department and date range. Changing either filter gives a new scope, which selects another
 * overview entry and restarts the paged list. The figures come through a cached provider, while
 * list pages and the export call their clients directly. With defaultersOnly the filters and
 * figures are left out, and the scope stays at its starting values.
 */
import {
  calendarOutline,
  shareOutline,
  shieldCheckmarkOutline,
  statsChartOutline,
  warningOutline,
} from "ionicons/icons";
import { useState } from "react";
import { formatDatePattern } from "@/core/data/dates";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { type DayRangePick, showDateRangePicker } from "@/core/widgets/date_range_picker";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import type { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { shareTemplate } from "@/features/academics/uploads";
import type { AttendanceOverview, Defaulter } from "../data/attendance_figures";
import { isoDate, percentLabel, plusDays, rangeChipLabel } from "../data/attendance_logic";
import { today } from "../data/attendance_prefill";
import { OverviewScope } from "../data/overview_scope";
import { attendanceOpsApiProvider } from "../state/attendance_ops_provider";
import { attendanceApiProvider, overviewProvider } from "../state/attendance_providers";

/**
 * The number of rows the list asks for at a time, handed to PagedSliverList as its page size.
 */
export const DEFAULTERS_PAGE_SIZE = 30;
/**
 * How far back the range picker reaches, counted in calendar steps by plusDays from today.
 */
const RANGE_LOOK_BACK_DAYS = 800;

/** A rolling percent shows one decimal on its way and the value itself at the end. */
const percentFormat = (value: number | null) => (n: number) =>
  value === null ? percentLabel(null) : percentLabel(n === value ? value : roundHalfAway(n * 10) / 10);

/** The report's three figures. */
export function OverviewFigures({ overview }: { overview: AttendanceOverview }) {
  // Both percents on these cards may be fractional: the student percent keeps its decimals through
  // percentFormat, while the minimum in the third label is rounded, so 74.5 reads "Below 75%".
  useTextEpoch();
  // A null student percent is passed as 0 to give the card a number, but percentFormat closes over
  // the original null and labels that. On the way to 82.46 a step of 41.237 becomes 412.37, then
  // 412, then 41.2; only when the number equals 82.46 exactly is the unrounded value handed to
  // percentLabel.
  return (
    <StatGrid columns={3}>
      <StatCard
        label={tr("Student attendance")}
        value={overview.studentPercent ?? 0}
        format={percentFormat(overview.studentPercent)}
        icon={statsChartOutline}
        tone="brand"
      />
      <StatCard label={tr("Sessions")} value={overview.sessions} icon={calendarOutline} tone="info" />
      <StatCard
        label={tr("Below {m}%", { m: roundHalfAway(overview.minimumPercent) })}
        value={overview.studentsBelowMinimum}
        icon={warningOutline}
        tone="danger"
      />
    </StatGrid>
  );
}

/** The second line of a defaulter: roll number (or a dash), batch and department where known. */
export function defaulterLine(d: Defaulter): string {
  // The dash is put in before the nulls are filtered out, so the roll number always holds the
  // first place. Without a roll number or a batch, a student of Physics reads "— · Physics".
  return [d.rollNumber ?? "\u2014", d.batchName, d.departmentName].filter((p) => p !== null).join(" · ");
}

export function DefaulterRow({ defaulter }: { defaulter: Defaulter }) {
  // The text column needs minWidth 0: a flex item does not shrink below its content by default,
  // and a long name would then push the pill aside instead of ending in an ellipsis.
  return (
    <AppCard padding={14}>
      <div className="pl-att-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{defaulter.name}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{defaulterLine(defaulter)}</div>
        </div>
        <StatusPill label={percentLabel(defaulter.percent)} tone="danger" />
      </div>
    </AppCard>
  );
}

interface AttendanceReportsSliverProps {
  /**
   * Names by department id. The map's order is the order of the chips, and its first key is the
   * starting department when "All departments" is not offered.
   */
  departments: ReadonlyMap<string, string>;
  /** Adds "All departments" and starts on it. */
  allDepartments: boolean;
  /** Only the defaulters, without filters and figures. */
  defaultersOnly: boolean;
  /**
   * Handed straight to the paged list, so a parent can steer its paging from outside.
   */
  controller?: PagedController | null;
}

/** The period-mode report: department and range, three figures, and the students below the minimum. */
export function AttendanceReportsSliver({
  departments,
  allDepartments,
  defaultersOnly,
  controller,
}: AttendanceReportsSliverProps) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Null stands for no single department. It is the start when all departments are allowed, and
  // also what remains when the map is empty. The initialiser runs once, so later changes to the
  // props do not move the selection.
  const [departmentId, setDepartmentId] = useState<string | null>(() =>
    allDepartments ? null : (departments.keys().next().value ?? null),
  );
  // Null until a range is picked. Both dates of the scope are then null as well, and the chip
  // reads "This month".
  const [range, setRange] = useState<DayRangePick | null>(null);
  // A new object on each render, which is harmless because overviewProvider compares scopes with
  // OverviewScope.equals. Dates go in as day strings, so the time of day in a picked range plays
  // no part.
  const scope = new OverviewScope(
    departmentId,
    range ? isoDate(range.start) : null,
    range ? isoDate(range.end) : null,
  );
  // Hooks must run in the same order on every render, so this read stands outside the
  // defaultersOnly test further down.
  const overview = useAsyncValue(overviewProvider(scope));

  const pickRange = async () => {
    const now = today();
    const picked = await showDateRangePicker({
      initial: range,
      first: plusDays(now, -RANGE_LOOK_BACK_DAYS),
      last: now,
      helpText: tr("Date range"),
      format: (d) => formatDatePattern(d, "dd/MM/yyyy"),
    });
    // The picker may outlive this view, so the view is checked again after the wait. A dismissed
    // picker keeps the earlier range.
    if (picked && shown.current) setRange(picked);
  };

  // The client is taken from the store when the button is pressed, so an export after a session
  // change uses the current one. It sends the scope of the latest render, the same one the list
  // shows.
  const exportCsv = () =>
    shareTemplate("defaulters.csv", () => store.get(attendanceOpsApiProvider).defaultersCsv(scope), {
      failure: tr("The list could not be shared."),
      // Read through a function because the sharing takes time: the answer must be the state at
      // that later moment, not the one at the press.
      mounted: () => shown.current,
      mime: "text/csv",
    });

  // A Map keeps insertion order, so "All departments" comes first. Its key is null, which cannot
  // clash with a department id and goes into departmentId unchanged when chosen.
  const departmentOptions = new Map<string | null, string>([
    ...(allDepartments ? [[null, tr("All departments")] as [null, string]] : []),
    ...departments,
  ]);
  // The department chips appear only where there is a choice: with "All departments" on offer or
  // more than one department. The list's key is made of the three scope fields, so a changed
  // filter remounts it and paging starts afresh instead of adding rows to those of the old scope.
  // Its fetch callback receives offset before limit, while defaulters takes limit before offset;
  // both are numbers, so the compiler would not notice a swap.
  return (
    <div className="pl-att-stack" data-key="attendance.reports">
      {!defaultersOnly && (
        <>
          <FilterRow>
            {(allDepartments || departments.size > 1) && (
              <FilterChips
                key="department"
                dataKey="attendance.department"
                collapse
                placeholder={tr("Department")}
                options={departmentOptions}
                selected={departmentId}
                onSelected={setDepartmentId}
              />
            )}
            <OptionChip
              key="range"
              dataKey="attendance.range"
              icon={calendarOutline}
              label={range ? rangeChipLabel(range.start, range.end) : tr("This month")}
              selected={range !== null}
              onTap={() => void pickRange()}
            />
          </FilterRow>
          <div style={{ height: 12 }} />
          <AsyncBody
            value={overview}
            onRetry={() => overviewProvider.invalidate(store, scope)}
            data={(o) => <OverviewFigures overview={o} />}
          />
        </>
      )}
      <div className="pl-att-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <SectionHeader title={tr("Students below the minimum")} />
        </div>
        <ActionButton
          label={tr("Export CSV")}
          icon={shareOutline}
          variant="text"
          dataKey="attendance.exportDefaulters"
          onPressed={() => void exportCsv()}
        />
      </div>
      <PagedSliverList<Defaulter>
        key={`defaulters.${scope.departmentId ?? ""}|${scope.dateFrom ?? ""}|${scope.dateTo ?? ""}`}
        dataKey="attendance.defaulters"
        controller={controller}
        pageSize={DEFAULTERS_PAGE_SIZE}
        gap={10}
        fetch={(offset, limit) => store.get(attendanceApiProvider).defaulters(scope, limit, offset)}
        itemBuilder={(d) => <DefaulterRow defaulter={d} />}
        empty={
          <EmptyState
            icon={shieldCheckmarkOutline}
            tone="success"
            title={tr("No student is below the minimum.")}
          />
        }
      />
    </div>
  );
}
