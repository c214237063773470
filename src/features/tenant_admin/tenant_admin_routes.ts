// The institution administrator's tabs, pages above the tabs and More links.
import { chatbubblesOutline, checkboxOutline, easelOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { lend, lendings } from "@/core/routing/lent_piece";
import { ADMIN_ATTENDANCE_PATH, approvalLivePiece } from "@/features/attendance";
import { AdminAttendanceScreen } from "@/features/attendance/attendance_routes";
import { APPROVAL_LIVE } from "@/features/faculty/approval_live";
import { AcademicsHubScreen } from "./academics/academics_hub_screen";
import { PromoteStudentsScreen } from "./academics/promote_students_screen";
import { AuditScreen } from "./audit/audit_screen";
import { CreditsScreen } from "./credits/credits_screen";
import { TenantDashboardScreen } from "./dashboard/tenant_dashboard_screen";
import { TenantInsightsScreen } from "./dashboard/tenant_insights_screen";
import { EmailFailuresScreen } from "./people/email_failures_screen";
import { PeopleScreen } from "./people/people_screen";
import { FacultyRosterScreen } from "./roster/faculty_roster_screen";
import { ChatAnswersScreen } from "./settings/chat_answers_screen";
import { AdminPaths } from "./tenant_admin_paths";
import { DepartmentRoute, PersonRoute } from "./tenant_admin_route_pages";

/**
 * Built once when the module loads, so each call of `tenantAdminRoutes` hands out the same object
 * while the rest of its result is new. It holds no translated text and so has nothing to renew
 * when the language changes.
 */
const ADMIN_LENDS = lendings(lend(approvalLivePiece, APPROVAL_LIVE));

/** Built anew on each read, so the More links' texts are in the current language. */
export function tenantAdminRoutes(): FeatureRoutes {
  // Translated inside the function, because a module-level constant would keep the language that
  // was current at load time. The three More links share this one text and so carry the same
  // section name.
  const section = tr("Administration");
  // Tabs and routes hold functions, so a screen's element is created when its path is built and
  // not when this table is read. The `:id` patterns must stay in step with `AdminPaths.person` and
  // `AdminPaths.department`, which build the matching addresses with the id encoded as one
  // segment. `/admin/department` without an id leads to the same page, where `DepartmentRoute`
  // falls back to an empty id. The links for attendance, roster and chat answers reuse the path
  // constants of their routes, so a renamed path changes in both places.
  return {
    tabs: new Map([
      ["/dashboard", () => createElement(TenantDashboardScreen)],
      ["/people", () => createElement(PeopleScreen)],
      ["/academics", () => createElement(AcademicsHubScreen)],
      ["/credits", () => createElement(CreditsScreen)],
    ]),
    routes: [
      { path: ADMIN_ATTENDANCE_PATH, build: () => createElement(AdminAttendanceScreen) },
      { path: "/admin/person/:id", build: () => createElement(PersonRoute) },
      { path: "/admin/department/:id", build: () => createElement(DepartmentRoute) },
      { path: "/admin/department", build: () => createElement(DepartmentRoute) },
      { path: AdminPaths.facultyRoster, build: () => createElement(FacultyRosterScreen) },
      { path: AdminPaths.promoteStudents, build: () => createElement(PromoteStudentsScreen) },
      { path: AdminPaths.audit, build: () => createElement(AuditScreen) },
      { path: AdminPaths.insights, build: () => createElement(TenantInsightsScreen) },
      { path: AdminPaths.emailFailures, build: () => createElement(EmailFailuresScreen) },
      { path: AdminPaths.chatAnswers, build: () => createElement(ChatAnswersScreen) },
    ],
    moreLinks: [
      {
        title: tr("Attendance"),
        subtitle: tr("Overview, defaulters and leave requests"),
        icon: checkboxOutline,
        path: ADMIN_ATTENDANCE_PATH,
        section,
      },
      {
        title: tr("Faculty & approvers"),
        subtitle: tr("Who teaches and approves in each department"),
        icon: easelOutline,
        path: AdminPaths.facultyRoster,
        section,
      },
      {
        title: tr("Chat answers"),
        subtitle: tr("Answer beyond the course documents"),
        icon: chatbubblesOutline,
        path: AdminPaths.chatAnswers,
        section,
      },
    ],
    // The administrator decides leave too, and follows the approvals live while doing so.
    lends: ADMIN_LENDS,
  };
}
