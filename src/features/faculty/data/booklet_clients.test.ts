/*
 * Drives the two booklet clients over HTTP against a test service and checks both what was sent
 * and the records read back. Before each test the service and a faculty client are put into the
 * shared variables `svc` and `client`. The service keeps a log of requests, which `last` searches,
 * and has extra test routes for looking at uploads and changing settings. Steps within a test
 * depend on their order, because some reads move the service's state on and each write changes the
 * counts that follow.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ApiClient } from "@/core/network/api_client";
import { InvalidIdFailure } from "@/core/network/api_path";
import { PickedUpload } from "@/features/academics/uploads";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { BookletReviewApi } from "./booklet_review_api";
import { BookletsApi } from "./booklets_api";

const service = academicsServicePerFile();
let svc: AcademicsService;
let client: ApiClient;

beforeEach(async () => {
  svc = service();
  client = await svc.client("faculty");
});

/**
 * Gives the newest logged request for the prefix. The assertion presumes there is one, so call it
 * only after the client has made the request.
 */
const last = async (prefix: string) => (await svc.requests(prefix)).at(-1)!;
const PDF = new TextEncoder().encode("%PDF-1.4\n1 0 obj <</Type /Page>> endobj\n%%EOF\n");

describe("the booklets step's client", () => {
  it("uploads with the mode first and one files part per file, then the scans move on read by read", async () => {
    const api = new BookletsApi(client);
    const progress: number[] = [];
    const files = ["a.pdf", "b.pdf", "c.pdf"].map((n) => PickedUpload.fromBytes(n, PDF));
    await api.upload("ot-marking", files, { combined: false, onProgress: (f) => progress.push(f) });
    // The upload is read back from a test route, which reports how the multipart form arrived.
    // `combined` is the text "false" because form fields carry text, and `combined_first` records
    // that it came before the files.
    const sent = (
      (await (await fetch(`${svc.service.url}/__test/booklet-marking/uploads`)).json()) as {
        items: unknown[];
      }
    ).items.at(-1);
    expect(sent).toEqual({
      test_id: "ot-marking",
      combined: "false",
      combined_first: true,
      files: ["a.pdf", "b.pdf", "c.pdf"],
    });
    expect(progress.at(-1)).toBe(1);
    // Each call is one fetch, and each fetch moves the new scans one step on: pending, processing,
    // done. An extra call in between would skip a state and break the expectations below. The
    // slice keeps the three files just uploaded and leaves out the scans that were there before.
    const statuses = async () => (await api.scans("ot-marking")).slice(-3).map((s) => [s.status, s.busy]);
    expect(await statuses()).toEqual(Array(3).fill(["pending", true]));
    expect(await statuses()).toEqual(Array(3).fill(["processing", true]));
    expect(await statuses()).toEqual(Array(3).fill(["done", false]));
    // The second scan in the list was there before the upload and has failed. It is not busy, so
    // waiting for busy scans to finish does not hang on it.
    const [, failed] = await api.scans("ot-marking");
    expect([failed.failed, failed.busy, failed.error]).toEqual([
      true,
      false,
      "The pages could not be read. Scan them again in better light.",
    ]);
  });

  it("counts from a page of one, rows by filter within 200, and the roster's matched flag", async () => {
    const api = new BookletsApi(client);
    // Twelve students: ten booklets matched or in doubt, two with none yet.
    expect(await api.counts("ot-marking")).toMatchObject({
      matched: 8,
      needsLook: 2,
      absent: 0,
      awaiting: 2,
    });
    // Only the counts are wanted here, so the client asks for the smallest page.
    expect((await last("/v1/answer-booklets/tests/ot-marking/booklets")).query).toEqual({
      limit: ["1"],
      offset: ["0"],
    });
    const [suggested, unread] = await api.rows("ot-marking", "needs_look");
    expect((await last("/v1/answer-booklets/tests/ot-marking/booklets")).query).toEqual({
      filter: ["needs_look"],
      limit: ["200"],
      offset: ["0"],
    });
    expect(suggested).toMatchObject({
      student: null,
      readRoll: "CS24A11?",
      matchIssue: "roll",
      needsLook: true,
    });
    expect(unread).toMatchObject({ readRoll: null, matchIssue: null, pageCount: 2 });
    const roster = await api.roster("ot-marking");
    expect(roster).toHaveLength(12);
    // The roster agrees with the 8 matched booklets above; students whose booklet still needs a
    // look are not flagged as matched.
    expect(roster.filter((s) => s.matched)).toHaveLength(8);

    // Accepting the suggestion moves one booklet from needsLook to matched, so 2 becomes 1 and 8
    // becomes 9.
    await api.match(suggested.id, suggested.suggestedUserId!);
    // One of the two awaiting lines is marked absent, so awaiting falls to 1 and absent rises to
    // 1. The four counts still add up to twelve students: 9 + 1 + 1 + 1.
    const [line] = await api.rows("ot-marking", "awaiting");
    await api.setAbsent(line.id, true);
    expect(await api.counts("ot-marking")).toMatchObject({
      matched: 9,
      needsLook: 1,
      absent: 1,
      awaiting: 1,
    });
    expect((await api.rows("ot-marking", "absent")).map((r) => r.student?.name)).toEqual([
      line.student?.name,
    ]);
  });

  it("reads students' uploads until processing ends and links a scan by a relative address", async () => {
    const api = new BookletsApi(client);
    // Each call is one read, and the third upload finishes processing on the third read. The
    // failed one stays failed.
    const status = async () =>
      (await api.studentUploads("ot-uploads")).slice(0, 4).map((u) => u.uploadStatus);
    expect(await status()).toEqual(["uploaded", "uploaded", "processing", "failed"]);
    expect(await status()).toEqual(["uploaded", "uploaded", "processing", "failed"]);
    expect(await status()).toEqual(["uploaded", "uploaded", "uploaded", "failed"]);
    const [first] = await api.studentUploads("ot-uploads");
    const url = await api.scanLink(first.scanId!);
    expect(url).toMatch(/^\/media\/booklet-scans\/[0-9a-f]+\.pdf$/);
    // The link is relative, so the service's address has to go in front of it to fetch the file
    // from a test.
    expect((await fetch(svc.service.url + url)).status).toBe(200);
  });

  it("refuses an id that would change the path before sending anything", async () => {
    const api = new BookletsApi(client);
    const review = new BookletReviewApi(client);
    // The count is taken first so that an equal count afterwards proves the ids were refused
    // before any request went out.
    const before = (await svc.requests()).length;
    // "../tests" would climb out of its folder and "b/1" would add a path segment, so both are
    // refused instead of reaching another route.
    await expect(api.deleteScan("../tests")).rejects.toBeInstanceOf(InvalidIdFailure);
    await expect(review.saveMark("b/1", "q", null, 1)).rejects.toBeInstanceOf(InvalidIdFailure);
    expect((await svc.requests()).length).toBe(before);
  });
});

describe("the evaluation and results client", () => {
  it("opens the first unreviewed booklet, saves a mark with its keys in order and publishes", async () => {
    const review = new BookletReviewApi(client);
    const id = (await review.firstUnreviewed("ot-marking"))!;
    const booklet = await review.booklet(id);
    // Four of the eight booklets are reviewed, so the first unreviewed one stands at position 5.
    expect(booklet).toMatchObject({
      position: 5,
      count: 8,
      classReviewed: 4,
      classTotal: 8,
      grading: false,
    });
    expect(booklet.pages[0].url).toBe(`/media/booklet-page/${id}/1.png`);
    const image = await fetch(`${svc.service.url}${booklet.pages[0].url}`);
    expect([image.status, image.headers.get("content-type")]).toEqual([200, "image/png"]);
    const [mark] = booklet.marks;
    const saved = await review.saveMark(id, mark.questionId, "Good", 4.5);
    // `Object.keys` follows the order in the body, so this pins marks before comment, although
    // `saveMark` takes the comment first.
    expect(Object.keys((await last(`/v1/answer-booklets/booklets/${id}/marks`)).body as object)).toEqual([
      "marks",
      "comment",
    ]);
    expect(saved).toMatchObject({ status: "confirmed", marks: 4.5, comment: "Good" });
    expect(await review.flag(id, true)).toBe(true);

    await review.regrade(id);
    // Regrading returns nothing, so its effect shows only when the booklet is read again.
    expect((await review.booklet(id)).grading).toBe(true);

    const results = await review.results("ot-marking");
    expect(results.distribution.map((b) => b.label)).toHaveLength(5);
    expect(results.summary.appeared).toBe(8);
    const csv = new TextDecoder().decode(await review.resultsCsv("ot-marking"));
    expect(csv.split("\r\n")[0]).toBe("Roll number,Name,Q1,Q2,Q3,Total");
    // Without the right to approve, publishing leaves the results pending instead of making them
    // public.
    await svc.control("/__test/booklets", { can_approve: false });
    expect((await review.publish("ot-marking")).status).toBe("results_pending");
    expect((await review.results("ot-marking")).resultsPending).toBe(true);

    // The approver sees the results as a change; sending them back lands on the test.
    const approver = await svc.client("approver");
    const { items } = (await approver.get("/v1/approvals/changes", { query: { subject_id: "s-ds" } })) as {
      items: { lifecycle_id: string; approval_type: string; card: { kind: string } }[];
    };
    // The list is for a whole subject and may hold other changes, so both the type and the test's
    // id are matched.
    const change = items.find(
      (c) => c.approval_type === "paper_results" && c.lifecycle_id.includes("ot-marking"),
    );
    expect(change?.card.kind).toBe("paper_results");
    // The expectation above fails first when no change was found, so the id is present by the time
    // it is sent.
    await approver.post("/v1/approvals/changes/decide", {
      body: { lifecycle_ids: [change?.lifecycle_id], decision: "send_back", comment: "Check Q2." },
    });
    // Sent back, the test returns to "marking". `turnedDown.results` tells that the results were
    // turned down, and the approver's comment comes along.
    const test = await new BookletsApi(client).test("ot-marking");
    expect([test.status, test.turnedDown?.results, test.turnedDown?.comment]).toEqual([
      "marking",
      true,
      "Check Q2.",
    ]);
  });
});
