import { describe, expect, it } from "vitest";
import { AnswerSource } from "./answer_source";
import { ChatSession } from "./chat_session";
import { ChatSubject, effectiveSubject } from "./chat_subject";
import { ChatSummary, plainSummary, RecommendationType } from "./chat_summary";
import { Citation } from "./citation";
import { formatClock, speedLabel } from "./playback_labels";
import { StoredMessage } from "./stored_message";
import { filterNotes, StudyNote } from "./study_note";
import { ClipFile } from "./video_clip";

describe("chat records", () => {
  it.each([
    [{ session_id: "s1", title: "" }, "Untitled conversation"],
    [{ session_id: "s1" }, "Untitled conversation"],
    [{ session_id: "s1", title: "Cells", is_pinned: "true" }, "Cells"],
  ])("a session %j is shown as %j", (json, title) => {
    const s = ChatSession.fromJson(json);
    expect(s.displayTitle).toBe(title);
    expect(s.pinned).toBe(false);
  });

  it("reads subjects leniently", () => {
    const s = ChatSubject.fromJson({ id: "b", source_count: "7" });
    expect([s.name, s.sourceCount, s.code]).toEqual(["Untitled subject", 7, ""]);
  });

  it.each([
    [{}, "Source", null, null, null],
    [{ video_title: "Lecture 2", score: "0.9", start_time: 12.5 }, "Lecture 2", null, 12.5, null],
    [{ title: 4, video_title: "V", score: 0.5, description: "About" }, "V", 0.5, null, "About"],
    [{ title: "T", snippet: "Snip", description: "About" }, "T", null, null, "Snip"],
  ])("a citation %j", (json, title, score, startTime, snippet) => {
    const c = Citation.fromJson(json);
    expect([c.title, c.score, c.startTime, c.snippet, c.modality]).toEqual([
      title,
      score,
      startTime,
      snippet,
      "text",
    ]);
  });

  it("reads stored messages with their defaults", () => {
    const m = StoredMessage.fromJson({ id: "m", answer_source: "web", citations: [{ n: 1 }, 3] });
    expect([m.role, m.processingStatus, m.source, m.citations.length]).toEqual([
      "assistant",
      "complete",
      null,
      1,
    ]);
    expect(StoredMessage.fromJson({ answer_source: "documents" }).source).toBe(AnswerSource.documents);
    expect(ClipFile.fromJson({ clip_url: "/c" }).filename).toBe("clip.mp4");
  });
});

describe("summaries", () => {
  const json = {
    summary: { title: " Cells ", markdown: "  ", text: " ## Cells\n**Key** `code` " },
    summary_id: "sum-1",
    asked_topics: ["a", 3, "b"],
    recommendations: [
      { topic: "Osmosis", reason: " r ", type: "revise", starter_question: "Quiz me" },
      { topic: "Diffusion", type: "next_step", starter_question: "" },
      { topic: "Transport", type: "next_step", starter_question: "What is it?" },
      { topic: "Osmosis", type: "other", starter_question: "Again?" },
    ],
  };

  it("reads the text, drops incomplete recommendations and keeps only string topics", () => {
    const s = ChatSummary.fromJson(json);
    expect([s.title, s.markdown, s.summaryId, s.askedTopics]).toEqual([
      "Cells",
      "## Cells\n**Key** `code`",
      "sum-1",
      ["a", "b"],
    ]);
    expect(s.recommendations.map((r) => [r.topic, r.reason, r.type])).toEqual([
      ["Osmosis", "r", RecommendationType.revise],
      ["Transport", "", RecommendationType.nextStep],
      ["Osmosis", "", RecommendationType.related],
    ]);
    expect(plainSummary(s.markdown)).toBe("Cells\nKey code");
  });

  it.each([
    [{ summary: { markdown: " ", text: "" } }, "Summary has no text"],
    [{ summary: "text" }, "Expected a JSON object"],
    [{}, "Expected a JSON object"],
  ])("fails on %j", (bad, message) => {
    expect(() => ChatSummary.fromJson(bad)).toThrow(message);
  });

  it("removes every recommendation of an asked topic and knows when all are asked", () => {
    const s = ChatSummary.fromJson({ ...json, asked_topics: [] });
    expect(s.allAsked).toBe(false);
    const without = s.withoutTopic("Osmosis");
    expect(without.recommendations.map((r) => r.topic)).toEqual(["Transport"]);
    expect(without.askedTopics).toEqual(["Osmosis"]);
    expect(without.allAsked).toBe(false);
    expect(without.withoutTopic("Transport").allAsked).toBe(true);
    expect(s.withoutTopic("Nothing").askedTopics).toEqual(["Nothing"]);
    const onlyRevise = ChatSummary.fromJson({ ...json, recommendations: [json.recommendations[0]] });
    expect(onlyRevise.allAsked).toBe(true);
  });
});

describe("small helpers", () => {
  it.each([
    [-3, "0:00"],
    [5, "0:05"],
    [59.9, "0:59"],
    [750, "12:30"],
    [3600, "1:00:00"],
    [3723, "1:02:03"],
  ])("formatClock(%d) is %s", (s, text) => {
    expect(formatClock(s)).toBe(text);
  });

  it.each([
    [1, "1×"],
    [0.75, "0.75×"],
    [1.5, "1.5×"],
  ])("speedLabel(%d) is %s", (s, text) => {
    expect(speedLabel(s)).toBe(text);
  });

  it("filters notes by content and picks the effective subject", () => {
    const notes = [
      new StudyNote("1", "Osmosis moves Water", null, null),
      new StudyNote("2", "Cells", null, null),
    ];
    expect(filterNotes(notes, "  ")).toBe(notes);
    expect(filterNotes(notes, " WATER ").map((n) => n.id)).toEqual(["1"]);
    const subjects = [ChatSubject.fromJson({ id: "a" }), ChatSubject.fromJson({ id: "b" })];
    expect(effectiveSubject(subjects, "b")?.id).toBe("b");
    expect(effectiveSubject(subjects, "x")?.id).toBe("a");
    expect(effectiveSubject([], "x")).toBeNull();
  });
});
