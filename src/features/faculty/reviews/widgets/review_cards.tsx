// The feed's cards: one item, or items submitted together with a sheet of their
// actions and members.
import { checkboxOutline, createOutline, openOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { type AppNavigation, useAppNavigation } from "@/core/routing/app_navigation";
import { AppCard } from "@/core/widgets/app_card";
import { CardAction } from "@/core/widgets/card_action";
import { CardFooter, CardHead } from "@/core/widgets/card_rows";
import { FigureCell } from "@/core/widgets/figure_cell";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { reviewDetailPath } from "../../approvals/approval_paths";
import { actionLabel, tabNameOf, typeLabel } from "../../data/approval_labels";
import { isOverdue, reviewAction } from "../../data/review_filter";
import type { ReviewEntry } from "../../data/review_groups";
import { type ReviewItem, type ReviewScope, ReviewStatus } from "../../data/review_item";
import { shortDate } from "../../widgets/faculty_dates";
import { NoteBox } from "../../widgets/note_box";
import { tabIcon } from "../../widgets/tab_icon";
import { actionPath, workspaceOf } from "../run_action";
import "./reviews.css";

/**
 * Leaves the choice of target to actionPath, so the buttons and the card tap share one rule. The
 * navigation is not waited for.
 */
export function runAction(navigation: AppNavigation, item: ReviewItem, scope: ReviewScope): void {
  void navigation.push(actionPath(item, scope));
}

/**
 * Names the other party: the approver sees who sent the item, the submitter sees who reviews it. A
 * dash stands in when that name is null.
 */
function firstFigure(item: ReviewItem, scope: ReviewScope) {
  return scope === "queue" ? (
    <FigureCell label={tr("From")} value={item.submittedBy ?? "—"} />
  ) : (
    <FigureCell label={tr("Reviewer")} value={item.reviewer ?? "—"} />
  );
}

/**
 * Being overdue takes the place of the update date, so the footer keeps the same number of figures
 * in both cases.
 */
function secondFigure(overdue: boolean, updatedAt: Date | null) {
  return overdue ? (
    <FigureCell label={tr("Waiting")} value={tr("Overdue")} color="var(--pl-danger)" />
  ) : (
    <FigureCell label={tr("Updated")} value={shortDate(updatedAt)} />
  );
}

/**
 * Draws nothing for "view", since tapping the card already opens the item. "edit" gives the fix
 * button, and what remains is the review button; both go through runAction, so label and target
 * come from the same reviewAction result.
 */
function ActionCell({ item, scope }: { item: ReviewItem; scope: ReviewScope }) {
  const navigation = useAppNavigation();
  const action = reviewAction(item, scope);
  if (action === "view") return null;
  return action === "edit" ? (
    <CardAction
      label={tr("Fix it")}
      icon={createOutline}
      onPressed={() => runAction(navigation, item, scope)}
      dataKey="review.fix"
    />
  ) : (
    <CardAction
      label={tr("Review")}
      icon={checkboxOutline}
      onPressed={() => runAction(navigation, item, scope)}
      dataKey="review.review"
    />
  );
}

/**
 * Goes by way of the tab name, so an approval type has the icon of the workspace tab it belongs
 * to.
 */
const iconOf = (approvalType: string) => tabIcon(tabNameOf(approvalType));

/**
 * Used both in the feed and inside a group's sheet. It takes now from the caller, so cards drawn
 * together judge overdue by the same instant.
 */
export function ReviewCard({ item, scope, now }: { item: ReviewItem; scope: ReviewScope; now: Date }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  const tone = ReviewStatus.tone(item.status);
  // The group title is spread in only when it isn't empty, which avoids a trailing separator for
  // items without a group.
  const subtitle = [
    `${typeLabel(item.approvalType)} · ${actionLabel(item.action)}`,
    item.subjectName,
    ...(item.groupTitle ? [item.groupTitle] : []),
  ].join(" · ");
  // With a detail page the tap opens it, even where the button beside it leads to the workspace
  // for a fix. Without one, runAction is certain to end in the workspace, because actionPath tests
  // hasDetail before it looks at "review".
  const open = () =>
    item.hasDetail
      ? void navigation.push(reviewDetailPath(item.lifecycleId))
      : runAction(navigation, item, scope);
  return (
    <AppCard dataKey={`review-${item.lifecycleId}`} onTap={open} label={item.displayTitle}>
      <CardHead
        leading={<IconBadge icon={iconOf(item.approvalType)} tone={tone} size={38} />}
        title={item.displayTitle}
        subtitle={subtitle}
        trailing={<StatusPill label={ReviewStatus.label(item.status)} tone={tone} />}
      />
      {item.comment && (
        <div style={{ marginTop: 10 }}>
          <NoteBox tone={tone} label={tr("Reason")} text={item.comment} />
        </div>
      )}
      <CardFooter>
        <div className="pl-review-figures">
          {firstFigure(item, scope)}
          {secondFigure(isOverdue(item, now), item.updatedAt)}
          <ActionCell item={item} scope={scope} />
        </div>
      </CardFooter>
    </AppCard>
  );
}

/** The group sheet's row of actions; `before` runs (closing the sheet) before leaving. */
export function ReviewGroupActions({
  item,
  scope,
  before,
}: {
  /**
   * The group's lead item, whose action and paths stand for the whole group.
   */
  item: ReviewItem;
  scope: ReviewScope;
  /**
   * Called synchronously just before the navigation, so it shouldn't rely on the new page being
   * there.
   */
  before: () => void;
}) {
  useTextEpoch();
  const navigation = useAppNavigation();
  const action = reviewAction(item, scope);
  // Closes first and pushes second, so the sheet isn't left open over the page it leads to.
  const leave = (path: string) => {
    before();
    void navigation.push(path);
  };
  // For "edit" there is one button, because its target is the workspace already and a second would
  // lead to the same place. For "view" only the workspace button remains. For "review" both are
  // shown, since the subject's review is a different page.
  return (
    <div style={{ display: "flex", gap: 10, marginBottom: 14 }}>
      {action !== "edit" && (
        <button
          type="button"
          className="pl-tonal-button pl-ink pl-review-workspace"
          data-key="review-group.workspace"
          onClick={() => leave(workspaceOf(item))}
        >
          <Icon icon={openOutline} size={18} />
          <span className="pl-ellipsis">{tr("Open in workspace")}</span>
        </button>
      )}
      {action !== "view" && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <PrimaryButton
            label={action === "edit" ? tr("Edit & resubmit") : tr("Review")}
            icon={action === "edit" ? createOutline : checkboxOutline}
            onPressed={() => leave(actionPath(item, scope))}
            dataKey="review-group.action"
          />
        </div>
      )}
    </div>
  );
}

/**
 * The sheet draws the entry, scope and instant it was opened with. A live reload of the feed
 * behind it builds new entries but doesn't change the members listed here; opening the group again
 * does.
 */
function openGroupSheet(entry: ReviewEntry, scope: ReviewScope, now: Date): void {
  void showAppSheet<void>(
    (sheet) => (
      <div data-key="review.groupSheet">
        <ReviewGroupActions item={entry.lead} scope={scope} before={() => sheet.close()} />
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {entry.items.map((i) => (
            <ReviewCard key={i.lifecycleId} item={i} scope={scope} now={now} />
          ))}
        </div>
      </div>
    ),
    entry.title,
  );
}

/**
 * Mixes two sources: title, status, counts and overdue come from the entry as a whole, while the
 * icon, subject, people, update date and action come from its lead item. A tap opens the sheet and
 * stays on the page; only the action button navigates.
 */
export function ReviewGroupCard({
  entry,
  scope,
  now,
}: {
  entry: ReviewEntry;
  scope: ReviewScope;
  /**
   * The feed's render instant, handed on to the sheet and its cards as well.
   */
  now: Date;
}) {
  useTextEpoch();
  const lead = entry.lead;
  const tone = ReviewStatus.tone(entry.status);
  return (
    <AppCard
      dataKey={`review-group-${lead.lifecycleId}`}
      onTap={() => openGroupSheet(entry, scope, now)}
      label={entry.title}
    >
      <CardHead
        leading={<IconBadge icon={iconOf(lead.approvalType)} tone={tone} size={38} />}
        title={entry.title}
        subtitle={`${entry.typeText} · ${lead.subjectName}`}
        trailing={<StatusPill label={ReviewStatus.label(entry.status)} tone={tone} />}
      />
      <div className="pl-review-counts">
        {entry.statusCounts.map(([status, n]) => (
          <StatusPill
            key={status}
            label={`${n} ${ReviewStatus.label(status)}`}
            tone={ReviewStatus.tone(status)}
          />
        ))}
      </div>
      <CardFooter>
        <div className="pl-review-figures">
          {firstFigure(lead, scope)}
          {secondFigure(entry.overdue(now), lead.updatedAt)}
          <ActionCell item={lead} scope={scope} />
        </div>
      </CardFooter>
    </AppCard>
  );
}
