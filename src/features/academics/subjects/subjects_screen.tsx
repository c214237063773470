/*
 * Shows a department's subjects, or those of every department, as a searchable, filtered and paged
 * list with actions to open, create, edit and delete. The route picks a filter from the store; its
 * state, with the first department as fallback, gives the scope that decides which list is read.
 * Whole lists are held by providers and cut into pages here, so a change must invalidate the
 * providers before the paged controller refreshes. Live events and reconnects go through that same
 * reload path.
 */
import { add, bookOutline, calendarOutline, gitNetworkOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, peekValue, useAsyncValue } from "@/core/state/async_value";
import { atom, type Store, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { FilterRow } from "@/core/widgets/filter_row";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SearchField } from "@/core/widgets/search_field";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import type { Department } from "../data/department";
import type { Subject } from "../data/subject";
import { showSubjectRoster } from "../semesters/rosters";
import {
  canPublishProvider,
  departmentsProvider,
  type SubjectsScope,
  semestersProvider,
  subjectsProvider,
} from "../state/providers";
import { workspacePath } from "../workspace/workspace_tab";
import { type AllDepartmentSubjects, allDepartmentSubjectsProvider } from "./all_department_subjects";
import { SubjectActions } from "./subject_actions";
import { SubjectCard } from "./subject_card";
import { isSubjectDecisionFor } from "./subject_decision";
import { invalidateSubjectSummaries } from "./subject_summaries";
import { subjectsFilterProvider } from "./subjects_filter";

export const SUBJECTS_PAGE_SIZE = 30;

/**
 * An empty result that needs no request. It gives the screen an atom to watch while one department
 * is shown, since the hook must be called on every render.
 */
const noDepartments = atom(
  async (): Promise<AllDepartmentSubjects> => ({ subjects: [], departmentOf: new Map() }),
);

interface SubjectsScreenProps {
  departmentId?: string | null;
  semesterId?: string | null;
}

/** The department chip; absent with fewer than two departments. */
export function SubjectsDepartmentPicker({
  departments,
  selected,
  onDepartment,
  onAll,
}: {
  departments: readonly Department[];
  selected: string | null;
  onDepartment: (id: string) => void;
  onAll: () => void;
}) {
  useTextEpoch();
  if (departments.length < 2) return null;
  // The empty string is the key for all departments, because the chip's options are keyed by
  // strings; a null selection maps to it and choosing it calls onAll.
  const options = new Map<string, string>([["", tr("All departments")]]);
  for (const d of departments) options.set(d.id, d.name);
  return (
    <PickerChip
      options={options}
      selected={selected ?? ""}
      placeholder={tr("Department")}
      icon={gitNetworkOutline}
      dataKey="subjects.department"
      onSelected={(v) => (v === "" ? onAll() : onDepartment(v))}
    />
  );
}

/** The semester chip of a department: its approved semesters, or all of them. */
export function SemesterPicker({
  departmentId,
  selected,
  onChanged,
}: {
  departmentId: string;
  selected: string | null;
  onChanged: (id: string | null) => void;
}) {
  useTextEpoch();
  const semesters = useAsyncValue(semestersProvider(departmentId));
  // The skeleton is for the first load only. While reloading, the earlier semesters are still
  // there and the chip stays usable.
  if (semesters.state === "loading" && semesters.previous === undefined) {
    return <Skeleton height={36} width={130} radius={18} />;
  }
  if (semesters.state === "error") {
    return (
      <div className={textClass("bodySmall")} style={{ color: "var(--pl-danger)", padding: "8px 4px" }}>
        {tr("Semesters could not be loaded.")}
      </div>
    );
  }
  const options = new Map<string, string>([["", tr("All semesters")]]);
  // Semesters with any other status are left out, so a subject list cannot be narrowed to one
  // through this chip.
  for (const s of dataOf(semesters) ?? []) if (s.status === "approved") options.set(s.id, s.name);
  return (
    <PickerChip
      options={options}
      selected={selected ?? ""}
      placeholder={tr("Semester")}
      icon={calendarOutline}
      dataKey="subjects.semester"
      onSelected={(v) => onChanged(v === "" ? null : v)}
    />
  );
}

/** The whole list of the current choice: every department's, or the scope's. */
async function wholeList(
  store: Store,
  scope: SubjectsScope | null,
  all: boolean,
): Promise<readonly Subject[]> {
  // Both branches give the complete list, not a page; fetch does the searching and slicing.
  // Without a scope the answer is an empty list rather than an error.
  if (all) return (await store.get(allDepartmentSubjectsProvider)).subjects;
  return scope ? store.get(subjectsProvider(scope)) : [];
}

/** A department's subjects for faculty and institution administrators, with search, filters and live decisions. */
export function SubjectsScreen({ departmentId = null, semesterId = null }: SubjectsScreenProps) {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useShown();
  // Created once through the state initialiser, so reload and refresh act on the same controller
  // across renders.
  const [paged] = useState(() => new PagedController());
  // Kept stable because the subscription effect depends on it; a new object on each render would
  // tear down and rebuild the subscriptions every time.
  const route = useMemo(() => ({ departmentId, semesterId }), [departmentId, semesterId]);
  const filter = useAtomValue(subjectsFilterProvider(route));
  const f = filter.state;
  const departmentsValue = useAsyncValue(departmentsProvider);
  const departments = dataOf(departmentsValue) ?? [];
  // With no department chosen, the first one loaded is used: for d-1 and d-2 this gives d-1 while
  // the filter itself still holds null. It is null only when neither exists.
  const effective = f.departmentId ?? departments[0]?.id ?? null;
  // Memoised so that the effect holding the scope's list restarts on a real change of department
  // or semester, not on every render.
  const scope = useMemo<SubjectsScope | null>(
    () => (effective ? { departmentId: effective, semesterId: f.semesterId } : null),
    [effective, f.semesterId],
  );
  const canPublish = useAtomValue(canPublishProvider(effective));
  // Loaded only while every department is shown.
  const all = useAsyncValue(f.allDepartments ? allDepartmentSubjectsProvider : noDepartments);
  const allMap = dataOf(all)?.departmentOf;

  // The scope's list lives while it is shown; the pages read it without watching it.
  useEffect(() => (scope ? store.sub(subjectsProvider(scope), () => {}) : undefined), [store, scope]);

  // Invalidate first, then refresh: the pages are cut from the provider's list, so refreshing
  // first would read the old one again.
  const reload = async () => {
    invalidateSubjectSummaries(store);
    await paged.refresh();
  };

  // The subscriptions read the current choice themselves, so they follow the screen's store alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    const stops = [
      store.sub(liveEventsProvider, () => {
        // Read at the moment of the event, so a filter changed since subscribing is respected
        // without subscribing anew.
        const s = store.get(subjectsFilterProvider(route)).state;
        // The same fallback to the first department as in the render, taken from the store; it is
        // null while no departments are at hand.
        const first = peekValue(store, departmentsProvider)?.[0]?.id ?? null;
        if (isSubjectDecisionFor(store.get(liveEventsProvider), s.allDepartments, s.departmentId ?? first)) {
          void reload();
        }
      }),
      store.sub(liveReconnectProvider, () => void reload()),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [store, route]);

  // The page's own refresh reaches further than reload: it also renews the departments and the
  // scope's semesters. The department list must be reset even without a scope, since a scope may
  // depend on it.
  const refresh = async () => {
    store.set(departmentsProvider);
    store.set(allDepartmentSubjectsProvider);
    if (scope) {
      subjectsProvider.invalidate(store, scope);
      semestersProvider.invalidate(store, scope.departmentId);
    }
    await paged.refresh();
  };

  const fetch = async (offset: number, limit: number) => {
    const list = await wholeList(store, scope, f.allDepartments);
    // Filtering comes before slicing, so offsets count matches and not subjects. With 70 matches,
    // offset 60 and limit 30 give the last 10, and an offset past the end gives an empty page.
    return list.filter((s) => s.matches(f.search)).slice(offset, offset + limit);
  };

  // The callback reads shown.current when it is called, so an action that has been waiting sees
  // the present value and not the one from when it started.
  const actions = () => new SubjectActions(store, () => shown.current);
  // The combined load knows which department each subject came from, so its map is asked first.
  // With one department shown that map is empty, and the subject's own department or the effective
  // one is used.
  const departmentOf = (s: Subject) => allMap?.get(s.id) ?? s.departmentId ?? effective;
  // canPublish belongs to the effective department alone. In the combined view rows come from
  // different departments, so the right is looked up per subject.
  const publishIn = (s: Subject) =>
    f.allDepartments ? store.get(canPublishProvider(departmentOf(s))) : canPublish;

  // The roster action is withheld only when the student count is exactly 0. Edit and delete reload
  // the list only when the action returns a truthy result, so one that does not costs no request.
  const row = (s: Subject) => (
    <SubjectCard
      subject={s}
      onOpen={() => navigation.push(workspacePath(s.id))}
      onOpenTab={(tab) => navigation.push(workspacePath(s.id, tab))}
      onStudents={s.studentCount !== 0 ? () => void showSubjectRoster(s.id, s.name) : null}
      onEdit={async () => {
        if (await actions().edit(s, publishIn(s))) await reload();
      }}
      onDelete={async () => {
        // Deletion needs a department for its scope, so it stops here when none can be found. The
        // semester is the filtered one, or null when no semester is chosen.
        const department = departmentOf(s);
        if (department === null) return;
        if (
          await actions().delete(
            s,
            { departmentId: department, semesterId: scope?.semesterId ?? null },
            publishIn(s),
          )
        ) {
          // reload renews the subject lists but not the semesters, so the department's semesters
          // are invalidated separately. It uses the subject's department, which in the combined
          // view may differ from the scope's.
          semestersProvider.invalidate(store, department);
          await reload();
        }
      }}
    />
  );

  // Used as the list's React key, so any new choice remounts it and paging starts over. Department
  // d-1 with no semester and the search "ph" gives "d-1||ph|false".
  const listKey = `${scope?.departmentId ?? ""}|${scope?.semesterId ?? ""}|${f.search}|${f.allDepartments}`;
  let body: ReactNode;
  // Error and loading take over the page only when there are no earlier departments; a failed or
  // running reload keeps the list on screen.
  if (departmentsValue.state === "error" && departmentsValue.previous === undefined) {
    body = <ErrorState error={departmentsValue.error} onRetry={() => store.set(departmentsProvider)} />;
  } else if (departmentsValue.state === "loading" && departmentsValue.previous === undefined) {
    body = <SkeletonList count={4} rowHeight={84} />;
  } else if (effective === null || scope === null) {
    // Reached once departments have loaded, or hold earlier data, and there is neither a chosen
    // nor a first one. The check also narrows both values to non-null for the branch below.
    body = (
      <EmptyState
        icon={gitNetworkOutline}
        tone="brand"
        title={tr("No departments yet")}
        message={tr("An institution admin creates departments before subjects.")}
        dataKey="subjects.no-departments"
      />
    );
  } else {
    // In the combined view both chips get a null selection and so show their "all" entry. The
    // semester chip still lists the effective department's semesters, and choosing one turns the
    // combined view off.
    body = (
      <>
        <SearchField
          hint={tr("Search subjects or codes")}
          onChanged={(text) => filter.search(store, text)}
          dataKey="subjects.search"
        />
        <div style={{ height: 10 }} />
        <FilterRow>
          {departments.length >= 2 && (
            <SubjectsDepartmentPicker
              key="department"
              departments={departments}
              selected={f.allDepartments ? null : effective}
              onDepartment={(id) => filter.department(store, id)}
              onAll={() => filter.allDepartments(store)}
            />
          )}
          <SemesterPicker
            key="semester"
            departmentId={effective}
            selected={f.allDepartments ? null : f.semesterId}
            onChanged={(id) => filter.semester(store, id)}
          />
        </FilterRow>
        <div style={{ height: 14 }} />
        <PagedSliverList<Subject>
          key={listKey}
          fetch={fetch}
          pageSize={SUBJECTS_PAGE_SIZE}
          controller={paged}
          gap={12}
          itemBuilder={(s) => row(s)}
          dataKey="subjects.list"
          empty={
            <EmptyState
              icon={bookOutline}
              tone="brand"
              title={f.search !== "" ? tr("No matches") : tr("No subjects yet")}
              message={
                scope.semesterId === null
                  ? tr("Pick a semester to add a subject to it.")
                  : tr("Add the first subject taught this semester.")
              }
              dataKey="subjects.empty"
            />
          }
        />
      </>
    );
  }

  // The create button needs one definite department, so it is absent without a scope and in the
  // combined view.
  return (
    <AppPage
      title={tr("Subjects")}
      eyebrow={tr("Academics")}
      onRefresh={refresh}
      dataKey="subjects.page"
      floatingActionButton={
        scope && !f.allDepartments ? (
          <ExtendedFab
            dataKey="subjects.create"
            label={tr("Create subject")}
            icon={add}
            onTap={async () => {
              // As with a deletion, the semesters are renewed separately before the reload, and
              // only if something was created.
              if (await actions().create(scope, canPublish)) {
                semestersProvider.invalidate(store, scope.departmentId);
                await reload();
              }
            }}
          />
        ) : undefined
      }
    >
      {body}
    </AppPage>
  );
}
