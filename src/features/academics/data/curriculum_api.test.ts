/*
 * Drives the curriculum, content, review and enrolment API classes against a test academics
 * service, checking both the values they return and the requests the service recorded. Before each
 * test `svc` is replaced, `as` builds API objects over a client for one account, and `last`
 * fetches the latest recorded request. Clients of different accounts in one test talk to the same
 * service, so work staged by faculty can be decided by the approver. Because `last` sees just the
 * newest request, it has to be read before another call is made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { ForbiddenFailure, NotFoundFailure, UnknownFailure } from "@/core/network/api_failure";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { pdfBytes } from "@/test_support/file_bytes";
import { ContentApi } from "./content_api";
import { CurriculumApi } from "./curriculum_api";
import { EnrollApi } from "./enroll_api";
import { PendingReviewApi } from "./pending_review_api";
import { SubmitScope } from "./submit_scope";

const service = academicsServicePerFile();
let svc: AcademicsService;

beforeEach(() => {
  // Some tests compare the whole request log, such as the one that expects no `/v1/` request, so a
  // log carried over from an earlier test would break them.
  svc = service();
});

/**
 * The parameter type is taken from the service's own `client` method, so the accounts accepted
 * here follow that signature. The API objects returned share one client and therefore act as the
 * same account.
 */
const as = async (account: Parameters<AcademicsService["client"]>[0] = "faculty") => {
  const client = await svc.client(account);
  return { curriculum: new CurriculumApi(client), content: new ContentApi(client), client };
};
/**
 * Reads `svc` when called, not when defined, because `beforeEach` assigns a new service for every
 * test.
 */
const last = () => svc.last();

describe("departments, subjects and semesters", () => {
  it("reads the user's departments with their roles, scoped to the workspace", async () => {
    const { curriculum } = await as("approver");
    expect((await curriculum.departments()).map((d) => [d.id, d.isApprover])).toEqual([["d-cs", true]]);
    const faculty = (await as("faculty")).curriculum;
    expect((await faculty.departments()).map((d) => d.isApprover)).toEqual([false]);
    const { access_token } = await svc.service.sessionFor("ravi.faculty@northfield.edu", "riverside");
    // `as` can choose an account but not a workspace, so this client is built by hand: the same
    // service address, with a token from a session in the other workspace.
    const river = new CurriculumApi(
      new (await import("@/core/network/api_client")).ApiClient({
        baseUrl: svc.service.url,
        readToken: () => access_token,
        onSessionFailure: () => {},
      }),
    );
    // The other workspace gives an empty department list, not an error, while asking for a known
    // subject by its id fails as not found.
    expect(await river.departments()).toEqual([]);
    await expect(river.subject("s-ds")).rejects.toBeInstanceOf(NotFoundFailure);
  });

  it("sends the semester only when one is given", async () => {
    const { curriculum } = await as();
    expect((await curriculum.subjects("d-cs")).map((s) => s.id)).toEqual(["s-ds", "s-os", "s-db"]);
    // Without a semester `subjects` passes no query at all. An empty `semester_id` key would fail
    // this check.
    expect((await last()).query).toEqual({});
    // The filter drops `s-ds`, which the unfiltered call above returned, and keeps the order of
    // the other two.
    expect((await curriculum.subjects("d-cs", "sem-5")).map((s) => s.id)).toEqual(["s-os", "s-db"]);
    expect((await last()).query).toEqual({ semester_id: ["sem-5"] });
  });

  it("reads a subject with its figures", async () => {
    const s = await (await as()).curriculum.subject("s-ds");
    expect(s).toMatchObject({
      name: "Data Structures",
      code: "CS201",
      studentCount: 12,
      creatorLabel: "Ravi Kumar",
    });
    expect(s.semesterNames).toEqual(["Semester 3"]);
    // A document's edit and a question wait for the approver.
    expect(s.tabActivity.get("content")).toBe("pending");
    expect(s.tabActivity.get("questionbank")).toBe("pending");
    expect(s.tabActivity.get("evaluation")).toBe("draft");
  });

  // The columns are the account, the submit flag and the expected status. Of these three rows only
  // faculty with the flag set waits; an approver's subject is approved even when submitted.
  it.each([
    ["an approver, at once", "approver", true, "approved"],
    ["faculty without approval", "faculty", false, "approved"],
    ["faculty for approval", "faculty", true, "pending"],
  ])("creates a subject as %s", async (_name, account, submit, status) => {
    // The table widens the account to a plain string, so the cast is there for the type checker
    // alone; at run time "approver" is still passed on.
    const { curriculum } = await as(account as "faculty");
    expect(await curriculum.createSubject("d-cs", "Compilers", "CS401", "sem-5", submit)).toBe(status);
    expect(await last()).toMatchObject({
      method: "POST",
      path: "/v1/departments/d-cs/subjects",
      body: { name: "Compilers", code: "CS401", semester_id: "sem-5", submit_for_approval: submit },
    });
  });

  it("holds new subjects for approval when the test asks", async () => {
    // With this setting even an approver who does not submit for approval gets "pending", the
    // combination least likely to wait otherwise. The call also covers a subject created without a
    // semester.
    await svc.control("/__test/academics/config", { holdNewSubjects: true });
    expect(await (await as("approver")).curriculum.createSubject("d-cs", "AI", "CS501", null, false)).toBe(
      "pending",
    );
  });

  it("renames, and removes a subject from a semester staged or at once", async () => {
    const faculty = (await as()).curriculum;
    await faculty.renameSubject("s-os", "Operating Systems I", "CS301", true);
    expect(await last()).toMatchObject({
      method: "PATCH",
      path: "/v1/subjects/s-os",
      body: { name: "Operating Systems I", code: "CS301", submit_for_approval: true },
    });
    // A submitted rename is staged: the requested name shows up as `pendingName` when the subject
    // is read again.
    expect((await faculty.subject("s-os")).pendingName).toBe("Operating Systems I");
    expect(await faculty.removeSubject("s-os", "sem-5")).toBe("staged");
    // After a staged removal the subject can still be read and carries the `pendingDelete` mark.
    expect((await faculty.subject("s-os")).pendingDelete).toBe(true);
    // The approver's removal takes effect at once. It uses `s-db`, so the removal already staged
    // on `s-os` plays no part.
    expect(await (await as("approver")).curriculum.removeSubject("s-db", "sem-5")).toBe("deleted");
    expect(await last()).toMatchObject({ method: "DELETE", path: "/v1/subjects/s-db/semesters/sem-5" });
  });

  it("reads rosters, the subject's with a limit of 200", async () => {
    const { curriculum } = await as();
    const roster = await curriculum.subjectRoster("s-ds");
    // `limit` is passed as a number, but the service records query values as lists of text, hence
    // `["200"]`.
    expect(await last()).toMatchObject({ path: "/v1/subjects/s-ds/enrollments", query: { limit: ["200"] } });
    expect(roster).toHaveLength(12);
    expect(roster.slice(0, 2).map((r) => [r.name, r.batchName])).toEqual([
      ["Asha Rao", "CS 2024 A"],
      ["Rohan Das", "CS 2024 A"],
    ]);
    // `semesterRoster` needs the department id as well as the semester id, so the test passes a
    // semester record read from the service.
    const sem = (await curriculum.semesters("d-cs")).find((s) => s.id === "sem-5")!;
    // The sample's enrolment request waits among them.
    expect((await curriculum.semesterRoster(sem)).map((r) => [r.name, r.status])).toEqual([
      ["Priya Nair", "approved"],
      ["Sameer Khan", "approved"],
      ["Tara Bose", "approved"],
      ["Uday Kamath", "approved"],
      // The sample student takes Semester 5's subjects with her own batch.
      ["Asha Rao", "approved"],
      ["Rahul Nair", "pending"],
    ]);
    expect((await last()).path).toBe("/v1/departments/d-cs/semesters/sem-5/enrollments");
  });

  it("walks a semester through request and decision", async () => {
    const faculty = (await as()).curriculum;
    const approver = (await as("approver")).curriculum;
    // `created` is reused for every later step although its `request` goes out of date. That works
    // because the calls take only `id` and `departmentId` from it.
    const created = await faculty.createSemester("d-cs", "Semester 7");
    expect(created).toMatchObject({ name: "Semester 7", departmentId: "d-cs", request: "create" });
    await approver.approveSemester(created);
    // Approval posts no body, recorded as null, unlike the rejection below, which sends an object.
    expect(await last()).toMatchObject({
      path: `/v1/departments/d-cs/semesters/${created.id}/approve`,
      body: null,
    });
    await faculty.renameSemester(created, "Semester VII");
    expect((await faculty.semesters("d-cs")).find((s) => s.id === created.id)?.request).toBe("rename");
    await approver.rejectSemester(created, null);
    // A rejection without a comment still sends the `comment` key, with null as its value.
    expect((await last()).body).toEqual({ comment: null });
    await faculty.deleteSemester(created);
    expect(await last()).toMatchObject({
      method: "DELETE",
      path: `/v1/departments/d-cs/semesters/${created.id}`,
    });
    // A semester whose status is pending reports `create` even when a delete is staged, so this
    // result also depends on the approval made earlier.
    expect((await faculty.semesters("d-cs")).find((s) => s.id === created.id)?.request).toBe("delete");
  });

  it("fails replies that must be objects with a format error", async () => {
    // Only the two methods used here are faked, hence the cast through `unknown`. An array answers
    // every read and a bare string every post, both wrong where one object is expected.
    const fake = { get: async () => [], post: async () => "ok" } as unknown as ApiClient;
    const api = new CurriculumApi(fake);
    await expect(api.subject("s")).rejects.toBeInstanceOf(JsonFormatError);
    await expect(api.createSemester("d", "x")).rejects.toBeInstanceOf(JsonFormatError);
    // The same empty array that fails `subject` is a valid reply for a list and gives no
    // departments.
    expect(await api.departments()).toEqual([]);
  });
});

describe("pending content, submit and publish", () => {
  it("moves from no content, to staged changes, to awaiting review, to published", async () => {
    const { curriculum, content } = await as();
    // The steps below build on one another: `s-db` starts without activity, and each call moves
    // its content tab one state further.
    const empty = await curriculum.pendingContent("s-db");
    expect([...empty.tabActivity]).toEqual([]);
    expect(empty).toMatchObject({ submittedDocumentCount: 0, hasApprover: true });

    await content.upload("s-db", [
      (await import("./picked_upload")).PickedUpload.fromBytes("ER.pdf", pdfBytes()),
    ]);
    const staged = await curriculum.pendingContent("s-db");
    expect(staged.tabActivity.get("content")).toBe("draft");
    // The upload alone makes the tab a draft. The count covers submitted documents, so it stays 0
    // until `submit` and is 1 afterwards.
    expect(staged.submittedDocumentCount).toBe(0);

    await curriculum.submit("s-db", SubmitScope.all);
    expect(await last()).toMatchObject({
      method: "POST",
      path: "/v1/subjects/s-db/submit",
      query: { scope: ["all"] },
      body: {},
    });
    const awaiting = await curriculum.pendingContent("s-db");
    expect(awaiting.tabActivity.get("content")).toBe("pending");
    expect(awaiting.submittedDocumentCount).toBe(1);

    // Faculty may submit but not publish. The refusal leaves the content waiting, so the
    // approver's publish on the next line still succeeds.
    await expect(curriculum.publish("s-db", "content")).rejects.toBeInstanceOf(ForbiddenFailure);
    await (await as("approver")).curriculum.publish("s-db", "content");
    expect((await last()).body).toEqual({ content_type: "content" });
    // Read through the faculty client, which shows that the approver's change reached the shared
    // service.
    expect((await curriculum.pendingContent("s-db")).tabActivity.get("content")).toBe("active");
    // The exact list proves two things: the events came in this order, and the refused publish
    // sent none.
    expect(
      svc
        .state()
        .frames.filter((f) => f.stream === "approval")
        .map((f) => f.data.action),
    ).toEqual(["submitted", "published"]);
  });

  it("sends the scope by its wire key", async () => {
    const { curriculum } = await as();
    // Only the request matters here, so a refusal by the service is swallowed. The second submit
    // below has no such catch and must succeed.
    await curriculum.submit("s-ds", SubmitScope.sentBack).catch(() => undefined);
    expect(await last()).toMatchObject({
      path: "/v1/subjects/s-ds/submit",
      query: { scope: ["sent_back"] },
      body: {},
    });
    await curriculum.submit("s-ds", SubmitScope.newWork);
    expect((await last()).query).toEqual({ scope: ["new"] });
  });

  it("reports a department without an approver", async () => {
    // Takes the approver from the department that holds `s-ds`; `hasApprover` is otherwise true in
    // this sample, as the first test of this group shows for `s-db`.
    await svc.control("/__test/academics/no-approver", { department_id: "d-cs" });
    expect((await (await as()).curriculum.pendingContent("s-ds")).hasApprover).toBe(false);
  });
});

describe("own staged requests", () => {
  // Each entity type has its own path, and a card's goes through `flashcards/cards`. The body
  // approves without a comment.
  it.each([
    ["question", "q-1", "/v1/questions/q-1/decide-edit"],
    ["test", "t-midterm", "/v1/tests/t-midterm/decide-edit"],
    ["flashcard_card", "card-1", "/v1/flashcards/cards/card-1/decide-edit"],
  ])("approves the edit of a %s", async (entityType, entityId, path) => {
    const { client } = await as("approver");
    // The check is on the path and body sent, so whether the service accepts the decision is
    // ignored.
    await new PendingReviewApi(client).decideEdit({ entityType, entityId }).catch(() => undefined);
    expect(await last()).toMatchObject({ method: "POST", path, body: { approve: true, comment: null } });
  });

  // Documents and videos are addressed beneath their subject, so the subject id given to
  // `decideDelete` shows in their paths. The other four types are addressed by their own id.
  it.each([
    ["document", "doc-trees", "/v1/subjects/s-ds/documents/doc-trees/decide-delete", { approve: true }],
    ["video", "vid-bst", "/v1/subjects/s-ds/videos/vid-bst/decide-delete", { approve: true }],
    [
      "flashcard_card",
      "card-1",
      "/v1/flashcards/cards/card-1/decide-delete",
      { approve: true, comment: null },
    ],
    [
      "flashcard_set",
      "set-arrays",
      "/v1/flashcards/sets/set-arrays/decide-delete",
      { approve: true, comment: null },
    ],
    ["question", "q-1", "/v1/questions/q-1/decide-delete", { approve: true, comment: null }],
    ["test", "t-final", "/v1/tests/t-final/decide-delete", { approve: true, comment: null }],
  ])("approves the delete of a %s", async (entityType, entityId, path, body) => {
    const { client } = await as("approver");
    await new PendingReviewApi(client).decideDelete({ entityType, entityId }, "s-ds").catch(() => undefined);
    expect(await last()).toMatchObject({ method: "POST", path, body });
  });

  it("applies the user's own staged delete", async () => {
    const { content, client } = await as("approver");
    // Deleting a document is staged even for an approver, unlike removing a subject from a
    // semester, so a second step is needed to make it final.
    expect(await content.deleteDocument("s-ds", "doc-cooking")).toBe("staged");
    // There is no catch here: the decision has to succeed, and the document list is then read
    // again to see its effect.
    await new PendingReviewApi(client).decideDelete(
      { entityType: "document", entityId: "doc-cooking" },
      "s-ds",
    );
    expect((await content.documents("s-ds")).map((d) => d.id)).not.toContain("doc-cooking");
  });

  it.each([
    ["decideEdit", "document", '"document" has no edit decision endpoint'],
    ["decideDelete", "module", '"module" has no delete decision endpoint'],
  ])("%s of a %s fails without sending anything", async (call, entityType, message) => {
    const { client } = await as("approver");
    const api = new PendingReviewApi(client);
    // The call is started outside `expect`, so the API must report an unsupported type as a
    // rejected promise. An error thrown directly would end the test on this statement.
    const run =
      call === "decideEdit"
        ? api.decideEdit({ entityType, entityId: "x" })
        : api.decideDelete({ entityType, entityId: "x" }, "s-ds");
    await expect(run).rejects.toSatisfy((e) => e instanceof UnknownFailure && e.message === message);
    // An empty log shows that the type is refused before any request goes out.
    expect(await svc.requests("/v1/")).toEqual([]);
  });
});

describe("enrolment", () => {
  // Addresses are numbered from 0, so a shorter list is the beginning of a longer one:
  // `emails(100)` equals the first 100 entries of `emails(250)`.
  const emails = (n: number) => Array.from({ length: n }, (_, i) => `student${i}@northfield.edu`);

  it("sends 250 addresses as 100, 100 and 50, one request after another, outcomes in order", async () => {
    const { client } = await as("approver");
    const list = emails(250);
    const outcomes = await new EnrollApi(client).enroll("b-2024a", "sem-3", list);
    const sent = await svc.requests("/v1/batches/");
    expect(sent.map((r) => (r.body as { emails: string[] }).emails.length)).toEqual([100, 100, 50]);
    // Joining the chunks must give back the input exactly, which rules out lost, repeated or
    // reordered addresses.
    expect(sent.flatMap((r) => (r.body as { emails: string[] }).emails)).toEqual(list);
    expect(sent.every((r) => (r.body as { semester_id: string }).semester_id === "sem-3")).toBe(true);
    // The service tracks how many bulk requests overlapped. Sending the chunks in parallel would
    // raise this above 1.
    expect(svc.state().bulkMaxInFlight).toBe(1);
    expect(outcomes.map((o) => o.email)).toEqual(list);
    expect(outcomes.every((o) => o.landed)).toBe(true);
  });

  // These are the edges of the chunk size: 100 fits in one request, 101 needs a second for the
  // last address, and an empty list sends nothing.
  it.each([
    [100, 1],
    [101, 2],
    [0, 0],
  ])("sends %i addresses in %i requests", async (n, requests) => {
    const { client } = await as("approver");
    await new EnrollApi(client).enroll("b-2024a", "sem-3", emails(n));
    expect(await svc.requests("/v1/batches/")).toHaveLength(requests);
  });

  it("reports each address's outcome, pending for faculty", async () => {
    const { client } = await as("faculty");
    const outcomes = await new EnrollApi(client).enroll("b-2024a", "sem-3", [
      "asha.student@northfield.edu",
      "new.student@northfield.edu",
      "not an address",
    ]);
    // Landed and pending are not opposites: an invalid address is neither, and it is the one
    // outcome here with a reason.
    expect(outcomes.map((o) => [o.status, o.landed, o.pending, o.reason])).toEqual([
      ["already_enrolled", true, false, null],
      ["pending_approval", false, true, null],
      ["invalid", false, false, "Not an e-mail address."],
    ]);
  });

  it("keeps the outcomes of the chunks answered when a later chunk fails; it and the rest are request_failed", async () => {
    const { client, curriculum } = await as("approver");
    // Index 100 holds a number where an address belongs, followed by 149 valid addresses, 250
    // entries in all. It is the first entry of the second chunk, so that whole request fails.
    const list = [...emails(100), 42 as unknown as string, ...emails(250).slice(101)];
    const out = await new EnrollApi(client).enroll("b-2024a", "sem-5", list);
    // The third chunk, indexes 200 to 249, is never sent once the second has failed.
    expect(await svc.requests("/v1/batches/")).toHaveLength(2);
    // There is still one outcome per input, so callers can match them by position even after a
    // failure.
    expect(out).toHaveLength(250);
    expect(out.slice(0, 100).every((o) => o.status === "enrolled")).toBe(true);
    // The set reduces the last 150 outcomes to their distinct statuses: valid addresses in the
    // failed chunk and in the unsent one are reported alike.
    expect(new Set(out.slice(100).map((o) => o.status))).toEqual(new Set(["request_failed"]));
    expect(out[100]?.reason).toBe("Request failed — not enrolled. Please try again.");
    // Read back from the service, so the first chunk is shown to be really stored and not just
    // reported.
    const sem = (await curriculum.semesters("d-cs")).find((s) => s.id === "sem-5")!;
    // The 100 enrolled and the five already there.
    expect(sem.studentCount).toBe(105);
  });

  it("reads batches, unenrols and advances", async () => {
    const faculty = new EnrollApi((await as("faculty")).client);
    expect((await faculty.batches("d-cs")).map((b) => [b.id, b.label])).toEqual([
      ["b-2024a", "Section A"],
      ["b-2024b", null],
    ]);
    // Two ids are sent but only one request is counted and nothing fails, so the counts need not
    // add up to the number of ids.
    expect(await faculty.unenroll("b-2024a", ["en-1", "en-9"])).toMatchObject({
      removed: 0,
      requested: 1,
      failed: 0,
    });
    expect(await last()).toMatchObject({
      path: "/v1/batches/b-2024a/enrollments/unenroll",
      body: { enrollment_ids: ["en-1", "en-9"] },
    });
    // False for faculty, whereas the approver's call at the end of this test returns true.
    expect(await faculty.advance("en-2", "sem-5")).toBe(false);
    expect(await last()).toMatchObject({
      path: "/v1/enrollments/en-2/advance-semester",
      body: { semester_id: "sem-5" },
    });
    const approver = new EnrollApi((await as("approver")).client);
    // This removes `en-2`, so the advance that follows uses the other enrolment, `en-1`.
    expect(await approver.unenroll("b-2024a", ["en-2"])).toMatchObject({ removed: 1, requested: 0 });
    expect(await approver.advance("en-1", "sem-5")).toBe(true);
  });
});
