/*
 * Covers the question bank's whole-subject jobs: counts, past imports, matching ids, remapping and
 * undoing an import. Each method makes one request through the shared client and reads the reply
 * into a record or plain counts, keeping nothing between calls.
 */
import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { BankSummary } from "./bank_summary";
import { ImportRun } from "./import_run";
import type { QuestionFilter } from "./question_filter";
import { QuestionIds } from "./question_ids";

/** What an undone import removed and kept. */
export interface UndoImportResult {
  readonly deleted: number;
  readonly kept: number;
}

/** The question bank's summary, import history, select-all ids and remapping. */
export class BankToolsApi {
  constructor(private readonly client: ApiClient) {}

  async summary(subjectId: string): Promise<BankSummary> {
    const reply = await this.client.get("/v1/questions/summary", { query: { subject_id: subjectId } });
    return BankSummary.fromJson(asJson(reply));
  }

  async imports(subjectId: string): Promise<ImportRun[]> {
    const reply = await this.client.get("/v1/questions/imports", { query: { subject_id: subjectId } });
    // Taken once, so all runs without a readable time share the same fallback instant.
    const now = new Date();
    // The arrow function matters: passed bare to map, fromJson would receive the index in place of
    // the date.
    return listFrom(reply).map((item) => ImportRun.fromJson(item, now));
  }

  async ids(subjectId: string, filter: QuestionFilter): Promise<QuestionIds> {
    // Spreads the same filter keys as the paged question list but sends no limit or offset.
    const reply = await this.client.get("/v1/questions/ids", {
      query: { subject_id: subjectId, ...filter.query },
    });
    return QuestionIds.fromJson(asJson(reply));
  }

  /** Maps the unmapped questions to modules; returns how many moved. */
  async remap(subjectId: string): Promise<number> {
    const reply = await this.client.post("/v1/questions/remap", {
      body: { subject_id: subjectId, ids: null, only_unmapped: true },
    });
    return JsonRead.of(asJson(reply)).integer("remapped");
  }

  async undoImport(importId: string): Promise<UndoImportResult> {
    const r = JsonRead.of(asJson(await this.client.post(apiPath`/v1/questions/imports/${importId}/undo`)));
    return { deleted: r.integer("deleted"), kept: r.integer("kept") };
  }
}
