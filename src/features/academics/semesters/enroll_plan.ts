import { academicsSessionKey } from "@/core/auth/session_scope";
import { ApiFailure } from "@/core/network/api_failure";
import { keptFamily } from "@/core/state/kept_family";
import type { Batch } from "../data/batch";
import { BATCH_PAGE, type EnrollApi } from "../data/enroll_api";
import type { BatchStudent, RosterSeat } from "../data/roster_seat";
import type { Semester } from "../data/semester";
import { enrollApiProvider } from "../state/api_providers";

/** What the enrolment sheet stands on: the department's batches and the semester's seats. */
export interface EnrollPlan {
  readonly batches: readonly Batch[];
  readonly seats: readonly RosterSeat[];
}

/** Each batch's students free to enrol; none for a batch whose list failed. */
export type FreeLists = ReadonlyMap<string, readonly BatchStudent[] | null>;

/** How many batches' lists are asked for at a time. */
const FREE_WINDOW = 4;

/** Every student of a batch, page by page until the service's total is reached. */
export async function batchStudents(
  api: EnrollApi,
  departmentId: string,
  batchId: string,
  homeOnly: boolean,
): Promise<BatchStudent[]> {
  const out: BatchStudent[] = [];
  let offset = 0;
  for (;;) {
    const page = await api.batchUsers(departmentId, batchId, homeOnly, offset);
    if (page.students.length === 0) return out;
    out.push(...page.students);
    offset += BATCH_PAGE;
    if (out.length >= page.total) return out;
  }
}

/** A batch's free students, or none when the service refused the list. */
export async function freeOrNull(
  api: EnrollApi,
  departmentId: string,
  batchId: string,
): Promise<BatchStudent[] | null> {
  try {
    return await batchStudents(api, departmentId, batchId, true);
  } catch (e) {
    if (e instanceof ApiFailure) return null;
    throw e;
  }
}

const semesterKey = (s: Semester) => `${s.departmentId}\u0000${s.id}`;

export const enrollPlanProvider = keptFamily(
  academicsSessionKey,
  semesterKey,
  async (get, semester: Semester): Promise<EnrollPlan> => {
    const api = get(enrollApiProvider);
    const [batches, seats] = await Promise.all([
      api.batches(semester.departmentId),
      api.seats(semester.departmentId, semester.id),
    ]);
    return { batches, seats };
  },
);

export const freeListsProvider = keptFamily(
  academicsSessionKey,
  semesterKey,
  async (get, semester: Semester): Promise<FreeLists> => {
    const plan = await get(enrollPlanProvider(semester));
    const api = get(enrollApiProvider);
    const out = new Map<string, readonly BatchStudent[] | null>();
    for (let i = 0; i < plan.batches.length; i += FREE_WINDOW) {
      const window = plan.batches.slice(i, i + FREE_WINDOW);
      const lists = await Promise.all(window.map((b) => freeOrNull(api, semester.departmentId, b.id)));
      window.forEach((b, j) => {
        out.set(b.id, lists[j] ?? null);
      });
    }
    return out;
  },
);

export interface BatchRef {
  readonly departmentId: string;
  readonly batchId: string;
}

export const batchMembersProvider = keptFamily(
  academicsSessionKey,
  (k: BatchRef) => `${k.departmentId}\u0000${k.batchId}`,
  (get, k: BatchRef) => batchStudents(get(enrollApiProvider), k.departmentId, k.batchId, false),
);
