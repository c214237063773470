import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import {
  CreditLimitFailure,
  NotFoundFailure,
  UnavailableFailure,
  UnknownFailure,
} from "@/core/network/api_failure";
import { InvalidIdFailure } from "@/core/network/api_path";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { ChatApi } from "./chat_api";
import type { ChatStreamEvent } from "./chat_stream_event";
import { NotesApi } from "./notes_api";

let service: RunningService;
let api: ChatApi;

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  await service.reset();
  await fetch(`${service.url}/__test/chat/delay`, {
    method: "POST",
    body: JSON.stringify({ ms: 1 }),
    headers: { "Content-Type": "application/json" },
  });
  const { access_token } = await service.sessionFor(ACCOUNTS.student);
  api = new ChatApi(
    new ApiClient({ baseUrl: service.url, readToken: () => access_token, onSessionFailure: () => {} }),
  );
});

async function nextVariant(variant: string) {
  await fetch(`${service.url}/__test/chat/next`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ variant }),
  });
}

async function collect(events: AsyncIterable<ChatStreamEvent>): Promise<ChatStreamEvent[]> {
  const out: ChatStreamEvent[] = [];
  for await (const e of events) out.push(e);
  return out;
}

const lastBody = async (prefix: string) => (await service.requests(prefix)).at(-1)?.body;

describe("chat client", () => {
  it("creates, lists, renames, pins and deletes conversations", async () => {
    const id = await api.createSession("sub-bio", "Leaves");
    expect(await lastBody("/v1/chat/sessions")).toEqual({ subject_id: "sub-bio", title: "Leaves" });
    await api.rename(id, "Leaves and light");
    await api.togglePin(id);
    const listed = await api.sessions("sub-bio", 0, 20);
    expect(listed[0]).toMatchObject({ id, title: "Leaves and light", pinned: true, subjectId: "sub-bio" });
    const query = (await service.requests("/v1/chat/sessions")).find((r) => r.method === "GET")?.query;
    expect(query).toEqual({ subject_id: ["sub-bio"], limit: ["20"], offset: ["0"] });
    await api.delete(id);
    expect((await api.sessions("sub-bio", 0, 20)).map((s) => s.id)).not.toContain(id);
  });

  it("fails a create whose answer has no id instead of using an empty one", async () => {
    await nextVariant("create-without-id");
    await expect(api.createSession("sub-bio", "x")).rejects.toBeInstanceOf(UnknownFailure);
  });

  it.each(["", "a/b", "..", "."])("refuses the id %j without sending anything", async (id) => {
    const before = (await service.requests()).length;
    await expect(api.rename(id, "x")).rejects.toBeInstanceOf(InvalidIdFailure);
    await expect(api.history(id)).rejects.toBeInstanceOf(InvalidIdFailure);
    await expect(collect(api.send(id, "q", undefined, false, null))).rejects.toBeInstanceOf(InvalidIdFailure);
    expect((await service.requests()).length).toBe(before);
  });

  it("streams a typed answer with a reset, and sends style and exam mode only when given", async () => {
    const textOf = (events: readonly ChatStreamEvent[]) =>
      events.reduce((t, e) => (e.kind === "reset" ? "" : e.kind === "delta" ? t + e.delta : t), "");
    const events = await collect(api.send("sess-osmosis", "How do leaves work?", undefined, false, null));
    expect(await lastBody("/v1/chat/sessions/sess-osmosis/messages")).toEqual({
      content: "How do leaves work?",
    });
    const kinds = events.map((e) => e.kind);
    expect(kinds[0]).toBe("status");
    expect(kinds).toContain("reset");
    expect(kinds.at(-1)).toBe("done");
    const citations = events.find((e) => e.kind === "citations");
    const clips = events.find((e) => e.kind === "clips");
    expect(citations?.kind === "citations" && citations.citations.map((c) => c.n)).toEqual([1, 2, 3]);
    expect(clips?.kind === "clips" && clips.clips.map((c) => c.videoId)).toEqual(["vid-7"]);
    expect(textOf(events)).toBe(
      "## Overview\n\nPhotosynthesis is how green plants make food from light [1]. It takes place in the chloroplasts of the leaf.\n\n## How it works\n\nThe diagram [2] shows the two stages. Light reactions split water and release oxygen [1]; the Calvin cycle then fixes carbon dioxide into sugar [3].\n\nWould you like an example?",
    );
    // A style goes in the body, and the sample service answers in that style.
    const exam = await collect(api.send("sess-osmosis", "Friction", undefined, true, "exam"));
    expect(await lastBody("/v1/chat/sessions/sess-osmosis/messages")).toEqual({
      content: "Friction",
      style: "exam",
      exam_mode: true,
    });
    expect(textOf(exam)).toMatch(/^Try these questions:/);
  });

  it.each<[string, (e: unknown) => void]>([
    ["credits-user", (e) => expect(e).toEqual(expect.objectContaining({ scope: "user" }))],
    ["credits-tenant", (e) => expect(e).toEqual(expect.objectContaining({ scope: "tenant" }))],
    ["busy", (e) => expect(e).toEqual(expect.objectContaining({ retryAfter: 7 }))],
  ])("maps the %s answer to its failure", async (variant, check) => {
    await nextVariant(variant);
    const error = await collect(api.send("sess-osmosis", "q", undefined, false, null)).catch(
      (e: unknown) => e,
    );
    expect(error instanceof CreditLimitFailure || error instanceof UnavailableFailure).toBe(true);
    check(error);
  });

  it("polls a stored answer until it completes and then offers its follow-ups", async () => {
    const first = await api.messageStatus("sess-recover", "m-rc-2");
    expect([first.message.processingStatus, first.followups]).toEqual(["processing", []]);
    await api.messageStatus("sess-recover", "m-rc-2");
    const done = await api.messageStatus("sess-recover", "m-rc-2");
    expect(done.message.processingStatus).toBe("complete");
    expect(done.message.content).toBe("Enzymes lower the activation energy of a reaction [1].");
    expect(done.followups).toEqual(["What is an active site?"]);
  });

  it("asks for summaries with the refresh query, and for a summary translation with its id only when given", async () => {
    await expect(api.savedSummary("sess-osmosis")).rejects.toBeInstanceOf(NotFoundFailure);
    const made = await api.summarise("sess-osmosis");
    expect((await service.requests("/v1/chat/sessions/sess-osmosis/summary")).at(-1)?.query).toEqual({
      refresh: ["false"],
    });
    await api.summarise("sess-osmosis", { refresh: true });
    expect((await service.requests("/v1/chat/sessions/sess-osmosis/summary")).at(-1)?.query).toEqual({
      refresh: ["true"],
    });
    expect((await api.savedSummary("sess-osmosis")).title).toBe(made.title);
    await api.translateSummary("sess-osmosis", "hi", "");
    expect(await lastBody("/v1/chat/sessions/sess-osmosis/summary/translate")).toEqual({ language: "hi" });
    const text = await api.translateSummary("sess-osmosis", "kn", "sum-1");
    expect(await lastBody("/v1/chat/sessions/sess-osmosis/summary/translate")).toEqual({
      language: "kn",
      summary_id: "sum-1",
    });
    expect(text.startsWith("(kn)")).toBe(true);
  });

  it("streams read-aloud audio in chunks, sending language and part only when given", async () => {
    const chunks: Uint8Array[] = [];
    for await (const c of await api.speak("Hello there", "hi", true)) chunks.push(c);
    const mp3 = readFileSync(
      new URL("../../../../sample-service/src/fixtures/chat_speech.mp3", import.meta.url),
    );
    expect(chunks.length).toBeGreaterThan(1);
    expect(chunks.reduce((n, c) => n + c.byteLength, 0)).toBe(mp3.length);
    expect(await lastBody("/v1/media/speak")).toEqual({ text: "Hello there", language: "hi", part: true });
    for await (const _ of await api.speak("Plain", null, false)) break;
    expect(await lastBody("/v1/media/speak")).toEqual({ text: "Plain" });
  });

  it("keeps study notes: the session id is sent only when given", async () => {
    const notes = new NotesApi(api.client);
    const made = await notes.create("sub-bio", "Light reactions make oxygen.");
    expect(await lastBody("/v1/chat/notes")).toEqual({
      subject_id: "sub-bio",
      content: "Light reactions make oxygen.",
    });
    await notes.create("sub-bio", "From the thread", { sessionId: "sess-osmosis" });
    expect(await lastBody("/v1/chat/notes")).toEqual({
      subject_id: "sub-bio",
      content: "From the thread",
      session_id: "sess-osmosis",
    });
    expect((await notes.update(made.id, "Edited")).content).toBe("Edited");
    await notes.delete(made.id);
    expect((await notes.list("sub-bio")).map((n) => n.content)).toEqual([
      "Osmosis moves water, not solutes.",
      "From the thread",
    ]);
  });

  it("keeps follow-ups with blanks around them and drops blank ones", async () => {
    class Stub extends ApiClient {
      override get<T>(): Promise<T> {
        return Promise.resolve({ id: "m", followups: ["  Why?  ", "   ", 4, "How?"] } as T);
      }
    }
    const stub = new ChatApi(new Stub({ readToken: () => null, onSessionFailure: () => {} }));
    expect((await stub.messageStatus("s", "m")).followups).toEqual(["  Why?  ", "How?"]);
  });
});
