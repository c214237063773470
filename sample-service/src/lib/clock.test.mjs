// The service's one clock: stopped far from the wall clock, every record the world makes or
// seeds and every answer is dated by it, never by the wall clock.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "./test_client.mjs";
import { wallClockDated } from "./world_scan.mjs";

const service = serviceForTests();
// Forty weeks before the wall clock, on the same weekday and at the same time of day.
const FAR = new Date(Date.now() - 280 * 86_400_000).toISOString();

describe("a stopped clock", () => {
  it("dates the seeded world, the controls' fixtures and new records, and the answers", async () => {
    await service.control("/__test/reset", { now: FAR });
    const faculty = await service.as("ravi.faculty@northfield.edu");
    const student = await service.as("asha.student@northfield.edu");
    await service.control("/__test/faculty/dashboard", {
      email: "ravi.faculty@northfield.edu",
      variant: "busy",
    });
    await service.control("/__test/approvals/review_set", {});
    await service.control("/__test/academics/flashcards-subject", { decks: 2, generating: 1 });
    await service.control("/__test/student/bench", {});
    const subject = (await student.get("/v1/chat/subjects")).json.items[0].id;
    const answers = [
      await faculty.get("/v1/faculty/dashboard"),
      await student.post("/v1/chat/sessions", { subject_id: subject, title: "Osmosis" }),
      await student.post("/v1/notifications/read", {
        ids: (await student.get("/v1/notifications")).json.items.map((n) => n.id),
      }),
    ];
    expect(answers.map((a) => a.status)).toEqual([200, 201, 200]);
    expect(wallClockDated(answers.map((a) => a.json))).toEqual([]);
    expect(wallClockDated(service.app.state)).toEqual([]);
  });
});
