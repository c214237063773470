/*
 * Draws one pending change as a card and exports the pieces it is built from. ChangeCard itself
 * keeps only whether its body is open; the pick, the busy flag and the time come in as props, and
 * toggles and verdicts go out through callbacks. Outside selection mode a tap opens or closes the
 * body. In selection mode a tap toggles the pick instead, and the body, the open button and the
 * verdicts are taken away. A long press toggles the pick in both modes.
 */
import { eyeOutline, playOutline } from "ionicons/icons";
import { memo, type ReactNode, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { CardFooter } from "@/core/widgets/card_rows";
import { IconBadge } from "@/core/widgets/icon_badge";
import { IconButton } from "@/core/widgets/icon_button";
import { StatusPill } from "@/core/widgets/status_pill";
import { TristateCheckBox } from "@/core/widgets/tristate_check_box";
import type { ApprovalChange } from "../../data/approval_change";
import { actionLabel, tabNameOf } from "../../data/approval_labels";
import type { Decision } from "../../data/approval_logic";
import { waitingFor } from "../../widgets/faculty_dates";
import { tabIcon } from "../../widgets/tab_icon";
import { ChangeBody } from "./change_body";
import { VerdictRow } from "./verdict_row";
import "./approvals.css";

/** The tone of an action: new work green, deletions red, edits blue. */
export function actionTone(action: string): Tone {
  // Any action other than "create" and "delete" falls through to the blue tone, including one this
  // code does not know.
  return action === "create" ? "success" : action === "delete" ? "danger" : "info";
}

/** The leading mark: a check box in selection mode, else the tab's badge; keyed so a change cross-fades. */
export function LeadMark({
  selecting,
  checked,
  onToggle,
  icon,
  tone,
  label,
}: {
  selecting: boolean;
  /**
   * null is the check box's partly picked state; ChangeCard itself passes only true or false.
   */
  checked: boolean | null;
  onToggle: () => void;
  icon: string;
  tone: Tone;
  label: string;
}) {
  // The key holds the checked value, so going from false to true makes React replace the span
  // instead of updating it, and the new element can play its entry animation.
  return selecting ? (
    <span key={`check-${checked}`} className="pl-change-lead pl-over-tap" data-key={`check-${checked}`}>
      <TristateCheckBox value={checked} onChanged={onToggle} label={label} />
    </span>
  ) : (
    <span key="badge" className="pl-change-lead">
      <IconBadge icon={icon} tone={tone} size={40} />
    </span>
  );
}

/** A card's title on at most two lines over its muted line of who and how long. */
export function CardTitle({ title, meta }: { title: string; meta: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div className={`${textClass("titleMedium")} pl-clamp-2`}>{title}</div>
      <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
        {meta}
      </div>
    </div>
  );
}

/** The pill of an action, in its tone, kept to 110 wide. */
export function ActionPill({ action }: { action: string }) {
  // The zero minimum width lets the pill shrink below its text's natural width; a flex item would
  // otherwise refuse to.
  return (
    <div style={{ maxWidth: 110, display: "flex", minWidth: 0 }}>
      <StatusPill label={actionLabel(action)} tone={actionTone(action)} />
    </div>
  );
}

/** A card whose tap and long press lie on a layer under its controls. */
export function HitCard({
  dataKey,
  label,
  onTap,
  onLongPress,
  children,
}: {
  dataKey: string;
  label: string;
  onTap: () => void;
  onLongPress: () => void;
  children: ReactNode;
}) {
  // The tap layer belongs to AppCard, so a control among the children has to lie above it to get
  // its own presses. ChangeCard wraps its controls in pl-over-tap for this.
  return (
    <div className="pl-hit-card" data-key={dataKey}>
      <AppCard padding={14} label={label} onTap={onTap} onLongPress={onLongPress} hitKey="card.tap">
        {children}
      </AppCard>
    </div>
  );
}

/**
 * ChangeCard is memoised and these props are compared by identity. A parent that passes new
 * callbacks or a new Date on each render makes all its cards render again.
 */
interface ChangeCardProps {
  change: ApprovalChange;
  selecting: boolean;
  picked: boolean;
  busy: boolean;
  now: Date;
  onToggle: (ids: readonly string[]) => void;
  /**
   * Takes a list of ids, but a card sends just its own id, together with the change itself as
   * single.
   */
  onDecide: (ids: readonly string[], decision: Decision, single: ApprovalChange | null) => void;
  /**
   * With null the card has no open button.
   */
  onOpen: ((change: ApprovalChange) => void) | null;
}

/** One pending change: what it is, who sent it, its body on demand and its verdicts. */
export const ChangeCard = memo(function ChangeCard({
  change,
  selecting,
  picked,
  busy,
  now,
  onToggle,
  onDecide,
  onOpen,
}: ChangeCardProps) {
  useTextEpoch();
  // Selection mode folds the body without resetting this, so a card that was open opens again when
  // the selection ends.
  const [expanded, setExpanded] = useState(false);
  // Once opened the body stays mounted, so closing it animates too.
  const [opened, setOpened] = useState(false);
  // Setting state during render makes React run the component again at once, before the children
  // are drawn. The !opened test is needed to stop that from looping.
  if (expanded && !opened) setOpened(true);
  const tone = actionTone(change.action);
  const toggle = () => onToggle([change.lifecycleId]);
  const title = change.title === "" ? tr("Untitled") : change.title;
  // Null parts are filtered out, so a change without a known submitter shows only how long it has
  // waited, with no leading separator.
  const meta = [change.submittedBy, waitingFor(change.submittedAt, now)]
    .filter((t) => t !== null)
    .join(" · ");
  const open = onOpen && !selecting ? onOpen : null;
  // The body is mounted on the first opening, not with the list, so cards that are never opened do
  // not pay for drawing it.
  return (
    <HitCard
      dataKey={`change-${change.lifecycleId}`}
      label={title}
      onTap={() => (selecting ? toggle() : setExpanded((e) => !e))}
      onLongPress={toggle}
    >
      <div className="pl-change-row">
        <LeadMark
          selecting={selecting}
          checked={picked}
          onToggle={toggle}
          icon={tabIcon(tabNameOf(change.approvalType))}
          tone={tone}
          label={title}
        />
        <CardTitle title={title} meta={meta} />
        <ActionPill action={change.action} />
        {open && (
          <span className="pl-over-tap">
            <IconButton
              label={change.approvalType === "video" ? tr("Play") : tr("View")}
              icon={change.approvalType === "video" ? playOutline : eyeOutline}
              onPressed={() => open(change)}
              dataKey={`open-${change.lifecycleId}`}
            />
          </span>
        )}
      </div>
      <div className={`pl-change-grow${expanded && !selecting ? " pl-open" : ""}`}>
        <div className="pl-over-tap">{opened && !selecting && <ChangeBody change={change} />}</div>
      </div>
      {!selecting && (
        <div className="pl-over-tap">
          <CardFooter>
            <VerdictRow
              item={change.lifecycleId}
              busy={busy}
              onDecide={(d) => onDecide([change.lifecycleId], d, change)}
            />
          </CardFooter>
        </div>
      )}
    </HitCard>
  );
});
