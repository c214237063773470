import { fetchAtom } from "@/core/state/fetch_family";
import type { Department } from "../data/department";
import type { Subject } from "../data/subject";
import { curriculumApiProvider } from "../state/api_providers";
import { departmentsProvider } from "../state/providers";

/** The subjects of every department, with the department that listed each. */
export interface AllDepartmentSubjects {
  readonly subjects: readonly Subject[];
  /** Subject id to department id; a subject listed twice maps to the later department. */
  readonly departmentOf: ReadonlyMap<string, string>;
}

/** At most this many departments are asked at the same time. */
export const DEPARTMENT_GROUP = 4;

/** Asks the departments in groups, in order; one failure fails the whole load. */
export async function loadAllDepartmentSubjects(
  departments: readonly Department[],
  fetch: (departmentId: string, semesterId: string | null) => Promise<Subject[]>,
): Promise<AllDepartmentSubjects> {
  const subjects: Subject[] = [];
  const departmentOf = new Map<string, string>();
  for (let i = 0; i < departments.length; i += DEPARTMENT_GROUP) {
    const group = departments.slice(i, i + DEPARTMENT_GROUP);
    const lists = await Promise.all(group.map((d) => fetch(d.id, null)));
    lists.forEach((list, j) => {
      for (const s of list) {
        subjects.push(s);
        departmentOf.set(s.id, group[j].id);
      }
    });
  }
  return { subjects, departmentOf };
}

/** Loaded while the subjects screen shows all departments; `store.set` of it loads again. */
export const allDepartmentSubjectsProvider = fetchAtom(async (get) => {
  const api = get(curriculumApiProvider);
  const departments = await get(departmentsProvider);
  return loadAllDepartmentSubjects(departments, (d, s) => api.subjects(d, s));
});
