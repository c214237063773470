import { describe, expect, it } from "vitest";
import { SseEvent } from "@/core/network/sse_event";
import { AnswerSource } from "./answer_source";
import { ChatStreamEvent, stageLabel } from "./chat_stream_event";

const ev = (event: string | null, data: unknown) =>
  new SseEvent(event, typeof data === "string" ? data : JSON.stringify(data));

describe("answer stream events", () => {
  it.each<[string, SseEvent, unknown]>([
    ["unnamed [DONE]", ev(null, "[DONE]"), { kind: "done" }],
    ["[DONE] under a name", ev("status", "[DONE]"), null],
    ["a status", ev("status", { stage: "drafting" }), { kind: "status", stage: "drafting" }],
    ["a status that is no object", ev("status", [1]), null],
    ["a delta", ev(null, { delta: "Hi" }), { kind: "delta", delta: "Hi" }],
    ["an empty delta", ev(null, { delta: "" }), { kind: "delta", delta: "" }],
    ["a delta that is a number", ev(null, { delta: 4 }), null],
    [
      "an unverified reset",
      ev(null, { reset: true, reason: "unverified" }),
      { kind: "reset", unverified: true },
    ],
    [
      "a reset for another reason",
      ev(null, { reset: true, reason: "policy" }),
      { kind: "reset", unverified: false },
    ],
    ["a reset carrying a delta", ev(null, { reset: true, delta: "x" }), { kind: "reset", unverified: false }],
    ["a reset given as a string", ev(null, { reset: "true", delta: "x" }), { kind: "delta", delta: "x" }],
    ["provisional with a delta", ev(null, { provisional: true, delta: "x" }), { kind: "provisional" }],
    ["unnamed data that is no JSON", ev(null, "hello"), null],
    ["an unknown name", ev("ping", { delta: "x" }), null],
    [
      "follow-ups",
      ev("followups", { suggestions: ["a", 2, "b"] }),
      { kind: "followups", suggestions: ["a", "b"] },
    ],
    ["follow-ups that are a list", ev("followups", ["a"]), null],
    [
      "meta without an id",
      ev("meta", { grounded: "yes", source: "web" }),
      { kind: "meta", messageId: null, grounded: null, source: null },
    ],
    [
      "meta with all fields",
      ev("meta", { message_id: "m-1", grounded: false, source: "mixed", extra: 1 }),
      { kind: "meta", messageId: "m-1", grounded: false, source: AnswerSource.mixed },
    ],
  ])("%s", (_name, event, expected) => {
    expect(ChatStreamEvent.decode(event)).toEqual(expected);
  });

  it("reads citations and clips as records, and data that is no list as none", () => {
    const citations = ChatStreamEvent.decode(
      ev("citations", [{ n: 2, title: "Leaf", modality: "image" }, "x"]),
    );
    expect(citations?.kind === "citations" && citations.citations.map((c) => [c.n, c.isImage])).toEqual([
      [2, true],
    ]);
    expect(ChatStreamEvent.decode(ev("citations", { n: 1 }))).toEqual({ kind: "citations", citations: [] });
    const clips = ChatStreamEvent.decode(ev("video_clips", [{ video_id: "v", start_time: 3 }]));
    expect(clips?.kind === "clips" && clips.clips.map((c) => [c.videoId, c.videoTitle, c.startTime])).toEqual(
      [["v", "Lecture video", 3]],
    );
  });

  it.each([
    ["planning", "Understanding your question…"],
    ["retrieving", "Searching your syllabus…"],
    ["refining", "Looking a little deeper…"],
    ["drafting", "Writing the answer…"],
    ["reviewing", "Checking it against your sources…"],
    ["revising", "Polishing the answer…"],
    ["constructor", "Thinking…"],
    [null, "Thinking…"],
  ])("the stage %j reads %j", (stage, label) => {
    expect(stageLabel(stage)).toBe(label);
  });
});
