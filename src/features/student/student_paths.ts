// Every student location, with its query keys and extra, written in one place;
// student_route_inputs.ts reads them back. Ids go into paths as one encoded
// segment each, so an id can never lead to another route.
import { trimWhite } from "@/core/data/text";
import { withQuery } from "@/core/routing/with_query";
import type { Attempt } from "./data/attempt";
import type { AttemptResult } from "./data/attempt_result";
import type { StudySource } from "./data/study_source";
import type { SubjectDocument } from "./data/subject_document";
import type { FeedSource } from "./state/feed_controller";

/** A path to open, with the value that rides on its history entry. */
export interface StudentLocation {
  readonly path: string;
  readonly extra?: unknown;
}

const seg = encodeURIComponent;

export interface DocumentOpening {
  /** The document's record when the opener has it; it brings the title and type. */
  readonly document?: SubjectDocument | null;
  /** Opened from a source: cited, and the passage is sought on the pages ahead too. */
  readonly fromSource?: boolean;
  readonly page?: number | null;
  readonly passage?: string | null;
  readonly title?: string | null;
}

export function documentLocation(
  id: string,
  subjectId: string | null,
  opening: DocumentOpening = {},
): StudentLocation {
  const { document = null, fromSource = false, page = null, passage = null, title = null } = opening;
  const query: [string, string][] = [];
  if (subjectId !== null) query.push(["subject", subjectId]);
  if (page !== null) query.push(["page", String(page)]);
  if (document === null && title !== null) query.push(["title", title]);
  if (fromSource) query.push(["view", "source"]);
  const extra = passage ?? document ?? undefined;
  return { path: withQuery(`/student/document/${seg(id)}`, query), extra };
}

/** A new chat thread with the question written into its composer (not sent). */
export function chatPath(subjectId: string | null, question: string | null, style: string | null): string {
  const query: [string, string][] = [];
  if (subjectId !== null) query.push(["subject", subjectId]);
  const q = question === null ? "" : trimWhite(question);
  if (q.length > 0) query.push(["q", q]);
  if (style !== null) query.push(["style", style]);
  return withQuery("/chat/session/new", query);
}

export function studyLocation(source: StudySource): StudentLocation {
  return { path: "/student/study", extra: source };
}

export function attemptLocation(id: string, attempt: Attempt | null = null): StudentLocation {
  return { path: `/student/attempt/${seg(id)}`, extra: attempt ?? undefined };
}

export function resultLocation(id: string, result: AttemptResult | null = null): StudentLocation {
  return { path: `/student/result/${seg(id)}`, extra: result ?? undefined };
}

export function feedPath(source: FeedSource, title: string | null = null): string {
  if (source.saved) return "/student/feed/saved";
  const query: [string, string][] = [];
  if (source.subjectId !== null) query.push(["subject", source.subjectId]);
  if (title !== null) query.push(["name", title]);
  return withQuery("/student/feed", query);
}

export function bookletPath(id: string): string {
  return `/student/booklet/${seg(id)}`;
}

export function subjectPath(id: string): string {
  return `/student/subject/${seg(id)}`;
}

export function studyPlanPath(subjectId: string, name: string | null): string {
  return withQuery(`/student/study-plan/${seg(subjectId)}`, name === null ? [] : [["name", name]]);
}

export const DOCUMENTS_PATH = "/student/documents";
export const PRACTICE_PATH = "/practice";
