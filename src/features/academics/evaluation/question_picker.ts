import type { Question } from "../data/question";

/** The question types a test can hold; the picker lists no others. */
export const TEST_QUESTION_TYPES: ReadonlySet<string> = new Set(["mcq", "descriptive"]);

/**
 * The picker's choice: questions in the order they were chosen, and the quotas a
 * draw gives each module (none when picking by hand, without limits).
 */
export class PickerChoice {
  private constructor(
    readonly picked: ReadonlyMap<string, Question>,
    readonly quotas: ReadonlyMap<string, number> | null,
  ) {
    Object.freeze(this);
  }

  static of(initial: readonly Question[], quotas: ReadonlyMap<string, number> | null): PickerChoice {
    return new PickerChoice(new Map(initial.map((q) => [q.id, q])), quotas);
  }

  has(id: string): boolean {
    return this.picked.has(id);
  }

  get count(): number {
    return this.picked.size;
  }

  /** The sum of every module's quota. */
  get quotaTotal(): number {
    let sum = 0;
    for (const n of this.quotas?.values() ?? []) sum += n;
    return sum;
  }

  private pickedIn(moduleId: string | null): number {
    let n = 0;
    for (const q of this.picked.values()) if (q.moduleId === moduleId) n++;
    return n;
  }

  /** A question that cannot be added: its module's quota is full (a module without one has 0). */
  locked(q: Question): boolean {
    if (this.quotas === null || this.picked.has(q.id)) return false;
    const quota = q.moduleId === null ? 0 : (this.quotas.get(q.moduleId) ?? 0);
    return this.pickedIn(q.moduleId) >= quota;
  }

  /** Removes a chosen question, or adds one at the end; a locked one stays out. */
  toggle(q: Question): PickerChoice {
    if (this.locked(q)) return this;
    const next = new Map(this.picked);
    if (next.has(q.id)) next.delete(q.id);
    else next.set(q.id, q);
    return new PickerChoice(next, this.quotas);
  }

  get list(): Question[] {
    return [...this.picked.values()];
  }
}
