/*
 * Sends sheets and past papers to the service and turns its replies into typed reports. Uploads
 * share one path: fill a form, await `appendFiles`, send it, then parse the reply. Past papers
 * take two steps: `uploadPastPapers` stores them as documents, and `extractPaper` later draws
 * questions from one of them by its id. Sheets are imported in a single call.
 */
import { asJson, isJsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { deleteStatusOf } from "./delete_outcome";
import { OutlineImport } from "./outline_import";
import { PastPaper } from "./past_paper";
import { appendFiles, type PickedUpload } from "./picked_upload";
import { QuestionImportReport } from "./question_import_report";

/** File imports: outlines and questions from sheets, and past papers. */
export class ImportApi {
  constructor(private readonly client: ApiClient) {}

  outlineTemplate(subjectId: string): Promise<Uint8Array> {
    return this.client.bytes(apiPath`/v1/subjects/${subjectId}/outline/import/template.csv`);
  }

  async importOutline(subjectId: string, upload: PickedUpload): Promise<OutlineImport> {
    const form = new FormData();
    // Must be awaited before the upload, or the form could be sent without its file.
    await appendFiles(form, "file", [upload]);
    const reply = await this.client.upload(apiPath`/v1/subjects/${subjectId}/outline/import`, form);
    return OutlineImport.fromJson(asJson(reply));
  }

  /** The template of a kind ("mcq", "descriptive"); both values go through the query map. */
  questionTemplate(subjectId: string, kind: string): Promise<Uint8Array> {
    return this.client.bytes("/v1/questions/import/template.csv", {
      query: { subject_id: subjectId, kind },
    });
  }

  async importQuestions(
    subjectId: string,
    upload: PickedUpload,
    autoMap: boolean,
  ): Promise<QuestionImportReport> {
    const form = new FormData();
    form.append("subject_id", subjectId);
    await appendFiles(form, "file", [upload]);
    // Form fields carry text, so the boolean is spelled out as "true" or "false".
    form.append("auto_map", autoMap ? "true" : "false");
    const reply = await this.client.upload("/v1/questions/import/excel", form);
    return QuestionImportReport.fromJson(asJson(reply));
  }

  /** Uploads the papers as documents of the subject; returns how many the service took. */
  async uploadPastPapers(
    subjectId: string,
    uploads: readonly PickedUpload[],
    onProgress?: (fraction: number) => void,
  ): Promise<number> {
    const form = new FormData();
    form.append("subject_id", subjectId);
    // Several papers go under "files", while the single-sheet imports use "file".
    await appendFiles(form, "files", uploads);
    const reply = await this.client.upload("/v1/questions/past-papers", form, { onProgress });
    // A reply that is no object counts as 0 papers instead of failing, unlike the sheet imports,
    // which pass theirs through `asJson`. With two entries in `documents` the result is 2.
    return isJsonObject(reply) ? JsonRead.of(reply).objects("documents").length : 0;
  }

  async pastPapers(subjectId: string): Promise<PastPaper[]> {
    const reply = await this.client.get("/v1/questions/past-papers", { query: { subject_id: subjectId } });
    return listFrom(reply).map(PastPaper.fromJson);
  }

  /** A past paper is a document of the subject; "staged_delete" means the delete waits. */
  async deletePastPaper(subjectId: string, paperId: string): Promise<string> {
    return deleteStatusOf(await this.client.delete(apiPath`/v1/subjects/${subjectId}/documents/${paperId}`));
  }

  /**
   * Works on a paper already stored, so it posts JSON with the document id rather than a form, and
   * yields the same report type as `importQuestions`.
   */
  async extractPaper(
    paperId: string,
    allowNonPaper: boolean,
    sourceLabel: string,
  ): Promise<QuestionImportReport> {
    const body: Record<string, unknown> = { document_id: paperId };
    if (sourceLabel !== "") body.source_label = sourceLabel;
    // Always on here, whereas `importQuestions` leaves the choice to its caller.
    body.auto_map = true;
    body.allow_non_paper = allowNonPaper;
    const reply = await this.client.post("/v1/questions/import/past-paper", { body });
    return QuestionImportReport.fromJson(asJson(reply));
  }
}
