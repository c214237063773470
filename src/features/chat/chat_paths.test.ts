import { describe, expect, it } from "vitest";
import { chatDocumentPath, notesPath, threadPath } from "./chat_paths";

describe("chat paths", () => {
  it.each([
    ["a new thread", threadPath("s1"), "/chat/session/new?subject=s1"],
    ["a stored thread", threadPath("s1", { sessionId: "abc" }), "/chat/session/abc?subject=s1"],
    [
      "a prepared question and style",
      threadPath("s1", { q: "Why is the sky blue?", style: "eli5" }),
      "/chat/session/new?subject=s1&q=Why+is+the+sky+blue%3F&style=eli5",
    ],
    [
      "an id that would leave the route",
      threadPath("s1", { sessionId: "../x?y" }),
      "/chat/session/..%2Fx%3Fy?subject=s1",
    ],
    ["the notes", notesPath("s 1&2"), "/chat/notes?subject=s+1%262"],
    [
      "a document with only its title",
      chatDocumentPath("d1", { title: "Ch 6" }),
      "/chat/document/d1?title=Ch+6",
    ],
    [
      "a document with subject and page",
      chatDocumentPath("d/1", { title: "T", subjectId: "s1", page: 12 }),
      "/chat/document/d%2F1?title=T&subject=s1&page=12",
    ],
  ])("%s", (_name, path, expected) => {
    expect(path).toBe(expected);
  });
});
