// The faculty home's data: each read is fetched while a screen shows it and
// forgotten when none does; a new session builds a new client and refetches.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { fetchAtom, type StoreLike } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { FacultyApi } from "../data/faculty_api";

export const facultyApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new FacultyApi(get(apiClientProvider));
});

export const facultyDashboardProvider = fetchAtom((get) => get(facultyApiProvider).dashboard());
export const facultyOverviewProvider = fetchAtom((get) => get(facultyApiProvider).overview());
export const approverDashboardProvider = fetchAtom((get) => get(facultyApiProvider).approverDashboard());
export const facultyProfileProvider = fetchAtom((get) => get(facultyApiProvider).profile());

/** What the academic screens refetch after a subject is published or submitted, or their list reloads. */
export function invalidateFacultyHome(store: StoreLike): void {
  store.set(facultyDashboardProvider);
  store.set(facultyOverviewProvider);
}
