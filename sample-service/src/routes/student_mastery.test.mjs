// A student's mastery counts the answers of the attempts handed in, not only the fixtures'.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();
const STUDENT = "asha.student@northfield.edu";

describe("a module's mastery", () => {
  it.each([
    // The fixtures: 35% over 4 answers; a fifth answer weighs as one of them.
    ["a right answer", "C", { answers: 5, mastery_percent: 48, level: "developing" }],
    ["a wrong answer", "A", { answers: 5, mastery_percent: 28, level: "weak" }],
  ])("takes %s of a self-test in, once it is handed in", async (_, label, after) => {
    const student = await service.as(STUDENT);
    const stacks = async () =>
      (await student.get("/v1/tests/self/mastery?subject_id=s-ds")).json.modules.find(
        (m) => m.module_id === "mod-stacks",
      );
    expect(await stacks()).toMatchObject({ answers: 4, mastery_percent: 35, level: "weak" });
    const attempt = (
      await student.post("/v1/tests/self", {
        subject_id: "s-ds",
        mode: "practice",
        question_count: 1,
        module_ids: ["mod-stacks"],
      })
    ).json;
    const [answer] = attempt.answers;
    const saved = await student.post(`/v1/tests/attempts/${attempt.attempt_id}/answers`, {
      answer_id: answer.id,
      selected_label: label,
    });
    expect(saved.status).toBe(200);
    // Answered but not handed in, it counts for nothing yet.
    expect(await stacks()).toMatchObject({ answers: 4, mastery_percent: 35 });
    await student.post(`/v1/tests/attempts/${attempt.attempt_id}/submit`, {});
    expect(await stacks()).toMatchObject(after);
    const overview = (await student.get("/v1/tests/self/mastery/overview")).json.modules;
    expect(overview.find((m) => m.module_id === "mod-stacks")).toMatchObject(after);
  });
});
