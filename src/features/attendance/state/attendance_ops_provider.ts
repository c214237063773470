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

/**
 * The staff-attendance reads the service refused (403) in this session, with its reason: a
 * person it keeps no attendance for is not asked again on every visit, only after a new sign-in
 * or role view. Filled in place as refusals arrive.
 */
const refusedReads = atom((get) => {
  get(academicsSessionKey);
  return new Map<string, string>();
});

/**
 * Null for a user the service keeps out (403), so that nothing shows instead of an error; once
 * refused, null without asking.
 */
async function nullWhenForbidden<T>(
  refused: Map<string, string>,
  read: string,
  load: () => Promise<T>,
): Promise<T | null> {
  if (refused.has(read)) return null;
  try {
    return await load();
  } catch (e) {
    if (e instanceof ForbiddenFailure) {
      refused.set(read, e.message);
      return null;
    }
    throw e;
  }
}

const MY_DAY = "myDay";

/** The staff member's today; null without staff attendance. */
export const myDayProvider = fetchAtom((get) =>
  nullWhenForbidden(get(refusedReads), MY_DAY, () => get(attendanceOpsApiProvider).myDay()),
);

/** Why the service keeps no staff attendance for the signed-in person, once it has said so; else null. */
export const staffRefusalProvider = atom(async (get): Promise<string | null> => {
  const day = await get(myDayProvider);
  return day === null ? (get(refusedReads).get(MY_DAY) ?? null) : null;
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

/** Null for a user without report rights. */
export const reportScopeProvider = fetchAtom((get) =>
  nullWhenForbidden(get(refusedReads), "reportScope", () => get(attendanceOpsApiProvider).reportScope()),
);

export const attendancePolicyProvider = fetchAtom((get) => get(attendanceOpsApiProvider).policy());
