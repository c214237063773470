import { memo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { CardFooter } from "@/core/widgets/card_rows";
import { StatusPill } from "@/core/widgets/status_pill";
import type { ChangeGroup } from "../../data/approval_groups";
import { actionLabel } from "../../data/approval_labels";
import type { Decision } from "../../data/approval_logic";
import { waitingFor } from "../../widgets/faculty_dates";
import { tabIcon } from "../../widgets/tab_icon";
import { actionTone, HitCard, LeadMark } from "./change_card";
import { VerdictRow } from "./verdict_row";

export function previewCount(group: ChangeGroup): string {
  return trPlural(group.items.length, "{n} item", "{n} items");
}

interface GroupCardProps {
  group: ChangeGroup;
  tab: string;
  selecting: boolean;
  pickState: boolean | null;
  busy: boolean;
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
  const toggle = () => onToggle(group.ids);
  const title = group.title === "" ? tr("Untitled") : group.title;
  const first = group.items[0];
  const meta = [
    previewCount(group),
    ...(first ? [first.submittedBy, waitingFor(first.submittedAt, now)] : []),
  ]
    .filter((t) => t !== null)
    .join(" · ");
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
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-clamp-2`}>{title}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
            {meta}
          </div>
        </div>
        <div style={{ maxWidth: 110, display: "flex", minWidth: 0 }}>
          <StatusPill label={actionLabel(group.action)} tone={tone} />
        </div>
      </div>
      {!selecting && (
        <div className="pl-above">
          <CardFooter>
            <VerdictRow busy={busy} onDecide={(d) => onDecide(group.ids, d, null)} />
          </CardFooter>
        </div>
      )}
    </HitCard>
  );
});
