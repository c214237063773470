/*
 * Lets an admin move chosen students from one approved semester into the next. The screen owns the
 * whole selection, namely department, source semester, search text and ticked enrollments, and its
 * children send back partial changes that are merged into it. Once a department is picked, a
 * wrapper loads its semesters and passes them to the body, which offers the approved ones and
 * works out the target. With a source picked as well, the candidate list loads, and promoting
 * advances each ticked enrollment through the API. Enrollments that failed stay ticked for another
 * try.
 */
import { arrowForward, calendarOutline, gitNetworkOutline, trendingUpOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { Entrance } from "@/core/motion/entrance";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PickerChip } from "@/core/widgets/picker_chip";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SearchField } from "@/core/widgets/search_field";
import { showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import type { Semester } from "@/features/academics";
import { type PromoteCandidate, PromoteCandidateList } from "@/features/academics/academics_views";
import type { EnrolledStudent } from "../data/enrolled_student";
import {
  departmentAdminApiProvider,
  departmentsProvider,
  promoteCandidatesProvider,
  semestersProvider,
} from "../state/department_admin_providers";
import { nextApprovedSemester, promoteInTurn } from "./promotion";

/**
 * Selection and promotion work with the enrollment's id, not with a user id. A student without a
 * display name is listed under the e-mail.
 */
const candidateOf = (s: EnrolledStudent): PromoteCandidate => ({
  enrollmentId: s.id,
  name: s.displayName !== "" ? s.displayName : s.email,
  email: s.email,
  batchName: s.batchName,
});

function Candidates({
  departmentId,
  sourceId,
  target,
  query,
  selected,
  onSelected,
}: {
  departmentId: string;
  sourceId: string;
  target: Semester | null;
  query: string;
  /**
   * Holds enrollment ids and belongs to the screen, so this component never changes it directly
   * but reports a new set through onSelected.
   */
  selected: ReadonlySet<string>;
  onSelected: (s: ReadonlySet<string>) => void;
}) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // Joins both ids into the single key that the provider takes: department "d1" and semester "s2"
  // give "d1|s2". Watching and invalidating must use the same key, or the list would not reload
  // after a promotion.
  const key = `${departmentId}|${sourceId}`;
  const value = useAsyncValue(promoteCandidatesProvider(key));
  // Empty until the load has data. The search text is not applied here but passed on to the list
  // separately.
  const candidates = (dataOf(value) ?? []).map(candidateOf);

  // Promotes the ticked students and then puts the screen in order. With 5 ticked and 2 failures,
  // the list reloads, those 2 stay ticked, an error names 2, and the celebration counts 5 - 2 = 3.
  const promote = async () => {
    if (!target || busy) return;
    // Goes through the loaded candidates instead of the ticks, so an id that is no longer in the
    // list is not sent. Students hidden by the search are still included when ticked, because the
    // candidates are unfiltered.
    const chosen = candidates.filter((c) => selected.has(c.enrollmentId)).map((c) => c.enrollmentId);
    setBusy(true);
    const api = store.get(departmentAdminApiProvider);
    let failed: Set<string>;
    try {
      // Each id is advanced on its own, and the set that comes back holds the ids that did not
      // succeed, so one refusal need not undo the others.
      failed = await promoteInTurn(chosen, (id) => api.advanceSemester(id, target.id));
    } finally {
      // Runs even when the promotion throws: some students may have moved already, so the list is
      // stale in either case, and the button must not stay busy.
      promoteCandidatesProvider.invalidate(store, key);
      if (shown.current) setBusy(false);
    }
    // The provider had to be renewed regardless, but selection, messages and celebration make
    // sense only while the screen is still shown.
    if (!shown.current) return;
    onSelected(failed);
    if (failed.size > 0) showToast(tr("{n} could not be promoted", { n: failed.size }), { error: true });
    const moved = chosen.length - failed.size;
    if (moved > 0) await celebrate(tr("{moved} promoted to {name}", { moved, name: target.name }));
  };

  // The button is handed over only with a target and at least one tick, so in the last semester
  // the list can be read but not acted on.
  return (
    <AsyncBody
      value={value}
      loading={<SkeletonList count={4} />}
      onRetry={() => promoteCandidatesProvider.invalidate(store, key)}
      data={() => (
        <PromoteCandidateList
          candidates={candidates}
          query={query}
          selected={selected}
          onChanged={onSelected}
          action={
            target && selected.size > 0 ? (
              <PrimaryButton
                label={tr("Promote {n} to {name}", { n: selected.size, name: target.name })}
                icon={arrowForward}
                busy={busy}
                onPressed={() => void promote()}
                dataKey="admin.promote.submit"
              />
            ) : undefined
          }
        />
      )}
    />
  );
}

/**
 * Everything the user has chosen on this screen; null means that no department or semester is
 * picked yet. Ticks belong to one source semester, so any change of department or source also
 * empties them.
 */
interface PromoteState {
  readonly departmentId: string | null;
  readonly sourceId: string | null;
  readonly query: string;
  readonly selected: ReadonlySet<string>;
}

/**
 * Draws the pickers and, once both are set, the target card, search and candidates. It holds no
 * state of its own. Semesters are undefined before a department is picked and while they load,
 * which leaves the approved list empty and the second picker hidden.
 */
function PromoteBody({
  state,
  semesters,
  semesterState,
  onChange,
}: {
  state: PromoteState;
  semesters: readonly Semester[] | undefined;
  semesterState: React.ReactNode;
  onChange: (change: Partial<PromoteState>) => void;
}) {
  useTextEpoch();
  const departments = dataOf(useAsyncValue(departmentsProvider));
  const { departmentId, sourceId } = state;
  const approved = (semesters ?? []).filter((s) => s.status === "approved");
  // The full list goes in, not just the approved semesters; null means that nothing follows the
  // source, and the card then turns into a warning.
  const target = departmentId && sourceId && semesters ? nextApprovedSemester(semesters, sourceId) : null;
  // The blank id stands for "nothing chosen" in both pickers. A Map keeps insertion order, so this
  // entry stays on top.
  const departmentOptions = new Map<string, string>([["", tr("Choose department")]]);
  for (const d of departments ?? []) departmentOptions.set(d.id, d.name);
  const semesterOptions = new Map<string, string>([["", tr("Choose semester")]]);
  for (const s of approved) semesterOptions.set(s.id, s.name);
  return (
    <>
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr("Pick a department and the semester its students are finishing; tick who moves on.")}
      </div>
      <div style={{ height: 14 }} />
      <FilterRow>
        <PickerChip<string>
          placeholder={tr("Department")}
          icon={gitNetworkOutline}
          options={departmentOptions}
          selected={departmentId ?? ""}
          onSelected={(id) => {
            // Choosing the blank entry is ignored, so a picked department can be replaced but not
            // cleared. A new one drops the source semester and the ticks, which belong to the old
            // one. The semester picker differs: its blank entry does clear the source.
            if (id !== "") onChange({ departmentId: id, sourceId: null, selected: new Set() });
          }}
          dataKey="admin.promote.dept"
        />
        {approved.length > 0 && (
          <PickerChip<string>
            placeholder={tr("Promote from")}
            icon={calendarOutline}
            options={semesterOptions}
            selected={sourceId ?? ""}
            onSelected={(id) => onChange({ sourceId: id === "" ? null : id, selected: new Set() })}
            dataKey="admin.promote.from"
          />
        )}
      </FilterRow>
      <div style={{ height: 14 }} />
      {semesterState}
      {departmentId && sourceId && (
        <>
          <Entrance>
            <AppCard
              dataKey="admin.promote.target"
              style={target ? undefined : { background: "var(--pl-warning-soft)" }}
            >
              <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                <IconBadge icon={trendingUpOutline} tone={target ? "success" : "warning"} size={40} />
                <div className={textClass("titleSmall")} style={{ flex: 1 }}>
                  {target
                    ? tr("Promote to {name}", { name: target.name })
                    : tr("This is the last semester — there is none to promote into.")}
                </div>
              </div>
            </AppCard>
          </Entrance>
          <div style={{ height: 12 }} />
          <SearchField
            hint={tr("Search students")}
            debounce={350}
            dataKey="admin.promote.search"
            onChanged={(text) => onChange({ query: text.trim().toLowerCase() })}
          />
          <div style={{ height: 12 }} />
          <Candidates
            departmentId={departmentId}
            sourceId={sourceId}
            target={target}
            query={state.query}
            selected={state.selected}
            onSelected={(selected) => onChange({ selected })}
          />
        </>
      )}
    </>
  );
}

/** The chosen department's semesters, watched only while one is chosen. */
function WithSemesters({
  state,
  onChange,
}: {
  /**
   * Narrowed to a department that is set, because the semesters provider needs an id. Hooks can't
   * be called conditionally, so the watching sits in a component that is mounted only when there
   * is one.
   */
  state: PromoteState & { departmentId: string };
  onChange: (change: Partial<PromoteState>) => void;
}) {
  const store = useStore();
  const value = useAsyncValue(semestersProvider(state.departmentId));
  const semesters = dataOf(value);
  // A department whose semesters are all unapproved is treated like one without any, since none
  // could be offered as a source. With an approved one this slot draws nothing, as the picker in
  // the body takes over.
  const hasApproved = (semesters ?? []).some((s) => s.status === "approved");
  return (
    <PromoteBody
      state={state}
      semesters={semesters}
      onChange={onChange}
      semesterState={
        <AsyncBody
          value={value}
          loading={<SkeletonList count={1} rowHeight={48} />}
          onRetry={() => semestersProvider.invalidate(store, state.departmentId)}
          data={() =>
            hasApproved ? null : (
              <EmptyState
                icon={calendarOutline}
                title={tr("No semesters yet")}
                message={tr("Create semesters for this department first.")}
                tone="brand"
              />
            )
          }
        />
      }
    />
  );
}

/** Moves a semester's students on to the next approved semester of their department. */
export function PromoteStudentsScreen() {
  useTextEpoch();
  const [state, setState] = useState<PromoteState>({
    departmentId: null,
    sourceId: null,
    query: "",
    selected: new Set(),
  });
  // Merges into the latest state through the updater form, so two changes made before the next
  // render don't overwrite each other. Fields missing from the change keep their value; to clear
  // one, pass null or an empty set explicitly.
  const onChange = (change: Partial<PromoteState>) => setState((s) => ({ ...s, ...change }));
  const { departmentId } = state;
  // The key rebuilds the subtree for each department, so no local state, such as a busy flag,
  // carries over. The selection survives because it is kept up here.
  return (
    <AppPage title={tr("Promote students")} eyebrow={tr("Academics")} dataKey="admin.promote.page">
      {departmentId ? (
        <WithSemesters key={departmentId} state={{ ...state, departmentId }} onChange={onChange} />
      ) : (
        <PromoteBody state={state} semesters={undefined} semesterState={null} onChange={onChange} />
      )}
    </AppPage>
  );
}
