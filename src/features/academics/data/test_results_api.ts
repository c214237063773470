/*
 * Wraps the HTTP calls for a test's results and the review of its written answers, so callers get
 * typed values instead of raw replies. The reads pass the reply through asJson into a model's
 * fromJson, while grading hands its reply back unparsed. The class holds no state besides the
 * client, so the caller keeps track of offsets and sort order.
 */
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import type { GradebookSort, WrittenQueue } from "./results_wire";
import { TestResults } from "./test_results";
import { WrittenAnswerPage } from "./written_answer_page";

/** The written-answer queue is read in pages of this size. */
export const WRITTEN_PAGE = 10;

/** How many AI marks a confirm-all settled and how many remain. */
export interface ConfirmAllResult {
  readonly confirmed: number;
  readonly remaining: number;
}

/** A test's results and the review of its written answers. */
export class TestResultsApi {
  constructor(private readonly client: ApiClient) {}

  async results(testId: string, limit: number, offset: number, sort: GradebookSort): Promise<TestResults> {
    const reply = await this.client.get(apiPath`/v1/tests/${testId}/results`, {
      query: { limit, offset, sort },
    });
    return TestResults.fromJson(asJson(reply));
  }

  /**
   * The page size is fixed here, so with a limit of 10 the offsets 0, 10 and 20 ask for three
   * pages in a row.
   */
  async writtenAnswers(testId: string, offset: number, queue: WrittenQueue): Promise<WrittenAnswerPage> {
    const reply = await this.client.get(apiPath`/v1/tests/${testId}/written-answers`, {
      query: { queue, limit: WRITTEN_PAGE, offset },
    });
    return WrittenAnswerPage.fromJson(asJson(reply));
  }

  /**
   * Null feedback goes into the body as null rather than being left out.
   */
  gradeWritten(answerId: string, feedback: string | null, marks: number): Promise<unknown> {
    return this.client.post(apiPath`/v1/tests/written-answers/${answerId}/grade`, {
      body: { marks, feedback },
    });
  }

  /**
   * Only the two counts come back, so a page of answers loaded earlier is not changed by this
   * call.
   */
  async confirmAllWritten(testId: string): Promise<ConfirmAllResult> {
    const reply = await this.client.post(apiPath`/v1/tests/${testId}/written-answers/confirm-all`, {
      body: {},
    });
    const r = JsonRead.of(asJson(reply));
    return { confirmed: r.integer("confirmed"), remaining: r.integer("remaining") };
  }
}
