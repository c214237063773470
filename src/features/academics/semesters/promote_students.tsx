/*
 * Moves chosen students from one semester to the next approved one. EnrollPromoteButton finds the
 * target with nextSemester, builds the candidates from the plan and opens the sheet; Promote holds
 * the search text and the ticked enrolment ids and advances them one by one. A seat may be
 * promoted at once, sent for approval or refused, and the refused ones stay ticked for another
 * try.
 */
import { schoolOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { type Store, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SearchField } from "@/core/widgets/search_field";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { Semester } from "../data/semester";
import { enrollApiProvider } from "../state/api_providers";
import { semestersProvider } from "../state/providers";
import { type PromoteCandidate, PromoteCandidateList } from "../widgets/promote_candidate_list";
import type { EnrollPlan } from "./enroll_plan";

/** The approved semester after this one in the service's order; none for the last or an unapproved one. */
export function nextSemester(semesters: readonly Semester[], semester: Semester): Semester | null {
  // Unapproved semesters are removed before the position is looked up, so they are skipped as
  // targets and give null as a starting point.
  const approved = semesters.filter((s) => s.status === "approved");
  const at = approved.findIndex((s) => s.id === semester.id);
  // findIndex gives -1 for a semester that is not in the approved list; without the first test, at
  // + 1 would be 0 and the first approved semester would be returned.
  return at < 0 || at === approved.length - 1 ? null : (approved[at + 1] ?? null);
}

/** The seats that can move on: settled ones, a rejected promotion included. */
export function promoteCandidates(plan: EnrollPlan): PromoteCandidate[] {
  // Looked up by id for each seat; a seat whose batch is not in the plan gets an empty name
  // instead of being dropped.
  const batchName = new Map(plan.batches.map((b) => [b.id, b.name]));
  return plan.seats
    .filter((s) => !s.pending && !s.pendingRemoval && !s.pendingPromotion)
    .map((s) => ({
      batchName: batchName.get(s.batchId) ?? "",
      email: s.email,
      enrollmentId: s.id,
      name: s.name,
    }));
}

function Promote({
  store,
  candidates,
  from,
  to,
  sheet,
}: {
  store: Store;
  candidates: readonly PromoteCandidate[];
  from: Semester;
  to: Semester;
  sheet: SheetHandle<void>;
}) {
  useTextEpoch();
  const shown = useShown();
  const [query, setQuery] = useState("");
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy takes effect with the next render. Two quick presses could
  // both see busy as false, and this stops the second run.
  const running = useRef(false);

  const promote = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Keeps the sheet from being dismissed while calls are under way; the finally block below
    // allows it again, even after an unexpected error.
    sheet.setDismissible?.(false);
    const api = store.get(enrollApiProvider);
    let promoted = 0;
    let sent = 0;
    const failed = new Set<string>();
    try {
      // Goes through the set captured when the button was pressed, with each call awaited before
      // the next.
      for (const id of selected) {
        try {
          // A true answer means the student has moved; false means the move was sent for approval
          // and the student stays for now.
          if (await api.advance(id, to.id)) promoted++;
          else sent++;
        } catch (e) {
          // A service failure affects this id alone and the loop goes on; other errors leave the
          // loop.
          if (!(e instanceof ApiFailure)) throw e;
          failed.add(id);
        }
      }
    } finally {
      running.current = false;
      sheet.setDismissible?.(true);
    }
    // The awaits above give the sheet time to go away, in which case there is nothing left to
    // notify, close or update.
    if (!shown.current) return;
    if (promoted > 0)
      showToast(tr("{n} promoted to {name}", { n: promoted, name: to.name }), { success: true });
    if (sent > 0) {
      showToast(
        tr("{n} sent for approval. They stay in {name} until it is approved.", { n: sent, name: from.name }),
        { success: true },
      );
    }
    // With 5 ticked, 3 promoted, 1 sent and 1 refused, three toasts appear and the sheet stays
    // open; with none refused it closes itself.
    if (failed.size === 0) {
      sheet.close();
      return;
    }
    showToast(tr("{n} could not be promoted", { n: failed.size }), { error: true });
    setBusy(false);
    // Drops the ids that went through, so pressing Promote again resends just the refused ones.
    setSelected(failed);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr("Tick the students moving on from {from} to {to}. Their {from} enrollment is marked completed.", {
          from: from.name,
          to: to.name,
        })}
      </div>
      <SearchField
        hint={tr("Search students")}
        onChanged={(text) => setQuery(text.trim().toLowerCase())}
        dataKey="promote.search"
      />
      <PromoteCandidateList
        candidates={candidates}
        query={query}
        selected={selected}
        onChanged={(next) => !busy && setSelected(next)}
        action={
          <PrimaryButton
            label={tr("Promote ({n})", { n: selected.size })}
            icon={schoolOutline}
            busy={busy}
            onPressed={selected.size > 0 && !busy ? () => void promote() : null}
            dataKey="academics.promote.submit"
          />
        }
      />
    </div>
  );
}

/**
 * Expects to and from to be different semesters, with to chosen by nextSemester; the candidates
 * are fixed for the life of the sheet.
 */
export async function showPromoteStudents(
  store: Store,
  candidates: readonly PromoteCandidate[],
  from: Semester,
  to: Semester,
): Promise<void> {
  await showAppSheet<void>(
    (sheet) => <Promote store={store} candidates={candidates} from={from} to={to} sheet={sheet} />,
    tr("Promote students"),
  );
}

/** "Promote" in the enrolment sheet's header, when the semester has an approved one after it. */
export function EnrollPromoteButton({
  semester,
  plan,
  enabled,
  onClosed,
}: {
  semester: Semester;
  plan: EnrollPlan;
  enabled: boolean;
  onClosed: () => void;
}) {
  useTextEpoch();
  const store = useStore();
  // Until the semesters have loaded the list is empty, so there is no target and the button is not
  // rendered.
  const semesters = dataOf(useAsyncValue(semestersProvider(semester.departmentId))) ?? [];
  const target = nextSemester(semesters, semester);
  if (target === null) return null;
  return (
    <ActionButton
      variant="text"
      icon={schoolOutline}
      label={tr("Promote")}
      onPressed={
        enabled
          ? async () => {
              // The candidates are worked out at the press, from the plan of the current render.
              // onClosed runs once the sheet's promise resolves and is not told whether somebody
              // was promoted.
              await showPromoteStudents(store, promoteCandidates(plan), semester, target);
              onClosed();
            }
          : null
      }
      dataKey="academics.enrollBatches.promote"
    />
  );
}
