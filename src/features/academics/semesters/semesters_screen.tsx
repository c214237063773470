/*
 * Shows the semesters of one department or of all departments together, with search, a department
 * picker and a create button. The picked department, corrected against the loaded departments,
 * decides which provider is read, which rights apply and what a reload covers. Changes come back
 * by three routes: a command on a card, a pull or retry by the user, and live events. Each marks
 * the affected semester lists stale, and the subscribed providers then feed the new data into the
 * page.
 */
import { add, calendarOutline, gitNetworkOutline, searchOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, peekValue, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { type Store, useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { FilterRow } from "@/core/widgets/filter_row";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SearchField } from "@/core/widgets/search_field";
import { showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import type { Department } from "../data/department";
import type { Semester } from "../data/semester";
import { canPublishProvider, departmentsProvider, semestersProvider } from "../state/providers";
import { academicsPersonaProvider } from "../state/session_scope";
import { allDepartmentSemestersProvider } from "./all_department_semesters";
import { showCreateSemester } from "./create_semester_sheet";
import { SemesterCard, SemestersHero } from "./semester_card";
import { SemesterCommands } from "./semester_commands";
import { changesSemesterList, frameDepartment } from "./semester_frames";

/** The picker's value for every department together. */
export const ALL_DEPARTMENTS = "__all__";

/**
 * A function rather than a constant, so the text is looked up whenever it is needed and not once
 * when the module loads.
 */
export function allDepartmentsLabel(): string {
  return tr("All departments");
}
export function allSemestersEmpty(): string {
  return tr("No semesters in any department yet.");
}
export function pickDepartmentHint(): string {
  return tr("Pick a department to create a semester.");
}

export function DepartmentPicker({
  departments,
  selected,
  onChanged,
}: {
  departments: readonly { id: string; name: string }[];
  selected: string;
  onChanged: (id: string) => void;
}) {
  useTextEpoch();
  // A single option leaves nothing to choose. The screen adds the entry for all departments, so
  // there one real department already makes two options and the picker shows.
  if (departments.length < 2) return null;
  return (
    <PickerChip
      options={new Map(departments.map((d) => [d.id, d.name]))}
      selected={selected}
      placeholder={tr("Department")}
      icon={gitNetworkOutline}
      onSelected={onChanged}
      dataKey="semesters.department"
    />
  );
}

/** Reloads the department's list and waits for what is shown now. */
async function refreshOne(store: Store, departmentId: string, wide: boolean): Promise<void> {
  // Setting the departments provider without a value asks it to load again; the retry button uses
  // the same call.
  store.set(departmentsProvider);
  semestersProvider.invalidate(store, departmentId);
  // The read must follow the invalidation, or the awaited value could be the old list. Wide says
  // which of the two lists is on screen, so the caller waits for the one the user sees.
  await (wide ? store.get(allDepartmentSemestersProvider) : store.get(semestersProvider(departmentId)));
}

async function refreshShown(store: Store, shown: string, departments: readonly Department[]): Promise<void> {
  if (shown !== ALL_DEPARTMENTS) return refreshOne(store, shown, false);
  store.set(departmentsProvider);
  // The combined view rests on the department lists, so each is marked stale before the combined
  // one is read.
  for (const d of departments) semestersProvider.invalidate(store, d.id);
  await store.get(allDepartmentSemestersProvider);
}

/** A department's semesters, or every department's, with their requests and enrolment. */
export function SemestersScreen() {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  const mounted = useShown();
  const persona = useAtomValue(academicsPersonaProvider);
  const admin = persona === "tenantAdmin";
  const departmentsValue = useAsyncValue(departmentsProvider);
  const departments = dataOf(departmentsValue) ?? [];
  const [selection, setSelection] = useState(ALL_DEPARTMENTS);
  const [query, setQuery] = useState("");
  // A department that is no longer in the loaded list falls back to the combined view. The
  // selection itself is left as it was, so the choice returns if the department does.
  const shown =
    selection === ALL_DEPARTMENTS || departments.some((d) => d.id === selection)
      ? selection
      : ALL_DEPARTMENTS;
  const wide = shown === ALL_DEPARTMENTS;
  const semestersValue = useAsyncValue(wide ? allDepartmentSemestersProvider : semestersProvider(shown));
  // The combined view has no single department, so the right is asked for with null, and canCreate
  // uses another test in that case.
  const canPublishShown = useAtomValue(canPublishProvider(wide ? null : shown));
  // Read again on every build, so the department lists' approver roles stay current.
  const canDecideIn = (departmentId: string) => store.get(canPublishProvider(departmentId));

  // The live subscriptions read the current choice through this.
  const shownRef = useRef(shown);
  // Written on each render because the effect below runs again just for a new store. Without it,
  // the subscriptions would go on reloading the department shown when they were made.
  shownRef.current = shown;
  useEffect(() => {
    // Departments are read when the event arrives, not captured at subscription. If none have
    // loaded yet, the empty list means no semester list is marked stale in the combined view, but
    // the departments are still requested again.
    const refresh = () =>
      void refreshShown(store, shownRef.current, peekValue(store, departmentsProvider) ?? []);
    // A frame reloads what it concerns, whereas a reconnect reloads whatever is shown, since
    // frames may have been missed while the connection was down.
    const stops = [
      store.sub(liveEventsProvider, () => {
        const frame = store.get(liveEventsProvider);
        if (frame === null || !changesSemesterList(frame)) return;
        const department = frameDepartment(frame);
        // A named department has just its own list marked stale, even if another one is on screen.
        // Without a name the frame cannot be narrowed down, so the shown view is reloaded.
        if (department !== null) semestersProvider.invalidate(store, department);
        else refresh();
      }),
      store.sub(liveReconnectProvider, refresh),
    ];
    // Both subscriptions end on unmount or when the store changes; otherwise events would keep
    // reloading for a screen that is gone.
    return () => {
      for (const stop of stops) stop();
    };
  }, [store]);

  // Rebuilt on each render, so the refresh callback carries the view of the render that made the
  // card. Mounted is a function because the ref has to be read when a command finishes.
  const commands = new SemesterCommands(
    store,
    (path) => void navigation.push(path),
    () => mounted.current,
    (departmentId) => refreshOne(store, departmentId, wide),
  );

  // In the combined view one approver role among the departments is enough, or being an
  // administrator. With a single department shown, the right in that department decides. With no
  // departments there is no button.
  const canCreate =
    departments.length > 0 && (wide ? admin || departments.some((d) => d.isApprover) : canPublishShown);
  const create = async () => {
    // A new semester needs a department, so the combined view answers with a hint instead of
    // opening the sheet.
    if (wide) {
      showToast(pickDepartmentHint(), { info: true });
      return;
    }
    await showCreateSemester(shown);
  };

  const list = (semesters: readonly Semester[]): ReactNode => {
    // Tested before the search is applied, so a department without semesters is not mistaken for a
    // search without matches.
    if (semesters.length === 0) {
      return wide ? (
        <EmptyState
          icon={calendarOutline}
          tone="brand"
          title={allSemestersEmpty()}
          dataKey="semesters.empty"
        />
      ) : (
        <EmptyState
          icon={calendarOutline}
          tone="brand"
          title={tr("No semesters yet")}
          message={tr("Create the first term this department teaches.")}
          dataKey="semesters.empty"
        />
      );
    }
    // The query was lowered when it was typed, so lowering the name is enough: "SEM" is held as
    // "sem" and finds "Semester 3".
    const kept = query === "" ? semesters : semesters.filter((s) => s.name.toLowerCase().includes(query));
    if (kept.length === 0) {
      return (
        <EmptyState
          icon={searchOutline}
          tone="brand"
          title={tr("No matches")}
          message={tr("Try another search or filter.")}
          dataKey="semesters.no-matches"
        />
      );
    }
    const nameOf = new Map(departments.map((d) => [d.id, d.name]));
    // The key joins department and semester id, so equal semester ids in two departments would not
    // collide. The department name is passed in the combined view alone, where cards from several
    // departments mix.
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="semesters.list">
        {kept.map((s, i) => (
          <Entrance key={`${s.departmentId}:${s.id}`} index={i}>
            <SemesterCard
              semester={s}
              actions={commands.actionsFor(s, canDecideIn(s.departmentId))}
              departmentName={wide ? (nameOf.get(s.departmentId) ?? null) : null}
            />
          </Entrance>
        ))}
      </div>
    );
  };

  let body: ReactNode;
  // The error takes over the page when there is no earlier value to fall back on; a failed reload
  // with one goes on to the branches below.
  if (departmentsValue.state === "error" && departmentsValue.previous === undefined) {
    body = <ErrorState error={departmentsValue.error} onRetry={() => store.set(departmentsProvider)} />;
  } else if (departments.length === 0) {
    // An empty list can mean still loading or truly none, so the state picks between skeleton and
    // message.
    body =
      departmentsValue.state === "loading" ? (
        <SkeletonList count={4} rowHeight={84} />
      ) : (
        <EmptyState
          icon={gitNetworkOutline}
          tone="brand"
          title={tr("No departments yet")}
          message={tr("Semesters belong to a department.")}
          dataKey="semesters.no-departments"
        />
      );
  } else {
    // The banner waits for data, while the search field and picker stay usable. Its caption needs
    // the right in every department, unlike the create button, which needs one. This branch has at
    // least one department, so the test over the list cannot pass by being empty.
    const semesters = dataOf(semestersValue);
    body = (
      <>
        {semesters && (
          <SemestersHero
            semesters={semesters}
            canDecide={wide ? departments.every((d) => d.isApprover) : canPublishShown}
            showRequests={!admin}
          />
        )}
        <div style={{ height: 14 }} />
        <SearchField
          hint={tr("Search semesters")}
          onChanged={(text) => setQuery(text.toLowerCase())}
          dataKey="semesters.search"
        />
        <div style={{ height: 10 }} />
        <FilterRow>
          <DepartmentPicker
            departments={[{ id: ALL_DEPARTMENTS, name: allDepartmentsLabel() }, ...departments]}
            selected={shown}
            onChanged={setSelection}
          />
        </FilterRow>
        <div style={{ height: 14 }} />
        <AsyncBody
          value={showingPrevious(semestersValue)}
          onRetry={() => void refreshShown(store, shown, departments)}
          data={list}
        />
      </>
    );
  }

  // Pulling to refresh returns the reload's promise, so the page can tell when the shown list has
  // arrived.
  return (
    <AppPage
      title={tr("Semesters")}
      eyebrow={tr("Academics")}
      onRefresh={() => refreshShown(store, shown, departments)}
      dataKey="semesters.page"
      floatingActionButton={
        canCreate ? (
          <ExtendedFab
            dataKey="semesters.create"
            label={tr("Create semester")}
            icon={add}
            onTap={() => void create()}
          />
        ) : undefined
      }
    >
      {body}
    </AppPage>
  );
}
