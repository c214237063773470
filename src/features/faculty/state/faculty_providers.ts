// The faculty home's data: each read is fetched while a screen shows it and
// forgotten when none does; a new session builds a new client and refetches.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { asyncValueAtom, dataOf } from "@/core/state/async_value";
import { fetchAtom } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { subjectSummariesRevision } from "@/features/academics";
import { FacultyApi } from "../data/faculty_api";

export const facultyApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new FacultyApi(get(apiClientProvider));
});

// The home's figures count subjects: a change of their summaries fetches them again.
export const facultyDashboardProvider = fetchAtom((get) => {
  get(subjectSummariesRevision);
  return get(facultyApiProvider).dashboard();
});
export const facultyOverviewProvider = fetchAtom((get) => {
  get(subjectSummariesRevision);
  return get(facultyApiProvider).overview();
});
export const approverDashboardProvider = fetchAtom((get) => get(facultyApiProvider).approverDashboard());
export const facultyProfileProvider = fetchAtom((get) => get(facultyApiProvider).profile());

/**
 * Whether the person may have a staff day here: the service keeps one for the faculty of
 * the workspace's departments, and the overview counts the person's departments.
 * Undefined until the overview has answered; true when it could not, so a person is then
 * asked as before. A reload keeps the last count, so it asks nothing again by itself.
 */
export const hasStaffDayProvider = atom((get): boolean | undefined => {
  const overview = get(asyncValueAtom(facultyOverviewProvider));
  const known = dataOf(overview);
  if (known !== undefined) return known.departments > 0;
  return overview.state === "error" ? true : undefined;
});
