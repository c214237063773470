/*
 * Turns operations on a subject's content into HTTP requests and their replies into typed records.
 * It keeps no state besides the client, so nothing is cached and a caller that changes something
 * has to read it again to see the result. Ids are placed in paths through apiPath, which refuses
 * an unusable id before a request is made. List replies go through listFrom and single values
 * through JsonRead, while failures of the client or of parsing reach the caller as rejected
 * promises.
 */
import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { CourseModule } from "./course_module";
import { type DeleteOutcome, deleteOutcomeOf } from "./delete_outcome";
import { DocumentDeleteImpact } from "./document_delete_impact";
import { type IngestProgress, progressMap } from "./ingest_progress";
import { ModuleNotesResult } from "./module_notes_result";
import { spansDocuments } from "./module_outline_rules";
import { appendFiles, type PickedUpload } from "./picked_upload";
import { SubjectDocument } from "./subject_document";
import { SubjectOutline } from "./subject_outline";
import { SubjectVideo } from "./subject_video";

/** A subject's documents, videos, modules and outline. */
export class ContentApi {
  constructor(private readonly client: ApiClient) {}

  async documents(subjectId: string): Promise<SubjectDocument[]> {
    const reply = await this.client.get(apiPath`/v1/subjects/${subjectId}/documents`);
    // The static method is handed over unbound, and map also passes it the index and the array. It
    // must therefore not depend on this, nor gain an optional second parameter.
    return listFrom(reply).map(SubjectDocument.fromJson);
  }

  async videos(subjectId: string): Promise<SubjectVideo[]> {
    const reply = await this.client.get(apiPath`/v1/subjects/${subjectId}/videos`);
    return listFrom(reply).map(SubjectVideo.fromJson);
  }

  /**
   * Sends the files as one form to the collection of the first file's kind (callers
   * pick documents and videos separately). Returns the decoded reply untouched.
   */
  async upload(
    subjectId: string,
    files: readonly PickedUpload[],
    cancel?: AbortSignal,
    onProgress?: (fraction: number) => void,
  ): Promise<unknown> {
    // Without this check an empty list would fail on files[0] with an unhelpful type error, as
    // there is no first file to choose an endpoint by.
    if (files.length === 0) throw new RangeError("An upload needs at least one file");
    // Decides for the whole batch: a PDF followed by an MP4 goes to documents, and the service
    // judges the video there.
    const kind = files[0].isVideo ? "videos" : "documents";
    const path = `${apiPath`/v1/subjects/${subjectId}`}/${kind}/upload`;
    const form = new FormData();
    // Awaited in full before the upload starts, so a file that cannot be opened rejects here and
    // nothing is sent.
    await appendFiles(form, "files", files);
    return this.client.upload(path, form, { cancel, onProgress });
  }

  async renameDocument(subjectId: string, id: string, title: string): Promise<void> {
    // Trimmed here, so callers can pass the text of an input field as typed: " BST " is sent as
    // "BST".
    await this.client.patch(apiPath`/v1/subjects/${subjectId}/documents/${id}`, { title: trimWhite(title) });
  }

  async renameVideo(subjectId: string, id: string, title: string): Promise<void> {
    await this.client.patch(apiPath`/v1/subjects/${subjectId}/videos/${id}`, { title: trimWhite(title) });
  }

  /**
   * The service decides between deleting at once and staging the delete for approval; the outcome
   * is taken from its reply. A reply that is not an object rejects with a format error.
   */
  async deleteDocument(subjectId: string, id: string): Promise<DeleteOutcome> {
    return deleteOutcomeOf(await this.client.delete(apiPath`/v1/subjects/${subjectId}/documents/${id}`));
  }

  async deleteVideo(subjectId: string, id: string): Promise<DeleteOutcome> {
    return deleteOutcomeOf(await this.client.delete(apiPath`/v1/subjects/${subjectId}/videos/${id}`));
  }

  /**
   * Sends no body and drops the reply, as do the other processing controls. A caller that needs
   * the new status gets it from progress().
   */
  async pauseDocument(subjectId: string, id: string): Promise<void> {
    await this.client.post(apiPath`/v1/subjects/${subjectId}/documents/${id}/pause`);
  }

  async resumeDocument(subjectId: string, id: string): Promise<void> {
    await this.client.post(apiPath`/v1/subjects/${subjectId}/documents/${id}/resume`);
  }

  async cancelDocument(subjectId: string, id: string): Promise<void> {
    await this.client.post(apiPath`/v1/subjects/${subjectId}/documents/${id}/cancel`);
  }

  async reingestDocument(subjectId: string, id: string): Promise<void> {
    await this.client.post(apiPath`/v1/subjects/${subjectId}/documents/${id}/reingest`);
  }

  async reingestVideo(subjectId: string, id: string): Promise<void> {
    await this.client.post(apiPath`/v1/subjects/${subjectId}/videos/${id}/reingest`);
  }

  /** Document progress of the whole workspace, by id. */
  async progress(): Promise<Map<string, IngestProgress>> {
    // Items without an id are left out of the map, and for a repeated id the later item counts.
    return progressMap(listFrom(await this.client.get("/v1/documents/progress")));
  }

  /** Video progress of the whole workspace, by id. */
  async videoProgress(): Promise<Map<string, IngestProgress>> {
    return progressMap(listFrom(await this.client.get("/v1/admin/videos/progress")));
  }

  /**
   * Only asks what a deletion would take; nothing is deleted. The document ids travel in the
   * query, so apiPath checks the subject id alone.
   */
  async documentDeleteImpact(subjectId: string, documentIds: string): Promise<DocumentDeleteImpact> {
    const reply = await this.client.get(apiPath`/v1/subjects/${subjectId}/document-delete-impact`, {
      query: { document_ids: documentIds },
    });
    return DocumentDeleteImpact.fromJson(reply);
  }

  /** The modules; document titles are looked up only when they span several documents. */
  async modules(subjectId: string): Promise<CourseModule[]> {
    // The raw items are kept until the titles are known, because a CourseModule receives its title
    // when it is built.
    const items = listFrom(await this.client.get(apiPath`/v1/subjects/${subjectId}/modules`));
    let titles: Map<string, string> | null = null;
    // Source ids a, a, b span two documents and cost a second request; a, a do not, and titles
    // stays null. If that second request fails, the whole call fails.
    if (spansDocuments(items.map((m) => JsonRead.of(m).strOrNull("source_document_id")))) {
      titles = new Map((await this.documents(subjectId)).map((d) => [d.id, d.title]));
    }
    // An arrow function is needed here: passed directly, fromJson would get the index from map as
    // its second argument in place of the titles.
    return items.map((m) => CourseModule.fromJson(m, titles));
  }

  async outline(subjectId: string): Promise<SubjectOutline> {
    return SubjectOutline.fromJson(await this.client.get(apiPath`/v1/subjects/${subjectId}/outline`));
  }

  /** Replaces the modules; returns how many the service holds pending deletion. */
  async saveOutline(subjectId: string, modules: readonly Record<string, unknown>[]): Promise<number> {
    // The list is the complete new outline, not a set of changes. With three modules stored and
    // one sent, the other two become pending deletion and the call returns 2.
    const reply = await this.client.put(apiPath`/v1/subjects/${subjectId}/outline`, { modules });
    return JsonRead.of(asJson(reply)).integer("modules_pending_delete");
  }

  /** Runs detection; the stream stays open until it ends and its content is not read. */
  async detectOutline(
    subjectId: string,
    documentId: string,
    cancel?: AbortSignal,
    guidelines?: string | null,
  ): Promise<void> {
    // An undefined value would vanish from the JSON body, so missing guidelines are turned into an
    // explicit null.
    const stream = await this.client.byteStream(
      apiPath`/v1/subjects/${subjectId}/outline`,
      { document_id: documentId, outline_guidelines: guidelines ?? null },
      cancel,
    );
    // Waiting for the last chunk ties the promise to the end of detection, and an abort or a
    // broken stream rejects it. Without the loop a caller could read the modules before they
    // exist.
    for await (const _ of stream) {
      // Drained only: the detected outline is read afterwards.
    }
  }

  /**
   * The two optional values differ: a null summary is sent as null, while missing or null hours
   * leave the key out of the request. Zero hours are sent.
   */
  async updateModule(
    moduleId: string,
    title: string,
    summary: string | null,
    estHours?: number | null,
  ): Promise<void> {
    const body: Record<string, unknown> = { title };
    if (estHours !== undefined && estHours !== null) body.est_hours = estHours;
    body.summary = summary;
    await this.client.patch(apiPath`/v1/modules/${moduleId}`, body);
  }

  /** Returns the number of sessions in the generated plan. */
  async generatePlan(moduleId: string): Promise<number> {
    const reply = asJson(await this.client.post(apiPath`/v1/modules/${moduleId}/plan`));
    // A reply without a plan, or a plan without sessions, counts as 0 and does not throw.
    return JsonRead.of(reply).read("plan").objects("sessions").length;
  }

  /** Replaces a module's plan with an edited one; the reply is not read. */
  async savePlan(moduleId: string, plan: Record<string, unknown>): Promise<void> {
    await this.client.put(apiPath`/v1/modules/${moduleId}/plan`, plan);
  }

  /** True when the edit waits for approval. */
  async saveNotes(moduleId: string, notes: string): Promise<boolean> {
    // Uses the same endpoint as updateModule but sends the notes alone, so no title or summary
    // goes along with them.
    const reply = await this.client.patch(apiPath`/v1/modules/${moduleId}`, { notes });
    return JsonRead.of(asJson(reply)).flag("staged_edit");
  }

  async generateNotes(moduleId: string): Promise<ModuleNotesResult> {
    // The second argument of post holds request options, unlike patch and put, where it is the
    // body. The text comes back in the result, and saveNotes is the call that sends notes to the
    // service.
    const reply = await this.client.post(apiPath`/v1/modules/${moduleId}/notes`, { query: { store: false } });
    return ModuleNotesResult.fromJson(asJson(reply));
  }
}
