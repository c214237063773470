/*
 * Tests the logic behind the enrolment sheet as plain functions and objects, without rendering a
 * component. Fixtures are built through the fromJson factories, so the field names sent by the
 * service are exercised too. The first groups stage joins and leaves in a Map and a Set and read
 * them back through EnrollSave; later ones run a save against a fake api that logs its calls, and
 * check the result texts. The last group covers choosing the next semester and the students who
 * can be promoted.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { Batch } from "../data/batch";
import type { EnrollApi } from "../data/enroll_api";
import { EnrollOutcome } from "../data/enroll_outcome";
import { BatchStudent, RosterSeat } from "../data/roster_seat";
import { Semester } from "../data/semester";
import { UnenrollOutcome } from "../data/unenroll_outcome";
import {
  batchStudentLines,
  EnrollSave,
  moveBatchIn,
  moveBatchOut,
  moveInRefusal,
  moveOneStudent,
  semesterRowTag,
} from "./enroll_moves";
import { batchStudents, type EnrollPlan } from "./enroll_plan";
import { enrollResultsSummary, enrollResultText, enrollResultTone, runEnrollSave } from "./enroll_save";
import { nextSemester, promoteCandidates } from "./promote_students";

/**
 * The name defaults to the id, so tests that do not look at names can leave it out.
 */
const batch = (id: string, name = id) => Batch.fromJson({ id, name });
const seat = (id: string, batchId: string, user: string, extra: Record<string, unknown> = {}) =>
  RosterSeat.fromJson({
    id,
    batch_id: batchId,
    user_id: user,
    display_name: user,
    email: `${user}@x.edu`,
    ...extra,
  });
const student = (id: string, name = id) =>
  BatchStudent.fromJson({ id, display_name: name, email: `${id}@x.edu` });
/**
 * The id sem-3 reappears in the logged enrol calls further down.
 */
const semester = Semester.fromJson({ id: "sem-3", name: "Semester 3", department_id: "d-cs" });

// A: two enrolled (one pending removal) and one free; B: only free students; C: nothing free.
const A = batch("b-a", "CS A");
const B = batch("b-b", "CS B");
const C = batch("b-c", "CS C");
/**
 * Shared by several tests, so it is not to be altered; the staged moves live in the joins and
 * leaves made afresh by staged().
 */
const plan: EnrollPlan = {
  batches: [A, B, C],
  seats: [seat("en-1", "b-a", "asha"), seat("en-2", "b-a", "ravi", { pending_removal: true })],
};
const free = new Map([
  ["b-a", [student("zoe")]],
  ["b-b", [student("bina"), student("arun")]],
  ["b-c", []],
]);

/**
 * Joins map a student id to the batch joined, and leaves hold seat ids. The move functions change
 * both in place, so each test needs its own pair.
 */
function staged(j: [string, string][] = [], l: string[] = []) {
  return { joins: new Map(j), leaves: new Set(l) };
}

describe("staged moves", () => {
  it("moving a batch out stages every seat that can leave and drops its joins; moving it in takes them back", () => {
    const { joins, leaves } = staged([["zoe", "b-a"]]);
    // A function rather than a value: each call builds an EnrollSave from joins and leaves as they
    // are now, after the move just made.
    const save = () => new EnrollSave(plan, free, joins, leaves);
    // Zoe's staged join is dropped and en-1 is staged to leave. Seat en-2 is not staged, because
    // its removal is already waiting for approval.
    moveBatchOut(joins, leaves, A, save().sidesOf("b-a"));
    expect([...joins]).toEqual([]);
    expect([...leaves]).toEqual(["en-1"]);
    expect(save().sidesOf("b-a").onSemester).toBe(true); // the seat pending removal stays
    // Takes back the leave of en-1 and stages zoe again, since she is on the batch's free list.
    moveBatchIn(joins, leaves, A, save().sidesOf("b-a"));
    expect([...leaves]).toEqual([]);
    expect([...joins]).toEqual([["zoe", "b-a"]]);
  });

  // The counterpart of the test above: without the seat pending removal, moving the batch out
  // leaves nobody staying or joining, so onSemester turns false.
  it("a batch with nothing staying or joining leaves the semester", () => {
    const p: EnrollPlan = { batches: [A], seats: [seat("en-1", "b-a", "asha")] };
    const { joins, leaves } = staged();
    moveBatchOut(joins, leaves, A, new EnrollSave(p, new Map(), joins, leaves).sidesOf("b-a"));
    expect(new EnrollSave(p, new Map(), joins, leaves).sidesOf("b-a").onSemester).toBe(false);
  });

  // A null list and an empty list must stay distinct. Null reads as a failed load worth trying
  // again, while an empty list means there is nobody to enrol, and the message tells what to do
  // about that.
  it.each([
    ["a missing free list", new Map([["b-c", null]]), "Could not load CS C’s students. Please try again."],
    [
      "an empty free list",
      new Map([["b-c", []]]),
      "CS C has no students free to enroll. A batch still enrolled in another semester has to be unenrolled from it first.",
    ],
  ])("refuses to move a batch in with %s", (_, lists, message) => {
    const sides = new EnrollSave({ batches: [C], seats: [] }, lists, new Map(), new Set()).sidesOf("b-c");
    expect(moveInRefusal(C, sides)).toBe(message);
  });

  it("one student's moves, and the change count of three joins and two leaves", () => {
    const { joins, leaves } = staged();
    // The move under test depends on the key and the move name, so the display fields are left
    // blank.
    const line = (key: string | null, move: "stageIn" | "unstageIn" | "stageOut" | "unstageOut") => ({
      name: "",
      email: "",
      tag: null,
      key,
      move,
    });
    // Zoe is on the free list of A but is staged into B here; the change count still takes her as
    // a join.
    for (const u of ["bina", "arun", "zoe"]) moveOneStudent(joins, leaves, B, line(u, "stageIn"));
    moveOneStudent(joins, leaves, A, line("en-1", "stageOut"));
    // No seat en-9 exists in the plan, yet it is counted as a leave.
    moveOneStudent(joins, leaves, A, line("en-9", "stageOut"));
    // A line without a key cannot be moved, so this call must change nothing: 3 joins and 2 leaves
    // make 5, not 6.
    moveOneStudent(joins, leaves, A, line(null, "stageOut"));
    expect(new EnrollSave(plan, free, joins, leaves).changeCount).toBe(5);
    moveOneStudent(joins, leaves, B, line("zoe", "unstageIn"));
    moveOneStudent(joins, leaves, A, line("en-9", "unstageOut"));
    // With zoe and en-9 taken back, 2 joins and 1 leave remain.
    expect(new EnrollSave(plan, free, joins, leaves).changeCount).toBe(3);
    // Batch B has joiners but no leaving seat, so it is not listed.
    expect(new EnrollSave(plan, free, joins, leaves).leavingBatches).toEqual([A]);
  });
});

describe("rows and student lines", () => {
  // The columns are staying seats, joining students, label and tone. The mixed rows fix the
  // precedence: a pending removal outranks a pending enrolment, and a pending promotion outranks a
  // pending removal. Joiners show as "+2 to enroll" beside a settled seat, but as plain "To
  // enroll" when nobody is in the batch yet.
  it.each([
    [[seat("1", "b", "u")], [], "Enrolled", "success"],
    [[seat("1", "b", "u", { promotion_rejected: true })], [], "Promotion rejected", "danger"],
    [[seat("1", "b", "u", { status: "pending" })], [], "Pending approval", "warning"],
    [
      [seat("1", "b", "u", { status: "pending" }), seat("2", "b", "v", { pending_removal: true })],
      [],
      "Unenroll pending approval",
      "warning",
    ],
    [
      [seat("2", "b", "v", { pending_removal: true }), seat("3", "b", "w", { pending_promotion: true })],
      [],
      "Promotion pending approval",
      "warning",
    ],
    [[seat("1", "b", "u")], [student("x"), student("y")], "+2 to enroll", "info"],
    [[], [student("x")], "To enroll", "info"],
  ])("in-semester row tag %#", (staying, joining, label, tone) => {
    // Each joining student is put both on the free list and in the joins, as sidesOf is given the
    // lists and the staged ids separately.
    const sides = new EnrollSave(
      { batches: [batch("b")], seats: staying },
      new Map([["b", joining]]),
      new Map(joining.map((s) => [s.id, "b"])),
      new Set(),
    ).sidesOf("b");
    expect(semesterRowTag(sides)).toMatchObject({ label, tone });
  });

  it("in the semester: fixed seats have no move, joiners can go back, sorted by name without case", () => {
    const p: EnrollPlan = {
      batches: [A],
      seats: [
        seat("en-1", "b-a", "mira", {
          promotion_rejected: true,
          promotion_rejection_comment: "  Fees due  ",
        }),
        seat("en-2", "b-a", "Bala", { pending_removal: true }),
      ],
    };
    // The member list is null here, which does not prevent lines for the in-semester side; on the
    // available side below it matters.
    const lines = batchStudentLines(
      new EnrollSave(
        p,
        new Map([["b-a", [student("u-c", "chitra")]]]),
        new Map([["u-c", "b-a"]]),
        new Set(),
      ).sidesOf("b-a"),
      null,
      true,
    );
    // The rejection comment arrives padded with spaces and must come out trimmed. Bala's seat is
    // pending removal and so has neither key nor move, whereas the rejected promotion leaves mira
    // free to be staged out.
    expect(lines?.map((l) => [l.name, l.tag?.label, l.tag?.note ?? null, l.key, l.move])).toEqual([
      ["Bala", "Unenroll pending approval", null, null, null],
      ["chitra", "To enroll", null, "u-c", "unstageIn"],
      ["mira", "Promotion rejected", "Fees due", "en-1", "stageOut"],
    ]);
  });

  it("available: free, leaving, then members seen nowhere else as already promoted; none while nothing has loaded", () => {
    // Asha's seat en-1 is staged to leave, which puts her on the available side with a move that
    // undoes it.
    const sides = new EnrollSave(plan, free, new Map(), new Set(["en-1"])).sidesOf("b-a");
    const members = [student("asha"), student("ravi"), student("zoe"), student("old", "Old Timer")];
    const lines = batchStudentLines(sides, members, false);
    // Ravi is missing because his seat is still in the semester. "Old" is known from the member
    // list alone, hence "Already promoted" with no move. A case-sensitive sort would put "Old
    // Timer" before "asha".
    expect(lines?.map((l) => [l.name, l.tag?.label ?? null, l.move])).toEqual([
      ["asha", "To unenroll", "unstageOut"],
      ["Old Timer", "Already promoted", null],
      ["zoe", null, "stageIn"],
    ]);
    // Neither a free list nor members are present for this batch, so the answer is null rather
    // than an empty list, which lets a caller tell "not loaded" from "nobody".
    const bare = new EnrollSave({ batches: [C], seats: [] }, new Map(), new Map(), new Set()).sidesOf("b-c");
    expect(batchStudentLines(bare, null, false)).toBeNull();
  });
});

describe("a batch's students", () => {
  it("reads page after page until the total, which may come as text", async () => {
    const asked: number[] = [];
    const api = {
      batchUsers: async (_d: string, _b: string, _h: boolean, offset: number) => {
        asked.push(offset);
        // Pages hold at most 200 of 450 students, so the three calls return 200, 200 and 50.
        const n = Math.min(200, 450 - offset);
        return { students: Array.from({ length: n }, (_, i) => student(`u${offset + i}`)), total: 450 };
      },
    } as unknown as EnrollApi;
    expect(await batchStudents(api, "d", "b", true)).toHaveLength(450);
    // Offsets advance by the page size, and no fourth call follows once 450 have been read.
    expect(asked).toEqual([0, 200, 400]);
  });
});

describe("saving enrolment", () => {
  // Takes the id of the batch whose unenrol or enrol call is to fail. Calls are logged before the
  // failure is thrown, so refused ones appear in the log too.
  function fakeApi(fail: { unenroll?: string; enroll?: string } = {}) {
    const calls: string[] = [];
    const api = {
      unenroll: async (b: string, ids: string[]) => {
        calls.push(`out ${b} ${ids.join(",")}`);
        // runEnrollSave absorbs this only because a NetworkFailure passes its ApiFailure check.
        if (fail.unenroll === b) throw new NetworkFailure();
        return new UnenrollOutcome(ids.length, 0, 0);
      },
      enroll: async (b: string, sem: string, emails: string[]) => {
        calls.push(`in ${b} ${sem} ${emails.join(",")}`);
        if (fail.enroll === b) throw new NetworkFailure();
        return emails.map((email) => EnrollOutcome.fromJson({ email, status: "enrolled" }));
      },
    } as unknown as EnrollApi;
    return { api, calls };
  }
  // Each batch has one seat to lose and, through the lists below, students to gain, so both loops
  // of the save run for both batches.
  const twoBatches: EnrollPlan = {
    batches: [A, B],
    seats: [seat("en-1", "b-a", "asha"), seat("en-3", "b-b", "kiran")],
  };
  const lists = new Map([
    ["b-a", [student("zoe")]],
    ["b-b", [student("bina"), student("arun")]],
  ]);
  // Joins and leaves are staged out of order on purpose: arun before bina, B before A, en-3 before
  // en-1. The expected order can therefore come only from the plan and the free lists, not from
  // the order of staging.
  const save = new EnrollSave(
    twoBatches,
    lists,
    new Map([
      ["arun", "b-b"],
      ["zoe", "b-a"],
      ["bina", "b-b"],
    ]),
    new Set(["en-3", "en-1"]),
  );

  it("sends every unenrolment before any enrolment, batch by batch in plan order, addresses in free-list order", async () => {
    const { api, calls } = fakeApi();
    const result = await runEnrollSave(save, api, semester);
    // B's unenrolment precedes A's enrolment, which shows that the save makes two full passes and
    // does not finish one batch before the next.
    expect(calls).toEqual([
      "out b-a en-1",
      "out b-b en-3",
      "in b-a sem-3 zoe@x.edu",
      "in b-b sem-3 bina@x.edu,arun@x.edu",
    ]);
    expect(result.unenrolled).toMatchObject({ removed: 2, requested: 0, failed: 0 });
    expect(result.changedAnything).toBe(true);
  });

  it("counts a refused unenrolment as failed and marks a refused enrolment's addresses request_failed; the rest still run", async () => {
    const { api, calls } = fakeApi({ unenroll: "b-a", enroll: "b-b" });
    const result = await runEnrollSave(save, api, semester);
    // Two refusals do not shorten the run: still two calls out and two in.
    expect(calls).toHaveLength(4);
    // A's single seat counts as failed and B's as removed.
    expect(result.unenrolled).toMatchObject({ removed: 1, failed: 1 });
    expect(result.outcomes.map((o) => [o.email, o.status])).toEqual([
      ["zoe@x.edu", "enrolled"],
      ["bina@x.edu", "request_failed"],
      ["arun@x.edu", "request_failed"],
    ]);
    expect(enrollResultText(result.outcomes[1] as EnrollOutcome)).toBe(
      "Request failed — not enrolled. Please try again.",
    );
  });

  it("lets an error that is no service failure pass on", async () => {
    // The fake has no enroll method; the TypeError from the first unenrol call must end the save
    // before one is needed.
    const api = { unenroll: async () => Promise.reject(new TypeError("bug")) } as unknown as EnrollApi;
    await expect(runEnrollSave(save, api, semester)).rejects.toBeInstanceOf(TypeError);
  });

  const outcomes = (...statuses: string[]) =>
    statuses.map((status, i) => EnrollOutcome.fromJson({ email: `s${i}@x.edu`, status }));
  // The first row shows that already_enrolled counts as enrolled and that pending ones are in the
  // total: 2 + 1 + 2 = 5, of which 2 wait. When nothing but pending outcomes remain, the shorter
  // approval sentence replaces both parts.
  it.each([
    [
      outcomes("enrolled", "enrolled", "already_enrolled", "pending_approval", "pending_approval"),
      "All 5 students enrolled. 2 are waiting for approver sign-off.",
    ],
    [outcomes(...Array(5).fill("pending_approval")), "All 5 students submitted for approval."],
    [outcomes("pending_approval"), "1 student submitted for approval."],
    [
      outcomes("not_a_student", "request_failed"),
      "2 students processed, but none were enrolled. Review the statuses below.",
    ],
    [
      outcomes("enrolled", "invalid", "pending_approval"),
      "2 of 3 students enrolled. Review the rest below. 1 is waiting for approver sign-off.",
    ],
    [outcomes("enrolled"), "1 student enrolled."],
  ])("summary %#", (list, text) => {
    expect(enrollResultsSummary(list)).toBe(text);
  });

  it("an outcome's pill: reason first, then the label, else the status itself in danger", () => {
    const o = (status: string, reason?: string) =>
      EnrollOutcome.fromJson({ email: "a@x.edu", status, reason });
    // The second case has a reason, which replaces the status text; "odd_status" has neither
    // reason nor label and falls through to itself.
    expect(
      [
        o("not_a_student"),
        o("invalid", "Not an e-mail address."),
        o("odd_status"),
        o("pending_approval"),
      ].map((x) => [enrollResultText(x), enrollResultTone(x)]),
    ).toEqual([
      ["Not a student account", "danger"],
      ["Not an e-mail address.", "danger"],
      ["odd_status", "danger"],
      ["Pending approval", "warning"],
    ]);
  });
});

describe("promotion", () => {
  const sem = (id: string, status = "approved") =>
    Semester.fromJson({ id, name: id, department_id: "d", status });
  it("the next semester is the following approved one, past a pending one; none after the last or for an unapproved one", () => {
    // Filtering leaves s1 and s3, so s1 leads to s3, s3 is last, and s2 is not found at all.
    const list = [sem("s1"), sem("s2", "pending"), sem("s3")];
    expect(nextSemester(list, list[0] as Semester)?.id).toBe("s3");
    expect(nextSemester(list, list[2] as Semester)).toBeNull();
    expect(nextSemester(list, list[1] as Semester)).toBeNull();
  });

  it("candidates are settled seats, a rejected promotion included", () => {
    const p: EnrollPlan = {
      batches: [A],
      seats: [
        seat("1", "b-a", "a"),
        seat("2", "b-a", "b", { status: "pending" }),
        seat("3", "b-a", "c", { pending_removal: true }),
        seat("4", "b-a", "d", { pending_promotion: true }),
        seat("5", "b-x", "e", { promotion_rejected: true }),
      ],
    };
    // Seats 2, 3 and 4 each wait for an approval and drop out. Seat 5 belongs to a batch outside
    // the plan, so its batch name is empty, but it is still a candidate.
    expect(promoteCandidates(p).map((c) => [c.enrollmentId, c.batchName])).toEqual([
      ["1", "CS A"],
      ["5", ""],
    ]);
  });
});
