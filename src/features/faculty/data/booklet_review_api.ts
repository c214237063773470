/*
 * Sends the evaluation and results requests through one injected client and turns the replies into
 * frozen records. Ids go into paths through the `apiPath` tag, which refuses one that would change
 * the path. Nothing is cached, so a caller sees later changes only by reading again.
 */
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { BookletDetail, BookletMark, OfflineResults } from "./booklet_review_models";
import { OfflineTest } from "./offline_test";

/** Evaluating booklets, and the class results with publishing and the marks sheet. */
export class BookletReviewApi {
  constructor(private readonly client: ApiClient) {}

  async booklet(bookletId: string): Promise<BookletDetail> {
    return BookletDetail.fromJson(await this.client.get(apiPath`/v1/answer-booklets/booklets/${bookletId}`));
  }

  /** None when no booklet is left to review. */
  async firstUnreviewed(testId: string): Promise<string | null> {
    const reply = await this.client.get(
      apiPath`/v1/answer-booklets/tests/${testId}/booklets/first-unreviewed`,
    );
    // A reply without an id gives null, but a reply that is no JSON object throws.
    return new JsonRead(asJson(reply)).strOrNull("id");
  }

  async saveMark(
    bookletId: string,
    questionId: string,
    comment: string | null,
    marks: number,
  ): Promise<BookletMark> {
    // The body names marks before comment, the reverse of the parameters; the client's test pins
    // this order.
    const reply = await this.client.put(
      apiPath`/v1/answer-booklets/booklets/${bookletId}/marks/${questionId}`,
      { marks, comment },
    );
    return BookletMark.fromJson(reply);
  }

  /**
   * Resolves once the request is answered, not when grading ends. Read the booklet again and check
   * `grading` to follow it.
   */
  async regrade(bookletId: string): Promise<void> {
    await this.client.post(apiPath`/v1/answer-booklets/booklets/${bookletId}/regrade`, { body: {} });
  }

  /** The flag as the service now holds it. */
  async flag(bookletId: string, flagged: boolean): Promise<boolean> {
    const reply = await this.client.post(apiPath`/v1/answer-booklets/booklets/${bookletId}/flag`, {
      body: { flagged, note: null },
    });
    return JsonRead.of(reply).flag("flagged");
  }

  async results(testId: string): Promise<OfflineResults> {
    return OfflineResults.fromJson(
      await this.client.get(apiPath`/v1/answer-booklets/tests/${testId}/results`),
    );
  }

  /**
   * Gives the raw bytes; decoding the text is left to the caller.
   */
  resultsCsv(testId: string): Promise<Uint8Array> {
    return this.client.bytes(apiPath`/v1/answer-booklets/tests/${testId}/results.csv`);
  }

  /**
   * Success does not mean the results are out: the returned test may have the status
   * "results_pending" while an approver decides, so check it.
   */
  async publish(testId: string): Promise<OfflineTest> {
    return OfflineTest.fromJson(
      await this.client.post(apiPath`/v1/answer-booklets/tests/${testId}/publish`, { body: {} }),
    );
  }
}
