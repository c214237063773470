/*
 * Checks how loose JSON becomes inbox rows, changes and review items, and how those are grouped,
 * counted, ordered and turned into text. The helpers `row` and `change` build records through the
 * real `fromJson` readers, so a case names just the fields it depends on and takes the readers'
 * defaults for the rest. The records then go straight into the functions under test, and no
 * request is sent. The cases for the total count and the banner share one frozen inbox.
 */
import { describe, expect, it } from "vitest";
import { ApprovalChange, ChangesPage } from "./approval_change";
import { typeLabel } from "./approval_labels";
import { ApprovalsInbox, approvalBannerLines, subjectGroups, waitingOn } from "./approvals_inbox";
import { displayValue } from "./display_value";
import { type EnrollmentRequest, InboxRow, SubjectInboxRow } from "./inbox_row";
import { ReviewItem, reviewsFeed } from "./review_item";

/**
 * The cast hides the null that an unknown kind gives. A mistyped kind would not fail here: the
 * grouping functions test with `instanceof` and would skip the null silently.
 */
const row = (o: Record<string, unknown>) => InboxRow.fromJson(o) as InboxRow;
/**
 * The spread comes last so a case can set its own lifecycle_id. Sharing "l" does no harm below,
 * because changes are grouped by subject_id alone.
 */
const change = (o: Record<string, unknown>) => ApprovalChange.fromJson({ lifecycle_id: "l", ...o });

describe("inbox rows", () => {
  it("chooses the row by kind and drops unknown kinds", () => {
    expect(InboxRow.fromJson({ kind: "pending_items" })).toBeInstanceOf(SubjectInboxRow);
    expect(InboxRow.fromJson({ kind: "course" })).toBeNull();
    const e = InboxRow.fromJson({ kind: "enrollment", enrollment_request: "promote" }) as EnrollmentRequest;
    expect([e.isPromote, e.isDelete]).toEqual([true, false]);
    expect((row({ kind: "subject", published_at: "" }) as SubjectInboxRow).published).toBe(false);
  });

  // A null inside a list keeps its place as a dash, while an empty list is one dash as a whole. An
  // object is not spelled out.
  it.each([
    [null, "—"],
    [true, "Yes"],
    ["   ", "—"],
    [3, "3"],
    [2.5, "2.5"],
    [[1, null, "a"], "1, —, a"],
    [[], "—"],
    [{ a: 1 }, "…"],
  ])("displays %j as %j", (value, text) => {
    expect(displayValue(value)).toBe(text);
  });
});

describe("subjectGroups", () => {
  // The hour is padded to keep the ISO form, so 9 gives "2025-06-10T09:00:00".
  const at = (h: number) => `2025-06-10T${String(h).padStart(2, "0")}:00:00`;

  it("lets a whole-subject row win, names a change-only group after its first change, and sorts oldest first", () => {
    // The test row for "a" is stored first and the subject row then replaces it, which is why the
    // group is called "Algebra". The row for "n" has no time and sorts as infinity, so it goes
    // last.
    const rows = [
      row({ kind: "test", subject_id: "a", subject_name: "Algebra (test)", submitted_at: at(10) }),
      row({ kind: "subject", subject_id: "a", subject_name: "Algebra", submitted_at: at(10) }),
      row({ kind: "test", subject_id: "n", subject_name: "No time" }),
    ];
    // The group takes its name from the first change, "Biology", but its submitter and time from
    // the oldest, "Early" at 09:00. That time puts it ahead of Algebra at 10:00.
    const changes = [
      change({ subject_id: "b", subject_name: "Biology", submitted_by: "Late", submitted_at: at(11) }),
      change({ subject_id: "b", subject_name: "Bio", submitted_by: "Early", submitted_at: at(9) }),
    ];
    const groups = subjectGroups(rows, changes, false);
    expect(groups.map((g) => [g.subjectName, g.changeCount, g.submittedBy])).toEqual([
      ["Biology", 2, "Early"],
      ["Algebra", 0, null],
      ["No time", 0, null],
    ]);
    expect(groups[1].row?.kind).toBe("subject");
  });

  it("drops a row that asks nothing once every change is loaded", () => {
    const rows = [
      row({ kind: "test", subject_id: "t" }),
      row({ kind: "subject", subject_id: "p", published_at: "x" }),
    ];
    // Neither row has anything to decide: "t" is not a whole-subject row, and "p" is published
    // with no deletion or new name pending.
    expect(subjectGroups(rows, [], true)).toEqual([]);
    // With changes still to load, both groups stay, since their changes may come later. Both lack
    // a time, so the tie keeps the order of the rows.
    expect(subjectGroups(rows, [], false).map((g) => g.subjectId)).toEqual(["t", "p"]);
  });

  // The cases fix the precedence: deletion wins even for an unpublished subject, and an
  // unpublished subject with a new name asks to be published, not renamed.
  it.each([
    [{ pending_delete: true }, "delete"],
    [{ pending_name: "New" }, "publish"],
    [{ published_at: "2025-01-01", pending_name: "New" }, "rename"],
    [{ published_at: "2025-01-01" }, null],
  ])("a subject row %j asks %s", (fields, ask) => {
    const [g] = subjectGroups([row({ kind: "subject", subject_id: "s", ...fields })], [], false);
    expect(g.ask).toBe(ask);
  });
});

describe("what waits on the approver", () => {
  // One change is loaded out of 2500, so the inbox counts as not fully loaded. The batches arrive
  // as b1, b2, b1 to show that requests are gathered by batch.
  const inbox = new ApprovalsInbox(
    [
      row({ kind: "subject", subject_id: "old", subject_name: "Old", submitted_at: "2025-06-01T09:00:00" }),
      row({
        kind: "subject",
        subject_id: "del",
        subject_name: "Deleting",
        pending_delete: true,
        published_at: "x",
      }),
      row({ kind: "enrollment", batch_id: "b1", student_name: "Asha" }),
      row({ kind: "enrollment", batch_id: "b2", student_name: "Ravi" }),
      row({ kind: "enrollment", batch_id: "b1", student_name: "Rohan" }),
    ],
    new ChangesPage([change({ subject_id: "old" })], 2500),
  );

  it("counts asking subjects, enrolment requests and the service's total of changes", () => {
    // "Old" asks to be published and "Deleting" to be deleted, which makes 2. The 2500 is the
    // service's total, not the single change loaded.
    expect(waitingOn(inbox)).toBe(2 + 3 + 2500);
  });

  // "Deleting" has no time and so sorts after "Old" in the inbox, yet the banner lifts it to the
  // top. Rohan comes before Ravi because batch b1 is listed in full first.
  it("leads the banner with deletions, then check-ins, other subjects and students batch by batch", () => {
    expect(
      approvalBannerLines(inbox.subjects, inbox.enrollments, ["Meera checked in, awaiting approval"]),
    ).toEqual(["Deleting", "Meera checked in, awaiting approval", "Old", "Asha", "Rohan", "Ravi"]);
  });
});

describe("reviews feed", () => {
  it.each([
    ["an update without title", { action: "update", status: "approved" }, false],
    ["a rejected creation without title", { action: "create", status: "rejected" }, true],
    ["an approved deletion without title", { action: "delete", status: "approved" }, true],
    ["a titled item", { title: "Unit 1", status: "Approved" }, true],
  ])("%s is shown: %s", (_name, fields, shown) => {
    expect(ReviewItem.fromJson(fields).isShown).toBe(shown);
  });

  it.each([
    ["module_outline", "create", "New module"],
    ["module_outline", "delete", "Module deletion"],
    ["question", "delete", "Question deletion"],
    ["flashcard_set", "create", "New flashcard deck"],
    ["course", "delete", "Item deletion"],
  ])("names a gone %s by the %s that was asked", (approvalType, action, title) => {
    expect(ReviewItem.fromJson({ approval_type: approvalType, action }).displayTitle).toBe(title);
  });

  it("reads a status exactly, and a type by its tab", () => {
    const item = ReviewItem.fromJson({ approval_type: "module_outline", status: "APPROVED" });
    // The match is case-sensitive, so "APPROVED" is not recognised and falls back to pending.
    expect(item.status).toBe("pending");
    expect(typeLabel("paper_results")).toBe("Evaluation");
    expect(typeLabel("course")).toBe("Other");
  });

  it("keeps subject rows of the scope's side and sorts everything newest first", () => {
    const base = { kind: "subject", subject_id: "s1", subject_name: "DS" };
    const decided = ReviewItem.fromSubjectRow(
      { ...base, side: "decided", submitted_at: "2025-06-02T00:00:00" },
      "queue",
    );
    expect(ReviewItem.fromSubjectRow({ ...base, side: "submitted" }, "queue")).toBeNull();
    expect(
      ReviewItem.fromSubjectRow({ ...base, side: "decided", covers_subject: false }, "queue"),
    ).toBeNull();
    expect(decided).toMatchObject({ lifecycleId: "s1", status: "pending", hasDetail: false });
    const items = [
      ReviewItem.fromJson({ lifecycle_id: "undated", title: "U" }),
      ReviewItem.fromJson({ lifecycle_id: "hidden", action: "update" }),
      ReviewItem.fromJson({ lifecycle_id: "new", title: "N", updated_at: "2025-06-03T00:00:00" }),
    ];
    // The expected total of 41 is the 40 passed in plus the one subject row. The untitled update
    // drops out of the list without lowering that total.
    const feed = reviewsFeed(items, [decided as ReviewItem], 40);
    expect(feed.items.map((i) => i.lifecycleId)).toEqual(["new", "s1", "undated"]);
    expect(feed.total).toBe(41);
  });
});
