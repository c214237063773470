/*
 * Checks the workspace's pure rules with tables of inputs and expected results: reading tab names,
 * choosing a link's tab, spotting an upload request, filtering live frames, wording the student
 * count and choosing the rows about a subject. Nothing is rendered and no store is made; each case
 * calls its function directly.
 */
import { describe, expect, it } from "vitest";
import type { LiveFrame } from "@/core/realtime/live_events";
import { Subject } from "../data/subject";
import { aboutRows } from "./overview_tab";
import { asksForUpload, shouldRefreshWorkspace, studentsText } from "./workspace_screen";
import { WorkspaceTab } from "./workspace_tab";

describe("workspace tabs", () => {
  // Matching is exact, so a capital letter or the backend key "questionbank" falls back to the
  // overview just as null does.
  it.each([
    ["questions", "questions"],
    ["analytics", "analytics"],
    ["Questions", "overview"],
    ["questionbank", "overview"],
    ["", "overview"],
    [null, "overview"],
    [undefined, "overview"],
  ])("parse(%s) opens %s", (text, name) => {
    expect(WorkspaceTab.parse(text).name).toBe(name);
  });

  it.each([
    ["document", "content"],
    ["video", "content"],
    ["module_notes", "modules"],
    ["question", "questions"],
    ["flashcard_set", "flashcards"],
    ["paper_results", "evaluation"],
    ["semester", "subject"],
  ])("a link for %s goes to %s", (type, tab) => {
    expect(WorkspaceTab.forType(type)).toBe(tab);
  });

  it("opens the overview for a link to an entity of no tab", () => {
    // `forType` answers "subject", which is no tab's name, so `parse` falls back. `toBe` can
    // compare identity because each tab is a single shared object.
    expect(WorkspaceTab.parse(WorkspaceTab.forType("enrollment"))).toBe(WorkspaceTab.overview);
  });
});

describe("the workspace screen", () => {
  // The path must match to the last character, so a trailing slash fails, and the flag must be
  // "1", so "true" fails too.
  it.each([
    ["/academics/subject/s-ds", "?upload=1", true],
    ["/academics/subject/s-ds", "?tab=questions&upload=1", true],
    ["/academics/subject/s-ds/", "?upload=1", false],
    ["/academics/subject/s-os", "?upload=1", false],
    ["/academics/subject/s-ds", "?upload=true", false],
  ])("%s%s asks for the picker: %s", (path, search, asks) => {
    expect(asksForUpload(path, search, "s-ds")).toBe(asks);
  });

  const frame = (stream: string, data: Record<string, unknown>): LiveFrame => ({ stream, data, event: "" });
  // A frame needs both the right stream and the right subject; without a `subject_id` it refreshes
  // nothing.
  it.each([
    [frame("approval", { subject_id: "s-ds" }), true],
    [frame("approval", { subject_id: "s-os" }), false],
    [frame("approval", {}), false],
    [frame("document", { subject_id: "s-ds" }), false],
    [null, false],
  ])("frame %j refreshes: %s", (f, refresh) => {
    expect(shouldRefreshWorkspace(f, "s-ds")).toBe(refresh);
  });

  it.each([
    [1, "1 student"],
    [0, "0 students"],
    [2, "2 students"],
    [1.4, "1 student"],
  ])("counts %d as %s", (n, text) => {
    expect(studentsText(n)).toBe(text);
  });

  // The comment row needs more than a comment: an approved subject's old note stays hidden, and so
  // does one made of spaces.
  it.each([
    [{}, false, ["Subject code", "Your approver reviews"]],
    [{ description: "Trees" }, true, ["Subject code", "Description", "You publish directly"]],
    [
      { status: "changes_requested", review_comment: "Add a summary" },
      false,
      ["Subject code", "Your approver reviews", "Approver comment"],
    ],
    [{ review_comment: "Old note" }, false, ["Subject code", "Your approver reviews"]],
    [{ status: "rejected", review_comment: "   " }, false, ["Subject code", "Your approver reviews"]],
  ])("about %j (publisher %s)", (fields, canPublish, captions) => {
    // `fields` is spread last so that a row's own status replaces "approved".
    const subject = Subject.fromJson({ id: "s", code: "CS201", status: "approved", ...fields });
    // The rows by caption, the publishing row by what it says.
    expect(aboutRows(subject, canPublish).map((r) => (r.key === "publish" ? r.title : r.caption))).toEqual(
      captions,
    );
  });
});
