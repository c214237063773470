/*
 * Sends the requests for a subject's questions and tests through one ApiClient and turns the
 * replies into typed records or short outcomes. Listing calls put the subject id in the query,
 * while edits and deletes build their path from the record's id with apiPath. Replies are narrowed
 * before use, by asJson or listFrom ahead of a fromJson, or by a helper that reduces an edit or
 * delete to a flag or status. Nothing is cached and no error is caught here, so a rejected request
 * reaches the caller.
 */
import { asJson, isJsonObject, type JsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { BlueprintPreview } from "./blueprint_preview";
import { BulkDeleteResult } from "./bulk_delete_result";
import { deleteStatusOf } from "./delete_outcome";
import { GenerateResult } from "./generate_result";
import type { QuestionFilter } from "./question_filter";
import { QuestionPage } from "./question_page";
import { stagedEditOf } from "./staged_edit";
import { TestItem } from "./test_item";
import { TestModules } from "./test_modules";

/** AI generation waits for the whole result: 20 minutes instead of the usual minute. */
export const GENERATE_RECEIVE_TIMEOUT_MS = 1_200_000;

/** The question bank and the tests of a subject. */
export class BankApi {
  constructor(private readonly client: ApiClient) {}

  async questions(
    subjectId: string,
    filter: QuestionFilter,
    limit: number,
    offset: number,
  ): Promise<QuestionPage> {
    // The filter's keys are spread before limit and offset, so the paging arguments win if a key
    // ever appears in both.
    const reply = await this.client.get("/v1/questions", {
      query: { subject_id: subjectId, ...filter.query, limit, offset },
    });
    return QuestionPage.fromJson(asJson(reply));
  }

  /**
   * Hands back the reply unread, so a caller must check its shape before using it.
   */
  createQuestion(body: unknown): Promise<unknown> {
    return this.client.post("/v1/questions", { body });
  }

  /** True when the edit waits for approval. */
  async updateQuestion(id: string, changes: unknown): Promise<boolean> {
    // The client's patch takes the body directly as its second argument, while post expects it
    // wrapped in an options object.
    return stagedEditOf(await this.client.patch(apiPath`/v1/questions/${id}`, changes));
  }

  /** "staged_delete" when the delete waits for approval; anything else means gone. */
  async deleteQuestion(id: string): Promise<string> {
    return deleteStatusOf(await this.client.delete(apiPath`/v1/questions/${id}`));
  }

  /**
   * All ids go out in a single request; no splitting happens here, and an empty list is still
   * posted.
   */
  async bulkDelete(ids: readonly string[]): Promise<BulkDeleteResult> {
    const reply = await this.client.post("/v1/questions/bulk-delete", { body: { ids } });
    return BulkDeleteResult.fromJson(asJson(reply));
  }

  async generateQuestions(body: unknown): Promise<GenerateResult> {
    const reply = await this.client.post("/v1/questions/generate", {
      body,
      receiveTimeout: GENERATE_RECEIVE_TIMEOUT_MS,
    });
    return GenerateResult.fromJson(asJson(reply));
  }

  async tests(subjectId: string): Promise<TestItem[]> {
    const reply = await this.client.get("/v1/tests", { query: { subject_id: subjectId } });
    // The bare method reference also receives the index and array from map, so TestItem.fromJson
    // must not gain an optional second parameter without changing this call.
    return listFrom(reply).map(TestItem.fromJson);
  }

  createTest(body: unknown): Promise<unknown> {
    return this.client.post("/v1/tests", { body });
  }

  /** The reply object (with `staged_edit` and `withdrawn_from_review`), or an empty one. */
  async updateTest(testId: string, body: unknown): Promise<JsonObject> {
    const reply = await this.client.patch(apiPath`/v1/tests/${testId}`, body);
    // A reply that is no object becomes {}, so callers can look up keys without a null check.
    return isJsonObject(reply) ? reply : {};
  }

  /** "staged_delete" when the delete waits; anything else means gone. */
  async deleteTest(testId: string): Promise<string> {
    return deleteStatusOf(await this.client.delete(apiPath`/v1/tests/${testId}`));
  }

  /** "published" when live; anything else means sent for approval. */
  async publishTest(testId: string): Promise<string> {
    return JsonRead.of(asJson(await this.client.post(apiPath`/v1/tests/${testId}/publish`))).str("status");
  }

  async testModules(subjectId: string): Promise<TestModules> {
    const reply = await this.client.get("/v1/questions/modules", { query: { subject_id: subjectId } });
    return TestModules.fromJson(asJson(reply));
  }

  async blueprint(
    subjectId: string,
    totalQuestions: number,
    includeWritten: boolean,
    moduleIds: readonly string[] | null,
  ): Promise<BlueprintPreview> {
    // A null moduleIds stays in the body as null instead of the key being left out.
    const reply = await this.client.post("/v1/tests/blueprint-preview", {
      body: {
        subject_id: subjectId,
        module_ids: moduleIds,
        total_questions: totalQuestions,
        include_written: includeWritten,
      },
    });
    return BlueprintPreview.fromJson(asJson(reply));
  }
}
