/*
 * Pins down how study plans and module mastery are read from JSON. The plan cases go from single
 * dates, through one day with its tasks, to a whole plan and its split into today and upcoming
 * days. The mastery case follows rows from JSON into topics. A shared helper builds raw days, so
 * each case spells out only what it tests.
 */
import { describe, expect, it } from "vitest";
import { ModuleMastery, topicsFromMastery } from "./module_mastery";
import { PlanDay, planDay, StudyPlan } from "./study_plan";

const day = (date: string, tasks: unknown[] = [{ kind: "learn", minutes: 10, title: " t " }]) => ({
  date,
  tasks,
});

describe("plan days", () => {
  // Only a bare, zero-padded date is accepted. 30 February must give null, since the Date
  // constructor would roll it over to 2 March.
  it.each([
    ["2025-03-07", new Date(2025, 2, 7)],
    ["2025-03-07T00:00:00Z", null],
    ["2025-02-30", null],
    ["2025-3-7", null],
    [" 2025-03-07", null],
  ])("%j reads as %j", (text, date) => {
    expect(planDay(text)).toEqual(date);
  });

  // The minutes are 20 + 15 = 35: the unknown "nap" loses its 90, and the text "15" counts as a
  // number. "Revise" falls back to "learn" because of its capital.
  it("keeps the known tasks and counts only their minutes", () => {
    const d = PlanDay.fromJson({
      date: "2025-03-07",
      phase: "Revise",
      tasks: [
        { kind: "practice", minutes: 20, title: "  Quiz  " },
        { kind: "nap", minutes: 90 },
        { kind: "mock", minutes: "15" },
      ],
    })!;
    expect([d.phase, d.tasks.map((t) => [t.kind, t.title]), d.minutes]).toEqual([
      "learn",
      [
        ["practice", "Quiz"],
        ["mock", ""],
      ],
      35,
    ]);
    // A day without a task list is still a day, with 0 minutes.
    expect(PlanDay.fromJson({ date: "2025-03-07", phase: "revise" })?.minutes).toBe(0);
  });
});

describe("study plans", () => {
  const goal = { exam_date: "2025-04-01", daily_minutes: 45 };

  // Without a valid goal the rest is discarded: the first case sends 9 days left and one day, yet
  // reads as 0 and none.
  it.each([
    ["a null goal", { goal: null, days_left: 9, days: [day("2025-03-07")] }],
    [
      "a goal whose exam date has a time",
      { goal: { exam_date: "2025-04-01T09:00:00" }, days: [day("2025-03-07")] },
    ],
  ])("has no plan with %s", (_label, json) => {
    const p = StudyPlan.fromJson(json);
    expect([p.goal, p.daysLeft, p.days]).toEqual([null, 0, []]);
  });

  it("reads a goal and drops days without a valid date", () => {
    const p = StudyPlan.fromJson({
      goal,
      days_left: "25",
      days: [day("2025-03-07"), day("soon"), day("2025-03-08")],
    });
    expect([p.goal, p.daysLeft, p.days.length, p.hasMaterial]).toEqual([
      { examDate: new Date(2025, 3, 1), dailyMinutes: 45 },
      25,
      2,
      true,
    ]);
    // Material is assumed unless the service says otherwise: the plan above omits the flag and
    // reads true.
    expect(StudyPlan.fromJson({ has_material: false }).hasMaterial).toBe(false);
  });

  // The days run from 1 to 10 March, more than the seven that upcoming() returns.
  const ten = Array.from({ length: 10 }, (_, i) => day(`2025-03-${String(i + 1).padStart(2, "0")}`));

  // Without today, the first day stands in for it and upcoming starts on the 2nd. With 28
  // February, no day matches, so there is no plan for today and upcoming starts on the 1st.
  it.each([
    ["without today", undefined, "2025-03-01", "2025-03-02", 7],
    ["with today the first day", "2025-03-01", "2025-03-01", "2025-03-02", 7],
    ["with today another day", "2025-02-28", null, "2025-03-01", 7],
  ])("%s", (_label, today, todayPlan, firstUpcoming, upcoming) => {
    const p = StudyPlan.fromJson({ goal, today, days: ten });
    // Built from local date parts, because toISOString converts to UTC and could show the previous
    // day.
    const text = (d: Date | undefined) =>
      d
        ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`
        : null;
    expect([text(p.todayPlan?.date), text(p.upcoming()[0]?.date), p.upcoming().length]).toEqual([
      todayPlan,
      firstUpcoming,
      upcoming,
    ]);
  });

  it("has no plan for today without days", () => {
    expect(StudyPlan.fromJson({ goal }).todayPlan).toBeNull();
  });
});

describe("mastery", () => {
  it("reads a module without a level as unseen and turns rows into topics", () => {
    // The second row leaves out its counts and subject, which must read as 0 and null.
    const rows = [
      ModuleMastery.fromJson({
        title: "Trees",
        mastery_percent: 35,
        subject_id: "s",
        answers: 2,
        reviews: "4",
      }),
      ModuleMastery.fromJson({ title: "Lists", level: "strong" }),
    ];
    expect(rows.map((r) => r.level)).toEqual(["unseen", "strong"]);
    expect(topicsFromMastery(rows)).toEqual([
      { topic: "Trees", subjectId: "s", percent: 35, answers: 2, reviews: 4 },
      { topic: "Lists", subjectId: null, percent: 0, answers: 0, reviews: 0 },
    ]);
  });
});
