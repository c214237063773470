import { isJsonObject, JsonRead } from "@/core/data/json_read";

/** The faculty member's totals across their subjects. */
export class FacultyTotals {
  readonly subjects: number;
  readonly content: number;
  readonly processing: number;
  readonly questions: number;
  readonly students: number;

  private constructor(r: JsonRead) {
    this.subjects = r.integer("subjects");
    this.content = r.integer("content");
    this.processing = r.integer("processing");
    this.questions = r.integer("questions");
    this.students = r.integer("students");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultyTotals {
    return new FacultyTotals(JsonRead.of(json));
  }
}

/** One subject the faculty member teaches, with its counts. */
export class FacultySubject {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly status: string;
  readonly department: string;
  readonly semesterId: string | null;
  readonly semester: string | null;
  readonly content: number;
  readonly questions: number;
  readonly tests: number;
  readonly flashcards: number;
  readonly students: number;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.code = r.str("code");
    this.status = r.str("status");
    this.department = r.str("department");
    this.semesterId = r.strOrNull("semester_id");
    this.semester = r.strOrNull("semester");
    this.content = r.integer("content");
    this.questions = r.integer("questions");
    this.tests = r.integer("tests");
    this.flashcards = r.integer("flashcards");
    this.students = r.integer("students");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultySubject {
    return new FacultySubject(JsonRead.of(json));
  }
}

/** A test of the faculty member's subjects, with its participation. */
export class FacultyTest {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly subjectId: string;
  readonly attempted: number;
  readonly enrolled: number;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.title = r.str("title");
    this.status = r.str("status");
    this.startsAt = r.date("starts_at");
    this.endsAt = r.date("ends_at");
    this.subjectId = r.str("subject_id");
    this.attempted = r.integer("attempted");
    this.enrolled = r.integer("enrolled");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultyTest {
    return new FacultyTest(JsonRead.of(json));
  }
}

/** One kind of work that needs the faculty member, with its latest subject. */
export class AttentionBucket {
  readonly count: number;
  readonly subjectId: string;
  /** The subject's name. */
  readonly subject: string;
  readonly title: string | null;
  readonly approvalType: string | null;

  private constructor(r: JsonRead) {
    this.count = r.integer("count");
    this.subjectId = r.str("subject_id");
    this.subject = r.str("subject");
    this.title = r.strOrNull("title");
    this.approvalType = r.strOrNull("approval_type");
    Object.freeze(this);
  }

  /** A bucket only for a JSON object under the key (a count of 0 included); anything else gives none. */
  static maybe(object: JsonRead, key: string): AttentionBucket | null {
    const value = object.raw(key);
    return isJsonObject(value) ? new AttentionBucket(new JsonRead(value)) : null;
  }
}

/** The five buckets of work the dashboard turns into to-do items. */
export class FacultyAttention {
  readonly returnedSubjects: AttentionBucket | null;
  readonly returnedItems: AttentionBucket | null;
  readonly drafts: AttentionBucket | null;
  readonly failedUploads: AttentionBucket | null;
  readonly stuckTests: AttentionBucket | null;

  private constructor(r: JsonRead) {
    this.returnedSubjects = AttentionBucket.maybe(r, "returned_subjects");
    this.returnedItems = AttentionBucket.maybe(r, "returned_items");
    this.drafts = AttentionBucket.maybe(r, "drafts");
    this.failedUploads = AttentionBucket.maybe(r, "failed_uploads");
    this.stuckTests = AttentionBucket.maybe(r, "stuck_tests");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultyAttention {
    return new FacultyAttention(JsonRead.of(json));
  }
}

/** The faculty home's data. The reply's "uploads" are read past. */
export class FacultyDashboard {
  readonly totals: FacultyTotals;
  readonly subjects: readonly FacultySubject[];
  readonly tests: readonly FacultyTest[];
  readonly attention: FacultyAttention;
  /**
   * The member's own enrolment requests (to enrol, remove or move a student on) that wait on
   * someone else's decision; what waits on their own decision is among their approvals.
   */
  readonly enrollmentRequestsWaiting: number;

  private constructor(r: JsonRead) {
    this.totals = FacultyTotals.fromJson(r.obj("totals"));
    this.subjects = Object.freeze(r.objects("subjects").map(FacultySubject.fromJson));
    this.tests = Object.freeze(r.objects("tests").map(FacultyTest.fromJson));
    this.attention = FacultyAttention.fromJson(r.obj("attention"));
    this.enrollmentRequestsWaiting = r.integer("enrollment_requests_waiting");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultyDashboard {
    return new FacultyDashboard(JsonRead.of(json));
  }
}
