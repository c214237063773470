import { apiClientProvider, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Session } from "@/core/auth/session";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { ForbiddenFailure } from "@/core/network/api_failure";
import { asyncValueAtom, dataOf } from "@/core/state/async_value";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { facultyOverviewProvider } from "@/features/faculty/state/faculty_providers";
import { AttendanceOpsApi } from "../data/attendance_ops_api";

/** The attendance operations client of the signed-in session. */
export const attendanceOpsApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new AttendanceOpsApi(get(apiClientProvider));
});

/**
 * The staff-attendance reads the service refused (403) in this session: a person it keeps no
 * attendance for is not asked again on every visit, only after a new sign-in or role view.
 * Filled in place as refusals arrive.
 */
const refusedReads = atom((get) => {
  get(academicsSessionKey);
  return new Set<string>();
});

/**
 * Null for a user the service keeps out (403), so that nothing shows instead of an error; once
 * refused, null without asking.
 */
async function nullWhenForbidden<T>(
  refused: Set<string>,
  read: string,
  load: () => Promise<T>,
): Promise<T | null> {
  if (refused.has(read)) return null;
  try {
    return await load();
  } catch (e) {
    if (e instanceof ForbiddenFailure) {
      refused.add(read);
      return null;
    }
    throw e;
  }
}

/**
 * Whether the person may have a staff day here: the service keeps one for the faculty of
 * the workspace's departments, and the faculty overview counts the person's departments.
 * Undefined until the overview has answered; true when it could not, so a person is then
 * asked as before. A reload keeps the last count, so it asks nothing again by itself.
 */
const hasStaffDayProvider = atom((get): boolean | undefined => {
  const overview = get(asyncValueAtom(facultyOverviewProvider));
  const known = dataOf(overview);
  if (known !== undefined) return known.departments > 0;
  return overview.state === "error" ? true : undefined;
});

/** Until the overview has answered. */
const waiting = new Promise<never>(() => {});

/**
 * The staff member's today; null without staff attendance: one in no department here
 * (signed in through single sign-on, or to a second college) is not asked at all.
 */
export const myDayProvider = fetchAtom((get) => {
  const hasDay = get(hasStaffDayProvider);
  if (hasDay === undefined) return waiting;
  if (!hasDay) return Promise.resolve(null);
  return nullWhenForbidden(get(refusedReads), "myDay", () => get(attendanceOpsApiProvider).myDay());
});

/** A week of the staff register: its Monday ("yyyy-MM-dd") and a department, or the service's choice. */
export interface RegisterKey {
  readonly weekStart: string;
  readonly departmentId: string | null;
}

export const facultyRegisterProvider = fetchFamily(
  (get, k: RegisterKey) => get(attendanceOpsApiProvider).register(k.weekStart, k.departmentId),
  (a, b) => a.weekStart === b.weekStart && a.departmentId === b.departmentId,
);

/** Who reports on departments: a head of department in an approver's view, and an institution administrator. */
function mayReport(session: Session | null): boolean {
  return session !== null && (session.isApprover || session.roles.includes("tenant_admin"));
}

const mayReportProvider = atom((get) => mayReport(sessionOf(get(authStateProvider))));

/** Null for a user without report rights; a session that may not report is not asked. */
export const reportScopeProvider = fetchAtom((get) =>
  get(mayReportProvider)
    ? nullWhenForbidden(get(refusedReads), "reportScope", () => get(attendanceOpsApiProvider).reportScope())
    : Promise.resolve(null),
);

export const attendancePolicyProvider = fetchAtom((get) => get(attendanceOpsApiProvider).policy());
