// The student persona's tabs, routes above the tabs, More links, the reminder
// above the tabs and the credit chip. The locations they read are written in
// student_paths.ts.
import {
  analyticsOutline,
  calendarOutline,
  checkboxOutline,
  documentTextOutline,
  playCircleOutline,
} from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { STUDENT_ATTENDANCE_PATH } from "@/features/attendance";
import { StudentAttendanceScreen } from "@/features/attendance/attendance_routes";
import { ScheduleScreen, STUDENT_SCHEDULE_PATH } from "@/features/schedule/schedule_routes";
import { CreditChip } from "@/features/shell/shell_views";
import { DocumentRoute } from "./document_route_pages";
import { ProgressScreen } from "./home/progress_screen";
import { PROGRESS_PATH, StudentHomeScreen } from "./home/student_home_screen";
import { PracticeScreen } from "./practice/practice_screen";
import { DOCUMENTS_PATH, PRACTICE_PATH } from "./student_paths";
import {
  AttemptRoute,
  BookletRoute,
  FeedRoute,
  ResultRoute,
  SavedFeedRoute,
  StudyPlanRoute,
  StudyRoute,
  SubjectRoute,
} from "./student_route_pages";
import { AllDocumentsScreen } from "./subjects/all_documents_screen";
import { SubjectsScreen } from "./subjects/subjects_screen";
import { ShellReminder } from "./widgets/reminder_banner";

/** Built anew on each read, so the More links' texts are in the current language. */
export function studentRoutes(): FeatureRoutes {
  // Read once per call and shared by the five More links, so they carry the same heading. It has
  // to stay inside the function: at module level the text would be fixed in whatever language was
  // current when the module loaded.
  const section = tr("Learning");
  // The tabs are a Map because it keeps insertion order: home, subjects, practice. Each build is a
  // function, so describing the routes creates no screen. The ":id" name is a contract with the
  // route pages, which take id from useParams and would fall back to "" if the parameter were
  // renamed here. The literal paths must likewise match those written in student_paths.ts:
  // subjectPath("a/b") gives "/student/subject/a%2Fb", whose last part is still one segment and so
  // fits "/student/subject/:id". The saved feed has a route of its own, since feedPath returns
  // that path without any query.
  return {
    tabs: new Map([
      ["/home", () => createElement(StudentHomeScreen)],
      ["/subjects", () => createElement(SubjectsScreen)],
      [PRACTICE_PATH, () => createElement(PracticeScreen)],
    ]),
    routes: [
      { path: DOCUMENTS_PATH, build: () => createElement(AllDocumentsScreen) },
      { path: "/student/document/:id", build: () => createElement(DocumentRoute) },
      { path: "/student/attempt/:id", build: () => createElement(AttemptRoute) },
      { path: "/student/result/:id", build: () => createElement(ResultRoute) },
      { path: "/student/booklet/:id", build: () => createElement(BookletRoute) },
      { path: "/student/study", build: () => createElement(StudyRoute) },
      { path: "/student/subject/:id", build: () => createElement(SubjectRoute) },
      { path: "/student/feed", build: () => createElement(FeedRoute) },
      { path: "/student/feed/saved", build: () => createElement(SavedFeedRoute) },
      { path: PROGRESS_PATH, build: () => createElement(ProgressScreen) },
      { path: "/student/study-plan/:id", build: () => createElement(StudyPlanRoute) },
      { path: STUDENT_ATTENDANCE_PATH, build: () => createElement(StudentAttendanceScreen) },
      { path: STUDENT_SCHEDULE_PATH, build: () => createElement(ScheduleScreen) },
    ],
    moreLinks: [
      {
        title: tr("Study feed"),
        subtitle: tr("Swipe through stories, quizzes and flashcards"),
        icon: playCircleOutline,
        path: "/student/feed",
        section,
      },
      {
        title: tr("Documents"),
        subtitle: tr("Every document shared with you"),
        icon: documentTextOutline,
        path: DOCUMENTS_PATH,
        section,
      },
      {
        title: tr("Progress"),
        subtitle: tr("Scores by subject and topic over time"),
        icon: analyticsOutline,
        path: PROGRESS_PATH,
        section,
      },
      {
        title: tr("Calendar"),
        subtitle: tr("Your classes, events and tests"),
        icon: calendarOutline,
        path: STUDENT_SCHEDULE_PATH,
        section,
      },
      {
        title: tr("My attendance"),
        subtitle: tr("Your classes by subject, and your leave"),
        icon: checkboxOutline,
        path: STUDENT_ATTENDANCE_PATH,
        section,
      },
    ],
    // The tab's body goes in as the third argument of createElement, which makes it the child of
    // ShellReminder; only tabPath and shown travel as props. ShellReminder therefore has to render
    // its children for the tab to appear. This applies to the tab bodies, while headerAction is
    // handed over as a component, not as a built element.
    shellWrapper: (tabPath, body, shown) => createElement(ShellReminder, { tabPath, shown }, body),
    headerAction: CreditChip,
  };
}
