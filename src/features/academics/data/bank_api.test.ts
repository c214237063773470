/*
 * Checks what four API classes for questions, tests, bank tools and imports send and how they read
 * the replies. Most tests call a method against the test service, then inspect the recorded
 * request through `last()` and the parsed result. Where a test needs a particular reply or has to
 * see the client's options, it casts a small object with just the called methods to `ApiClient`.
 * Expected ids and counts rest on the service's fixture data, so changing that data affects them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { pdfBytes } from "@/test_support/file_bytes";
import { BankApi, GENERATE_RECEIVE_TIMEOUT_MS } from "./bank_api";
import { BankToolsApi } from "./bank_tools_api";
import { ImportApi } from "./import_api";
import { PickedUpload } from "./picked_upload";
import { QuestionFilter } from "./question_filter";
import { Selection } from "./selection";
import { TestSlotApi } from "./test_slot_api";

/**
 * The outer call runs once as the file loads; the function it returns is called before each test
 * for the service that test uses.
 */
const service = academicsServicePerFile();
let svc: AcademicsService;
let client: ApiClient;

beforeEach(async () => {
  svc = service();
  client = await svc.client("faculty");
});

/**
 * Asks anew on each call, so it has to be read before the next request is made.
 */
const last = () => svc.last();
const csv = (name: string, text: string) => PickedUpload.fromBytes(name, new TextEncoder().encode(text));

describe("question bank", () => {
  it("sends only subject, limit and offset for the default filter", async () => {
    // Limit 2 with offset 1 skips the first question and gives q-2 and q-3, while `total` still
    // counts all seven.
    const page = await new BankApi(client).questions("s-ds", QuestionFilter.initial, 2, 1);
    expect(await last()).toMatchObject({
      path: "/v1/questions",
      query: { subject_id: ["s-ds"], limit: ["2"], offset: ["1"] },
    });
    // `toMatchObject` lets extra keys pass, so the keys are compared on their own, which also
    // fixes their order.
    expect(Object.keys((await last()).query)).toEqual(["subject_id", "limit", "offset"]);
    expect(page.total).toBe(7);
    expect(page.items.map((q) => q.id)).toEqual(["q-2", "q-3"]);
  });

  it("filters by status under the key status_, in the filter's key order", async () => {
    // `needsReview` is given before `search`, yet `search` is expected first in the query: the
    // order comes from the filter, not from the caller.
    const filter = QuestionFilter.of({ status: "draft", needsReview: true, search: "height" });
    const page = await new BankApi(client).questions("s-ds", filter, 50, 0);
    expect(Object.keys((await last()).query)).toEqual([
      "subject_id",
      "status_",
      "search",
      "needs_review",
      "limit",
      "offset",
    ]);
    expect((await last()).query).toMatchObject({ status_: ["draft"], needs_review: ["true"] });
    expect(page.items.map((q) => q.id)).toEqual(["q-4"]);
    const unmapped = await new BankApi(client).questions(
      "s-ds",
      QuestionFilter.of({ unmapped: true }),
      50,
      0,
    );
    expect(unmapped.items.map((q) => q.id)).toEqual(["q-5"]);
  });

  it("creates, edits and deletes, telling staged changes from done ones", async () => {
    const api = new BankApi(client);
    const created = (await api.createQuestion({ subject_id: "s-ds", question_text: "New?" })) as {
      id: string;
    };
    expect(created.id).toMatch(/^q-/);
    // The boolean tells whether the edit was staged: false for the question just created, whose
    // edit applies at once, true for q-1. Deleting the same two shows the same split.
    expect(await api.updateQuestion(created.id, { difficulty: "hard" })).toBe(false);
    expect(await last()).toMatchObject({
      method: "PATCH",
      path: `/v1/questions/${created.id}`,
      body: { difficulty: "hard" },
    });
    expect(await api.updateQuestion("q-1", { difficulty: "hard" })).toBe(true);
    expect(await api.deleteQuestion("q-1")).toBe("staged_delete");
    expect(await api.deleteQuestion(created.id)).toBe("deleted");
  });

  it("reads empty replies of edits and deletes as done", async () => {
    // Only the methods this test calls exist here, hence the cast through unknown. Null from both
    // must read as a finished change instead of throwing.
    const fake = { patch: async () => null, delete: async () => null } as unknown as ApiClient;
    const api = new BankApi(fake);
    expect(await api.updateQuestion("q", {})).toBe(false);
    expect(await api.deleteQuestion("q")).toBe("deleted");
    expect(await api.deleteTest("t")).toBe("deleted");
    expect(await api.updateTest("t", {})).toEqual({});
  });

  it("deletes a selection in batches of 200, one after another, adding up the counts", async () => {
    const api = new BankApi(client);
    // Three existing ids and 400 unknown ones make 403, which the selection splits into 200, 200
    // and 3.
    const ids = ["q-1", "q-4", "q-5", ...Array.from({ length: 400 }, (_, i) => `missing-${i}`)];
    let total = (await import("./bulk_delete_result")).BulkDeleteResult.zero;
    // Awaiting inside the loop holds each batch back until the one before has answered; `plus`
    // returns a new sum, so it must be assigned.
    for (const batch of Selection.empty.toggleAll(ids).batches)
      total = total.plus(await api.bulkDelete(batch));
    const sent = await svc.requests("/v1/questions/bulk-delete");
    expect(sent.map((r) => (r.body as { ids: string[] }).ids.length)).toEqual([200, 200, 3]);
    // The three existing ids account for both counts, two deleted and one pending; the 400 unknown
    // ones add to neither.
    expect(total).toMatchObject({ deleted: 2, pending: 1 });
  });

  it("generates with its own long receive timeout", async () => {
    const api = new BankApi(client);
    const result = await api.generateQuestions({
      subject_id: "s-ds",
      module_ids: ["mod-stacks"],
      per_module: { "mod-stacks": { mcq: 1, descriptive: 1 } },
    });
    expect(result).toMatchObject({ created: 2, duplicates: 0, skipped: [] });
    let seen: unknown;
    // The receive timeout is an option for the client, so a fake `post` captures it instead of a
    // recorded request being read.
    const fake = {
      post: async (_p: string, opts: unknown) => {
        seen = opts;
        return { created: 1 };
      },
    } as unknown as ApiClient;
    await new BankApi(fake).generateQuestions({});
    expect(seen).toMatchObject({ receiveTimeout: GENERATE_RECEIVE_TIMEOUT_MS });
    // 1,200,000 ms are 20 minutes.
    expect(GENERATE_RECEIVE_TIMEOUT_MS).toBe(1_200_000);
  });

  it("fails replies that must be objects with a format error", async () => {
    // A list and a text are both valid JSON but not objects, so the question page, the bulk delete
    // and the publish must reject rather than return empty results.
    const fake = { get: async () => [], post: async () => "done" } as unknown as ApiClient;
    const api = new BankApi(fake);
    await expect(api.questions("s", QuestionFilter.initial, 1, 0)).rejects.toBeInstanceOf(JsonFormatError);
    await expect(api.bulkDelete([])).rejects.toBeInstanceOf(JsonFormatError);
    await expect(api.publishTest("t")).rejects.toBeInstanceOf(JsonFormatError);
    // The same empty list is a valid reply here, because tests are read as a plain list.
    expect(await api.tests("s")).toEqual([]);
  });
});

describe("tests", () => {
  it("lists, creates, edits, publishes and deletes", async () => {
    const api = new BankApi(client);
    expect((await api.tests("s-ds")).map((t) => t.id)).toEqual(["t-midterm", "t-quiz2", "t-final"]);
    expect(await last()).toMatchObject({ path: "/v1/tests", query: { subject_id: ["s-ds"] } });
    const made = (await api.createTest({ subject_id: "s-ds", title: "Quiz 3" })) as { id: string };
    // Unlike `updateQuestion`, this gives back the reply object itself, so the caller reads
    // `staged_edit` from it.
    expect(await api.updateTest(made.id, { title: "Quiz III" })).toMatchObject({
      staged_edit: false,
      title: "Quiz III",
    });
    expect(await api.updateTest("t-midterm", { title: "Mid" })).toMatchObject({ staged_edit: true });
    // The outcome depends on the role: publishing as faculty leaves the test pending, while the
    // approver's call further down publishes at once.
    expect(await api.publishTest(made.id)).toBe("pending_approval");
    expect(await last()).toMatchObject({ path: `/v1/tests/${made.id}/publish`, body: null });
    expect(await new BankApi(await svc.client("approver")).publishTest("t-quiz2")).toBe("published");
    expect(await api.deleteTest("t-final")).toBe("staged_delete");
  });

  it("reads the modules offered for a test and a blueprint preview", async () => {
    const api = new BankApi(client);
    const modules = await api.testModules("s-ds");
    expect(await last()).toMatchObject({ path: "/v1/questions/modules", query: { subject_id: ["s-ds"] } });
    // Each row holds the id, the active count and the written active count; mod-trees has a
    // written question only, which matters for the preview below.
    expect(modules.modules.map((m) => [m.moduleId, m.activeCount, m.writtenActiveCount])).toEqual([
      ["mod-arrays", 1, 0],
      ["mod-stacks", 1, 0],
      ["mod-trees", 0, 1],
    ]);
    expect(modules.spansDocuments).toBe(true);
    // Asks for 10 questions without written ones. mod-arrays has one active question and mod-trees
    // none that counts, so the only quota is 1 and the preview reports shortfalls.
    const preview = await api.blueprint("s-ds", 10, false, ["mod-arrays", "mod-trees"]);
    expect((await last()).body).toStrictEqual({
      subject_id: "s-ds",
      module_ids: ["mod-arrays", "mod-trees"],
      total_questions: 10,
      include_written: false,
    });
    expect(preview.totalRequested).toBe(10);
    expect(preview.hasShortfalls).toBe(true);
    expect([...preview.quotas]).toEqual([["mod-arrays", 1]]);
  });

  it("checks a slot in UTC, sending a null exclusion for a new test", async () => {
    // On the day the academics fixture is written around, the midterm was on 7 March, 10:00 to 11:00.
    await svc.service.reset("2025-04-07T09:00:00+05:30");
    const api = new TestSlotApi(await svc.client("faculty"));
    // `Date.UTC` counts months from 0, so 2 is March. At the +05:30 offset used in the reset,
    // 05:00 to 06:00 UTC is 10:30 to 11:30, which overlaps the midterm's last half hour.
    const start = new Date(Date.UTC(2025, 2, 7, 5, 0));
    const end = new Date(Date.UTC(2025, 2, 7, 6, 0));
    expect(await api.check("s-ds", start, end, null)).toBe("Overlaps with “Midterm”.");
    // The strict comparison requires `exclude_id` to be present as null; leaving the key out would
    // fail.
    expect((await last()).body).toStrictEqual({
      subject_id: "s-ds",
      starts_at: "2025-03-07T05:00:00.000Z",
      ends_at: "2025-03-07T06:00:00.000Z",
      exclude_id: null,
    });
    // Excluding the midterm itself clears the conflict, so an existing test can be checked against
    // the others without clashing with its own slot.
    expect(await api.check("s-ds", start, end, "t-midterm")).toBeNull();
    const empty = { post: async () => ({ conflict: "" }) } as unknown as ApiClient;
    expect(await new TestSlotApi(empty).check("s", start, end, null)).toBeNull();
  });
});

describe("bank tools", () => {
  it("reads the summary and the import history", async () => {
    const api = new BankToolsApi(client);
    const summary = await api.summary("s-ds");
    expect(summary).toMatchObject({ total: 7, archived: 1, descriptive: 1, unmapped: 1, needsReview: 1 });
    expect(summary.bySource.get("ai_generated")).toBe(2);
    const runs = await api.imports("s-ds");
    expect(runs.map((r) => [r.id, r.fileName, r.isExcel])).toEqual([["imp-1", "unit1.xlsx", true]]);
    expect(await last()).toMatchObject({ path: "/v1/questions/imports", query: { subject_id: ["s-ds"] } });
  });

  it("gets every id under a filter for select-all", async () => {
    // The filter's `type` travels as `question_type` and its `status` as `status_`.
    const ids = await new BankToolsApi(client).ids(
      "s-ds",
      QuestionFilter.of({ status: "active", type: "mcq" }),
    );
    expect(await last()).toMatchObject({
      path: "/v1/questions/ids",
      query: { subject_id: ["s-ds"], question_type: ["mcq"], status_: ["active"] },
    });
    // `truncated` being false with a total of 2 says that the list holds every match.
    expect(ids).toMatchObject({ ids: ["q-1", "q-2"], total: 2, truncated: false });
  });

  it("remaps only unmapped questions and undoes an import", async () => {
    const api = new BankToolsApi(client);
    // The result is the number of questions remapped, here the single unmapped one that the
    // summary test also counts.
    expect(await api.remap("s-ds")).toBe(1);
    expect((await last()).body).toStrictEqual({ subject_id: "s-ds", ids: null, only_unmapped: true });
    // Undoing a run need not remove everything it brought in: one question is deleted and one
    // kept. The run's id is in the path, so the body is null.
    expect(await api.undoImport("imp-1")).toEqual({ deleted: 1, kept: 1 });
    expect(await last()).toMatchObject({
      method: "POST",
      path: "/v1/questions/imports/imp-1/undo",
      body: null,
    });
  });
});

describe("imports", () => {
  it("asks for a question template with both values in the query map, never pasted into the address", async () => {
    const api = new ImportApi(client);
    const bytes = await api.questionTemplate("s-ds", "mcq");
    expect(new TextDecoder().decode(bytes)).toMatch(/^question_text,option_a/);
    expect(await last()).toMatchObject({
      path: "/v1/questions/import/template.csv",
      query: { subject_id: ["s-ds"], kind: ["mcq"] },
    });
    // Pasted into an address, the & would start another parameter and the # would cut off the
    // rest. Here both values arrive whole, one entry per key. Only the request matters, so a
    // failed reply is ignored.
    await api.questionTemplate("s-ds&kind=descriptive", "mcq#x").catch(() => undefined);
    expect((await last()).query).toEqual({ subject_id: ["s-ds&kind=descriptive"], kind: ["mcq#x"] });
  });

  it("imports questions from a sheet with the text auto_map", async () => {
    const report = await new ImportApi(client).importQuestions(
      "s-ds",
      csv(
        "bank.csv",
        "question_text,option_a,option_b,correct,chapter\nWhat is a heap?,Tree,List,a,Trees\n,x,y,a,\n",
      ),
      false,
    );
    // Uploads are recorded in order, so the last entry is the one just made.
    const upload = svc.state().uploads.at(-1)!;
    // Form fields carry text, so the boolean false arrives as the word "false".
    expect(upload).toMatchObject({
      path: "/v1/questions/import/excel",
      fields: { subject_id: "s-ds", auto_map: "false" },
    });
    expect(upload.files).toEqual([
      { field: "file", filename: "bank.csv", type: "text/csv", size: expect.any(Number) },
    ]);
    // With `auto_map` off, the imported question counts as unmapped even though its chapter column
    // says Trees.
    expect(report).toMatchObject({ imported: 1, parsed: 1, unmapped: 1 });
    // Rows are numbered as in the sheet: the header is 1, the heap question 2, and the line
    // without question text 3.
    expect(report.errors.map((e) => [e.row, e.message])).toEqual([[3, "Question text is missing."]]);
  });

  it("uploads past papers as one part each and counts the documents taken", async () => {
    const api = new ImportApi(client);
    const progress: number[] = [];
    const files = ["2021.pdf", "2022.pdf", "2023.pdf"].map((n) => PickedUpload.fromBytes(n, pdfBytes(8)));
    expect(await api.uploadPastPapers("s-os", files, (f) => progress.push(f))).toBe(3);
    const upload = svc.state().uploads.at(-1)!;
    expect(upload.fields).toEqual({ subject_id: "s-os" });
    // The papers share one field name, each as its own part and in the order given.
    expect(upload.files.map((f) => [f.field, f.filename])).toEqual([
      ["files", "2021.pdf"],
      ["files", "2022.pdf"],
      ["files", "2023.pdf"],
    ]);
    // Only the final fraction is checked, so the number of progress steps in between is left open.
    expect(progress.at(-1)).toBe(1);
    const papers = await api.pastPapers("s-os");
    // Uploaded papers are processed before their questions can be extracted.
    expect(papers.map((p) => [p.title, p.status, p.canExtract])).toEqual([
      ["2021", "queued", false],
      ["2022", "queued", false],
      ["2023", "queued", false],
    ]);
    expect(await api.deletePastPaper("s-os", papers[0].id)).toBe("deleted");
    expect(await last()).toMatchObject({
      method: "DELETE",
      path: `/v1/subjects/s-os/documents/${papers[0].id}`,
    });
  });

  // The two bodies differ in `source_label` alone, which is absent from the first rather than sent
  // as null.
  it.each([
    ["", { document_id: "doc-paper-2023", auto_map: true, allow_non_paper: false }],
    [
      "2023 paper",
      { document_id: "doc-paper-2023", source_label: "2023 paper", auto_map: true, allow_non_paper: false },
    ],
  ])("extracts a paper with the label %j", async (label, body) => {
    // The second argument ends up as `allow_non_paper`, while `auto_map` is true in both bodies
    // without being passed here.
    const report = await new ImportApi(client).extractPaper("doc-paper-2023", false, label);
    expect((await last()).body).toStrictEqual(body);
    // Deep equality ignores the order of keys, so the order is compared separately.
    expect(Object.keys((await last()).body as object)).toEqual(Object.keys(body));
    expect(report.imported).toBe(2);
  });

  it("reads the outline template and an outline sheet", async () => {
    const api = new ImportApi(client);
    expect(new TextDecoder().decode(await api.outlineTemplate("s-ds"))).toMatch(/^title,code/);
    // The sheet has one full row and one with nothing but commas, to show that a bad row does not
    // stop the good one.
    const result = await api.importOutline(
      "s-ds",
      csv(
        "outline.csv",
        "title,code,page_start,page_end,weight_percent,est_hours\nHeaps,M4,1,9,25,3\n,,,,,\n",
      ),
    );
    expect(
      svc
        .state()
        .uploads.at(-1)
        ?.files.map((f) => f.field),
    ).toEqual(["file"]);
    // Numeric columns come back as numbers, and a row read from a sheet has no source document.
    expect(result.rows.map((r) => [r.title, r.code, r.pageEnd, r.weightPercent, r.sourceDocumentId])).toEqual(
      [["Heaps", "M4", 9, 25, null]],
    );
    // Counting the header as row 1, the blank line is row 3; it is reported as an error instead of
    // being skipped.
    expect(result.errors.map((e) => e.row)).toEqual([3]);
  });

  it("accepts replies that are not objects for uploads and deletes of papers", async () => {
    // Neither reply is an object. The upload then counts 0 documents taken, and the delete still
    // reads as done.
    const fake = { upload: async () => null, delete: async () => "" } as unknown as ApiClient;
    const api = new ImportApi(fake);
    expect(await api.uploadPastPapers("s", [PickedUpload.fromBytes("a.pdf", new Uint8Array(1))])).toBe(0);
    expect(await api.deletePastPaper("s", "p")).toBe("deleted");
  });
});
