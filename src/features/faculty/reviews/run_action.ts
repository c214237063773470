import { WorkspaceTab } from "@/features/academics";
import { reviewDetailPath, subjectReviewPath } from "../approvals/approval_paths";
import { reviewAction } from "../data/review_filter";
import type { ReviewItem, ReviewScope } from "../data/review_item";
import { subjectPath } from "../widgets/subject_path";

/** The subject's workspace at the item's tab. */
export function workspaceOf(item: ReviewItem): string {
  return subjectPath(item.subjectId, WorkspaceTab.forType(item.approvalType));
}

/** Where a card's action leads: the workspace to fix, the subject to review, or the item's page. */
export function actionPath(item: ReviewItem, scope: ReviewScope): string {
  const action = reviewAction(item, scope);
  if (action === "edit" || !item.hasDetail) return workspaceOf(item);
  if (action === "review") return subjectReviewPath(item.subjectId);
  return reviewDetailPath(item.lifecycleId);
}
