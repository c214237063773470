/*
 * Drives AnswerRecovery with fake timers and stub fetches, and checks what reaches the turns
 * through the patch callback. Time moves only when a test advances it, so under the default
 * interval each 2000 ms step lets one poll per watched answer run. The turns given to `watch` are
 * separate from the harness's own in most tests, which works because the recovery reads only ids
 * and flags from them and changes turns through `patch` alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import { NetworkFailure } from "@/core/network/api_failure";
import { type MessageStatus, StoredMessage } from "../data/stored_message";
import { AnswerRecovery } from "./answer_recovery";
import { ChatTurn } from "./chat_turn";

/**
 * Follow-ups come only with a complete status, so finding them on a turn proves that the final
 * reply was the one applied.
 */
const status = (content: string, processing_status = "processing"): MessageStatus => ({
  message: StoredMessage.fromJson({ id: "a1", content, processing_status }),
  followups: processing_status === "complete" ? ["Next?"] : [],
});

/** A thread of turns patched in place, as the controller does. */
function harness(turns: ChatTurn[]) {
  const byId = new Map(turns.map((t) => [t.id, t]));
  const texts: string[] = [];
  const patch = (id: string, change: (t: ChatTurn) => ChatTurn) => {
    // The change runs on the latest stored turn, so successive patches build on each other; an id
    // outside the given turns would hand it undefined.
    const next = change(byId.get(id)!);
    byId.set(id, next);
    // Every patch adds an entry, even one that leaves the text alone, so an empty list means that
    // nothing was patched.
    texts.push(next.text);
  };
  return { turn: (id: string) => byId.get(id)!, patch, texts };
}

const streamingAnswer = (id = "a1", messageId: string | null = "a1") =>
  new ChatTurn({ id, isUser: false, messageId, streaming: true });

// The fake clock must be in place before `watch` arms its first timeout, or the poll would wait on
// real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("answer recovery", () => {
  it("shows each poll's text and settles on the third, with exactly three requests", async () => {
    const replies = [status("En"), status("Enzy"), status("Enzymes work.", "complete")];
    // A surplus request gets a processing reply instead of an error, so polling would visibly go
    // on and the count would exceed three.
    const fetch = vi.fn(async () => replies.shift() ?? status("never"));
    const h = harness([streamingAnswer()]);
    new AnswerRecovery().watch([streamingAnswer()], fetch, h.patch);
    // The first request waits a full interval: nothing is sent at 1999 ms, and the next
    // millisecond fires it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The next timer is armed only after the previous fetch has settled. The async advance lets
    // promises run between timers, so these 4000 ms cover the polls at 4000 and 6000.
    await vi.advanceTimersByTimeAsync(4000);
    expect(h.texts).toEqual(["En", "Enzy", "Enzymes work."]);
    expect(h.turn("a1")).toMatchObject({ streaming: false, failure: null, followups: ["Next?"] });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("counts failed polls, malformed answers included, and goes on", async () => {
    // Replies are functions so that each throw happens inside the async fetch and reaches the
    // recovery as a rejected promise.
    const replies: Array<() => MessageStatus> = [
      () => {
        throw new NetworkFailure();
      },
      () => {
        throw new JsonFormatError("Expected a JSON object");
      },
      () => status("Done.", "complete"),
    ];
    const fetch = vi.fn(async () => replies.shift()!());
    const h = harness([streamingAnswer()]);
    new AnswerRecovery().watch([streamingAnswer()], fetch, h.patch);
    // Three intervals: the two rejections patch nothing but still raise the count and arm the next
    // timer, and the third poll completes the answer.
    await vi.advanceTimersByTimeAsync(6000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(h.turn("a1")).toMatchObject({ streaming: false, text: "Done." });
  });

  it("fails the answer after 150 polls still processing, with no 151st", async () => {
    const fetch = vi.fn(async () => status("Still"));
    const h = harness([streamingAnswer()]);
    new AnswerRecovery().watch([streamingAnswer()], fetch, h.patch);
    // The 150th reply is still patched in as text; the count then equals the limit, so the same
    // run fails the turn instead of arming another timer.
    await vi.advanceTimersByTimeAsync(150 * 2000);
    expect(fetch).toHaveBeenCalledTimes(150);
    expect(h.turn("a1")).toMatchObject({
      streaming: false,
      failure: "That answer could not be completed. Please try again.",
      retryable: true,
    });
    await vi.advanceTimersByTimeAsync(10 * 2000);
    expect(fetch).toHaveBeenCalledTimes(150);
  });

  it("reports a failed answer as the service says", async () => {
    const h = harness([streamingAnswer()]);
    // A failed status ends polling at the first reply, so this failure text comes from applying
    // the stored message, not from running out of polls.
    new AnswerRecovery().watch([streamingAnswer()], async () => status("", "failed"), h.patch);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.turn("a1").failure).toBe("That answer could not be completed. Please try again.");
  });

  it("polls only streaming answers with an id, each on its own timer", async () => {
    const fetch = vi.fn(async (id: string) => ({
      message: StoredMessage.fromJson({ id, content: id, processing_status: "complete" }),
      followups: [],
    }));
    // The first three turns each miss one condition: a user's turn, one not streaming, and one
    // without a message id.
    const turns = [
      new ChatTurn({ id: "q", isUser: true, messageId: "q", streaming: true }),
      new ChatTurn({ id: "done", isUser: false, messageId: "done" }),
      streamingAnswer("noid", null),
      streamingAnswer("x", "x"),
      streamingAnswer("y", "y"),
    ];
    new AnswerRecovery().watch(turns, fetch, harness(turns).patch);
    await vi.advanceTimersByTimeAsync(2000);
    // Timers of equal delay fire in the order they were armed, so the ids follow the order of the
    // turns.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(["x", "y"]);
  });

  it("stops on cancel, also with a request in flight, and a new watch cancels the old", async () => {
    let reply: (s: MessageStatus) => void = () => {};
    // The promise stays open until `reply` is called, which lets the test cancel between the
    // request and its answer.
    const fetch = vi.fn(() => new Promise<MessageStatus>((r) => (reply = r)));
    const h = harness([streamingAnswer()]);
    const recovery = new AnswerRecovery();
    recovery.watch([streamingAnswer()], fetch, h.patch);
    await vi.advanceTimersByTimeAsync(2000);
    // No timer is pending at this point, so only the poll's done flag, checked after the await,
    // keeps the late reply from patching the turn.
    recovery.cancel();
    reply(status("late", "complete"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.texts).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);

    const again = vi.fn(async () => status("x"));
    recovery.watch([streamingAnswer()], again, h.patch);
    // Watching an empty list still cancels first, so the timer armed by the line above never
    // fires.
    recovery.watch([], again, h.patch);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(again).not.toHaveBeenCalled();
  });
});
