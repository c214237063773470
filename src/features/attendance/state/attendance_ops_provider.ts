import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { ForbiddenFailure } from "@/core/network/api_failure";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { AttendanceOpsApi } from "../data/attendance_ops_api";

/** The attendance operations client of the signed-in session. */
export const attendanceOpsApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new AttendanceOpsApi(get(apiClientProvider));
});

/** Null for a user the service keeps out (403), so that nothing shows instead of an error. */
async function nullWhenForbidden<T>(load: Promise<T>): Promise<T | null> {
  try {
    return await load;
  } catch (e) {
    if (e instanceof ForbiddenFailure) return null;
    throw e;
  }
}

/** The staff member's today; null without staff attendance. */
export const myDayProvider = fetchAtom((get) => nullWhenForbidden(get(attendanceOpsApiProvider).myDay()));

/** A week of the staff register: its Monday ("yyyy-MM-dd") and a department, or the service's choice. */
export interface RegisterKey {
  readonly weekStart: string;
  readonly departmentId: string | null;
}

export const facultyRegisterProvider = fetchFamily(
  (get, k: RegisterKey) => get(attendanceOpsApiProvider).register(k.weekStart, k.departmentId),
  (a, b) => a.weekStart === b.weekStart && a.departmentId === b.departmentId,
);

/** Null for a user without report rights. */
export const reportScopeProvider = fetchAtom((get) =>
  nullWhenForbidden(get(attendanceOpsApiProvider).reportScope()),
);

export const attendancePolicyProvider = fetchAtom((get) => get(attendanceOpsApiProvider).policy());
