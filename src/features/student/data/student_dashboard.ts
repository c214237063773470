/*
 * Turns the loosely typed reply for the student's home screen into frozen value objects. Each
 * constructor is private, so a caller goes through fromJson, which wraps the raw value in a
 * JsonRead from which the constructor pulls its fields. StudentDashboard is the root: it maps
 * three lists through the other classes and takes its two totals from a nested object. Nothing is
 * computed from the lists, so the totals are the service's own figures and need not match the rows
 * beside them.
 */
import { lenientNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";

/** One subject on the home dashboard. */
export class SubjectSummary {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** Content items. */
  readonly content: number;
  /** Flashcard decks. */
  readonly decks: number;
  readonly openTests: number;
  /**
   * Null stays null, but text that is no number, such as "n/a", reads as 0, so a 0 here does not
   * prove a real score of 0.
   */
  readonly averageScore: number | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.code = r.str("code");
    this.content = r.integer("content");
    this.decks = r.integer("decks");
    this.openTests = r.integer("open_tests");
    this.averageScore = lenientNumber(r, "average_score");
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubjectSummary {
    return new SubjectSummary(JsonRead.of(json));
  }
}

/** A test on the dashboard's list. */
export class DashboardTest {
  readonly id: string;
  readonly title: string;
  /** "admin" for a class test, "self" for a self-test. */
  readonly kind: string;
  readonly subjectId: string | null;
  /** The subject's name. */
  readonly subject: string | null;
  readonly open: boolean;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly durationMinutes: number | null;
  /** The student has an unfinished attempt. */
  readonly inProgress: boolean;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.title = r.str("title");
    this.kind = r.str("kind", "admin");
    this.subjectId = r.strOrNull("subject_id");
    this.subject = r.strOrNull("subject");
    // An exact match: "Open" or a missing state gives false. Only the boolean is kept, so the
    // other states can't be told apart afterwards.
    this.open = r.str("state") === "open";
    this.startsAt = r.date("starts_at");
    this.endsAt = r.date("ends_at");
    this.durationMinutes = r.integerOrNull("duration_minutes");
    this.inProgress = r.flag("in_progress");
    Object.freeze(this);
  }

  static fromJson(json: unknown): DashboardTest {
    return new DashboardTest(JsonRead.of(json));
  }
}

/** A recent result on the dashboard. */
export class DashboardResult {
  readonly attemptId: string;
  readonly title: string;
  readonly kind: string;
  readonly subject: string | null;
  readonly scorePercent: number | null;
  readonly submittedAt: Date | null;

  private constructor(r: JsonRead) {
    this.attemptId = r.str("attempt_id");
    this.title = r.str("title");
    this.kind = r.str("kind", "admin");
    this.subject = r.strOrNull("subject");
    this.scorePercent = lenientNumber(r, "score_percent");
    this.submittedAt = r.date("submitted_at");
    Object.freeze(this);
  }

  static fromJson(json: unknown): DashboardResult {
    return new DashboardResult(JsonRead.of(json));
  }
}

/** The student's home dashboard. */
export class StudentDashboard {
  readonly subjects: readonly SubjectSummary[];
  readonly tests: readonly DashboardTest[];
  readonly results: readonly DashboardResult[];
  readonly completed: number;
  readonly averageScore: number | null;

  private constructor(r: JsonRead) {
    // Entries that are no objects are skipped, so [{ id: "s" }, "x"] gives one subject. The list
    // needs its own freeze because freezing the instance is shallow. fromJson can be passed
    // unbound since it names its class instead of using `this`.
    this.subjects = Object.freeze(r.objects("subjects").map(SubjectSummary.fromJson));
    this.tests = Object.freeze(r.objects("tests").map(DashboardTest.fromJson));
    this.results = Object.freeze(r.objects("results").map(DashboardResult.fromJson));
    // A reply without totals still reads: completed becomes 0 and averageScore null.
    const totals = r.read("totals");
    this.completed = totals.integer("completed");
    this.averageScore = lenientNumber(totals, "average_score");
    Object.freeze(this);
  }

  static fromJson(json: unknown): StudentDashboard {
    return new StudentDashboard(JsonRead.of(json));
  }
}
