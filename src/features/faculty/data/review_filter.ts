// The user's narrowing of the reviews feed, worked out on the device.
import { addDays, dayToLocalDate, localDateToDay } from "@/core/data/dates";
import { trimWhite } from "@/core/data/text";
import { tr, trKey } from "@/core/i18n/tr";
import type { ReviewItem, ReviewScope, ReviewStatus } from "./review_item";

/**
 * Waiting is measured in spans of 24 hours, not in calendar days.
 */
const DAY_MS = 86_400_000;
export const OVERDUE_DAYS = 6;

/** A pending item submitted six whole days or more before now. */
export function isOverdue(item: ReviewItem, now: Date): boolean {
  if (item.status !== "pending" || item.submittedAt === null) return false;
  // Truncating counts completed days only: 5 days 23 hours gives 5 and is not overdue, exactly 6
  // days is. A submission dated after `now` never reaches the limit.
  return Math.trunc((now.getTime() - item.submittedAt.getTime()) / DAY_MS) >= OVERDUE_DAYS;
}

/**
 * The criteria an item must meet together; null, an empty query or false leaves that criterion
 * out.
 */
interface FilterFields {
  readonly query: string;
  readonly status: ReviewStatus | null;
  readonly overdueOnly: boolean;
  readonly type: string | null;
  readonly departmentId: string | null;
  /**
   * The range hangs on this day: `to` has no effect while it is null.
   */
  readonly from: Date | null;
  /** The last day of the range; none is the day of `from`. */
  readonly to: Date | null;
}

const DEFAULTS: FilterFields = {
  query: "",
  status: null,
  overdueOnly: false,
  type: null,
  departmentId: null,
  from: null,
  to: null,
};

/**
 * An immutable filter: each `with` method gives a new one with the other criteria kept, so a
 * filter already handed out never changes.
 */
export class ReviewFilter implements FilterFields {
  /**
   * The fields are marked as assigned because `Object.assign` in the constructor fills them, which
   * the type checker cannot see.
   */
  readonly query!: string;
  readonly status!: ReviewStatus | null;
  readonly overdueOnly!: boolean;
  readonly type!: string | null;
  readonly departmentId!: string | null;
  readonly from!: Date | null;
  readonly to!: Date | null;

  constructor(fields: Partial<FilterFields> = {}) {
    // Given fields override the defaults. A key passed as undefined would do so too, so a
    // criterion is cleared with null.
    Object.assign(this, DEFAULTS, fields);
    Object.freeze(this);
  }

  private with(fields: Partial<FilterFields>): ReviewFilter {
    return new ReviewFilter({ ...this, ...fields });
  }

  withQuery(query: string): ReviewFilter {
    return this.with({ query });
  }

  /**
   * Both fields are set each time, so choosing a status without the option also turns the overdue
   * narrowing off.
   */
  withStatus(status: ReviewStatus | null, opts: { overdue?: boolean } = {}): ReviewFilter {
    return this.with({ status, overdueOnly: opts.overdue ?? false });
  }

  withType(type: string | null): ReviewFilter {
    return this.with({ type });
  }

  withDepartment(departmentId: string | null): ReviewFilter {
    return this.with({ departmentId });
  }

  withRange(from: Date | null, to: Date | null): ReviewFilter {
    return this.with({ from, to });
  }

  /** Only the search text carries over to the other side of the feed. */
  forNewScope(): ReviewFilter {
    return new ReviewFilter({ query: this.query });
  }

  /**
   * `to` is left out since it narrows nothing without `from`.
   */
  get anySet(): boolean {
    return (
      this.query !== "" ||
      this.status !== null ||
      this.type !== null ||
      this.departmentId !== null ||
      this.from !== null ||
      this.overdueOnly
    );
  }

  /** The items that pass, in their order; both days of the range count whole. */
  apply(items: readonly ReviewItem[], now: Date): ReviewItem[] {
    const term = trimWhite(this.query).toLowerCase();
    const from = this.from;
    // Local midnight of the first day. The zeros used without a range are never compared, as the
    // date check is skipped then.
    const start = from ? dayToLocalDate(localDateToDay(from)).getTime() : 0;
    // The end is exclusive: midnight after the last day. Stepping by calendar day instead of
    // adding 24 hours keeps a day whole when the clocks change.
    const end = from ? dayToLocalDate(addDays(localDateToDay(this.to ?? from), 1)).getTime() : 0;
    return items.filter((i) => {
      if (
        term !== "" &&
        ![i.displayTitle, i.subjectName, i.submittedBy ?? "", i.reviewer ?? ""].some((t) =>
          t.toLowerCase().includes(term),
        )
      ) {
        return false;
      }
      if (this.status !== null && i.status !== this.status) return false;
      // This holds beside the status criterion, and `isOverdue` passes pending items only, so
      // overdue with "approved" finds nothing.
      if (this.overdueOnly && !isOverdue(i, now)) return false;
      if (this.type !== null && i.approvalType !== this.type) return false;
      if (this.departmentId !== null && i.departmentId !== this.departmentId) return false;
      if (from) {
        const at = i.submittedAt?.getTime();
        // An item without a submission date fails as soon as a range is set.
        if (at === undefined || at < start || at >= end) return false;
      }
      return true;
    });
  }
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  document: trKey("Document"),
  video: trKey("Video"),
  module_outline: trKey("Module outline"),
  module_plan: trKey("Module plan"),
  module_notes: trKey("Study notes"),
  question: trKey("Question"),
  flashcard: trKey("Flashcard"),
  flashcard_set: trKey("Flashcard deck"),
  test: trKey("Test"),
  paper_test: trKey("Offline test"),
  paper_results: trKey("Offline test results"),
  subject: trKey("Subject"),
};

/** The filter's label of an approval type; an unknown type shows as it came. */
export function reviewTypeLabel(approvalType: string): string {
  // Only the table's own keys count, so a type such as "constructor" is not looked up on the
  // object prototype.
  return Object.hasOwn(TYPE_LABELS, approvalType) ? tr(TYPE_LABELS[approvalType]) : approvalType;
}

/**
 * Compares the labels of two [id, label] entries; capitals come before lowercase letters, whatever
 * the language.
 */
const byLabel = ([, a]: [string, string], [, b]: [string, string]) => (a < b ? -1 : a > b ? 1 : 0);

/** The pickers' options, each ordered by label in code-unit order. */
export function reviewOptions(items: readonly ReviewItem[]): {
  departments: Map<string, string>;
  types: Map<string, string>;
} {
  const types = new Map<string, string>();
  const departments = new Map<string, string>();
  // Repeated ids collapse into one option, and the last item's department name wins.
  for (const i of items) {
    types.set(i.approvalType, reviewTypeLabel(i.approvalType));
    if (i.departmentId !== "") departments.set(i.departmentId, i.departmentName);
  }
  // A map iterates in insertion order, so rebuilding it from sorted entries fixes the pickers'
  // order.
  return {
    departments: new Map([...departments].sort(byLabel)),
    types: new Map([...types].sort(byLabel)),
  };
}

/** What a card offers for an item on a side of the feed. */
export type ReviewAction = "edit" | "review" | "view";

/**
 * The same status differs by side: a pending item is reviewed in the queue but only viewed by its
 * submitter.
 */
export function reviewAction(item: ReviewItem, scope: ReviewScope): ReviewAction {
  if (scope === "mine" && item.status === "changesRequested") return "edit";
  if (scope === "queue" && item.status === "pending") return "review";
  return "view";
}
