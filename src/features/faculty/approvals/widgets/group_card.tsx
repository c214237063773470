/*
 * Draws one card for a group of changes and turns taps into calls on its parent with all the
 * group's ids. Outside selection a tap opens the preview and the footer offers the verdicts;
 * during selection a tap toggles the group and the footer is gone. The card holds no state of its
 * own: picks, busy and the time come in as props.
 */
import { memo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { CardFooter } from "@/core/widgets/card_rows";
import { changesText } from "@/features/academics/data/change_count";
import type { ChangeGroup } from "../../data/approval_groups";
import type { Decision } from "../../data/approval_logic";
import { waitingFor } from "../../widgets/faculty_dates";
import { tabIcon } from "../../widgets/tab_icon";
import { ActionPill, actionTone, CardTitle, HitCard, LeadMark } from "./change_card";
import { VerdictRow } from "./verdict_row";

/** How many changes the group decides, on its card and in its preview alike. */
export function previewCount(group: ChangeGroup): string {
  return changesText(group.changeCount);
}

interface GroupCardProps {
  group: ChangeGroup;
  tab: string;
  selecting: boolean;
  /**
   * Null is the third state of the lead mark, next to checked and unchecked.
   */
  pickState: boolean | null;
  busy: boolean;
  /**
   * Has to be the same Date object between renders, since memo compares props by identity and a
   * fresh one would redraw every card.
   */
  now: Date;
  onToggle: (ids: readonly string[]) => void;
  onOpen: (group: ChangeGroup, tab: string) => void;
  onDecide: (ids: readonly string[], decision: Decision, single: null) => void;
}

/** The changes under one parent (a deck, a chapter, all module plans), decided together. */
export const GroupCard = memo(function GroupCard({
  group,
  tab,
  selecting,
  pickState,
  busy,
  now,
  onToggle,
  onOpen,
  onDecide,
}: GroupCardProps) {
  useTextEpoch();
  const tone = actionTone(group.action);
  // Toggles the group as a whole; single changes can be picked in the preview.
  const toggle = () => onToggle(group.ids);
  const title = group.title === "" ? tr("Untitled") : group.title;
  // The group has waited as long as its oldest change, as the subject's own "oldest" says.
  const oldest = group.oldest;
  // Without an oldest change the line is the count alone. A null submitter is filtered out so that
  // no empty part is left between two separators.
  const meta = [
    previewCount(group),
    ...(oldest ? [oldest.submittedBy, waitingFor(oldest.submittedAt, now)] : []),
  ]
    .filter((t) => t !== null)
    .join(" · ");
  // A long press toggles in both modes, so it can pick a group before selecting is on.
  return (
    <HitCard
      dataKey={`group-${group.key}`}
      label={title}
      onTap={() => (selecting ? toggle() : onOpen(group, tab))}
      onLongPress={toggle}
    >
      <div className="pl-change-row">
        <LeadMark
          selecting={selecting}
          checked={pickState}
          onToggle={toggle}
          icon={tabIcon(tab)}
          tone={tone}
          label={title}
        />
        <CardTitle title={title} meta={meta} />
        <ActionPill action={group.action} />
      </div>
      {!selecting && (
        <div className="pl-above">
          <CardFooter>
            <VerdictRow
              item={group.ids.join(",")}
              busy={busy}
              onDecide={(d) => onDecide(group.ids, d, null)}
            />
          </CardFooter>
        </div>
      )}
    </HitCard>
  );
});
