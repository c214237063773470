/*
 * Turns requests about offline tests and their scanned booklets into calls on the answer-booklets
 * endpoints, and replies into model objects. List replies share one path: the array under "items"
 * is taken out and its entries go through a model's fromJson. The upload, delete, match and absent
 * calls return nothing, so a caller that wants the new state has to read it again. Failures of the
 * client are not caught here and reach the caller.
 */
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { appendFiles, type PickedUpload } from "@/features/academics/uploads";
import { BookletCounts, BookletRow, BookletScan, RosterStudent } from "./booklet_models";
import { OfflineTest } from "./offline_test";
import { StudentUpload } from "./student_upload_models";

/** The most booklet rows one filter shows; the list never pages further. */
export const BOOKLET_ROWS_LIMIT = 200;

function items(reply: unknown) {
  return new JsonRead(asJson(reply)).objects("items");
}

/** The offline tests of a subject, one test, and its scans, booklets, roster and students' uploads. */
export class BookletsApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * Pages are the caller's business: without an offset the query carries 0, and with a limit of 20
   * the next page needs an offset of 20.
   */
  async tests(limit: number, subjectId: string, opts: { offset?: number } = {}): Promise<OfflineTest[]> {
    const reply = await this.client.get("/v1/answer-booklets/tests", {
      query: { subject_id: subjectId, limit, offset: opts.offset ?? 0 },
    });
    // fromJson is handed over unbound and also receives the index and the array, so it must
    // neither rely on "this" nor give a second parameter another meaning.
    return items(reply).map(OfflineTest.fromJson);
  }

  async test(id: string): Promise<OfflineTest> {
    return OfflineTest.fromJson(await this.client.get(apiPath`/v1/answer-booklets/tests/${id}`));
  }

  /** "combined" goes first, then one "files" part per file in order. */
  async upload(
    testId: string,
    files: readonly PickedUpload[],
    opts: { cancel?: AbortSignal; combined: boolean; onProgress?: (fraction: number) => void },
  ): Promise<void> {
    const form = new FormData();
    form.append("combined", opts.combined ? "true" : "false");
    // Awaited before the upload so that the form holds its files by the time it is sent.
    await appendFiles(form, "files", files);
    await this.client.upload(apiPath`/v1/answer-booklets/tests/${testId}/scans`, form, {
      cancel: opts.cancel,
      onProgress: opts.onProgress,
    });
  }

  async scans(testId: string): Promise<BookletScan[]> {
    return items(await this.client.get(apiPath`/v1/answer-booklets/tests/${testId}/scans`)).map(
      BookletScan.fromJson,
    );
  }

  async deleteScan(scanId: string): Promise<void> {
    await this.client.delete(apiPath`/v1/answer-booklets/scans/${scanId}`);
  }

  /** The stored file's address, possibly relative to the service; empty when none came. */
  async scanLink(scanId: string): Promise<string> {
    return JsonRead.of(await this.client.get(apiPath`/v1/answer-booklets/scans/${scanId}/link`)).str("url");
  }

  async counts(testId: string): Promise<BookletCounts> {
    // Same endpoint as rows(), but only the "counts" object beside the items is read, so the limit
    // of 1 keeps the unused list short.
    const reply = await this.client.get(apiPath`/v1/answer-booklets/tests/${testId}/booklets`, {
      query: { limit: 1, offset: 0 },
    });
    return BookletCounts.fromJson(new JsonRead(asJson(reply)).obj("counts"));
  }

  async rows(testId: string, filter: string): Promise<BookletRow[]> {
    const reply = await this.client.get(apiPath`/v1/answer-booklets/tests/${testId}/booklets`, {
      query: { filter, limit: BOOKLET_ROWS_LIMIT, offset: 0 },
    });
    return items(reply).map(BookletRow.fromJson);
  }

  async roster(testId: string): Promise<RosterStudent[]> {
    return items(await this.client.get(apiPath`/v1/answer-booklets/tests/${testId}/roster`)).map(
      RosterStudent.fromJson,
    );
  }

  async match(bookletId: string, userId: string): Promise<void> {
    await this.client.post(apiPath`/v1/answer-booklets/booklets/${bookletId}/match`, {
      body: { user_id: userId },
    });
  }

  /**
   * Works in both directions: the boolean goes into the body as given, so false is sent too and
   * not left out.
   */
  async setAbsent(bookletId: string, absent: boolean): Promise<void> {
    await this.client.post(apiPath`/v1/answer-booklets/booklets/${bookletId}/absent`, { body: { absent } });
  }

  async studentUploads(testId: string): Promise<StudentUpload[]> {
    return items(await this.client.get(apiPath`/v1/answer-booklets/tests/${testId}/student-uploads`)).map(
      StudentUpload.fromJson,
    );
  }
}
