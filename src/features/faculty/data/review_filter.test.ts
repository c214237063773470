/*
 * Specs for the reviews feed's filter, its folding into cards, the path an item leads to, and the
 * approvals inbox's filter. They build their rows as service-shaped JSON and pass them through the
 * real `fromJson` parsers, so parsing defaults take part in the results. Times are passed in as
 * `now` or pinned by a fixed zone where the outcome depends on them. Expected lists are compared
 * in order, which makes the order of the input rows part of most specs.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "@/test_support/time_zone";
import { actionPath } from "../reviews/run_action";
import { ChangesPage } from "./approval_change";
import { ApprovalsInbox } from "./approvals_inbox";
import { InboxView, inboxDepartments } from "./inbox_filter";
import { InboxRow } from "./inbox_row";
import { isOverdue, ReviewFilter, reviewOptions } from "./review_filter";
import { countReviewEntries, groupReviewEntries } from "./review_groups";
import { ReviewItem } from "./review_item";

/**
 * The spread comes last, so a spec's own fields replace the defaults. A row without a status
 * parses as pending, which several specs below rely on.
 */
const item = (o: Record<string, unknown>) => ReviewItem.fromJson({ lifecycle_id: "i", title: "T", ...o });

describe("the review filter", () => {
  // A range is cut at local midnights, so the +05:30 stamps below sit on day edges only in this
  // zone; the first of them is still 2 March in UTC.
  inTimeZone("Asia/Kolkata");

  it("keeps both days of a range whole, in the device's days", () => {
    const on = (at: string) => item({ lifecycle_id: at, submitted_at: at });
    const items = [
      on("2025-03-03T00:00:00+05:30"),
      on("2025-03-03T23:59:00+05:30"),
      on("2025-03-04T00:00:00+05:30"),
      item({ lifecycle_id: "none" }),
    ];
    // Months count from zero, so this is 3 March at local midnight.
    const day = new Date(2025, 2, 3);
    const pass = (f: ReviewFilter) => f.apply(items, new Date()).map((i) => i.lifecycleId);
    // The range runs from 3 March 00:00 up to, but not including, 4 March 00:00. The third item
    // lies exactly on that end and drops out, and the undated one cannot fall in a range.
    expect(pass(new ReviewFilter().withRange(day, day))).toEqual([
      "2025-03-03T00:00:00+05:30",
      "2025-03-03T23:59:00+05:30",
    ]);
    // Without a last day the range is the single day of `from`.
    expect(pass(new ReviewFilter().withRange(day, null))).toEqual(
      pass(new ReviewFilter().withRange(day, day)),
    );
    // With no range set the dates are not looked at, so the undated item passes too.
    expect(pass(new ReviewFilter())).toHaveLength(4);
  });

  it("searches title, subject, submitter and reviewer only", () => {
    const items = [
      item({ lifecycle_id: "t", title: "Algebra basics" }),
      item({ lifecycle_id: "s", subject_name: "Algebra" }),
      item({ lifecycle_id: "b", submitted_by: "Algernon" }),
      item({ lifecycle_id: "d", department_name: "Algebra" }),
    ];
    // The query is trimmed and lowercased to "alg". Item "d" carries the word only in its
    // department name, which is not searched.
    expect(new ReviewFilter({ query: "  ALG " }).apply(items, new Date()).map((i) => i.lifecycleId)).toEqual([
      "t",
      "s",
      "b",
    ]);
  });

  it("counts six whole days of waiting as overdue, only while pending", () => {
    const now = new Date("2025-06-10T12:00:00+05:30");
    // Builds an item submitted the given number of milliseconds before `now`.
    const ago = (ms: number, status = "pending") =>
      item({ status, submitted_at: new Date(now.getTime() - ms).toISOString() });
    const day = 86_400_000;
    expect(isOverdue(ago(6 * day), now)).toBe(true);
    // One minute short of six days truncates to five whole days.
    expect(isOverdue(ago(6 * day - 60_000), now)).toBe(false);
    // Nine days would be enough, but a decided item no longer waits.
    expect(isOverdue(ago(9 * day, "approved"), now)).toBe(false);
    expect(isOverdue(item({ status: "pending" }), now)).toBe(false);
  });

  it("keeps only the search for another scope, and offers pickers sorted by label", () => {
    // `withRange` leaves the status set before it in place, so both are there for `forNewScope` to
    // drop.
    const f = new ReviewFilter({ query: "x" }).withStatus("approved").withRange(new Date(), null);
    expect([f.anySet, f.forNewScope().query, f.forNewScope().status, f.forNewScope().from]).toEqual([
      true,
      "x",
      null,
      null,
    ]);
    // Department "d2" comes with two names and the later one is kept; the blank department id
    // gives no option.
    const { types, departments } = reviewOptions([
      item({ approval_type: "video", department_id: "d2", department_name: "Old name" }),
      item({ approval_type: "course", department_id: "" }),
      item({ approval_type: "document", department_id: "d2", department_name: "Physics" }),
      item({ approval_type: "test", department_id: "d1", department_name: "Maths" }),
    ]);
    // "course" has no label and shows raw. It sorts last because lowercase letters follow capitals
    // in code-unit order.
    expect([...types.values()]).toEqual(["Document", "Test", "Video", "course"]);
    expect([...departments]).toEqual([
      ["d1", "Maths"],
      ["d2", "Physics"],
    ]);
  });
});

describe("review entries", () => {
  it("fold outlines, plans and notes by subject, and other items by group", () => {
    // The three plans of "s1" fold together despite their differing group ids, and "x" keeps
    // second place because a card stands where its first item stood.
    const entries = groupReviewEntries([
      item({ lifecycle_id: "p1", approval_type: "module_plan", subject_id: "s1", group_id: "g1" }),
      item({ lifecycle_id: "x", approval_type: "module_plan", subject_id: "s2" }),
      item({ lifecycle_id: "p2", approval_type: "module_plan", subject_id: "s1", group_id: "g2" }),
      item({ lifecycle_id: "p3", approval_type: "module_plan", subject_id: "s1" }),
      item({ lifecycle_id: "a", group_id: "g", approval_type: "question" }),
      item({ lifecycle_id: "b", group_id: "g", approval_type: "document" }),
      item({
        lifecycle_id: "deck",
        group_kind: "deck",
        group_id: "d",
        approval_type: "flashcard",
        title: null,
      }),
    ]);
    // The title's noun comes from the lead item, here the question, though the card also holds a
    // document. The deck keeps its kind with a single item because a given `group_kind` wins over
    // the count.
    expect(entries.map((e) => [e.kind, e.title, e.items.length])).toEqual([
      ["submission", "3 module plans sent for review", 3],
      [null, "T", 1],
      ["submission", "2 questions sent for review", 2],
      ["deck", "Removed flashcards", 1],
    ]);
    expect(entries[2].typeText).toBe("Question & Document");
    expect(entries[3].typeText).toBe("Flashcard deck · 1 card");
  });

  it("show the most urgent status, lead with it, and count each card once", () => {
    // The approved item comes first, yet changes requested ranks above approved, so "fix" gives
    // the card its status and becomes its lead.
    const [e] = groupReviewEntries([
      item({ lifecycle_id: "ok", group_id: "g", status: "approved" }),
      item({ lifecycle_id: "fix", group_id: "g", status: "changes_requested" }),
    ]);
    expect([e.status, e.lead.lifecycleId, e.statusCounts]).toEqual([
      "changesRequested",
      "fix",
      [
        ["changesRequested", 1],
        ["approved", 1],
      ],
    ]);
    const items = ["pending", "pending", "approved"].map((status, i) =>
      item({ lifecycle_id: `${i}`, group_id: "g", status }),
    );
    // All three items share group "g", so each test finds one card however many items pass. Counts
    // per status can therefore add up to more than the number of cards.
    expect([
      countReviewEntries(items, (i) => i.status === "pending"),
      countReviewEntries(items, (i) => i.status === "approved"),
      countReviewEntries(items, () => true),
    ]).toEqual([1, 1, 1]);
  });

  // The slash and the space in the ids check that they are escaped, as in "s/1" to "s%2F1". The
  // last two columns show that a pending queue item opens a different page when it has no detail.
  it.each([
    ["mine", "changes_requested", true, "/academics/subject/s%2F1?tab=questions"],
    ["queue", "pending", true, "/faculty/approvals/subject/s%2F1"],
    ["queue", "approved", true, "/faculty/reviews/l%201"],
    ["queue", "pending", false, "/academics/subject/s%2F1?tab=subject"],
  ])("in %s an item %s (detail %s) leads to %s", (scope, status, hasDetail, path) => {
    const shown = hasDetail
      ? item({ lifecycle_id: "l 1", subject_id: "s/1", approval_type: "question", status })
      : (ReviewItem.fromSubjectRow(
          { kind: "subject", side: "decided", subject_id: "s/1", decision: status },
          "queue",
        ) as ReviewItem);
    expect(actionPath(shown, scope as "mine" | "queue")).toBe(path);
  });
});

describe("the inbox filter", () => {
  const row = (o: Record<string, unknown>) => InboxRow.fromJson(o) as InboxRow;
  // Four requests in three batches: "b2" holds two of them, and "b3" has an empty department name.
  const inbox = new ApprovalsInbox(
    [
      row({ kind: "subject", subject_id: "s", subject_name: "Physics", department_name: "Science" }),
      row({
        kind: "enrollment",
        batch_id: "b1",
        batch_name: "MAths 2024",
        department_name: "Maths",
        student_name: "Ravi",
        enrollment_id: "1",
      }),
      row({
        kind: "enrollment",
        batch_id: "b2",
        batch_name: "CS",
        department_name: "Computing",
        student_name: "Uma",
        enrollment_id: "2",
      }),
      row({
        kind: "enrollment",
        batch_id: "b2",
        batch_name: "CS",
        department_name: "Computing",
        student_name: "Anil",
        student_email: "anil@x",
        submitted_by: "SoMA",
        enrollment_id: "3",
      }),
      row({
        kind: "enrollment",
        batch_id: "b3",
        batch_name: "Ops",
        department_name: "",
        student_name: "Zed",
        enrollment_id: "4",
      }),
    ],
    new ChangesPage([], 0),
  );

  it("keeps a matching batch whole, and else only its matching requests", () => {
    // The term is "ma". Batch "b1" matches by its own name, so Ravi stays without matching
    // himself. In "b2" each request matches alone: Uma by name, Anil by the submitter "SoMA".
    const view = InboxView.of(inbox, { query: " ma " });
    expect(view.enrollments.map((b) => [b.batchId, b.requests.map((r) => r.studentName)])).toEqual([
      ["b1", ["Ravi"]],
      ["b2", ["Uma", "Anil"]],
    ]);
    expect(view.subjects).toEqual([]);
    // The wanted section is empty here, so the one with matches is shown instead. When both are
    // empty the wanted one stays, and subjects stand in if none was asked for.
    expect(view.sectionFor("subjects")).toBe("enrollments");
    expect(InboxView.of(inbox, { query: "nothing" }).sectionFor(null)).toBe("subjects");
    expect(InboxView.of(inbox, { query: "nothing" }).sectionFor("enrollments")).toBe("enrollments");
    expect(InboxView.of(inbox, { department: "Maths" }).countOf("enrollments")).toBe(1);
  });

  it("offers the departments of subjects and batches, without the empty one", () => {
    // "Computing" comes from two rows but is offered once.
    expect(inboxDepartments(inbox)).toEqual(["Computing", "Maths", "Science"]);
  });
});
