// The faculty persona's tabs, its pages above the tabs and its More links. It is
// the first faculty bundle, so its shell wrapper, page banner and header action
// are the persona's.
import {
  calendarNumberOutline,
  chatbubbleEllipsesOutline,
  checkmarkDoneCircleOutline,
  idCardOutline,
} from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { FACULTY_ATTENDANCE_PATH } from "@/features/attendance";
import { FacultyAttendanceRoute } from "@/features/attendance/attendance_routes";
import { FACULTY_SCHEDULE_PATH, ScheduleScreen } from "@/features/schedule/schedule_routes";
import { CreditChip } from "@/features/shell/shell_views";
import { ApprovalsScreen } from "./approvals/approvals_screen";
import { FacultyDashboardScreen } from "./dashboard/faculty_dashboard_screen";
import { FacultyInsightsScreen } from "./dashboard/faculty_insights_screen";
import { EnrollmentScreen } from "./enrollment/enrollment_screen";
import { FACULTY_LENDS } from "./faculty_lends";
import {
  ApprovalSubjectRoute,
  EvaluateRoute,
  OfflineResultsRoute,
  PaperStepRoute,
  ReviewDetailRoute,
  ScanBookletsRoute,
  TestHubRoute,
} from "./faculty_route_pages";
import { FacultyProfileScreen } from "./profile/faculty_profile_screen";
import { ReviewsScreen } from "./reviews/reviews_screen";
import { ApproverBanner, ShellApprovals } from "./widgets/approver_shell";

/** Built anew on each read, so the More links' texts are in the current language. */
export function facultyRoutes(): FeatureRoutes {
  // One translated text serves as the section of all four More links. The builders below create
  // their elements only when called, so reading the routes draws no screen. Paths with ":id" lead
  // to the small route components that read the id, the others mostly straight to a screen. The
  // calendar and attendance paths are constants shared by the route and its link;
  // "/faculty/reviews" and "/faculty/profile" are written out in both places, so a change to one
  // must be made to the other, or the link leads nowhere.
  const teaching = tr("Teaching");
  return {
    tabs: new Map([
      ["/dashboard", () => createElement(FacultyDashboardScreen)],
      ["/approvals", () => createElement(ApprovalsScreen)],
    ]),
    routes: [
      { path: "/faculty/insights", build: () => createElement(FacultyInsightsScreen) },
      { path: "/faculty/approvals/subject/:id", build: () => createElement(ApprovalSubjectRoute) },
      { path: "/faculty/reviews", build: () => createElement(ReviewsScreen) },
      { path: "/faculty/reviews/:id", build: () => createElement(ReviewDetailRoute) },
      { path: "/faculty/enrollment", build: () => createElement(EnrollmentScreen) },
      { path: FACULTY_ATTENDANCE_PATH, build: () => createElement(FacultyAttendanceRoute) },
      { path: FACULTY_SCHEDULE_PATH, build: () => createElement(ScheduleScreen) },
      { path: "/faculty/booklets/:id", build: () => createElement(TestHubRoute) },
      { path: "/faculty/booklets/:id/paper", build: () => createElement(PaperStepRoute) },
      { path: "/faculty/booklets/:id/scans", build: () => createElement(ScanBookletsRoute) },
      { path: "/faculty/booklets/:id/evaluate", build: () => createElement(EvaluateRoute) },
      { path: "/faculty/booklets/:id/results", build: () => createElement(OfflineResultsRoute) },
      { path: "/faculty/profile", build: () => createElement(FacultyProfileScreen) },
    ],
    moreLinks: [
      {
        title: tr("Calendar"),
        subtitle: tr("Your classes, events and tests; the timetable as HOD"),
        section: teaching,
        icon: calendarNumberOutline,
        path: FACULTY_SCHEDULE_PATH,
      },
      {
        title: tr("Attendance"),
        subtitle: tr("Take attendance, your leave and leave requests"),
        section: teaching,
        icon: checkmarkDoneCircleOutline,
        path: FACULTY_ATTENDANCE_PATH,
      },
      {
        title: tr("Reviews"),
        subtitle: tr("Track submissions and verdicts"),
        section: teaching,
        icon: chatbubbleEllipsesOutline,
        path: "/faculty/reviews",
      },
      {
        title: tr("My profile"),
        subtitle: tr("Your designation, experience and bio"),
        section: teaching,
        icon: idCardOutline,
        path: "/faculty/profile",
      },
    ],
    // The body is passed as the child of ShellApprovals, which thus surrounds the shell's content
    // and learns the current tab and whether it is shown. The banner and the header action are
    // given as components, not elements, so whoever receives them creates them. FACULTY_LENDS is
    // built once when its module loads and is the same object on each call, unlike the rest of
    // this result; a text in it must therefore be a function, as scheduledText is, to follow a
    // change of language.
    shellWrapper: (tabPath, body, shown) => createElement(ShellApprovals, { tabPath, shown }, body),
    pageBanner: ApproverBanner,
    headerAction: CreditChip,
    lends: FACULTY_LENDS,
  };
}
