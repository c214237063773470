import { fetchAtom } from "@/core/state/fetch_family";
import type { Semester } from "../data/semester";
import { departmentsProvider, semestersProvider } from "../state/providers";
import { DEPARTMENT_GROUP } from "../subjects/all_department_subjects";

/**
 * The semesters of every department, department by department in the list's
 * order, four departments asked at a time. Each department's list is watched, so
 * invalidating one (or the whole family) builds this again.
 */
export const allDepartmentSemestersProvider = fetchAtom(async (get) => {
  const departments = await get(departmentsProvider);
  const out: Semester[] = [];
  for (let i = 0; i < departments.length; i += DEPARTMENT_GROUP) {
    const group = departments.slice(i, i + DEPARTMENT_GROUP);
    for (const list of await Promise.all(group.map((d) => get(semestersProvider(d.id))))) out.push(...list);
  }
  return out;
});
