/*
 * Checks how module, topic, document and outline records read loose JSON and write it back, and
 * how the outline rules judge them. Records are built through their `fromJson` readers rather than
 * stubs, so the defaults those readers fill in are part of what the rule tests check. The first
 * group covers single modules and topics; the second feeds small modules and documents to the
 * rules and then reads a whole outline.
 */
import { describe, expect, it } from "vitest";
import { CourseModule } from "./course_module";
import {
  documentsToDetect,
  moduleLabels,
  outlineAwaitingSave,
  outlineDocumentOptions,
  replacesOutline,
  spansDocuments,
} from "./module_outline_rules";
import { ModuleTopic } from "./module_topic";
import { OutlineDocument } from "./outline_document";
import { SubjectDocument } from "./subject_document";
import { SubjectOutline } from "./subject_outline";

/**
 * Document ids to titles, passed as the second argument of `CourseModule.fromJson`, which takes
 * `documentTitle` from it: "d1" gives "Arrays".
 */
const titles = new Map([
  ["d1", "Arrays"],
  ["d2", "Trees"],
]);

describe("course modules", () => {
  it("reads a full module leniently", () => {
    const m = CourseModule.fromJson(
      {
        id: "m1",
        title: "Lists",
        weight_percent: "30",
        est_hours: 6,
        page_start: "3",
        source_document_id: "d1",
        topics: [{ title: "Arrays", page_start: 1 }, "junk", { id: "t2", title: "Lists", parent_index: 0 }],
        plan: { sessions: [{ title: "One", hours: "1.5", key_points: ["a", 2] }], assessment_hint: "Quiz" },
        notes: "   ",
        plan_approval: { status: "pending" },
      },
      titles,
    );
    // Numeric strings count as numbers here: "30" reads as 30 and "3" as 3. The absent `page_end`
    // reads as 0, not null.
    expect(m).toMatchObject({
      weightPercent: 30,
      pageStart: 3,
      pageEnd: 0,
      documentTitle: "Arrays",
      assessmentHint: "Quiz",
    });
    // The bare string "junk" is dropped without an error, and the topics around it keep their
    // order.
    expect(m.topics.map((t) => t.title)).toEqual(["Arrays", "Lists"]);
    // Lists of strings drop other types instead of converting them, so the 2 in `key_points`
    // disappears.
    expect(m.planSessions[0]).toMatchObject({ hours: 1.5, keyPoints: ["a"] });
    // Notes made of spaces alone count as no notes.
    expect(m.hasNotes).toBe(false);
    expect(m.topicsLocked).toBe(true);
    expect(m.planApproval?.status).toBe("pending");
    expect(m.notesApproval).toBeNull();
  });

  it.each([
    [{ action: "update", status: "pending" }, true],
    [{ action: "update", status: "draft" }, true],
    [{ action: "update", status: "approved" }, false],
    [{ action: "delete", status: "pending" }, false],
    [null, false],
  ])("notes approval %j awaits a decision: %s", (block, awaiting) => {
    // Both the action and the status matter: a pending update waits, while a pending delete or an
    // approved update does not.
    expect(CourseModule.fromJson({ notes_approval: block }).notesAwaiting).toBe(awaiting);
  });

  it("writes an outline row in the service's key order, topics only when given", () => {
    const m = CourseModule.fromJson({ id: "m1", code: null, summary: "S", source_document_id: "d1" });
    const edit = { title: "New", pageStart: 1, pageEnd: 9, weightPercent: 50, estHours: 2 };
    // `Object.keys` follows insertion order, so comparing arrays checks the order of the keys as
    // well as their presence. It also shows that `topics` is left out when the edit has none.
    expect(Object.keys(m.toOutlineJson(edit))).toEqual([
      "id",
      "code",
      "title",
      "summary",
      "page_start",
      "page_end",
      "weight_percent",
      "est_hours",
      "source_document_id",
    ]);
    // An edit without `sourceDocumentId` keeps the module's own document; the next case replaces
    // "d1" with "d2".
    expect(m.toOutlineJson(edit).source_document_id).toBe("d1");
    const withTopics = m.toOutlineJson({ ...edit, sourceDocumentId: "d2", topics: [{ title: "T" }] });
    expect(withTopics).toMatchObject({ source_document_id: "d2", topics: [{ title: "T" }] });
  });

  it.each([
    [
      { id: "t1", title: "x", page_start: 2, page_end: 4, summary: "s" },
      { id: "t1", title: "Edited", page_start: 2, page_end: 4, summary: "s" },
    ],
    [{ title: "x" }, { title: "Edited", page_start: 0, page_end: 0, summary: null }],
  ])("writes the topic %j back", (json, written) => {
    // `toStrictEqual` tells a missing key from one set to undefined, so the topic without an id
    // must be written with no `id` key at all. Its absent pages become 0 and its absent summary
    // null.
    expect(ModuleTopic.fromJson(json).toOutlineJson("Edited")).toStrictEqual(written);
  });
});

describe("module labels and outline rules", () => {
  // The title is the id in capitals, so "a" is labelled "A".
  const mod = (id: string, doc: string | null, t = titles) =>
    CourseModule.fromJson({ id, title: id.toUpperCase(), source_document_id: doc }, t);

  it.each([
    [["d1", "d1", null], false],
    [["d1", null, "d2"], true],
    [[null, undefined, ""], false],
  ])("spansDocuments(%j) is %s", (ids, spans) => {
    // Repeats, nulls and empty strings add nothing: "d1", "d1", null holds one distinct id and so
    // does not span.
    expect(spansDocuments(ids)).toBe(spans);
  });

  it("names documents only when the modules span several", () => {
    expect([...moduleLabels([mod("a", "d1"), mod("b", "d1")]).values()]).toEqual(["A", "B"]);
    // "C" has no document, so it keeps its bare title even though the other two labels gain one.
    expect([...moduleLabels([mod("a", "d1"), mod("b", "d2"), mod("c", null)]).values()]).toEqual([
      "A · Arrays",
      "B · Trees",
      "C",
    ]);
  });

  it("picks documents for detection and for outline rows", () => {
    const docs = [
      OutlineDocument.fromJson({ id: "a", status: "ready" }),
      OutlineDocument.fromJson({ id: "b", status: "processing" }),
      OutlineDocument.fromJson({ id: "c" }),
    ];
    // "c" has no status, and `OutlineDocument` reads that as "ready", so it is offered too.
    expect(documentsToDetect(docs).map((d) => d.id)).toEqual(["a", "c"]);
    // "b" is still processing but stays because a row uses it. The result follows the order of the
    // documents, not of the row ids.
    expect(outlineDocumentOptions(docs, ["b", null]).map((d) => d.id)).toEqual(["a", "b", "c"]);
    expect(outlineDocumentOptions(docs, []).map((d) => d.id)).toEqual(["a", "c"]);
  });

  it.each([
    [{ outline_status: "saved" }, true],
    [{ outline_status: "none" }, false],
    [{}, false],
  ])("a document with %j replaces an outline: %s", (json, replaces) => {
    expect(replacesOutline(SubjectDocument.fromJson(json))).toBe(replaces);
  });

  it.each([
    ["no module has a document", [null, null], [], false],
    ["every document is saved", ["d1"], [{ id: "d1", outline_status: "saved" }], false],
    ["a document is still a draft", ["d1"], [{ id: "d1", outline_status: "draft" }], true],
    ["the document is not listed", ["d9"], [{ id: "d1", outline_status: "saved" }], true],
  ])("outline awaiting save when %s", (_name, docIds, docs, awaiting) => {
    const modules = docIds.map((d, i) => mod(`m${i}`, d));
    // For the unlisted "d9" the status lookup gives undefined, which is not "saved", so the
    // outline still waits.
    expect(outlineAwaitingSave(modules, docs.map(SubjectDocument.fromJson))).toBe(awaiting);
  });

  it("reads an outline without document titles on its modules", () => {
    const o = SubjectOutline.fromJson({
      documents: [{ id: "d1" }],
      modules: [{ id: "m1", source_document_id: "d1" }],
      pending_delete_modules: [{ id: "m2" }, 3],
    });
    expect(o).toMatchObject({ outlineStatus: "none", saved: false });
    expect(o.documents[0]).toMatchObject({
      title: "Untitled document",
      status: "ready",
      outlineStatus: "none",
      pageCount: 0,
    });
    // Titles on the outline's documents are not carried over to its modules: the document reads
    // "Untitled document" while the module's title stays null.
    expect(o.modules[0].documentTitle).toBeNull();
    expect(o.pendingDeleteModules.map((m) => m.id)).toEqual(["m2"]);
  });
});
