// One review item: what was submitted, by whom and when, its verdict and reason,
// the staged change itself and its history.
import { checkboxOutline, openOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatusPill } from "@/core/widgets/status_pill";
import { subjectReviewPath } from "../approvals/approval_paths";
import { ChangeBody } from "../approvals/widgets/change_body";
import { actionLabel, typeLabel } from "../data/approval_labels";
import type { ReviewDetail, ReviewStep } from "../data/review_detail";
import { ReviewStatus } from "../data/review_item";
import { FactLine } from "../widgets/fact_line";
import { dateTime } from "../widgets/faculty_dates";
import { NoteBox } from "../widgets/note_box";
import { useSession } from "../widgets/watch_session";
import { reviewDetailProvider } from "./reviews_providers";
import { workspaceOf } from "./run_action";
import { useApprovalFrames } from "./use_approval_frames";
import "./widgets/reviews.css";

/**
 * Draws the steps in the order given and doesn't sort them. Each row takes its colour from the
 * step's tone, and the note box under it appears only for a comment that isn't empty.
 */
function Timeline({ steps }: { steps: readonly ReviewStep[] }) {
  if (steps.length === 0) {
    return <div className={`${textClass("bodySmall")} pl-muted`}>{tr("No history yet.")}</div>;
  }
  return (
    <div data-key="review.history">
      {steps.map((step, i) => {
        // Null parts are dropped before joining, so a step without an actor shows its date alone,
        // with no leading separator.
        const meta = [step.actor, dateTime(step.at)].filter((t) => t !== null).join(" · ");
        // The line that joins the dots is left out on the last row: of three steps, rows 0 and 1
        // have it and row 2 ends with its dot.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps are places in the history
          <div key={i} className={`pl-timeline-row ${toneClass(step.tone)}`} data-key={`step.${i}`}>
            <div className="pl-timeline-rail">
              <span className="pl-timeline-dot" />
              {i < steps.length - 1 && <span className="pl-timeline-line" />}
            </div>
            <div className="pl-timeline-body">
              <div className={textClass("titleSmall")}>{step.label}</div>
              <div className={`${textClass("bodySmall")} pl-muted`}>{meta}</div>
              {step.comment && (
                <div style={{ marginTop: 6 }}>
                  <NoteBox tone={step.tone} text={step.comment} />
                </div>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A null item.title is the sign of a deleted item, while displayTitle still supplies the heading.
 * Everything that leads to the workspace must test title and not displayTitle.
 */
function Body({ detail, isApprover }: { detail: ReviewDetail; isApprover: boolean }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  const item = detail.item;
  // Colours the reason box only; the pill on the hero stays neutral because it sits on the
  // banner's dark ground.
  const tone = ReviewStatus.tone(item.status);
  // Needs both the role and a pending status, so an approver who opens a settled item sees no
  // button for deciding.
  const decide = isApprover && item.status === "pending";
  // The workspace and decide buttons are independent. A deleted item that is still pending shows
  // the note and Decide alone; one that is no longer pending shows the note and no button row at
  // all. Decide opens the review of the whole subject, not of this one item. The change card is
  // present only when the detail carries a change; history keeps entrance index 3 either way.
  return (
    <div>
      <Entrance index={0}>
        <HeroBanner
          dataKey="review.hero"
          title={item.displayTitle}
          subtitle={`${item.subjectName} · ${item.departmentName}`}
          eyebrow={`${typeLabel(item.approvalType)} · ${actionLabel(item.action)}`}
          trailing={<StatusPill label={ReviewStatus.label(item.status)} tone="neutral" onDark />}
        />
      </Entrance>
      <div style={{ height: 14 }} />
      {item.title === null && (
        <div style={{ marginBottom: 12 }}>
          <NoteBox tone="neutral" text={tr("This item was deleted, so there is no workspace to open.")} />
        </div>
      )}
      {(item.title !== null || decide) && (
        <div style={{ display: "flex", gap: 10 }}>
          {item.title !== null && (
            <button
              type="button"
              className={`pl-tonal-button pl-ink pl-review-workspace ${textClass("labelLarge")}`}
              data-key="review.workspace"
              onClick={() => void navigation.push(workspaceOf(item))}
            >
              <Icon icon={openOutline} size={18} />
              <span className="pl-ellipsis">{tr("Workspace")}</span>
            </button>
          )}
          {decide && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <PrimaryButton
                label={tr("Decide")}
                icon={checkboxOutline}
                onPressed={() => void navigation.push(subjectReviewPath(item.subjectId))}
                dataKey="review.decide"
              />
            </div>
          )}
        </div>
      )}
      <SectionHeader title={tr("Details")} />
      <Entrance index={1}>
        <AppCard dataKey="review.details">
          <FactLine label={tr("Submitted by")} value={item.submittedBy ?? "—"} />
          <FactLine label={tr("Submitted")} value={dateTime(item.submittedAt)} />
          {item.reviewer && <FactLine label={tr("Reviewer")} value={item.reviewer} />}
          <FactLine label={tr("Last activity")} value={dateTime(item.updatedAt)} />
          {item.comment && (
            <div style={{ marginTop: 8 }}>
              <NoteBox tone={tone} label={tr("Reason")} text={item.comment} />
            </div>
          )}
        </AppCard>
      </Entrance>
      {detail.change && (
        <>
          <SectionHeader title={tr("The change")} />
          <Entrance index={2}>
            <AppCard dataKey="review.change">
              <ChangeBody change={detail.change} />
            </AppCard>
          </Entrance>
        </>
      )}
      <SectionHeader title={tr("History")} />
      <Entrance index={3}>
        <Timeline steps={detail.history} />
      </Entrance>
    </div>
  );
}

/**
 * The id is an item's lifecycleId, as the cards and actionPath put it into the route.
 */
export function ReviewDetailScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  // Counts as not an approver while there is no session, so Decide stays hidden until the role is
  // known.
  const isApprover = useSession()?.isApprover ?? false;
  const value = useAsyncValue(reviewDetailProvider(id));
  // Used for the page title alone, which reads "Review" until the item is there. The body takes
  // the async value itself, through showingPrevious.
  const loaded = value.state === "data" ? value.data : null;

  // Frames aren't matched against this item: an approval frame about anything causes a refetch.
  // The id is in the dependencies because the callback closes over it; without it, a screen reused
  // for another id would go on invalidating the first one.
  useApprovalFrames(() => reviewDetailProvider.invalidate(store, id), [id]);

  // Invalidates before reading, so that the get waits for a new fetch and not for the cached
  // detail. The rejection is swallowed here because the value subscribed to above carries the
  // failure to AsyncBody.
  const refresh = async () => {
    reviewDetailProvider.invalidate(store, id);
    await store.get(reviewDetailProvider(id)).catch(() => undefined);
  };
  return (
    <AppPage
      title={loaded?.item.displayTitle ?? tr("Review")}
      eyebrow={tr("Review")}
      onRefresh={refresh}
      dataKey="review.page"
    >
      <AsyncBody
        value={showingPrevious(value)}
        onRetry={() => reviewDetailProvider.invalidate(store, id)}
        data={(d) => <Body detail={d} isApprover={isApprover} />}
      />
    </AppPage>
  );
}
