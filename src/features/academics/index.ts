// What the academic area lends other features besides its views: the records, clients and
// providers of departments, semesters and batches, a subject's tick and tabs, the count of
// changes, the texts of results and written review, and the offline tests it shows.
export { Batch } from "./data/batch";
export { changeCount, changesText, changesWaitingText } from "./data/change_count";
export { Department } from "./data/department";
export { PlanSession } from "./data/plan_session";
export { Semester } from "./data/semester";
export { type SubjectOfflineTestsPiece, subjectOfflineTestsPiece } from "./evaluation/offline_tests_piece";
export { ResultsText } from "./evaluation/results_text";
export { WrittenText } from "./evaluation/written_text";
export { allDepartmentSemestersProvider } from "./semesters/all_department_semesters";
export { enrollApiProvider } from "./state/api_providers";
export { departmentsProvider, semestersProvider, subjectReadOnlyProvider } from "./state/providers";
export { bumpWorkspaceTick, subjectFamily, workspaceTickProvider } from "./state/workspace_tick";
export { invalidateSubjectSummaries, subjectSummariesRevision } from "./subjects/subject_summaries";
export { WorkspaceTab, workspacePath } from "./workspace/workspace_tab";
