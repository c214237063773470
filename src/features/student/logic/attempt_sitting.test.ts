// Whole sittings against the sample service: every write through the real client.
import { beforeEach, describe, expect, it } from "vitest";
import { ConflictFailure } from "@/core/network/api_failure";
import { createStore } from "@/core/state/store";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { TestsApi } from "../data/tests_api";
import { AttemptController } from "./attempt_controller";

const service = academicsServicePerFile();
let svc: AcademicsService;
let api: TestsApi;

// The test has to be published before a sitting can start it, so this runs ahead of each
// `api.start`.
beforeEach(async () => {
  svc = service();
  api = new TestsApi(await svc.client("student"));
  await svc.control("/__test/student/publish-test", { id: "t-live", title: "Live quiz" });
});

/**
 * Turns the recorded POST requests into short lines in the order the service lists them; reads
 * such as fetching a result are filtered out.
 */
const writes = async () =>
  (await svc.requests("/v1/tests/attempts"))
    .filter((r) => r.method === "POST")
    .map((r) => {
      const b = (r.body ?? {}) as Record<string, unknown>;
      // The kind of write is told by which field is present, not by its value, so a cleared choice
      // reads "choose null". A body with none of the three fields counts as the submit.
      const what =
        "selected_label" in b
          ? `choose ${b.selected_label}`
          : "answer_text" in b
            ? `write ${b.answer_text}`
            : "marked" in b
              ? `mark ${b.marked}`
              : "submit";
      // A submit has no answer id, and `trim` removes the space left in front of it.
      return `${b.answer_id ?? ""} ${what}`.trim();
    });

describe("a sitting", () => {
  it("saves every change in order, submits after the last write, and confirms the written answer", async () => {
    const attempt = await api.start("t-live");
    const controller = new AttemptController(api, attempt, createStore());
    const [q1, q2, q3] = controller.questions;
    expect(q3.written).toBe(true);

    // Quick changes of one question: the running write and then only the newest.
    await Promise.all([controller.select("A"), controller.select("B"), controller.select("C")]);
    // `toggleMark` and `write` act on the current question, so the move has to come first.
    controller.goTo(1);
    await controller.toggleMark();
    controller.goTo(2);
    controller.write("Left", () => {});
    // This second edit replaces the first within its pause, and `submit` sends the latest text
    // without waiting for the pause to end.
    controller.write("Left subtree, the node, then the right subtree", () => {});
    const result = await controller.submit();

    expect(await writes()).toEqual([
      `${q1.id} choose A`,
      `${q1.id} choose C`,
      `${q2.id} mark true`,
      `${q3.id} write Left subtree, the node, then the right subtree`,
      "submit",
    ]);
    expect(result).not.toBeNull();
    // Only q1 can be right or wrong yet: q2 was just marked and q3 still awaits its marks. The sum
    // is 1 whichever option is correct.
    expect([result!.status, result!.wrongCount + result!.correctCount, result!.awaitingMarks]).toEqual([
      "submitted",
      1,
      true,
    ]);

    let read = await api.result(attempt.attemptId);
    let reads = 1;
    // The limit ends the loop after ten reads if the marks never come. Here the first two reads
    // still await them and the third has them, hence the expected 3.
    while (read.awaitingMarks && reads < 10) {
      read = await api.result(attempt.attemptId);
      reads++;
    }
    const written = read.answers.find((a) => a.written)!;
    // The AI's marks, until a teacher confirms them.
    expect([reads, written.gradingStatus, written.marks]).toEqual([3, "ai_graded", 3.5]);
    // A submitted attempt no longer counts as the active one.
    expect(await api.active()).toBeNull();
  });

  it("rolls a refused choice back once the attempt is closed, and a forced submit still goes through", async () => {
    const attempt = await api.start("t-live");
    const controller = new AttemptController(api, attempt, createStore());
    // This choice is accepted while the attempt is open, which makes B the value to return to.
    await controller.select("B");
    await svc.control("/__test/student/close-attempt", { attempt_id: attempt.attemptId });
    // The service now refuses C, so the controller goes back to B and passes the error on to the
    // caller.
    const refused = await controller.select("C").catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ConflictFailure);
    expect(controller.current?.selected).toBe("B");
    controller.goTo(2);
    controller.write("Too late", () => {});
    const failures: unknown[] = [];
    // The late text is refused as well. Since the submit is forced, that one failure goes to
    // `failures` and the submission carries on, ending as "auto_submitted".
    const result = await controller.submit({ forced: true, onError: (e) => failures.push(e) });
    expect([result?.status, failures.length, failures[0] instanceof ConflictFailure]).toEqual([
      "auto_submitted",
      1,
      true,
    ]);
  });

  it("waits for a held write before submitting", async () => {
    const attempt = await api.start("t-live");
    const controller = new AttemptController(api, attempt, createStore());
    // The next write is held for 150 ms, so `submit` is called while the choice is still on its
    // way.
    await svc.control("/__test/student/next-write", { hold_ms: 150 });
    const choice = controller.select("A");
    const result = await controller.submit();
    await choice;
    // The submit must come after the choice; the result's "A" shows that the held answer was
    // counted.
    expect((await writes()).slice(-2)).toEqual([`${attempt.questions[0].id} choose A`, "submit"]);
    expect(result?.answers[0].selectedLabel).toBe("A");
  });
});
