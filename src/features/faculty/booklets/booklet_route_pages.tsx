// The offline test's route pages: each reads the test id from its path.
import { useParams } from "react-router-dom";
import { NotFoundPage } from "@/core/routing/not_found_page";
import { MORE_TAB } from "@/features/shell/destinations";
import { PaperStepScreen } from "./paper/paper_step_screen";
import { TestHubScreen } from "./test_hub_screen";

/** The path patterns of an offline test's pages. */
export const BOOKLET_ROUTES = {
  hub: "/faculty/booklets/:id",
  paper: "/faculty/booklets/:id/paper",
  scans: "/faculty/booklets/:id/scans",
  evaluate: "/faculty/booklets/:id/evaluate",
  results: "/faculty/booklets/:id/results",
} as const;

export function TestHubRoute() {
  const { id = "" } = useParams();
  return <TestHubScreen key={id} id={id} />;
}

export function PaperStepRoute() {
  const { id = "" } = useParams();
  return <PaperStepScreen key={id} id={id} />;
}

/** The booklets, evaluation and results steps come with their own work; until then their pages are not found. */
export function UnbuiltStepRoute() {
  return <NotFoundPage homePath={MORE_TAB} />;
}
