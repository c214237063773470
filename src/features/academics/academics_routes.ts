// The academic area's tab and its routes above the tabs, for faculty and
// institution administrators. A card's source opens in the document viewer, whose
// routes the viewer's area gives.
import { calendarNumberOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import {
  DeckCardsRoute,
  SubjectsRoute,
  TestAnalyticsRoute,
  TestResultsRoute,
  WorkspaceRoute,
} from "./academics_route_pages";
import { SemestersScreen } from "./semesters/semesters_screen";
import { SubjectsScreen } from "./subjects/subjects_screen";

/** Built anew on each read, so the More link's texts are in the current language. */
export function academicsRoutes(): FeatureRoutes {
  return {
    tabs: new Map([["/subjects", () => createElement(SubjectsScreen)]]),
    routes: [
      { path: "/academics/subjects", build: () => createElement(SubjectsRoute) },
      { path: "/academics/semesters", build: () => createElement(SemestersScreen) },
      { path: "/academics/subject/:id", build: () => createElement(WorkspaceRoute) },
      { path: "/academics/flashcards/:setId", build: () => createElement(DeckCardsRoute) },
      { path: "/academics/test/:testId/results", build: () => createElement(TestResultsRoute) },
      { path: "/academics/test/:testId/analytics", build: () => createElement(TestAnalyticsRoute) },
    ],
    moreLinks: [
      {
        title: tr("Semesters"),
        subtitle: tr("Terms, requests and enrollments"),
        section: tr("Academics"),
        icon: calendarNumberOutline,
        path: "/academics/semesters",
      },
    ],
  };
}
