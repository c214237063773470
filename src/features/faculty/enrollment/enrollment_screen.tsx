import { calendarOutline, gitNetworkOutline, peopleOutline, personAddOutline } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { Entrance } from "@/core/motion/entrance";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { type AsyncValue, atom, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { FilterRow } from "@/core/widgets/filter_row";
import { Icon } from "@/core/widgets/icon";
import { OptionChip } from "@/core/widgets/option_chip";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SearchField } from "@/core/widgets/search_field";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import {
  departmentsProvider,
  type RosterKey,
  rosterProvider,
  semestersProvider,
} from "../data/enrollment_api";
import type { NamedRef, RosterRow } from "../data/enrollment_models";
import { filterCounts, ROSTER_FILTERS, type RosterFilter } from "./roster_logic";
import { showEnrollBatch } from "./widgets/enroll_batch_sheet";
import { showEnrollStudent } from "./widgets/enroll_student_sheet";
import { RosterList } from "./widgets/roster_list";

// What a screen without a department or a semester watches in their place.
const noSemesters = atom(() => new Promise<NamedRef[]>(() => {}));
const noRoster = atom(() => new Promise<RosterRow[]>(() => {}));

/** A semester's roster with its search and status chips, and the two ways to enrol. */
export function EnrollmentScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [departmentChoice, setDepartmentChoice] = useState<string | null>(null);
  const [semesterChoice, setSemesterChoice] = useState<string | null>(null);
  const [filter, setFilter] = useState<RosterFilter>("all");
  const [query, setQuery] = useState("");

  const departmentsValue = useAsyncValue(departmentsProvider);
  const departments = dataOf(departmentsValue) ?? [];
  const department = departments.find((d) => d.id === departmentChoice) ?? departments[0] ?? null;
  const semestersValue = useAsyncValue(department ? semestersProvider(department.id) : noSemesters);
  const semesters = department ? dataOf(semestersValue) : undefined;
  const semester = semesters?.find((s) => s.id === semesterChoice) ?? semesters?.[0] ?? null;
  const scope: RosterKey | null =
    department && semester ? { department: department.id, semester: semester.id } : null;
  const rosterValue = useAsyncValue(scope ? rosterProvider(scope) : noRoster);

  const enrollOne = async (at: RosterKey) => {
    const message = await showEnrollStudent(store, at.department, at.semester);
    if (message === null || !shown.current) return;
    rosterProvider.invalidate(store, at);
    void celebrate(message);
  };
  const enrollBatch = async (at: RosterKey, sem: NamedRef) => {
    if ((await showEnrollBatch(store, at.department, sem)) && shown.current)
      rosterProvider.invalidate(store, at);
  };

  const refresh = async () => {
    store.set(departmentsProvider);
    if (department) semestersProvider.invalidate(store, department.id);
    if (scope) rosterProvider.invalidate(store, scope);
    // A failure shows on the page itself.
    await store.get(departmentsProvider).catch(() => undefined);
  };

  let content: ReactNode = null;
  if (department && semestersValue.state === "error") {
    content = (
      <ErrorState
        error={semestersValue.error}
        onRetry={() => semestersProvider.invalidate(store, department.id)}
      />
    );
  } else if (semesters === undefined) {
    content = <SkeletonList count={3} rowHeight={84} />;
  } else if (scope === null) {
    content = (
      <EmptyState
        icon={calendarOutline}
        tone="brand"
        title={tr("No approved semester")}
        message={tr("Students are enrolled into an approved semester. Ask an approver to approve one first.")}
        dataKey="enrollment.no-semester"
      />
    );
  } else {
    content = (
      <AsyncBody
        value={rosterValue}
        onRetry={() => rosterProvider.invalidate(store, scope)}
        data={(rows) => (
          <RosterList
            rows={rows}
            filter={filter}
            query={query}
            scope={scope}
            onEnroll={() => void enrollOne(scope)}
          />
        )}
      />
    );
  }

  const body = (d: NamedRef) => (
    <>
      <SearchField hint={tr("Search name, email or batch")} onChanged={setQuery} dataKey="roster.search" />
      <div style={{ height: 10 }} />
      <Entrance index={0}>
        <FilterRow>
          <PickerChip
            options={new Map(departments.map((x) => [x.id, x.name]))}
            selected={d.id}
            placeholder={tr("Department")}
            icon={gitNetworkOutline}
            dataKey="pick.department"
            onSelected={(id) => {
              setDepartmentChoice(id);
              setSemesterChoice(null);
            }}
          />
          {semester && semesters && (
            <PickerChip
              options={new Map(semesters.map((s) => [s.id, s.name]))}
              selected={semester.id}
              placeholder={tr("Semester")}
              icon={calendarOutline}
              dataKey="pick.semester"
              onSelected={setSemesterChoice}
            />
          )}
          {scope && filterChips(rosterValue, filter, setFilter)}
        </FilterRow>
      </Entrance>
      <div style={{ height: 12 }} />
      {content}
    </>
  );

  return (
    <AppPage
      title={tr("Enrollment")}
      eyebrow={tr("Teaching")}
      onRefresh={refresh}
      dataKey="faculty.enrollment.page"
      actions={
        scope &&
        semester && (
          <button
            type="button"
            className="pl-header-button pl-ink"
            data-key="enrollment.batch"
            title={tr("Enroll a batch")}
            aria-label={tr("Enroll a batch")}
            onClick={() => void enrollBatch(scope, semester)}
          >
            <Icon icon={peopleOutline} size={22} />
          </button>
        )
      }
      floatingActionButton={
        scope && (
          <ExtendedFab
            label={tr("Enroll student")}
            icon={personAddOutline}
            dataKey="enrollment.student"
            onTap={() => void enrollOne(scope)}
          />
        )
      }
    >
      <AsyncBody
        value={departmentsValue}
        onRetry={() => store.set(departmentsProvider)}
        data={() =>
          department === null ? (
            <EmptyState
              icon={gitNetworkOutline}
              tone="brand"
              title={tr("No departments")}
              message={tr("You need a role in a department to enroll students.")}
              dataKey="enrollment.no-departments"
            />
          ) : (
            body(department)
          )
        }
      />
    </AppPage>
  );
}

/** The status chips with the number of loaded rows each takes; only for a loaded roster with rows. */
function filterChips(
  roster: AsyncValue<RosterRow[]>,
  filter: RosterFilter,
  onFilter: (f: RosterFilter) => void,
): ReactNode[] {
  const rows = roster.state === "data" ? roster.data : null;
  if (!rows || rows.length === 0) return [];
  const counts = filterCounts(rows);
  return ROSTER_FILTERS.map(([f, label]) => (
    <OptionChip
      key={f}
      label={`${tr(label)} · ${counts.get(f) ?? 0}`}
      selected={filter === f}
      onTap={() => onFilter(f)}
      dataKey={`roster.filter.${f}`}
    />
  ));
}
