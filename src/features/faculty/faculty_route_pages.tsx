// The faculty routes' pages: each reads its path and query and builds its screen.
import { useParams } from "react-router-dom";
import { NotFoundPage } from "@/core/routing/not_found_page";
import { MORE_TAB } from "@/features/shell/destinations";
import { ApprovalSubjectScreen } from "./approvals/approval_subject_screen";
import { PaperStepScreen } from "./booklets/paper/paper_step_screen";
import { TestHubScreen } from "./booklets/test_hub_screen";
import { ReviewDetailScreen } from "./reviews/review_detail_screen";

export function ApprovalSubjectRoute() {
  const { id = "" } = useParams();
  return <ApprovalSubjectScreen key={id} id={id} />;
}

export function ReviewDetailRoute() {
  const { id = "" } = useParams();
  return <ReviewDetailScreen key={id} id={id} />;
}

/** The later booklet steps and the schedule come with their own work; until then they are not found. */
export function UnbuiltRoute() {
  return <NotFoundPage homePath={MORE_TAB} />;
}

export function TestHubRoute() {
  const { id = "" } = useParams();
  return <TestHubScreen key={id} id={id} />;
}

export function PaperStepRoute() {
  const { id = "" } = useParams();
  return <PaperStepScreen key={id} id={id} />;
}
