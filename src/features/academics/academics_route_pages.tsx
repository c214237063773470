// The academic area's route pages: each reads its path and query and builds its screen.
import { useLocation, useParams } from "react-router-dom";
import { TestAnalyticsScreen } from "./analytics/test_analytics_screen";
import { TestResultsScreen } from "./evaluation/test_results_screen";
import { DeckCardsScreen } from "./flashcards/deck_cards_screen";
import { SubjectsScreen } from "./subjects/subjects_screen";
import { WorkspaceScreen } from "./workspace/workspace_screen";
import { WorkspaceTab } from "./workspace/workspace_tab";

export function SubjectsRoute() {
  const query = new URLSearchParams(useLocation().search);
  return <SubjectsScreen departmentId={query.get("department")} semesterId={query.get("semester")} />;
}

export function WorkspaceRoute() {
  const { id = "" } = useParams();
  const { search } = useLocation();
  const tab = WorkspaceTab.parse(new URLSearchParams(search).get("tab"));
  // A new subject is a new screen, with its own tab and upload intent.
  return <WorkspaceScreen key={id} id={id} tab={tab} />;
}

export function DeckCardsRoute() {
  const { setId = "" } = useParams();
  return <DeckCardsScreen key={setId} setId={setId} />;
}

export function TestAnalyticsRoute() {
  const { testId = "" } = useParams();
  return <TestAnalyticsScreen key={testId} testId={testId} />;
}

export function TestResultsRoute() {
  const { testId = "" } = useParams();
  return <TestResultsScreen key={testId} testId={testId} />;
}
