/*
 * Holds the question list's filter as an immutable value and turns it into query parameters. New
 * filters come from `of`, which starts at the defaults, or from `copyWith`, which starts at an
 * existing filter. Comparison goes through `hashKey`, and `active` compares with `initial` the
 * same way. A new field must therefore be added to the constructor, `copyWith`, `query` and
 * `hashKey` together.
 */
import type { Query } from "@/core/network/api_path";

interface QuestionFilterFields {
  readonly status: string | null;
  readonly type: string | null;
  readonly search: string;
  readonly moduleId: string | null;
  readonly difficulty: string | null;
  readonly source: string | null;
  readonly needsReview: boolean;
  readonly unmapped: boolean;
}

/** Changes for `copyWith`: nullable fields as functions, so they can be set back to null. */
export interface QuestionFilterChanges {
  /**
   * Leaving the function out keeps the current value, while `() => null` clears it; a plain null
   * could not be told from "no change" under `??`.
   */
  readonly status?: () => string | null;
  readonly type?: () => string | null;
  readonly moduleId?: () => string | null;
  readonly difficulty?: () => string | null;
  readonly source?: () => string | null;
  readonly search?: string;
  readonly needsReview?: boolean;
  readonly unmapped?: boolean;
}

/** The filter of the question list, the manual picker and the random draw. */
export class QuestionFilter implements QuestionFilterFields {
  static readonly initial = new QuestionFilter({
    status: null,
    type: null,
    search: "",
    moduleId: null,
    difficulty: null,
    source: null,
    needsReview: false,
    unmapped: false,
  });

  readonly status: string | null;
  readonly type: string | null;
  readonly search: string;
  readonly moduleId: string | null;
  readonly difficulty: string | null;
  readonly source: string | null;
  readonly needsReview: boolean;
  readonly unmapped: boolean;

  private constructor(f: QuestionFilterFields) {
    this.status = f.status;
    this.type = f.type;
    this.search = f.search;
    this.moduleId = f.moduleId;
    this.difficulty = f.difficulty;
    this.source = f.source;
    this.needsReview = f.needsReview;
    this.unmapped = f.unmapped;
    Object.freeze(this);
  }

  /**
   * Spreading `initial` copies its eight fields but not the getters, which live on the prototype.
   * Given fields win because they are spread last, even one explicitly set to undefined.
   */
  static of(fields: Partial<QuestionFilterFields>): QuestionFilter {
    return new QuestionFilter({ ...QuestionFilter.initial, ...fields });
  }

  /**
   * `??` falls back on null and undefined alone, so an empty search or a false flag is applied as
   * a real change: `{ search: "" }` clears the text.
   */
  copyWith(c: QuestionFilterChanges): QuestionFilter {
    return new QuestionFilter({
      status: c.status ? c.status() : this.status,
      type: c.type ? c.type() : this.type,
      search: c.search ?? this.search,
      moduleId: c.moduleId ? c.moduleId() : this.moduleId,
      difficulty: c.difficulty ? c.difficulty() : this.difficulty,
      source: c.source ? c.source() : this.source,
      needsReview: c.needsReview ?? this.needsReview,
      unmapped: c.unmapped ?? this.unmapped,
    });
  }

  /** The query keys of the set fields; the status goes under `status_`. */
  get query(): Query {
    // Unset fields are left out rather than sent empty. A filter with type "mcq" and `needsReview`
    // gives `question_type` and `needs_review`, and the initial filter gives an empty object.
    const q: Record<string, string | boolean> = {};
    if (this.moduleId !== null) q.module_id = this.moduleId;
    if (this.source !== null) q.source = this.source;
    if (this.type !== null) q.question_type = this.type;
    if (this.status !== null) q.status_ = this.status;
    if (this.difficulty !== null) q.difficulty = this.difficulty;
    if (this.search !== "") q.search = this.search;
    if (this.needsReview) q.needs_review = true;
    if (this.unmapped) q.unmapped = true;
    return q;
  }

  equals(other: QuestionFilter): boolean {
    return this.hashKey === other.hashKey;
  }

  /** One text of all eight fields: equal filters have equal keys. */
  get hashKey(): string {
    // JSON quoting keeps field borders clear and null distinct from the text "null". The fixed
    // order matters, since the position alone tells which field a value belongs to.
    return JSON.stringify([
      this.status,
      this.type,
      this.search,
      this.moduleId,
      this.difficulty,
      this.source,
      this.needsReview,
      this.unmapped,
    ]);
  }

  /** Differs from the default filter. */
  get active(): boolean {
    return !this.equals(QuestionFilter.initial);
  }
}
