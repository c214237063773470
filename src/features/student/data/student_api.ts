/*
 * Fetches the student's enrolment, dashboard, streak, subjects, documents and attempts, and
 * assembles a subject's syllabus. Each request goes through the shared ApiClient, and its reply is
 * turned into records by the fromJson of the matching class. The syllabus reuses the three list
 * methods of this class, so a change to how one of them orders or parses its rows shows there too.
 * Nothing is cached: every call asks the service again.
 */
import { allOrFirstFailure } from "@/core/data/all_or_first_failure";
import { asJson, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { AttemptSummary } from "./attempt_summary";
import { Enrollment } from "./enrollment";
import { LibraryDocument } from "./library_document";
import { StudentDashboard } from "./student_dashboard";
import { StudentSubject } from "./student_subject";
import { StudyStreak } from "./study_streak";
import { SubjectDocument } from "./subject_document";
import { SubjectVideo } from "./subject_video";
import { type Syllabus, SyllabusModule } from "./syllabus";

/** The student's own standing and the content of the student's subjects. */
export class StudentApi {
  constructor(private readonly client: ApiClient) {}

  async enrollment(): Promise<Enrollment> {
    return Enrollment.fromJson(asJson(await this.client.get("/v1/student/enrollment")));
  }

  async dashboard(): Promise<StudentDashboard> {
    return StudentDashboard.fromJson(asJson(await this.client.get("/v1/student/dashboard")));
  }

  async streak(): Promise<StudyStreak> {
    return StudyStreak.fromJson(asJson(await this.client.get("/v1/flashcards/me/streak")));
  }

  async subjects(): Promise<StudentSubject[]> {
    return listFrom(await this.client.get("/v1/chat/subjects")).map(StudentSubject.fromJson);
  }

  /** In syllabus order; modules without an order come first. */
  async modules(subjectId: string): Promise<SyllabusModule[]> {
    const modules = listFrom(await this.client.get(apiPath`/v1/subjects/${subjectId}/modules`)).map(
      SyllabusModule.fromJson,
    );
    // Sorting in place is harmless to others because map has just made this array. The sort is
    // stable, so modules with equal order keep the order of the reply.
    return modules.sort((a, b) => a.orderIndex - b.orderIndex);
  }

  async documents(subjectId: string): Promise<SubjectDocument[]> {
    return listFrom(await this.client.get(apiPath`/v1/subjects/${subjectId}/documents`)).map(
      SubjectDocument.fromJson,
    );
  }

  async videos(subjectId: string): Promise<SubjectVideo[]> {
    return listFrom(await this.client.get(apiPath`/v1/subjects/${subjectId}/videos`)).map(
      SubjectVideo.fromJson,
    );
  }

  /** The three lists at once; any failure fails the whole. */
  async syllabus(subjectId: string): Promise<Syllabus> {
    // All three methods are called while the array is built, so their requests overlap instead of
    // waiting for one another. The results are matched by position, so the array must keep the
    // order of the names on the left.
    const [modules, documents, videos] = await allOrFirstFailure<
      [SyllabusModule[], SubjectDocument[], SubjectVideo[]]
    >([this.modules(subjectId), this.documents(subjectId), this.videos(subjectId)]);
    // The freeze is shallow: the three lists cannot be swapped for others, but the arrays
    // themselves can still be changed.
    return Object.freeze({ modules, documents, videos });
  }

  /** One page of every document shared with the student. */
  async libraryDocuments(offset: number, limit: number): Promise<LibraryDocument[]> {
    // The result is a bare list with no next offset, so the caller has to keep track of its own
    // position.
    const reply = await this.client.get("/v1/documents", { query: { limit, offset } });
    return listFrom(reply).map(LibraryDocument.fromJson);
  }

  async myAttempts(subjectId?: string | null): Promise<AttemptSummary[]> {
    // The loose comparison catches both null and undefined, and then no query is sent. An empty
    // string is not caught and goes out as the subject_id.
    const query = subjectId == null ? undefined : { subject_id: subjectId };
    return listFrom(await this.client.get("/v1/tests/attempts/mine/list", { query })).map(
      AttemptSummary.fromJson,
    );
  }
}
