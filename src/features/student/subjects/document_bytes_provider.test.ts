/*
 * Checks how long a document's bytes live, using a fake client whose preview request stays pending
 * until a test answers it. Watching stands for an open viewer, and calling the function it returns
 * closes that viewer. Each test then counts the recorded requests and looks at their abort
 * signals.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FakeStudentClient,
  type FakeStudentStore,
  fakeStudentStore,
  flush,
} from "../test_support/fake_student_client";
import { documentBytesProvider } from "./document_bytes_provider";

/**
 * The tests use the id "d 1", so this path matches only if the space is encoded as %20.
 */
const PATH = "/v1/documents/d%201/preview";
let t: FakeStudentStore;
let fake: FakeStudentClient;
let answers: Array<(bytes: Uint8Array) => void>;

beforeEach(async () => {
  answers = [];
  fake = new FakeStudentClient().on(
    "GET",
    PATH,
    () => new Promise<Uint8Array>((resolve) => answers.push(resolve)),
  );
  t = await fakeStudentStore(fake);
});
afterEach(() => t.release());

const requests = () => fake.requests.filter((r) => r.path === PATH);

describe("a document's bytes", () => {
  it("are fetched once for every viewer of the document and kept while one is open", async () => {
    const first = t.watch(documentBytesProvider("d 1"));
    const second = t.watch(documentBytesProvider("d 1"));
    answers[0](new Uint8Array([1, 2]));
    expect(await t.store.get(documentBytesProvider("d 1"))).toEqual(new Uint8Array([1, 2]));
    first();
    await flush();
    // The second viewer is still open, so this read must come from the held bytes.
    expect(await t.store.get(documentBytesProvider("d 1"))).toEqual(new Uint8Array([1, 2]));
    expect(requests()).toHaveLength(1);
    second();
  });

  it("abort the download and go when the last viewer closes, so reopening fetches again", async () => {
    const close = t.watch(documentBytesProvider("d 1"));
    await flush();
    const download = requests()[0];
    close();
    await flush();
    expect(download.cancel?.aborted).toBe(true);
    t.watch(documentBytesProvider("d 1"));
    await flush();
    expect(requests()).toHaveLength(2);
    expect(requests()[1].cancel?.aborted).toBe(false);
  });

  it("are fetched again when retried", async () => {
    t.watch(documentBytesProvider("d 1"));
    await flush();
    documentBytesProvider.invalidate(t.store, "d 1");
    t.store.get(documentBytesProvider("d 1"));
    await flush();
    // Invalidating aborts the pending first request; the read after it starts a second one with a
    // fresh signal.
    expect(requests().map((r) => r.cancel?.aborted)).toEqual([true, false]);
  });
});
