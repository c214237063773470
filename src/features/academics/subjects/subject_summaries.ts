import type { StoreLike } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { subjectsProvider } from "../state/providers";
import { allDepartmentSubjectsProvider } from "./all_department_subjects";

/** Bumped whenever the subjects' summaries change; the faculty home's figures follow it. */
export const subjectSummariesRevision = atom(0);

/**
 * Every list and summary of subjects fetches again when next read: after a
 * submit or a publish their badges and counts have changed, and so have the
 * faculty home's figures.
 */
export function invalidateSubjectSummaries(store: StoreLike): void {
  subjectsProvider.invalidateAll(store);
  store.set(allDepartmentSubjectsProvider);
  store.set(subjectSummariesRevision, (n) => n + 1);
}
