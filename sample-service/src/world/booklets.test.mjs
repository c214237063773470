// One record of each paper test: the student's upload is one of its booklets, its roster is
// her section, its counts add up to that roster, and approved results reach her.
import { describe, expect, it } from "vitest";
import { formOf, serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const STUDENT = "asha.student@northfield.edu";
/**
 * Its single page object is what the expected page counts of 1 below rest on.
 */
const ONE_PAGE = Buffer.from("%PDF-1.4\n1 0 obj <</Type /Page>> endobj\n%%EOF\n", "latin1");
const pdf = (name) => formOf({ files: [{ name, type: "application/pdf", bytes: ONE_PAGE }] });

/**
 * A student is meant to fall under exactly one of these four: one counted twice would lift the sum
 * above the roster, one left out would drop it below.
 */
const sum = (counts) => counts.matched + counts.needs_look + counts.absent + counts.awaiting;

describe("a paper test", () => {
  it("takes the student's upload as one of its booklets, on the roster of her section", async () => {
    await service.control("/__test/student/config", { processingMs: 0 });
    const faculty = await service.as(FACULTY);
    const student = await service.as(STUDENT);
    const roster = (await faculty.get("/v1/answer-booklets/tests/off-ds-unit1/roster")).json.items;
    expect(roster).toHaveLength(12);
    // The student is taken to be row 0 here and in the later reads of uploads and roster, so those
    // checks depend on the order of the rows.
    expect(roster[0]).toMatchObject({ user_id: "u-student", name: "Asha Rao", match_status: "awaiting" });

    const sent = await student.upload("/v1/answer-booklets/submissions/off-ds-unit1", pdf("answers.pdf"));
    expect(sent.json).toMatchObject({ upload_status: "processing", pages: 1 });
    // Asks the service again on each call, which the poll needs: a list fetched once would go on
    // saying "processing".
    const uploads = async () =>
      (await faculty.get("/v1/answer-booklets/tests/off-ds-unit1/student-uploads")).json.items;
    // Read at once here: the service's stand-in takes no time.
    await expect.poll(async () => (await uploads())[0].upload_status).toBe("uploaded");
    expect((await uploads())[0]).toMatchObject({ user_id: "u-student", pages: 1 });
    expect(await uploads()).toHaveLength(12);
    // The limit of 1 cuts the page of booklets, not the counts, which still cover the roster: 1
    // matched and 11 awaiting make 12.
    const { counts } = (await faculty.get("/v1/answer-booklets/tests/off-ds-unit1/booklets?limit=1")).json;
    expect(counts).toMatchObject({ matched: 1, awaiting: 11 });
    const mine = (await faculty.get("/v1/answer-booklets/tests/off-ds-unit1/roster")).json.items[0];
    expect(mine.match_status).toBe("matched");
  });

  it("counts a one-page scan as one page, and its counts add up to its roster", async () => {
    const faculty = await service.as(FACULTY);
    // The scan goes into ot-marking before the loop below, so that test's sum must still be 12
    // with a fresh scan in it.
    const [scan] = (await faculty.upload("/v1/answer-booklets/tests/ot-marking/scans", pdf("Rohan.pdf"))).json
      .items;
    expect(scan.pages_total).toBe(1);
    for (const id of [
      "ot-marking",
      "ot-published",
      "ot-results-pending",
      "ot-delete-requested",
      "ot-uploads",
    ]) {
      const { counts } = (await faculty.get(`/v1/answer-booklets/tests/${id}/booklets?limit=1`)).json;
      // The id sits beside the sum so that a failure names the test it belongs to.
      expect([id, sum(counts)]).toEqual([id, 12]);
    }
  });

  it("ends a student's window where the exam ends, after it starts", async () => {
    const student = await service.as(STUDENT);
    const lab = (await student.get("/v1/answer-booklets/submissions?subject_id=s-ds")).json.items.find(
      (t) => t.test_id === "off-ds-lab",
    );
    const [h, m] = lab.exam_time.split(":").map(Number);
    // The +05:30 offset fixes midnight in Indian time whatever the machine's zone; an exam_time of
    // 10:30 would add 630 minutes, or 37,800,000 ms.
    const start = Date.parse(`${lab.exam_date}T00:00:00+05:30`) + (h * 60 + m) * 60_000;
    expect(Date.parse(lab.upload_deadline) - start).toBe(120 * 60_000);
  });

  it("reaches its students once the approver approves its results, told to approvers and students", async () => {
    await service.control("/__test/booklets", { can_approve: false });
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    const student = await service.as(STUDENT);
    const marked = async () =>
      (await student.get("/v1/answer-booklets/mine?subject_id=s-ds")).json.items.map((b) => b.test_title);
    // Without this first reading, the last one could pass on a title that was listed all along.
    expect(await marked()).not.toContain("Linked lists test");

    await service.control("/__test/booklet-marking", { test_id: "ot-marking", confirm_all_but: 0 });
    expect((await faculty.post("/v1/answer-booklets/tests/ot-marking/publish")).json.status).toBe(
      "results_pending",
    );
    const asked = (await approver.get("/v1/notifications")).json.items;
    expect(asked.find((n) => n.type === "approval_requested")).toMatchObject({
      title: "Linked lists test: results to review",
    });
    // Publishing alone must not show the results: the status is results_pending until the approver
    // decides.
    expect(await marked()).not.toContain("Linked lists test");

    // The id of the change is "lc-results-" followed by the test's id.
    await approver.post("/v1/approvals/changes/decide", {
      lifecycle_ids: ["lc-results-ot-marking"],
      decision: "approve",
    });
    expect((await faculty.get("/v1/answer-booklets/tests/ot-marking")).json.status).toBe("published");
    expect(await marked()).toContain("Linked lists test");
    const told = (await student.get("/v1/notifications")).json.items;
    // Picked by type, as the list may hold other notifications; when none matches, find gives
    // undefined and the assertion fails.
    expect(told.find((n) => n.type === "test_results_published")).toMatchObject({
      title: "Results out: Linked lists test",
    });
  });
});
