// How the student routes read back what student_paths.ts writes: path ids, query
// keys and extras. An extra of another kind is ignored, never a failure.
import { parseDecimalInt } from "@/core/data/decimal_int";
import { SubjectDocument } from "./data/subject_document";

/** What the document viewer is opened with. */
export interface DocumentViewerInputs {
  readonly id: string;
  readonly document: SubjectDocument | null;
  readonly subjectId: string | null;
  readonly page: number | null;
  readonly title: string | null;
  readonly cited: boolean;
  readonly passage: string | null;
  readonly searchAhead: boolean;
}

export function documentViewerInputs(
  id: string,
  query: URLSearchParams,
  extra: unknown,
): DocumentViewerInputs {
  const source = query.get("view") === "source";
  return {
    id,
    document: extra instanceof SubjectDocument ? extra : null,
    subjectId: query.get("subject"),
    page: parseDecimalInt(query.get("page")),
    title: query.get("title"),
    cited: source,
    passage: typeof extra === "string" ? extra : null,
    searchAhead: source,
  };
}
