import { tr } from "@/core/i18n/tr";
import { asyncValueAtom } from "@/core/state/async_value";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { keyedFamily } from "@/core/state/keyed_family";
import { atom } from "@/core/state/store";
import type { Department } from "../data/department";
import type { Subject } from "../data/subject";
import { contentApiProvider, curriculumApiProvider } from "./api_providers";
import { academicsPersonaProvider } from "./session_scope";
import { subjectFamily } from "./workspace_tick";

// The shared state of the academic screens: one provider per list or record a
// screen shows. Those of one subject refetch together on a bump of its tick.

export const subjectProvider = subjectFamily((get, id) => get(curriculumApiProvider).subject(id));
export const documentsProvider = subjectFamily((get, id) => get(contentApiProvider).documents(id));
export const videosProvider = subjectFamily((get, id) => get(contentApiProvider).videos(id));
/** The document progress of the whole workspace; callers look items up by id. */
export const ingestProgressProvider = subjectFamily((get) => get(contentApiProvider).progress());
export const pendingContentProvider = subjectFamily((get, id) =>
  get(curriculumApiProvider).pendingContent(id),
);
export const modulesProvider = subjectFamily((get, id) => get(contentApiProvider).modules(id));

/** A department's semesters, keyed by department id. */
export const semestersProvider = fetchFamily((get, departmentId: string) =>
  get(curriculumApiProvider).semesters(departmentId),
);

/** The user's departments; `store.set(departmentsProvider)` fetches them again. */
export const departmentsProvider = fetchAtom((get) => get(curriculumApiProvider).departments());

/** Which subjects list: a department, optionally narrowed to a semester. */
export interface SubjectsScope {
  readonly departmentId: string;
  readonly semesterId: string | null;
}

export const subjectsProvider = fetchFamily(
  (get, scope: SubjectsScope) => get(curriculumApiProvider).subjects(scope.departmentId, scope.semesterId),
  (a, b) => a.departmentId === b.departmentId && a.semesterId === b.semesterId,
);

/**
 * Whether the user may publish in a department: an institution administrator
 * anywhere, anyone else where the loaded departments list them as approver.
 */
export const canPublishProvider = keyedFamily((departmentId: string | null) => {
  let last: readonly Department[] = [];
  return atom((get) => {
    if (get(academicsPersonaProvider) === "tenantAdmin") return true;
    const departments = get(asyncValueAtom(departmentsProvider));
    if (departments.state === "data") last = departments.data;
    return departmentId !== null && last.some((d) => d.id === departmentId && d.isApprover);
  });
});

/** The subject awaits a delete decision; false until a subject is loaded. */
export const subjectReadOnlyProvider = keyedFamily((subjectId: string) => {
  let last: Subject | null = null;
  return atom((get) => {
    const subject = get(asyncValueAtom(subjectProvider(subjectId)));
    if (subject.state === "data") last = subject.data;
    return last?.pendingDelete ?? false;
  });
});

/** What the workspace shows while the subject is read-only. */
export function subjectReadOnlyNotice(): string {
  return tr(
    "This subject is awaiting a delete decision. Its content can be viewed, but nothing new can be added.",
  );
}
