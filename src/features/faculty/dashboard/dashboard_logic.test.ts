/*
 * Checks the dashboard's pure logic: the to-do items, the due window, the figures, the calls to
 * action and the approver's queue. Its data goes through the models' fromJson with snake_case
 * fields, so parsing and its defaults are tested along with the logic. One fixed now is passed to
 * each function that depends on time, and iso writes times as offsets from it, so the results do
 * not hang on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { ApproverDashboard } from "../data/approver_dashboard";
import { FacultyDashboard, FacultySubject, FacultyTest } from "../data/faculty_dashboard";
import { attentionItems, fixPath, isDueSoon } from "./attention_items";
import {
  greetingFor,
  HeroCta,
  heroCtas,
  heroRoute,
  participation,
  queueRows,
  semesterBars,
  subjectScope,
  subjectStatus,
} from "./dashboard_logic";

/**
 * The Date constructor counts months from 0, so 5 is June. The time is noon in the local zone.
 */
const now = new Date(2025, 5, 15, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * toISOString writes UTC, yet the distance to now stays exact in any time zone, because both are
 * the same instant plus an offset.
 */
const iso = (ms: number) => new Date(now.getTime() + ms).toISOString();
/**
 * The spread comes last, so a case can replace the default status, as the draft case of isDueSoon
 * does.
 */
const test = (o: Record<string, unknown>) => FacultyTest.fromJson({ status: "published", ...o });
const subject = (o: Record<string, unknown>) => FacultySubject.fromJson(o);

describe("attentionItems", () => {
  // Covers the edges of a bucket: drafts is present with a count of 0 and must give an item, while
  // failed_uploads is null and must not. Of the tests, t-far ends after 100 hours, beyond the
  // limit of 72, so only t-soon counts.
  const dashboard = FacultyDashboard.fromJson({
    attention: {
      drafts: { count: 0, subject_id: "s1", subject: "DS", approval_type: "question" },
      failed_uploads: null,
      returned_items: { count: 2, subject_id: "s1", subject: "DS" },
      returned_subjects: { count: 1, subject_id: "s2", subject: "" },
      stuck_tests: { count: 1, subject_id: "s1", subject: "DS" },
    },
    tests: [
      { id: "t-far", status: "published", ends_at: iso(100 * HOUR) },
      {
        id: "t-soon",
        title: "Quiz",
        status: "published",
        ends_at: iso(HOUR),
        subject_id: "s1",
        attempted: 3,
        enrolled: 9,
      },
    ],
  });
  // The 1 is the number of waiting roster changes, which adds the roster item. Both cases below
  // share this list and only read it.
  const items = attentionItems(dashboard, now, 1);

  it("lists the buckets in their fixed order, a count-0 bucket included, then the roster and due tests", () => {
    // The JSON names the buckets in another order, so this order can only come from
    // attentionItems. Comparing the whole array also shows that the null bucket and the far test
    // left nothing behind.
    expect(items.map((i) => [i.id, i.level, i.tag])).toEqual([
      ["stuck-tests", "danger", "Expired"],
      ["returned-subjects", "danger", "Returned"],
      ["returned-items", "danger", "Returned"],
      ["drafts", "warning", "To do"],
      ["roster-requests", "warning", "Pending"],
      ["due-t-soon", "info", "Due soon"],
    ]);
  });

  it("words each item and sends its fix to the right place", () => {
    const by = Object.fromEntries(items.map((i) => [i.id, i]));
    // A single stuck test without a title still gets the counted title.
    expect(by["stuck-tests"].title).toBe("1 test can’t be approved");
    // An empty subject is quoted as it is; there is no switch to the counted title here, unlike
    // the stuck test without a title.
    expect(by["returned-subjects"].title).toBe("“” was returned");
    expect(by["returned-items"].title).toBe("2 changes were sent back to you");
    expect(by["returned-items"].body).toBe("The reviewer has requested changes. Latest in DS.");
    expect(by.drafts.title).toBe("0 drafts — not yet submitted");
    expect(by["roster-requests"].title).toBe("1 enrollment change with the approver");
    expect(by["due-t-soon"].body).toBe("3 of 9 students have attempted it.");
    // returned_items has no approval_type and ends at the subject tab, while the drafts carry
    // "question" and lead to the questions tab. The roster item has an explicit route, which is
    // used in place of its subject.
    expect(items.map(fixPath)).toEqual([
      "/academics/subject/s1?tab=evaluation",
      "/academics/subject/s2?tab=subject",
      "/academics/subject/s1?tab=subject",
      "/academics/subject/s1?tab=questions",
      "/academics/semesters",
      "/academics/subject/s1?tab=evaluation",
    ]);
  });

  it("gives nothing for a dashboard without buckets, roster changes or due tests", () => {
    expect(attentionItems(FacultyDashboard.fromJson({}), now, 0)).toEqual([]);
    // The counterpart of the untitled single test: with a count of 2, the counted title is used
    // even though a title is there.
    const two = FacultyDashboard.fromJson({ attention: { stuck_tests: { count: 2, title: "Quiz" } } });
    expect(attentionItems(two, now, 0)[0].title).toBe("2 tests can’t be approved");
  });
});

describe("isDueSoon", () => {
  // The cases sit on the edges of the window: 72 hours are 259,200,000 ms, exactly the limit, so
  // changing either comparison to a strict one would fail a case.
  it.each([
    ["ending now", { ends_at: iso(0) }, true],
    ["ending in exactly 72 hours", { ends_at: iso(72 * HOUR) }, true],
    ["ended a second ago", { ends_at: iso(-1000) }, false],
    ["ending 72 hours and a second ahead", { ends_at: iso(72 * HOUR + 1000) }, false],
    ["a draft ending in an hour", { ends_at: iso(HOUR), status: "draft" }, false],
    ["without an end", {}, false],
  ])("a test %s: %s", (_name, fields, due) => {
    expect(isDueSoon(test(fields), now)).toBe(due);
  });
});

describe("figures", () => {
  // 1 of 3 is 33.3 percent and gives 33. The 0 of 0 test adds nothing, and the future one must
  // stay out: pooled with it, the result would be 6 of 8, or 75. With nobody enrolled there is no
  // share, so null is expected and not 0. 1 of 8 is 12.5 and goes up to 13.
  it.each([
    [
      "1 of 3 and 0 of 0, a future test left out",
      [
        [1, 3],
        [0, 0],
        [5, 5, iso(HOUR)],
      ],
      33,
    ],
    ["no enrolled students", [[0, 0]], null],
    ["1 of 8, a half rounded up", [[1, 8]], 13],
  ] as const)("participation of %s", (_name, rows, percent) => {
    // A row of two entries leaves starts undefined, and such a test still counts, as the 1 of 3
    // shows.
    const tests = rows.map(([attempted, enrolled, starts]) =>
      test({ attempted, enrolled, starts_at: starts }),
    );
    expect(participation(tests, now)).toBe(percent);
  });

  // Each pair lies on the two sides of a change: 11 and 12, then 16 and 17.
  it.each([
    [11, "Good morning"],
    [12, "Good afternoon"],
    [16, "Good afternoon"],
    [17, "Good evening"],
  ])("greets hour %i with %s", (hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });

  it("keeps the first subject of each semester and labels it with its department", () => {
    // Two subjects share semester a, and its bar stays at 40: the 35 neither replaces it nor is
    // added. The subject without a semester id gets no bar, and semester b, with no name or
    // department, falls back to a plain label.
    const bars = semesterBars([
      subject({ semester_id: "a", semester: "Sem 3", department: "CS", students: 40 }),
      subject({ semester_id: "a", semester: "Sem 3", department: "CS", students: 35 }),
      subject({ department: "CS", students: 9 }),
      subject({ semester_id: "b", students: 12 }),
    ]);
    expect(bars).toEqual([
      { label: "CS · Sem 3", students: 40 },
      { label: "Semester", students: 12 },
    ]);
  });

  it("scopes and labels subjects", () => {
    expect(subjectScope(subject({ department: "CS" }))).toBe("CS");
    expect(subjectScope(subject({}))).toBe("");
    expect(subjectStatus("returned")).toEqual({ label: "Returned", tone: "danger" });
    // A status without a label of its own falls back to the draft one.
    expect(subjectStatus("archived")).toEqual({ label: "Draft", tone: "neutral" });
  });
});

describe("the call to action", () => {
  // With no buckets or tests, the two roster changes give a single item, one with an explicit
  // route, which the fix case below follows.
  const roster = attentionItems(FacultyDashboard.fromJson({}), now, 2);
  const subjects = [subject({ id: "s1" })];

  // Each case expects two calls to action. An item puts fix first; without items, waiting
  // approvals put review first; with neither, upload leads and createTest fills the second place.
  it.each([
    ["items", roster, 0, ["fix", "upload"]],
    ["nothing", [], 0, ["upload", "createTest"]],
    ["nothing but 4 waiting", [], 4, ["review", "upload"]],
  ] as const)("with %s", (_name, items, waiting, ctas) => {
    expect(heroCtas(items, waiting)).toEqual(ctas);
  });

  // The paths under academics expect push to be true, the fallbacks and the approvals page false.
  // Both fix without an item and upload without a subject fall back to the subjects page.
  it.each([
    ["fix", subjects, roster, "/academics/semesters", true],
    ["fix", subjects, [], "/subjects", false],
    ["review", subjects, [], "/approvals", false],
    ["upload", subjects, [], "/academics/subject/s1?tab=content&upload=1", true],
    ["upload", [], [], "/subjects", false],
    ["createTest", subjects, [], "/academics/subject/s1?tab=evaluation", true],
  ] as const)("%s leads where it should", (cta, subs, items, path, push) => {
    expect(heroRoute(cta, subs, items)).toEqual({ path, push });
  });

  it("labels each call to action", () => {
    // An empty label is expected for fix, while the to-do items carry an action text of their own.
    // The cast is needed because the array literal is typed as plain strings.
    expect(["fix", "review", "upload", "createTest"].map((c) => HeroCta.label(c as HeroCta))).toEqual([
      "",
      "Review changes",
      "Upload content",
      "Create test",
    ]);
  });
});

describe("queueRows", () => {
  it("lists requests, check-ins and changes with their places and waits", () => {
    // The sparse entries matter most: X has no check-in time and a day in another format, one
    // question has no title or sender, and the video has no submission time. The check-in total of
    // 9 is above the two items listed and must add no rows.
    const d = ApproverDashboard.fromJson({
      subjects: {
        items: [
          {
            subject_id: "s1",
            subject: "DS",
            department: "CS",
            submitted_by: "Ravi",
            decision: "delete",
            submitted_at: iso(-25 * HOUR),
          },
        ],
      },
      checkins: {
        items: [
          { name: "Meera", day: "2025-06-13", check_in_at: iso(-2 * HOUR) },
          { name: "X", day: "13/06" },
        ],
        total: 9,
      },
      queue: {
        items: [
          {
            approval_type: "question",
            action: "create",
            subject_id: "s1",
            subject: "DS",
            submitted_at: iso(-10 * 60_000),
          },
          {
            approval_type: "video",
            action: "archive",
            title: "Intro",
            subject_id: "s2",
            subject: "OS",
            submitted_by: "Asha",
          },
        ],
      },
    });
    // Rows come out as subjects, check-ins, then the queue. Waits are cut to a whole unit, so 25
    // hours read as 1 day and 10 minutes as just now; without a time there is a dash. The day of X
    // is kept as written, and the action "archive" shows unchanged where "create" becomes New.
    // Only the subject row carries a decision.
    expect(
      queueRows(d, now).map((r) => [r.kind, r.title, r.place, r.waiting, r.subjectId, r.decision]),
    ).toEqual([
      ["Subject · Delete", "DS", "CS · by Ravi", "1 day", "s1", "delete"],
      ["Check-in", "Meera", "Fri 13/06", "2 hours", null, null],
      ["Check-in", "X", "13/06", "—", null, null],
      ["Question bank · New", "Untitled", "DS", "just now", "s1", null],
      ["Content · archive", "Intro", "OS · by Asha", "—", "s2", null],
    ]);
  });
});
