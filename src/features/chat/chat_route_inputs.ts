// How each chat route turns its path and query into the inputs of its screen.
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
  const page = query.get("page");
  return {
    documentId: id,
    subjectId: query.get("subject"),
    page: page !== null && /^[+-]?\d+$/.test(page) ? Number.parseInt(page, 10) : null,
    title: query.get("title"),
    cited: true,
    passage: typeof extra === "string" ? extra : null,
    searchAhead: false,
  };
}

export function notesRouteInputs(query: URLSearchParams): { subjectId: string } {
  return { subjectId: query.get("subject") ?? "" };
}
