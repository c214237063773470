// The test controls that shape what other tests see: requests refused on purpose, and
// messages posted as someone.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();
const CHAT = "3f6c1d2a-7b4e-4c1a-9e2f-5a8b0c1d2e3f";

describe("a failure switch", () => {
  it("refuses the next requests under a path, of a method when given, then lets them through", async () => {
    const api = await service.as("asha.student@northfield.edu");
    await service.control("/__test/fail", { path: "/v1/messages/conversations", count: 2, status: 500 });
    await service.control("/__test/fail", { path: "/v1/messages/messages/", method: "DELETE" });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await api.get("/v1/messages/conversations"));
    const thread = await api.get(`/v1/messages/conversations/${CHAT}/messages`);
    expect([...answers.map((a) => a.status), thread.status]).toEqual([500, 500, 200, 200]);
    expect(answers[0].json.detail).toBe("Refused on purpose by a test.");
    const own = thread.json.items.findLast((m) => m.sender_id === "u-student");
    expect((await api.get(`/v1/messages/messages/${own.id}/reactions`)).status).toBe(200);
    expect((await api.delete(`/v1/messages/messages/${own.id}`)).status).toBe(503);
    expect((await api.delete(`/v1/messages/messages/${own.id}`)).status).toBe(204);
  });

  it("ends with a reset", async () => {
    await service.control("/__test/fail", { path: "/v1/messages/" });
    await service.reset();
    const api = await service.as("asha.student@northfield.edu");
    expect((await api.get("/v1/messages/conversations")).status).toBe(200);
  });
});

describe("a message posted as someone", () => {
  it("shares a document, or one removed since, as the thread lists it", async () => {
    await service.control("/__test/messages/send", {
      email: "ravi.faculty@northfield.edu",
      conversation_id: CHAT,
      body: "",
      document: { id: null, title: "Old notes" },
    });
    const api = await service.as("asha.student@northfield.edu");
    const last = (await api.get(`/v1/messages/conversations/${CHAT}/messages`)).json.items.at(-1);
    expect([last.kind, last.body, last.document]).toEqual([
      "document",
      null,
      { id: null, title: "Old notes" },
    ]);
  });
});
