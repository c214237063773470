/*
 * Plays AttemptController against a fake tests client whose writes stay pending until the test
 * settles them, so each order of answers, refusals and pauses can be staged by hand. Timers are
 * faked too, and time moves only when a test advances it. Before each test a new fake, store and
 * controller are made around three questions: q1 loaded with "A", q2 empty, q3 descriptive. The
 * tests then compare what was sent, what the controller shows and what its promises came to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConflictFailure, NetworkFailure } from "@/core/network/api_failure";
import { createStore, type Store } from "@/core/state/store";
import { Attempt } from "../data/attempt";
import { AttemptResult } from "../data/attempt_result";
import type { TestsApi } from "../data/tests_api";
import { AttemptController, TEXT_DEBOUNCE_MS } from "./attempt_controller";

interface Call {
  readonly what: string;
  readonly args: unknown[];
  resolve(): void;
  reject(e: unknown): void;
}

/** A tests client whose every write waits until the test settles it. */
class FakeTests {
  /**
   * Order here is the order of sending. A call is listed before it settles, so refused writes
   * count as sent as well.
   */
  readonly calls: Call[] = [];
  /** Writes that settle by themselves: ok, or with this failure. */
  auto: "ok" | Error | null = null;

  /**
   * The promise body runs synchronously, so the call is listed by the time the client method
   * returns. `auto` is read at that moment: setting it later leaves earlier calls pending.
   */
  private call(what: string, args: unknown[], value?: unknown): Promise<never> {
    return new Promise((resolve, reject) => {
      const call = { what, args, resolve: () => resolve(value as never), reject };
      this.calls.push(call);
      if (this.auto === "ok") call.resolve();
      else if (this.auto) reject(this.auto);
    });
  }

  /**
   * The attempt id is dropped from the recorded arguments. The cast is needed because the object
   * has just the four methods that write.
   */
  api(): TestsApi {
    return {
      answer: (_a: string, id: string, label: string | null) => this.call("answer", [id, label]),
      answerText: (_a: string, id: string, text: string) => this.call("text", [id, text]),
      mark: (_a: string, id: string, marked: boolean) => this.call("mark", [id, marked]),
      submit: () =>
        this.call("submit", [], AttemptResult.fromJson({ attempt_id: "att", status: "submitted" })),
    } as unknown as TestsApi;
  }

  /**
   * `join` turns null into nothing, so a cleared choice on q2 reads "answer q2 " with a trailing
   * space, just as an empty string would.
   */
  sent(what?: string): string[] {
    return this.calls.filter((c) => !what || c.what === what).map((c) => `${c.what} ${c.args.join(" ")}`);
  }

  /**
   * The `!` means the call must already have been sent; otherwise using the result throws a
   * TypeError.
   */
  last(what: string): Call {
    return this.calls.filter((c) => c.what === what).at(-1)!;
  }
}

/**
 * q1 counts as answered from the start, which the later counts and rollbacks rely on. With
 * `questions` 0 the list is empty.
 */
const attempt = (questions = 3) =>
  Attempt.fromJson({
    attempt_id: "att",
    status: "in_progress",
    answers: Array.from({ length: questions }, (_, i) => ({
      id: `q${i + 1}`,
      order_index: i,
      options: [{ label: "A" }, { label: "B" }, { label: "C" }],
      selected_label: i === 0 ? "A" : null,
      question_type: i === 2 ? "descriptive" : "mcq",
    })),
  });

let fake: FakeTests;
let store: Store;
let controller: AttemptController;
let notified: number;

/**
 * A test can call this again for another number of questions. The count restarts with the new
 * subscription, so it covers the new controller's notifications from zero.
 */
const make = (questions = 3) => {
  controller = new AttemptController(fake.api(), attempt(questions), store);
  notified = 0;
  store.sub(controller.changes, () => notified++);
};

/**
 * Advancing by 0 ms leaves the written-answer pause running but lets settled promises carry their
 * follow-up steps through.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Handlers are attached at once, so a write refused before the test awaits it does not surface as
 * an unhandled rejection.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => "ok",
    (e: Error) => `failed: ${e.message}`,
  );

// The faked timers must be in place before a test calls `write`, or its pause would run on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeTests();
  store = createStore();
  make();
});
afterEach(() => vi.useRealTimers());

describe("choices", () => {
  it("shows a choice at once and clears it when chosen again", async () => {
    controller.goTo(1);
    const first = outcome(controller.select("B"));
    expect(controller.current?.selected).toBe("B");
    // No flush comes before this line, so it also requires that the first write for a question
    // goes out synchronously.
    fake.last("answer").resolve();
    expect(await first).toBe("ok");
    // "B" is now the selected label, so choosing it again sends null instead of "B".
    const second = outcome(controller.select("B"));
    expect(controller.current?.selected).toBeNull();
    fake.last("answer").resolve();
    await second;
    expect(fake.sent("answer")).toEqual(["answer q2 B", "answer q2 "]);
    // The joined text cannot tell null from an empty string, so the raw argument is checked.
    expect(fake.last("answer").args[1]).toBeNull();
  });

  it("sends only the newest of the choices made while one is being written", async () => {
    controller.goTo(1);
    const a = outcome(controller.select("A"));
    const b = outcome(controller.select("B"));
    const c = outcome(controller.select("C"));
    // B and C wait behind A. C then takes B's place, so B is never sent.
    expect(fake.sent()).toEqual(["answer q2 A"]);
    fake.calls[0].resolve();
    await flush();
    expect(fake.sent()).toEqual(["answer q2 A", "answer q2 C"]);
    fake.calls[1].resolve();
    // The skipped B also resolves as ok: its caller sees no error for a choice the student has
    // already replaced.
    expect([await a, await b, await c]).toEqual(["ok", "ok", "ok"]);
    expect(controller.current?.selected).toBe("C");
  });

  it("drops the failure of a write that a newer choice replaced", async () => {
    controller.goTo(1);
    const a = outcome(controller.select("A"));
    const b = outcome(controller.select("B"));
    // A's refusal must not reach the `catch` in `select`, which would put q2 back to null while B
    // is waiting to be sent.
    fake.calls[0].reject(new NetworkFailure());
    await flush();
    expect(controller.current?.selected).toBe("B");
    expect(fake.sent()).toEqual(["answer q2 A", "answer q2 B"]);
    fake.calls[1].resolve();
    expect([await a, await b]).toEqual(["ok", "ok"]);
  });

  // In the first row nothing is accepted beforehand, so the value remembered at the first `select`
  // is the loaded "A". In the second, accepting C overwrites it, and the refused B goes back to C.
  it.each([
    ["the value loaded with the attempt", [], "A"],
    ["the last value the service accepted", ["C"], "C"],
  ])("rolls a refused newest choice back to %s", async (_label, accepted, back) => {
    // Each write is awaited before the next choice, because the confirmed value changes only after
    // the service has accepted it.
    for (const label of accepted) {
      const done = controller.select(label);
      fake.last("answer").resolve();
      await done;
    }
    const refused = outcome(controller.select("B"));
    fake.last("answer").reject(new ConflictFailure("closed"));
    expect(await refused).toBe("failed: closed");
    expect(controller.current?.selected).toBe(back);
  });

  // The refusal of q1 arrives while q2 is shown. The rollback looks the question up by id, so q1
  // returns to "A" and q2 keeps "C". Both writes are out together, as one question does not wait
  // for another.
  it("rolls back the question that was refused, not the one shown", async () => {
    const refused = outcome(controller.select("B"));
    controller.goTo(1);
    const kept = controller.select("C");
    fake.calls[0].reject(new NetworkFailure());
    fake.calls[1].resolve();
    await kept;
    expect(await refused).toMatch(/^failed/);
    expect(controller.questions.map((q) => q.selected)).toEqual(["A", "C", null]);
  });

  it("rolls a refused mark back and reports it", async () => {
    const marked = outcome(controller.toggleMark());
    expect(controller.current?.marked).toBe(true);
    expect(controller.markedCount).toBe(1);
    fake.last("mark").reject(new NetworkFailure());
    expect(await marked).toMatch(/^failed/);
    // The mark returns to the false it had before the first toggle, and no second request is made
    // to undo it.
    expect([controller.current?.marked, fake.sent("mark")]).toEqual([false, ["mark q1 true"]]);
  });
});

describe("written answers", () => {
  const onError = vi.fn();
  // This runs after the outer `beforeEach`, so it moves the newly made controller to q3.
  beforeEach(() => {
    onError.mockReset();
    controller.goTo(2);
  });

  // Each keystroke restarts the pause. The last one falls at 2,000 ms, so nothing has gone out at
  // 3,499 ms and the single request leaves at 3,500 ms.
  it("sends one request 1,500 ms after the last keystroke, with the text of that moment", async () => {
    controller.write("L", onError);
    await vi.advanceTimersByTimeAsync(1_000);
    controller.write("Le", onError);
    await vi.advanceTimersByTimeAsync(1_000);
    controller.write("Left", onError);
    await vi.advanceTimersByTimeAsync(TEXT_DEBOUNCE_MS - 1);
    expect(fake.sent("text")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.sent("text")).toEqual(["text q3 Left"]);
    expect(controller.current?.answerText).toBe("Left");
    // The two are q1, loaded with "A", and q3, just written.
    expect(controller.answeredCount).toBe(2);
  });

  it("sends a cleared answer as empty text", async () => {
    // The text may be empty, yet the running timer alone marks it as due, so clearing an answer is
    // sent like any other edit.
    controller.write("", onError);
    await vi.advanceTimersByTimeAsync(TEXT_DEBOUNCE_MS);
    expect(fake.sent("text")).toEqual(["text q3 "]);
  });

  it("keeps a refused text, tells the handler, and sends it again when saved", async () => {
    controller.write("Left, node", onError);
    await vi.advanceTimersByTimeAsync(TEXT_DEBOUNCE_MS);
    fake.last("text").reject(new NetworkFailure());
    // The refusal has to pass through `sendText` first, which puts q3 in `unsaved`; `saveWritten`
    // finds it there, since its timer is gone.
    await flush();
    expect(onError).toHaveBeenCalledWith(expect.any(NetworkFailure));
    expect(controller.current?.answerText).toBe("Left, node");
    controller.saveWritten(onError);
    expect(fake.sent("text")).toEqual(["text q3 Left, node", "text q3 Left, node"]);
    fake.last("text").resolve();
    await flush();
    // The accepted resend took q3 out of `unsaved`, so this call has nothing to send.
    controller.saveWritten(onError);
    expect(fake.sent("text")).toHaveLength(2);
  });
});

describe("submitting", () => {
  it("sends a written answer still in its pause first, then submits", async () => {
    fake.auto = "ok";
    controller.goTo(2);
    controller.write("Left", () => {});
    const result = await controller.submit();
    expect(fake.sent()).toEqual(["text q3 Left", "submit "]);
    expect(result?.status).toBe("submitted");
    // `submit` cancelled the pause when it sent the text; a timer left running would send it a
    // second time here.
    await vi.advanceTimersByTimeAsync(TEXT_DEBOUNCE_MS);
    expect(fake.sent("text")).toHaveLength(1);
  });

  it("does not submit when that send fails, and can submit again", async () => {
    controller.goTo(2);
    controller.write("Left", () => {});
    const first = outcome(controller.submit());
    // `busy` is set before the first await, so it can be read right after the call.
    expect(controller.submitting).toBe(true);
    fake.last("text").reject(new NetworkFailure());
    expect(await first).toMatch(/^failed/);
    // `submitting` is reset on failure too; if it stayed true, the next submit would return null.
    expect([controller.submitting, fake.sent("submit")]).toEqual([false, []]);
    fake.auto = "ok";
    await controller.submit();
    expect(fake.sent()).toEqual(["text q3 Left", "text q3 Left", "submit "]);
  });

  it("resends a refused written answer the student left alone", async () => {
    controller.goTo(2);
    controller.write("Left", () => {});
    // The timer has fired by now, so only the `unsaved` entry leads `submit` back to this answer.
    await vi.advanceTimersByTimeAsync(TEXT_DEBOUNCE_MS);
    fake.last("text").reject(new NetworkFailure());
    await flush();
    fake.auto = "ok";
    await controller.submit();
    expect(fake.sent()).toEqual(["text q3 Left", "text q3 Left", "submit "]);
  });

  it("goes through when forced, handing a failed send to the handler", async () => {
    controller.goTo(2);
    controller.write("Left", () => {});
    const onError = vi.fn();
    const submitting = controller.submit({ forced: true, onError });
    fake.last("text").reject(new NetworkFailure());
    // The refusal must be caught and the queues found idle before the submit request exists for
    // `last` to find.
    await flush();
    expect(onError).toHaveBeenCalledWith(expect.any(NetworkFailure));
    fake.last("submit").resolve();
    expect((await submitting)?.status).toBe("submitted");
  });

  // The choice is still unsettled when `submit` is called, so the first flush shows no submit
  // request. It goes out only once the answer write is done.
  it("waits for a running choice before it submits", async () => {
    const choice = controller.select("B");
    const submitted = controller.submit();
    await flush();
    expect(fake.sent()).toEqual(["answer q1 B"]);
    fake.last("answer").resolve();
    await choice;
    await flush();
    expect(fake.sent()).toEqual(["answer q1 B", "submit "]);
    fake.last("submit").resolve();
    await submitted;
  });

  it("gives null for a second submit while one runs", async () => {
    const first = controller.submit();
    expect(await controller.submit()).toBeNull();
    // The first submission awaits its texts and the queues before it calls the client, so its
    // request needs a flush to appear.
    await flush();
    fake.last("submit").resolve();
    expect(await first).not.toBeNull();
    expect(fake.sent("submit")).toHaveLength(1);
  });
});

describe("moving and leaving", () => {
  // Below the range, one past the end, and the question already shown: each returns before the
  // listeners are told.
  it.each([[-1], [3], [0]])("going to %j changes nothing and tells no one", (i) => {
    controller.goTo(i);
    expect([controller.index, notified]).toEqual([0, 0]);
  });

  it("moves between questions", () => {
    controller.next();
    controller.next();
    expect([controller.index, controller.hasNext]).toEqual([2, false]);
    controller.previous();
    // Three moves, 0 to 1 to 2 and back to 1, give three notifications.
    expect([controller.index, notified]).toEqual([1, 3]);
  });

  it("sends a pending written answer on disposal, ignoring its failure and telling no one", async () => {
    const choice = outcome(controller.select("B"));
    controller.goTo(2);
    controller.write("Left", () => {});
    // The choice, the move and the typing have already notified, so counting restarts just before
    // disposal.
    notified = 0;
    controller.dispose();
    expect(fake.sent("text")).toEqual(["text q3 Left"]);
    fake.last("text").reject(new NetworkFailure());
    // The refused choice is still rolled back and its caller still gets the error, but the
    // subscriber must hear nothing after disposal.
    fake.last("answer").reject(new NetworkFailure());
    expect(await choice).toMatch(/^failed/);
    await vi.advanceTimersByTimeAsync(TEXT_DEBOUNCE_MS);
    expect([notified, fake.sent("text")]).toEqual([0, ["text q3 Left"]]);
  });

  it("handles an attempt without questions and still submits it", async () => {
    // With no current question, `select`, `toggleMark` and `write` return early, so no request is
    // made until the submit.
    make(0);
    fake.auto = "ok";
    await controller.select("A");
    await controller.toggleMark();
    controller.write("x", () => {});
    expect([
      controller.current,
      controller.answeredCount,
      controller.unansweredCount,
      controller.markedCount,
    ]).toEqual([null, 0, 0, 0]);
    expect(fake.sent()).toEqual([]);
    expect(await controller.submit()).not.toBeNull();
  });
});
