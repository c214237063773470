import { compareCodeUnits } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { Batch } from "../data/batch";
import type { BatchStudent, RosterSeat } from "../data/roster_seat";
import type { EnrollPlan, FreeLists } from "./enroll_plan";

/** The tag of a batch row or a student line. */
export interface BatchTag {
  readonly label: string;
  readonly tone: Tone;
  readonly note: string | null;
}

const tag = (label: string, tone: Tone, note: string | null = null): BatchTag => ({ label, tone, note });

export const EnrollTags = {
  toEnroll: () => tag(tr("To enroll"), "info"),
  complete: (count: number) => tag(tr("+{count} to enroll", { count }), "info"),
  enrolled: () => tag(tr("Enrolled"), "success"),
  awaiting: () => tag(tr("Pending approval"), "warning"),
  removalPending: () => tag(tr("Unenroll pending approval"), "warning"),
  promotionPending: () => tag(tr("Promotion pending approval"), "warning"),
  promotionRejected: () => tag(tr("Promotion rejected"), "danger"),
  promotionRejectedWith: (comment: string | null) =>
    tag(tr("Promotion rejected"), "danger", comment ? comment : null),
  toUnenroll: () => tag(tr("To unenroll"), "danger"),
  alreadyPromoted: () => tag(tr("Already promoted"), "neutral"),
};

export type StudentMove = "stageIn" | "unstageIn" | "stageOut" | "unstageOut";

/** One line of an expanded batch. */
export interface PanelStudent {
  readonly name: string;
  readonly email: string;
  readonly tag: BatchTag | null;
  /** What the move changes: a user id (joins) or an enrolment id (leaves). */
  readonly key: string | null;
  readonly move: StudentMove | null;
}

/** Staged joins: user id to the batch the student joins with. */
export type StagedJoins = Map<string, string>;
/** Staged leaves: enrolment ids. */
export type StagedLeaves = Set<string>;

/** A batch seen against the staged changes. */
export class BatchSides {
  constructor(
    readonly staying: readonly RosterSeat[],
    readonly leaving: readonly RosterSeat[],
    readonly joining: readonly BatchStudent[],
    /** None while the batch's free list is missing. */
    readonly free: readonly BatchStudent[] | null,
  ) {}

  get onSemester(): boolean {
    return this.staying.length > 0 || this.joining.length > 0;
  }
}

/** The plan, the free lists and the staged changes, and what follows from them. */
export class EnrollSave {
  constructor(
    readonly plan: EnrollPlan,
    readonly freeLists: FreeLists,
    readonly joins: ReadonlyMap<string, string>,
    readonly leaves: ReadonlySet<string>,
  ) {}

  seatsOf(batchId: string): RosterSeat[] {
    return this.plan.seats.filter((s) => s.batchId === batchId);
  }

  sidesOf(batchId: string): BatchSides {
    const seats = this.seatsOf(batchId);
    const free = this.freeLists.get(batchId) ?? null;
    return new BatchSides(
      seats.filter((s) => !this.leaves.has(s.id)),
      seats.filter((s) => this.leaves.has(s.id)),
      free ? free.filter((s) => this.joins.get(s.id) === batchId) : [],
      free ? free.filter((s) => !this.joins.has(s.id)) : null,
    );
  }

  get changeCount(): number {
    return this.joins.size + this.leaves.size;
  }

  get anyPromotable(): boolean {
    return this.plan.seats.some((s) => s.promotable);
  }

  get removedSeatCount(): number {
    return this.leaves.size;
  }

  get leavingBatches(): Batch[] {
    return this.plan.batches.filter((b) => this.seatsOf(b.id).some((s) => this.leaves.has(s.id)));
  }
}

/** One student's move between the two lists. */
export function moveOneStudent(
  joins: StagedJoins,
  leaves: StagedLeaves,
  batch: Batch,
  line: PanelStudent,
): void {
  if (line.key === null) return;
  switch (line.move) {
    case "stageIn":
      joins.set(line.key, batch.id);
      break;
    case "unstageIn":
      joins.delete(line.key);
      break;
    case "stageOut":
      leaves.add(line.key);
      break;
    case "unstageOut":
      leaves.delete(line.key);
      break;
  }
}

/** Why a whole batch cannot be staged in, or none. */
export function moveInRefusal(batch: Batch, sides: BatchSides): string | null {
  if (sides.leaving.length > 0) return null;
  if (sides.free === null)
    return tr("Could not load {name}’s students. Please try again.", { name: batch.name });
  if (sides.free.length === 0) {
    return tr(
      "{name} has no students free to enroll. A batch still enrolled in another semester has to be unenrolled from it first.",
      { name: batch.name },
    );
  }
  return null;
}

/** Takes back the batch's leaving seats and stages every free student of it. */
export function moveBatchIn(joins: StagedJoins, leaves: StagedLeaves, batch: Batch, sides: BatchSides): void {
  for (const s of sides.leaving) leaves.delete(s.id);
  for (const s of sides.free ?? []) joins.set(s.id, batch.id);
}

/** Drops the batch's joins and stages every seat that can leave. */
export function moveBatchOut(
  joins: StagedJoins,
  leaves: StagedLeaves,
  batch: Batch,
  sides: BatchSides,
): void {
  for (const [user, b] of [...joins]) if (b === batch.id) joins.delete(user);
  for (const s of sides.staying) if (!s.pendingRemoval && !s.pendingPromotion) leaves.add(s.id);
}

/** The tag of a batch row in the semester. */
export function semesterRowTag(sides: BatchSides): BatchTag {
  if (sides.joining.length > 0) {
    return sides.staying.length > 0 ? EnrollTags.complete(sides.joining.length) : EnrollTags.toEnroll();
  }
  const seats = sides.staying;
  if (seats.some((s) => s.pendingPromotion)) return EnrollTags.promotionPending();
  if (seats.some((s) => s.pendingRemoval)) return EnrollTags.removalPending();
  if (seats.some((s) => s.pending)) return EnrollTags.awaiting();
  if (seats.some((s) => s.promotionRejected)) return EnrollTags.promotionRejected();
  return EnrollTags.enrolled();
}

function seatTag(s: RosterSeat): BatchTag {
  if (s.pendingPromotion) return EnrollTags.promotionPending();
  if (s.pendingRemoval) return EnrollTags.removalPending();
  if (s.pending) return EnrollTags.awaiting();
  if (s.promotionRejected) return EnrollTags.promotionRejectedWith(s.promotionRejectionComment);
  return EnrollTags.enrolled();
}

/** Ordered by lower-cased name, code unit by code unit. */
function sorted(lines: PanelStudent[]): PanelStudent[] {
  const keyed = lines.map((l) => ({ l, k: l.name.toLowerCase() }));
  keyed.sort((a, b) => compareCodeUnits(a.k, b.k));
  return keyed.map((x) => x.l);
}

/**
 * The student lines of an expanded batch row; none while an available batch has
 * nothing to show yet.
 */
export function batchStudentLines(
  sides: BatchSides,
  members: readonly BatchStudent[] | null,
  inSemester: boolean,
): PanelStudent[] | null {
  if (inSemester) {
    const lines: PanelStudent[] = sides.staying.map((s) => {
      const fixed = s.pendingRemoval || s.pendingPromotion;
      return {
        name: s.name,
        email: s.email,
        tag: seatTag(s),
        key: fixed ? null : s.id,
        move: fixed ? null : "stageOut",
      };
    });
    for (const j of sides.joining) {
      lines.push({ name: j.name, email: j.email, tag: EnrollTags.toEnroll(), key: j.id, move: "unstageIn" });
    }
    return sorted(lines);
  }
  if (sides.free === null && sides.leaving.length === 0 && members === null) return null;
  const seen = new Set<string>([...sides.staying.map((s) => s.userId), ...sides.joining.map((j) => j.id)]);
  const lines: PanelStudent[] = [];
  for (const f of sides.free ?? []) {
    lines.push({ name: f.name, email: f.email, tag: null, key: f.id, move: "stageIn" });
    seen.add(f.id);
  }
  for (const s of sides.leaving) {
    lines.push({ name: s.name, email: s.email, tag: EnrollTags.toUnenroll(), key: s.id, move: "unstageOut" });
    seen.add(s.userId);
  }
  for (const m of members ?? []) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    lines.push({ name: m.name, email: m.email, tag: EnrollTags.alreadyPromoted(), key: null, move: null });
  }
  return sorted(lines);
}
