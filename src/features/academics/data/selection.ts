/** The most ids one bulk request carries. */
export const SELECTION_BATCH = 200;

/**
 * The items a list holds for a bulk action while in selection mode. Immutable and
 * compared by identity: an operation that changes nothing returns the same value.
 */
export class Selection {
  static readonly empty = new Selection(false, []);
  /** Selection mode entered with nothing picked yet. */
  static readonly opened = new Selection(true, []);

  private readonly set: ReadonlySet<string>;

  private constructor(
    readonly active: boolean,
    /** Selected ids in the order they were added. */
    readonly ids: readonly string[],
  ) {
    this.set = new Set(ids);
    Object.freeze(this);
  }

  private static of(ids: readonly string[]): Selection {
    return ids.length === 0 ? Selection.empty : new Selection(true, Object.freeze([...ids]));
  }

  /** An active selection of this id alone, whatever was selected. */
  start(id: string): Selection {
    return Selection.of([id]);
  }

  toggle(id: string): Selection {
    return this.set.has(id)
      ? Selection.of(this.ids.filter((x) => x !== id))
      : Selection.of([...this.ids, id]);
  }

  /** Removes the ids when all are selected, else adds the missing ones; no ids changes nothing. */
  toggleAll(ids: Iterable<string>): Selection {
    const given = new Set(ids);
    if (given.size === 0) return this;
    const allSelected = [...given].every((id) => this.set.has(id));
    if (allSelected) return Selection.of(this.ids.filter((id) => !given.has(id)));
    return Selection.of([...this.ids, ...[...given].filter((id) => !this.set.has(id))]);
  }

  contains(id: string): boolean {
    return this.set.has(id);
  }

  get count(): number {
    return this.ids.length;
  }

  /** The ids in consecutive lists of at most 200, in selection order. */
  get batches(): string[][] {
    const out: string[][] = [];
    for (let at = 0; at < this.ids.length; at += SELECTION_BATCH) {
      out.push(this.ids.slice(at, at + SELECTION_BATCH));
    }
    return out;
  }
}
