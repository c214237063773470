// The reviews feed's "mine" side is what the caller submitted; its queue side is the approvers'.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";

const lifecycles = (res) => res.json.items.map((i) => i.lifecycle_id);

describe("the reviews feed", () => {
  it("shows each faculty member only what they submitted", async () => {
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    const mine = (await faculty.get("/v1/reviews/items?scope=mine")).json.items;
    expect(mine.length).toBeGreaterThan(0);
    // Comparing sets checks all items at once: a single item by someone else would add a second
    // name.
    expect(new Set(mine.map((i) => i.submitted_by))).toEqual(new Set(["Ravi Kumar"]));
    // The head of department submitted none of them, though they decide them.
    expect(lifecycles(await approver.get("/v1/reviews/items?scope=mine"))).toEqual([]);
    const queue = lifecycles(await approver.get("/v1/reviews/items?scope=queue"));
    // The queue may hold other submitters' items too, so only containment is checked, and only for
    // items still pending.
    expect(queue).toEqual(
      expect.arrayContaining(mine.filter((i) => i.status === "pending").map((i) => i.lifecycle_id)),
    );
  });

  it("opens an item for its submitter and for approvers, and no one else", async () => {
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    const student = await service.as("asha.student@northfield.edu");
    const [own] = (await faculty.get("/v1/reviews/items?scope=mine")).json.items;
    expect((await faculty.get(`/v1/reviews/items/${own.lifecycle_id}`)).status).toBe(200);
    expect((await approver.get(`/v1/reviews/items/${own.lifecycle_id}`)).status).toBe(200);
    // The route answers 404 for an item out of the caller's sight, so a 403 shows the student was
    // turned away before the lookup.
    expect((await student.get(`/v1/reviews/items/${own.lifecycle_id}`)).status).toBe(403);
    // A verdict only its submitter's side keeps is not the head of department's to open.
    expect(lifecycles(await faculty.get("/v1/reviews/items?scope=mine"))).toContain("rv-outline-gone");
    // The item exists, as the line above proves, yet the answer is the same as for an unknown id.
    expect((await approver.get("/v1/reviews/items/rv-outline-gone")).status).toBe(404);
  });

  it("gives a whole subject's verdict to its submitter's side and the approvers' side", async () => {
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    // Must come before the lists are read, so that this subject has a decision to show on both
    // sides.
    await approver.post("/v1/approvals/ap-s-os/approve");
    // Joins id and side into one text and sorts, so the order of the answer does not matter to the
    // comparison.
    const sides = async (api) =>
      (await api.get("/v1/reviews/approved")).json.items.map((r) => `${r.approval_id} ${r.side}`).sort();
    expect(await sides(faculty)).toEqual(["ap-db submitted", "ap-s-os submitted"]);
    expect(await sides(approver)).toEqual(["ap-s-os decided"]);
  });
});
