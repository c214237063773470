/** Where a person sits: a home department and, for a student, a batch and a semester. */
export interface Placement {
  readonly departmentId: string | null;
  readonly batchId: string | null;
  readonly semesterId: string | null;
}

export function placement(
  departmentId: string | null,
  batchId: string | null = null,
  semesterId: string | null = null,
): Placement {
  return Object.freeze({ departmentId, batchId, semesterId });
}

/** The placement as a profile update carries it: every key present, a text or null. */
export function placementWire(p: Placement): Record<string, string | null> {
  return { department_id: p.departmentId, batch_id: p.batchId, semester_id: p.semesterId };
}
