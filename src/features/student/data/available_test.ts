/*
 * Reads one startable test from the service's JSON into a frozen object and answers questions
 * about its opening window. The window checks take the current time as an argument, so the caller
 * owns the clock and must ask again as time passes.
 */
import { JsonRead } from "@/core/data/json_read";

/** A test the student may start, or a self-test the student booked. */
export class AvailableTest {
  readonly id: string;
  readonly title: string;
  /** "admin" for a class test, "self" for a self-test. */
  readonly kind: string;
  readonly durationMinutes: number | null;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly questionCount: number | null;
  readonly marksPerQuestion: number;
  readonly negativeMarks: number;
  readonly publishedBy: string | null;
  readonly attemptsUsed: number;
  /** Null when no limit is known: the test stays startable. */
  readonly attemptsLeft: number | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.title = r.str("title");
    // A test sent without a kind is taken for a class test, so isSelf is false for it.
    this.kind = r.str("kind", "admin");
    this.durationMinutes = r.integerOrNull("duration_minutes");
    this.startsAt = r.date("starts_at");
    this.endsAt = r.date("ends_at");
    this.questionCount = r.integerOrNull("question_count");
    this.marksPerQuestion = r.number("marks_per_question", 1);
    this.negativeMarks = r.number("negative_marks");
    this.publishedBy = r.strOrNull("published_by");
    this.attemptsUsed = r.integer("attempts_used");
    this.attemptsLeft = r.integerOrNull("attempts_left");
    Object.freeze(this);
  }

  static fromJson(json: unknown): AvailableTest {
    return new AvailableTest(JsonRead.of(json));
  }

  get isSelf(): boolean {
    return this.kind === "self";
  }

  /**
   * False when there is no start time, and false from the exact start onwards.
   */
  hasNotOpened(now: Date): boolean {
    return this.startsAt !== null && now.getTime() < this.startsAt.getTime();
  }

  /**
   * The end itself still counts as open: with an end at 10:00:00.000, the test has closed one
   * millisecond later. Without an end time it never closes.
   */
  hasClosed(now: Date): boolean {
    return this.endsAt !== null && now.getTime() > this.endsAt.getTime();
  }
}
