import type { StoreLike } from "@/core/state/fetch_family";
import { invalidateFacultyHome } from "@/features/faculty/state/faculty_providers";
import { subjectsProvider } from "../state/providers";
import { allDepartmentSubjectsProvider } from "./all_department_subjects";

/**
 * Every list and summary of subjects fetches again when next read: after a
 * submit or a publish their badges and counts have changed, and so have the
 * faculty home's figures.
 */
export function invalidateSubjectSummaries(store: StoreLike): void {
  subjectsProvider.invalidateAll(store);
  store.set(allDepartmentSubjectsProvider);
  invalidateFacultyHome(store);
}
