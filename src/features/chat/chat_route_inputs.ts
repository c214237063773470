// How each chat route turns its path and query into the inputs of its screen.
import { parseDecimalInt } from "@/core/data/decimal_int";
import { AnswerStyle } from "./data/answer/answer_style";

/** What a thread screen is opened with. */
export interface ThreadRouteInputs {
  /** Empty when the route gave none. */
  readonly subjectId: string;
  /** A question to prefill, not sent. */
  readonly q: string | null;
  readonly style: AnswerStyle | null;
  /** None for a new thread. */
  readonly sessionId: string | null;
}

export function threadRouteInputs(id: string | undefined, query: URLSearchParams): ThreadRouteInputs {
  return {
    sessionId: !id || id === "new" ? null : id,
    subjectId: query.get("subject") ?? "",
    q: query.get("q"),
    style: AnswerStyle.fromKey(query.get("style")),
  };
}

export interface DocumentRouteInputs {
  readonly documentId: string;
  readonly subjectId: string | null;
  readonly page: number | null;
  readonly title: string | null;
  readonly cited: true;
  readonly passage: string | null;
  readonly searchAhead: false;
}

export function documentRouteInputs(id: string, query: URLSearchParams, extra: unknown): DocumentRouteInputs {
  return {
    documentId: id,
    subjectId: query.get("subject"),
    page: parseDecimalInt(query.get("page")),
    title: query.get("title"),
    cited: true,
    passage: typeof extra === "string" ? extra : null,
    searchAhead: false,
  };
}

export function notesRouteInputs(query: URLSearchParams): { subjectId: string } {
  return { subjectId: query.get("subject") ?? "" };
}
