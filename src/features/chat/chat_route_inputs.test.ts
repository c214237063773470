import { describe, expect, it } from "vitest";
import { chatDocumentPath, notesPath, threadPath } from "./chat_paths";
import { documentRouteInputs, notesRouteInputs, threadRouteInputs } from "./chat_route_inputs";
import { AnswerStyle } from "./data/answer/answer_style";

/** The id and query of a path as the router hands them over. */
function parts(path: string): [string, URLSearchParams] {
  const url = new URL(path, "http://app.test");
  return [decodeURIComponent(url.pathname.split("/").pop() ?? ""), url.searchParams];
}

describe("chat route inputs", () => {
  it.each([
    ["a new thread of s1", threadPath("s1"), { sessionId: null, subjectId: "s1", q: null, style: null }],
    [
      "a stored thread without a query",
      "/chat/session/abc",
      { sessionId: "abc", subjectId: "", q: null, style: null },
    ],
    [
      "a prepared question and style",
      threadPath("s1", { q: "Why & how?", style: "mindmap" }),
      { sessionId: null, subjectId: "s1", q: "Why & how?", style: AnswerStyle.mindmap },
    ],
    [
      "a style key in capitals",
      "/chat/session/new?style=Mindmap",
      { sessionId: null, subjectId: "", q: null, style: null },
    ],
    [
      "an unknown style key",
      "/chat/session/new?style=xyz",
      { sessionId: null, subjectId: "", q: null, style: null },
    ],
    [
      "an id that held a slash",
      threadPath("s", { sessionId: "a/b" }),
      { sessionId: "a/b", subjectId: "s", q: null, style: null },
    ],
  ])("thread: %s", (_name, path, inputs) => {
    const [id, query] = parts(path);
    expect(threadRouteInputs(id, query)).toEqual(inputs);
  });

  it.each([
    [
      "subject and page",
      chatDocumentPath("d1", { title: "Ch 6", subjectId: "s1", page: 12 }),
      "passage",
      ["s1", 12, "Ch 6", "passage"],
    ],
    [
      "a page that is no number",
      "/chat/document/d1?title=T&page=twelve",
      "passage",
      [null, null, "T", "passage"],
    ],
    ["an extra that is no text", chatDocumentPath("d1", { title: "T" }), { n: 1 }, [null, null, "T", null]],
  ])("document: %s", (_name, path, extra, [subject, page, title, passage]) => {
    const [id, query] = parts(path);
    expect(documentRouteInputs(id, query, extra)).toEqual({
      documentId: "d1",
      subjectId: subject,
      page,
      title,
      cited: true,
      passage,
      searchAhead: false,
    });
  });

  it("notes take the subject, or none", () => {
    expect(notesRouteInputs(parts(notesPath("s1"))[1])).toEqual({ subjectId: "s1" });
    expect(notesRouteInputs(new URLSearchParams())).toEqual({ subjectId: "" });
  });
});
