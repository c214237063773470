/*
 * Drives ContentApi against an academics test service that records what reaches it, so a test can
 * check both the value a method returns and the request it caused. Before each test a new service
 * handle and a client for the faculty role are built; the tests then read the service's log of
 * requests, uploads and stream frames. Several assertions count on that log being empty when the
 * test starts. Two tests swap the client for a small stub, to feed in replies of a chosen shape.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { CancelledFailure } from "@/core/network/api_failure";
import { InvalidIdFailure } from "@/core/network/api_path";
import { fileSource, MemoryFileSource } from "@/platform/file_source";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { pdfBytes } from "@/test_support/file_bytes";
import { ContentApi } from "./content_api";
import { PickedUpload } from "./picked_upload";

const service = academicsServicePerFile();
let svc: AcademicsService;
let api: ContentApi;

beforeEach(async () => {
  svc = service();
  api = new ContentApi(await svc.client("faculty"));
});

/**
 * Reads svc when called, not when defined, because beforeEach assigns a new handle before each
 * test.
 */
const last = () => svc.last();
/**
 * The size is a byte count, and it comes back as the size of the recorded upload: the default file
 * is reported as 2048.
 */
const pdf = (name = "Unit 1.pdf", size = 2048) => PickedUpload.fromBytes(name, pdfBytes(size));

describe("listing", () => {
  it("reads a subject's documents and videos in reply order", async () => {
    const docs = await api.documents("s-ds");
    expect(docs.map((d) => d.id)).toEqual(["doc-arrays", "doc-trees", "doc-cooking"]);
    // The reason given by the service is appended to a fixed warning. The index 2 relies on the
    // reply order checked just above.
    expect(docs[2].misfitWarning).toBe("May not belong here: The document is about cooking.");
    expect((await api.videos("s-ds")).map((v) => [v.id, v.durationSeconds])).toEqual([["vid-bst", 1520]]);
    expect(await last()).toMatchObject({ method: "GET", path: "/v1/subjects/s-ds/videos" });
  });

  // Each of these would change the shape of the path: an empty id leaves an empty segment, "a/b"
  // makes two, and dot segments are resolved away by URL parsing.
  it.each(["", "a/b", "..", "."])("refuses the subject id %j before sending anything", async (id) => {
    await expect(api.documents(id)).rejects.toBeInstanceOf(InvalidIdFailure);
    await expect(api.deleteDocument("s-ds", id)).rejects.toBeInstanceOf(InvalidIdFailure);
    // An empty log shows that the refusal comes while the path is being built, before the client
    // is called.
    expect(await svc.requests("/v1/")).toEqual([]);
  });

  it("encodes an id holding other reserved characters as one segment", async () => {
    // Whether this subject exists does not matter here, so a rejection is swallowed and only the
    // recorded path is checked.
    await api.documents("s ds?x=1#y").catch(() => undefined);
    // Left unencoded, "?" would start a query and "#" would cut off the rest, including
    // /documents.
    expect((await last()).path).toBe("/v1/subjects/s%20ds%3Fx%3D1%23y/documents");
  });
});

describe("uploads", () => {
  it("sends every file under the field files, in order, reporting progress", async () => {
    const seen: number[] = [];
    // The undefined holds the place of the cancel signal, so that the callback lands in the fourth
    // parameter.
    const reply = await api.upload("s-db", [pdf("Unit 1.pdf"), pdf("Slides.PPTX", 10)], undefined, (f) =>
      seen.push(f),
    );
    const upload = svc.state().uploads.at(-1)!;
    expect(upload.path).toBe("/v1/subjects/s-db/documents/upload");
    // The second file shows that the type follows the extension whatever its case: "Slides.PPTX"
    // gets the same type as a lower-case name would.
    expect(upload.files).toEqual([
      { field: "files", filename: "Unit 1.pdf", type: "application/pdf", size: 2048 },
      {
        field: "files",
        filename: "Slides.PPTX",
        type: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
        size: 10,
      },
    ]);
    // How often progress is reported is left open. Only two things are fixed: it is reported at
    // least once, and the last fraction is exactly 1.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(1);
    expect(reply).toMatchObject({ documents: [{ title: "Unit 1", status: "queued" }, { title: "Slides" }] });
  });

  it("sends a selection that starts with a document to the documents endpoint, videos included", async () => {
    // The first file alone picks the endpoint. ContentApi does not check the mix, so the refusal
    // of the video is the service's own answer to a request that was really sent.
    await expect(api.upload("s-db", [pdf(), pdf("Lecture.MP4", 10)])).rejects.toThrow(
      "Lecture.MP4 is not a supported file.",
    );
    // The service records an upload even when it refuses it, which is how the path and both files
    // can be checked after the rejection.
    expect(svc.state().uploads.at(-1)).toMatchObject({
      path: "/v1/subjects/s-db/documents/upload",
      files: [{ filename: "Unit 1.pdf" }, { filename: "Lecture.MP4", type: "video/mp4" }],
    });
  });

  it("sends a selection that starts with a video to the videos endpoint", async () => {
    // Four zero bytes are enough, since both the endpoint and the type are derived from the file
    // name.
    await api.upload("s-db", [PickedUpload.fromBytes("talk.webm", new Uint8Array(4))]);
    expect(svc.state().uploads.at(-1)).toMatchObject({
      path: "/v1/subjects/s-db/videos/upload",
      files: [{ filename: "talk.webm", type: "video/webm" }],
    });
  });

  it("streams a file picked by path and fails before sending when the file is gone", async () => {
    const files = new MemoryFileSource(new Map([["/sdcard/a.pdf", pdfBytes(9)]]));
    // The file source is shared by everything in this process, so the earlier one is kept and put
    // back in the finally block. Otherwise later tests would go on reading from this in-memory
    // map.
    const previous = fileSource.install(files);
    try {
      await api.upload("s-db", [PickedUpload.fromPath("a.pdf", "/sdcard/a.pdf")]);
      expect(svc.state().uploads.at(-1)?.files).toEqual([
        { field: "files", filename: "a.pdf", type: "application/pdf", size: 9 },
      ]);
      // Taken after the successful upload, so an unchanged count proves that the missing file
      // stopped the second one before a request went out.
      const before = svc.state().uploads.length;
      await expect(api.upload("s-db", [PickedUpload.fromPath("b.pdf", "/sdcard/b.pdf")])).rejects.toThrow(
        "No such file",
      );
      expect(svc.state().uploads.length).toBe(before);
    } finally {
      // Install may hand back nothing when no source was set before; then there is nothing to
      // reinstall and a reset is used.
      if (previous) fileSource.install(previous);
      else fileSource.reset();
    }
  });

  it("gives the service a plain file name for a name that holds folders", async () => {
    await api.upload("s-db", [pdf("../../outside/notes.pdf")]);
    expect(svc.state().uploads.at(-1)?.files[0].filename).toBe("notes.pdf");
  });

  it("fails a cancelled upload with a cancellation", async () => {
    const cancel = new AbortController();
    // Aborting before the call covers the case of a signal that is already cancelled: the upload
    // must reject and leave no trace at the service.
    cancel.abort();
    await expect(api.upload("s-db", [pdf()], cancel.signal)).rejects.toBeInstanceOf(CancelledFailure);
    expect(svc.state().uploads).toEqual([]);
  });
});

describe("changes to documents and videos", () => {
  it("renames with the title trimmed", async () => {
    // The trim takes the newline at the end as well as the spaces, and keeps the space inside the
    // title.
    await api.renameDocument("s-ds", "doc-trees", "  Trees, revised \n");
    expect(await last()).toMatchObject({
      method: "PATCH",
      path: "/v1/subjects/s-ds/documents/doc-trees",
      body: { title: "Trees, revised" },
    });
    await api.renameVideo("s-ds", "vid-bst", " BST ");
    expect(await last()).toMatchObject({ path: "/v1/subjects/s-ds/videos/vid-bst", body: { title: "BST" } });
  });

  it("stages the delete of approved content and deletes a draft at once", async () => {
    // The outcome is read from the service's reply, not chosen by the caller: the same call gives
    // "staged" here and "deleted" for the new upload below.
    expect(await api.deleteDocument("s-ds", "doc-trees")).toBe("staged");
    expect(await api.deleteVideo("s-ds", "vid-bst")).toBe("staged");
    // The upload returns its reply as unknown, and the service makes up the document id, so the
    // reply is cast and the id read from it.
    const reply = (await api.upload("s-db", [pdf()])) as { documents: { document_id: string }[] };
    expect(await api.deleteDocument("s-db", reply.documents[0].document_id)).toBe("deleted");
    expect(await last()).toMatchObject({
      method: "DELETE",
      path: `/v1/subjects/s-db/documents/${reply.documents[0].document_id}`,
    });
  });

  it("fails a delete whose reply is no object with a format error", async () => {
    // A stub with the one method this call uses. The string reply stands for a body that decodes
    // but is not an object.
    const fake = { delete: async () => "ok" } as unknown as ApiClient;
    await expect(new ContentApi(fake).deleteDocument("s", "d")).rejects.toBeInstanceOf(JsonFormatError);
  });

  it("sends the processing controls without a body", async () => {
    const reply = (await api.upload("s-db", [pdf()])) as { documents: { document_id: string }[] };
    const id = reply.documents[0].document_id;
    await api.pauseDocument("s-db", id);
    await api.resumeDocument("s-db", id);
    await api.cancelDocument("s-db", id);
    await api.reingestDocument("s-db", id);
    await api.reingestVideo("s-ds", "vid-bst");
    // The upload is also a POST under the same prefix, so it is filtered out to leave the five
    // control calls.
    const sent = (await svc.requests("/v1/subjects/")).filter(
      (r) => r.method === "POST" && !r.path.endsWith("upload"),
    );
    // The generated id is replaced by a fixed word so that paths can be compared literally. A null
    // body means that none was sent.
    expect(sent.map((r) => [r.path.replace(id, "ID"), r.body])).toEqual([
      ["/v1/subjects/s-db/documents/ID/pause", null],
      ["/v1/subjects/s-db/documents/ID/resume", null],
      ["/v1/subjects/s-db/documents/ID/cancel", null],
      ["/v1/subjects/s-db/documents/ID/reingest", null],
      ["/v1/subjects/s-ds/videos/vid-bst/reingest", null],
    ]);
    // One status for each step on the uploaded document: upload queues it, pause pauses it, resume
    // queues it, cancel cancels it, and reingest queues it again. The filter on the stream keeps
    // other streams' frames out of this list.
    expect(
      svc
        .state()
        .frames.filter((f) => f.stream === "document")
        .map((f) => f.data.status),
    ).toEqual(["queued", "paused", "queued", "cancelled", "queued"]);
  });
});

describe("progress and delete impact", () => {
  it("maps the workspace's progress by id, whatever the subject", async () => {
    // Puts a document into a known state first. It belongs to a different subject from doc-arrays,
    // so finding both in one map shows that the progress is not limited to one subject.
    await svc.control("/__test/academics/ingest", {
      document_id: "doc-sched",
      status: "processing",
      progress_pct: 40,
    });
    const docs = await api.progress();
    expect(docs.get("doc-sched")).toMatchObject({ status: "processing", progressPct: 40 });
    expect(docs.has("doc-arrays")).toBe(true);
    const videos = await api.videoProgress();
    expect(videos.get("vid-bst")).toMatchObject({ status: "ready", durationSeconds: 1520 });
    // The control call above has a path outside /v1/, so it does not appear among these two.
    expect((await svc.requests("/v1/")).map((r) => r.path)).toEqual([
      "/v1/documents/progress",
      "/v1/admin/videos/progress",
    ]);
  });

  it("asks what a document's deletion takes with the ids as a query value", async () => {
    const impact = await api.documentDeleteImpact("s-ds", "doc-trees");
    // The service records each query value as a list, so the single id sent shows up as a list of
    // one.
    expect(await last()).toMatchObject({
      path: "/v1/subjects/s-ds/document-delete-impact",
      query: { document_ids: ["doc-trees"] },
    });
    expect(impact).toMatchObject({ modules: 1, questions: 1, remainingModules: 2, remainingWeight: 60 });
    // One module goes and two stay with a weight of 60 between them. As that is not 100, the rest
    // must be rebalanced.
    expect(impact.needsRebalance).toBe(true);
    expect(impact.hasDerived).toBe(true);
  });
});

describe("modules and outline", () => {
  it("looks up document titles only when the modules span several documents", async () => {
    // These modules come from two documents, so a second request fetches the titles. The path list
    // below pins both requests and their order.
    const ds = await api.modules("s-ds");
    expect(ds.map((m) => m.documentTitle)).toEqual([
      "Arrays and Linked Lists",
      "Arrays and Linked Lists",
      "Trees and Graphs",
    ]);
    expect((await svc.requests("/v1/")).map((r) => r.path)).toEqual([
      "/v1/subjects/s-ds/modules",
      "/v1/subjects/s-ds/documents",
    ]);
    // The reset empties the request log, so the check on s-os sees only its own request. A new
    // client is built afterwards for the same role.
    await svc.service.reset();
    const os = await new ContentApi(await svc.client("faculty")).modules("s-os");
    // With one source document no title is looked up, and the module carries null instead of a
    // title.
    expect(os.map((m) => m.documentTitle)).toEqual([null]);
    expect((await svc.requests("/v1/")).map((r) => r.path)).toEqual(["/v1/subjects/s-os/modules"]);
  });

  it("reads the outline and saves it, returning the modules left pending deletion", async () => {
    const outline = await api.outline("s-ds");
    expect(outline.saved).toBe(true);
    expect(outline.documents.map((d) => d.id)).toEqual(["doc-arrays", "doc-trees", "doc-cooking"]);
    const [first] = outline.modules;
    // Builds the row from an existing module plus edited values. The weight is 100 because this is
    // the only module being kept.
    const row = first.toOutlineJson({
      title: "Arrays",
      pageStart: 1,
      pageEnd: 20,
      weightPercent: 100,
      estHours: 6,
    });
    // The subject has three modules and one is saved, so the two left out are held pending
    // deletion and the reply counts 2.
    expect(await api.saveOutline("s-ds", [row])).toBe(2);
    expect(await last()).toMatchObject({
      method: "PUT",
      path: "/v1/subjects/s-ds/outline",
      body: { modules: [row] },
    });
    // Modules left out are not gone after the save: the next read returns them in a list of their
    // own.
    expect((await api.outline("s-ds")).pendingDeleteModules.map((m) => m.id)).toEqual([
      "mod-stacks",
      "mod-trees",
    ]);
  });

  it("runs detection to the end of its stream, with null guidelines when none are given", async () => {
    // Leaving the guidelines out must still send the key with null, not drop it from the body.
    await api.detectOutline("s-os", "doc-sched");
    expect(await last()).toMatchObject({
      method: "POST",
      path: "/v1/subjects/s-os/outline",
      body: { document_id: "doc-sched", outline_guidelines: null },
    });
    await api.detectOutline("s-ds", "doc-cooking", undefined, "Two modules");
    expect((await last()).body).toEqual({ document_id: "doc-cooking", outline_guidelines: "Two modules" });
    // The modules are there right after the await because detectOutline resolves only when the
    // stream has ended.
    expect((await api.modules("s-ds")).filter((m) => m.sourceDocumentId === "doc-cooking")).toHaveLength(2);
  });

  it("fails a cancelled detection with a cancellation", async () => {
    const cancel = new AbortController();
    // Not awaited here, so that the timer can abort the run while it is under way. The detection
    // stream has to last longer than the 20 ms for this to hold.
    const run = api.detectOutline("s-os", "doc-sched", cancel.signal);
    setTimeout(() => cancel.abort(), 20);
    await expect(run).rejects.toBeInstanceOf(CancelledFailure);
  });

  it("sends module edits, plans and notes as the service expects", async () => {
    await api.updateModule("mod-stacks", "Stacks", null, 4);
    // A strict comparison, because a looser one would treat a key set to undefined as absent. The
    // null summary must be sent as null.
    expect((await last()).body).toStrictEqual({ title: "Stacks", est_hours: 4, summary: null });
    await api.updateModule("mod-stacks", "Stacks", "LIFO");
    // No hours were given, so est_hours is missing from the body altogether, not null.
    expect((await last()).body).toStrictEqual({ title: "Stacks", summary: "LIFO" });
    // The result is the number of sessions in the plan the service returned.
    expect(await api.generatePlan("mod-stacks")).toBe(2);
    expect(await last()).toMatchObject({ method: "POST", path: "/v1/modules/mod-stacks/plan", body: null });
    expect(await api.saveNotes("mod-stacks", "Notes")).toBe(true);
    expect((await last()).body).toEqual({ notes: "Notes" });
    const generated = await api.generateNotes("mod-stacks");
    expect(generated.notes).toContain("Stacks");
    // Here store is a query value, recorded as text, and the body stays empty.
    expect(await last()).toMatchObject({
      path: "/v1/modules/mod-stacks/notes",
      query: { store: ["false"] },
      body: null,
    });
  });

  it("reads a plan reply without a plan as no sessions", async () => {
    // An empty object has neither a plan nor sessions; both gaps must read as zero and not fail.
    const fake = { post: async () => ({}) } as unknown as ApiClient;
    expect(await new ContentApi(fake).generatePlan("m")).toBe(0);
  });
});
