/*
 * Pins down how the student's records read JSON that is missing, mistyped or oddly cased, by
 * handing plain objects to fromJson and comparing the resulting fields. No network is involved,
 * and the syllabus cases share one constant plan that they only read. In the tables the input
 * comes before the values expected of it. Several fields are often compared as one array, so a
 * failure shows them together.
 */
import { describe, expect, it } from "vitest";
import { AttemptSummary } from "./attempt_summary";
import { DashboardTest, StudentDashboard, SubjectSummary } from "./student_dashboard";
import { StudentSubject } from "./student_subject";
import { StudyStreak } from "./study_streak";
import { SubjectDocument } from "./subject_document";
import { SubjectVideo } from "./subject_video";
import { SyllabusModule } from "./syllabus";

describe("syllabus modules", () => {
  // One session mixes the shapes the cases below rely on: hours as text, objectives with a number
  // and a null among them, key_points that is no list, and no activities at all.
  const plan = {
    sessions: [{ title: "Arrays", hours: "2.5", objectives: ["Index", 3, null], key_points: "no" }],
    assessment_hint: "A quiz",
  };

  // A plan counts only when has_plan is the boolean true and plan is an object. A complete plan
  // under false is ignored, and true with [] gives 0 sessions and a null hint.
  it.each([
    ["a plan under has_plan true", { has_plan: true, plan }, 1, "A quiz"],
    ["a full plan under has_plan false", { has_plan: false, plan }, 0, null],
    ["has_plan as text", { has_plan: "true", plan }, 0, null],
    ["has_plan true without a plan object", { has_plan: true, plan: [] }, 0, null],
  ])("%s", (_label, json, sessions, hint) => {
    const m = SyllabusModule.fromJson(json);
    expect([m.sessions.length, m.assessmentHint]).toEqual([sessions, hint]);
  });

  it("reads a session's lists as their strings only", () => {
    const [s] = SyllabusModule.fromJson({ has_plan: true, plan }).sessions;
    // Of ["Index", 3, null] only "Index" stays: a number in a list of strings is dropped, while a
    // topic's title of 7 further down becomes "7". Missing and mistyped lists both read as empty.
    expect([s.title, s.hours, s.objectives, s.activities, s.keyPoints]).toEqual([
      "Arrays",
      2.5,
      ["Index"],
      [],
      [],
    ]);
  });

  // Notes need both the boolean flag and some text besides white space; whatever fails either test
  // is null, so "" is not a result to expect.
  it.each([
    ["trimmed notes under has_notes", { notes: " \n Binary trees\t\n", has_notes: true }, "Binary trees"],
    ["notes without has_notes", { notes: "Binary trees" }, null],
    ["blank notes", { notes: "  ", has_notes: true }, null],
    ["has_notes as text", { notes: "x", has_notes: "true" }, null],
  ])("%s", (_label, json, notes) => {
    expect(SyllabusModule.fromJson(json).notes).toBe(notes);
  });

  it("takes each topic object's title as text and skips topics that are no objects", () => {
    const m = SyllabusModule.fromJson({
      topics: [{ title: 7 }, "Loose", { title: null }, { title: "Heaps" }],
    });
    // Four entries give three topics: "Loose" is skipped as no object, but the object with a null
    // title keeps its place as an empty string.
    expect(m.topics).toEqual(["7", "", "Heaps"]);
  });
});

describe("the student's documents, videos and subjects", () => {
  // The default type stands in for a missing value only; an empty string is kept as it came.
  it.each([
    [{}, "application/octet-stream"],
    [{ mime: "" }, ""],
    [{ mime: "application/pdf" }, "application/pdf"],
  ])("a document %j has the type %j", (json, mime) => {
    expect(SubjectDocument.fromJson(json).mime).toBe(mime);
  });

  it("reads optional fields as none when missing or empty", () => {
    const v = SubjectVideo.fromJson({ id: 4, title: "", duration_seconds: "90" });
    expect([v.id, v.title, v.durationSeconds]).toEqual(["4", null, 90]);
    const s = StudentSubject.fromJson({ id: "s", name: "DS", department: "", source_count: 3.9 });
    // A missing code is "" while an empty department is null, because one field is required text
    // and the other optional. A count of 3.9 is cut to 3, not rounded to 4.
    expect([s.code, s.department, s.sourceCount]).toEqual(["", null, 3]);
  });
});

describe("the dashboard", () => {
  it("reads a dashboard without totals as 0 completed and no average", () => {
    const d = StudentDashboard.fromJson({ subjects: [{ id: "s" }, "x"], tests: null });
    expect([d.completed, d.averageScore, d.subjects.length, d.tests, d.results]).toEqual([
      0,
      null,
      1,
      [],
      [],
    ]);
  });

  it("reads totals and optional averages", () => {
    const d = StudentDashboard.fromJson({ totals: { completed: "4", average_score: 61.5 } });
    expect([d.completed, d.averageScore]).toEqual([4, 61.5]);
    expect(SubjectSummary.fromJson({ average_score: null }).averageScore).toBeNull();
    // Null means no average, but unreadable text becomes 0, so the two inputs must not be treated
    // as the same.
    expect(SubjectSummary.fromJson({ average_score: "n/a" }).averageScore).toBe(0);
  });

  it.each([
    ["open", true],
    ["Open", false],
    ["OPEN", false],
    [undefined, false],
  ])("a test in the state %j is open: %j", (state, open) => {
    expect(DashboardTest.fromJson({ state }).open).toBe(open);
  });

  it("reads a test's id and defaults its kind to a class test", () => {
    // The number 1 is not taken as true for in_progress. The start is compared through
    // toISOString, which is in UTC, so the result does not depend on the machine's zone.
    const t = DashboardTest.fromJson({ id: "t-1", starts_at: "2025-03-01T04:30:00Z", in_progress: 1 });
    expect([t.id, t.kind, t.startsAt?.toISOString(), t.inProgress]).toEqual([
      "t-1",
      "admin",
      "2025-03-01T04:30:00.000Z",
      false,
    ]);
  });

  it("reads a missing streak length as 0", () => {
    expect(StudyStreak.fromJson({ current_streak: 3 })).toMatchObject({ current: 3, longest: 0 });
  });
});

describe("the student's attempts", () => {
  // Graded takes a submitted or auto-submitted status and a score that is not null. A score of 0
  // counts, and so does "n/a", which reads as 0; an attempt in progress keeps its 50 but is not
  // graded.
  it.each([
    ["submitted with a score", { status: "submitted", score_percent: 80 }, true, 80],
    ["auto-submitted with a score", { status: "auto_submitted", score_percent: 0 }, true, 0],
    ["submitted without a score", { status: "submitted" }, false, null],
    ["submitted with a null score", { status: "submitted", score_percent: null }, false, null],
    ["submitted with a text score", { status: "submitted", score_percent: "n/a" }, true, 0],
    ["in progress", { status: "in_progress", score_percent: 50 }, false, 50],
  ])("%s", (_label, json, graded, score) => {
    const a = AttemptSummary.fromJson(json);
    expect([a.isGraded, a.scorePercent]).toEqual([graded, score]);
  });

  it("tells an attempt to resume", () => {
    expect(AttemptSummary.fromJson({ status: "in_progress" }).inProgress).toBe(true);
    expect(AttemptSummary.fromJson({ status: "In_progress" }).inProgress).toBe(false);
  });
});
