/*
 * Filters candidates by a query and lets the user tick them one by one or all together. The
 * selection is a set of enrollment ids owned by the caller: each toggle builds a new set and hands
 * it to onChanged. Since the query narrows only what is shown, ids ticked earlier and now hidden
 * stay selected.
 */
import { schoolOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { CheckRow } from "@/core/widgets/check_row";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";

export interface PromoteCandidate {
  /** The e-mail address when the student has no name. */
  readonly name: string;
  readonly email: string;
  /**
   * The identity of a candidate in the selection, the row key and the data key, so it has to be
   * unique in the list.
   */
  readonly enrollmentId: string;
  readonly batchName: string;
}

/** The candidates a trimmed, lower-cased query matches by name or e-mail, in order. */
export function visibleCandidates(
  candidates: readonly PromoteCandidate[],
  query: string,
): PromoteCandidate[] {
  // A copy, so the caller's array is not exposed through the result.
  if (query === "") return [...candidates];
  // Only the candidate's side is lower-cased here: "ra" matches "Asha Rao", while "Ra" would match
  // nothing.
  return candidates.filter(
    (c) => c.name.toLowerCase().includes(query) || c.email.toLowerCase().includes(query),
  );
}

/** Ticking "select all" adds the visible ids; unticking removes only them. */
export function selectAllVisible(
  selected: ReadonlySet<string>,
  visible: readonly PromoteCandidate[],
  on: boolean,
): Set<string> {
  // Works on a copy and touches visible ids only: from {e1, e3} with e1 and e2 visible, unticking
  // leaves {e3}.
  const next = new Set(selected);
  for (const c of visible) {
    if (on) next.add(c.enrollmentId);
    else next.delete(c.enrollmentId);
  }
  return next;
}

export function allVisibleSelected(
  selected: ReadonlySet<string>,
  visible: readonly PromoteCandidate[],
): boolean {
  // The length check is needed because every() is true for an empty array, which would tick
  // "Select all" when nothing matches.
  return visible.length > 0 && visible.every((c) => selected.has(c.enrollmentId));
}

interface PromoteCandidateListProps {
  candidates: readonly PromoteCandidate[];
  /** Already trimmed and lower-cased. */
  query: string;
  selected: ReadonlySet<string>;
  onChanged: (next: Set<string>) => void;
  action?: ReactNode;
}

/** The tickable students who can move on to the next semester; the list never changes the selection itself. */
export function PromoteCandidateList({
  candidates,
  query,
  selected,
  onChanged,
  action,
}: PromoteCandidateListProps) {
  useTextEpoch();
  // Tests the unfiltered list, and the action is not drawn in this case. A query without matches
  // still shows the "Select all" row, with a count of 0, and the action.
  if (candidates.length === 0) {
    return <EmptyState icon={schoolOutline} title={tr("No students in this semester")} tone="brand" />;
  }
  const visible = visibleCandidates(candidates, query);
  // A partial selection gives false, so the next tap ticks the remaining visible rows; only a full
  // one is unticked.
  const all = allVisibleSelected(selected, visible);
  return (
    <div>
      <CheckRow
        checked={all}
        onToggle={() => onChanged(selectAllVisible(selected, visible, !all))}
        title={tr("Select all ({n})", { n: visible.length })}
        dataKey="promote.all"
      />
      <GroupedList
        rows={visible.map((c) => {
          const on = selected.has(c.enrollmentId);
          return (
            <CheckRow
              key={c.enrollmentId}
              checked={on}
              onToggle={() => {
                // Copied because the current set is read-only and belongs to the parent.
                const next = new Set(selected);
                if (on) next.delete(c.enrollmentId);
                else next.add(c.enrollmentId);
                onChanged(next);
              }}
              title={c.name}
              subtitle={c.batchName}
              leading={<InitialsAvatar name={c.name} size={36} />}
              dataKey={`promote.pick.${c.enrollmentId}`}
            />
          );
        })}
      />
      {action}
    </div>
  );
}
