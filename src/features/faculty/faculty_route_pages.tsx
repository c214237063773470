// The faculty routes' pages: each reads its path and query and builds its screen.
import { useParams } from "react-router-dom";
import { ApprovalSubjectScreen } from "./approvals/approval_subject_screen";
import { EvaluateScreen } from "./booklets/evaluate/evaluate_screen";
import { PaperStepScreen } from "./booklets/paper/paper_step_screen";
import { OfflineResultsScreen } from "./booklets/results/results_screen";
import { ScanBookletsScreen } from "./booklets/scan_booklets_screen";
import { TestHubScreen } from "./booklets/test_hub_screen";
import { ReviewDetailScreen } from "./reviews/review_detail_screen";

/**
 * The key ties the screen to its id: going from one subject to another keeps the same route, and
 * without the key React would keep the old screen with its state. The empty default covers a path
 * without an id.
 */
export function ApprovalSubjectRoute() {
  const { id = "" } = useParams();
  return <ApprovalSubjectScreen key={id} id={id} />;
}

export function ReviewDetailRoute() {
  const { id = "" } = useParams();
  return <ReviewDetailScreen key={id} id={id} />;
}

export function TestHubRoute() {
  const { id = "" } = useParams();
  return <TestHubScreen key={id} id={id} />;
}

export function PaperStepRoute() {
  const { id = "" } = useParams();
  return <PaperStepScreen key={id} id={id} />;
}

export function ScanBookletsRoute() {
  const { id = "" } = useParams();
  return <ScanBookletsScreen key={id} id={id} />;
}

/**
 * The key matters only when the id changes within one route. Going from here to the results of the
 * same test swaps the component, so that screen starts anew anyway.
 */
export function EvaluateRoute() {
  const { id = "" } = useParams();
  return <EvaluateScreen key={id} id={id} />;
}

export function OfflineResultsRoute() {
  const { id = "" } = useParams();
  return <OfflineResultsScreen key={id} id={id} />;
}
