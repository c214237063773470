// The institution administrator's departments and what hangs off them. Each value
// is fetched while a screen watches it and forgotten after.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { DepartmentAdminApi } from "../data/department_admin_api";

export const departmentAdminApiProvider = atom((get) => new DepartmentAdminApi(get(apiClientProvider)));

/** The workspace's departments; `store.set(departmentsProvider)` fetches them again. */
export const departmentsProvider = fetchAtom((get) => get(departmentAdminApiProvider).departments());

/** A department's batches, by department id. */
export const batchesProvider = fetchFamily((get, departmentId: string) =>
  get(departmentAdminApiProvider).batches(departmentId),
);

/** A department's member rows, by department id. */
export const membersProvider = fetchFamily((get, departmentId: string) =>
  get(departmentAdminApiProvider).members(departmentId),
);

/** A department's semesters, by department id. */
export const semestersProvider = fetchFamily((get, departmentId: string) =>
  get(departmentAdminApiProvider).semesters(departmentId),
);

/**
 * The faculty of every department, grouped by person. It follows the departments
 * but fetches the members itself, so a membership change invalidates it too.
 */
export const rosterProvider = fetchAtom(async (get) => {
  const api = get(departmentAdminApiProvider);
  return api.roster(await get(departmentsProvider));
});

/** A faculty member's own profile, by user id. */
export const facultyProfileProvider = fetchFamily((get, userId: string) =>
  get(departmentAdminApiProvider).facultyProfile(userId),
);

/** A semester's approved enrolments, by "departmentId|semesterId". */
export const promoteCandidatesProvider = fetchFamily((get, key: string) => {
  const [departmentId, semesterId] = key.split("|");
  return get(departmentAdminApiProvider).approvedEnrollments(departmentId, semesterId);
});
