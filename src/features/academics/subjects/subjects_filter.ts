import type { StoreLike } from "@/core/state/fetch_family";
import { keyedFamily } from "@/core/state/keyed_family";
import { atom, type PrimitiveAtom } from "@/core/state/store";

export interface SubjectsFilterState {
  readonly departmentId: string | null;
  readonly semesterId: string | null;
  readonly search: string;
  readonly allDepartments: boolean;
}

/** The subjects screen's choice of department, semester and search; every change replaces it whole. */
export class SubjectsFilter {
  constructor(
    readonly state: SubjectsFilterState,
    private readonly cell: PrimitiveAtom<SubjectsFilterState>,
  ) {
    Object.freeze(this);
  }

  private change(store: StoreLike, next: (s: SubjectsFilterState) => SubjectsFilterState): void {
    store.set(this.cell, next(store.get(this.cell)));
  }

  /** Choosing the department already held keeps the semester; any other clears it. */
  department(store: StoreLike, id: string): void {
    const s = store.get(this.cell);
    if (s.departmentId === id && !s.allDepartments) return;
    this.change(store, (s) => ({
      departmentId: id,
      semesterId: null,
      search: s.search,
      allDepartments: false,
    }));
  }

  allDepartments(store: StoreLike): void {
    this.change(store, (s) => ({ ...s, semesterId: null, allDepartments: true }));
  }

  semester(store: StoreLike, id: string | null): void {
    this.change(store, (s) => ({ ...s, semesterId: id, allDepartments: false }));
  }

  search(store: StoreLike, text: string): void {
    this.change(store, (s) => ({ ...s, search: text }));
  }
}

/** The route's department and semester: one filter per pair, forgotten when the screen goes. */
export interface SubjectsRoute {
  readonly departmentId: string | null;
  readonly semesterId: string | null;
}

export const subjectsFilterProvider = keyedFamily(
  (route: SubjectsRoute) => {
    const cell = atom<SubjectsFilterState>({
      departmentId: route.departmentId,
      semesterId: route.semesterId,
      search: "",
      allDepartments: false,
    });
    return atom((get) => new SubjectsFilter(get(cell), cell));
  },
  (a, b) => a.departmentId === b.departmentId && a.semesterId === b.semesterId,
);
