/*
 * Sends the student's test requests through one shared client and turns the replies into typed
 * records, so callers need not handle raw JSON. An attempt begins with start, or is read again
 * with attempt; its answers are then written one at a time by answer id, and submit ends with a
 * result. The class keeps no state besides the client and catches nothing, so a failed request
 * rejects the caller's promise.
 */
import { asJson, isJsonObject, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { ActiveAttempt, Attempt } from "./attempt";
import { AttemptResult } from "./attempt_result";
import { AvailableTest } from "./available_test";
import {
  type SelfTestCreated,
  SelfTestPool,
  SelfTestQuestionType,
  type SelfTestRequest,
  selfTestCreatedFromJson,
} from "./self_test";

/** The student's tests: listing, self-tests, attempts with their writes, results and ratings. */
export class TestsApi {
  constructor(private readonly client: ApiClient) {}

  async available(subjectId: string): Promise<AvailableTest[]> {
    const reply = await this.client.get("/v1/tests/available", { query: { subject_id: subjectId } });
    return listFrom(reply).map(AvailableTest.fromJson);
  }

  /** The student's booked self-tests. */
  async scheduled(subjectId: string): Promise<AvailableTest[]> {
    const reply = await this.client.get("/v1/tests/self/scheduled", { query: { subject_id: subjectId } });
    return listFrom(reply).map(AvailableTest.fromJson);
  }

  /**
   * Asks how many questions the chosen modules offer for a self-test. Without a type it counts mcq
   * questions, so pass the type the request will use or the count may not fit it.
   */
  async pool(
    subjectId: string,
    moduleIds: readonly string[],
    opts: { type?: SelfTestQuestionType } = {},
  ): Promise<SelfTestPool> {
    const reply = await this.client.get("/v1/tests/self/available-count", {
      query: {
        subject_id: subjectId,
        module_ids: moduleIds,
        question_type: opts.type ?? SelfTestQuestionType.mcq,
      },
    });
    return SelfTestPool.fromJson(asJson(reply));
  }

  /**
   * The reply is either a scheduled test or an attempt already started, so the caller has to check
   * which one it got.
   */
  async createSelfTest(subjectId: string, request: SelfTestRequest): Promise<SelfTestCreated> {
    const reply = await this.client.post("/v1/tests/self", { body: request.toJson(subjectId) });
    return selfTestCreatedFromJson(asJson(reply));
  }

  async deleteSelfTest(testId: string): Promise<void> {
    await this.client.delete(apiPath`/v1/tests/self/${testId}`);
  }

  async start(testId: string): Promise<Attempt> {
    return Attempt.fromJson(
      asJson(await this.client.post(apiPath`/v1/tests/${testId}/attempts`, { body: {} })),
    );
  }

  /** To resume it. */
  async attempt(attemptId: string): Promise<Attempt> {
    return Attempt.fromJson(asJson(await this.client.get(apiPath`/v1/tests/attempts/${attemptId}`)));
  }

  /** The running attempt, or null. */
  async active(): Promise<ActiveAttempt | null> {
    // The attempt is wrapped in an "active" field; a null, missing or non-object value there means
    // none is running.
    const active = asJson(await this.client.get("/v1/tests/attempts/active")).active;
    return isJsonObject(active) ? ActiveAttempt.fromJson(active) : null;
  }

  /** A null label clears the choice. */
  async answer(attemptId: string, answerId: string, selectedLabel: string | null): Promise<void> {
    await this.client.post(apiPath`/v1/tests/attempts/${attemptId}/answers`, {
      body: { answer_id: answerId, selected_label: selectedLabel },
    });
  }

  /**
   * Posts to the same path as answer, but sends only the text field, exactly as given and without
   * trimming.
   */
  async answerText(attemptId: string, answerId: string, text: string): Promise<void> {
    await this.client.post(apiPath`/v1/tests/attempts/${attemptId}/answers`, {
      body: { answer_id: answerId, answer_text: text },
    });
  }

  /**
   * Sends the wanted state, not a toggle, so repeating a call asks for the same thing again.
   */
  async mark(attemptId: string, answerId: string, marked: boolean): Promise<void> {
    await this.client.post(apiPath`/v1/tests/attempts/${attemptId}/mark`, {
      body: { answer_id: answerId, marked },
    });
  }

  /**
   * The reply already holds the result, so no call to result is needed straight after; that one
   * reads it again later.
   */
  async submit(attemptId: string): Promise<AttemptResult> {
    const reply = await this.client.post(apiPath`/v1/tests/attempts/${attemptId}/submit`, { body: {} });
    return AttemptResult.fromJson(asJson(reply));
  }

  async result(attemptId: string): Promise<AttemptResult> {
    return AttemptResult.fromJson(
      asJson(await this.client.get(apiPath`/v1/tests/attempts/${attemptId}/result`)),
    );
  }

  /**
   * Takes the question's own id, not the answer id that answer and mark use.
   */
  async rateQuestion(questionId: string, rating: number): Promise<void> {
    await this.client.post(apiPath`/v1/questions/${questionId}/rate`, { body: { rating } });
  }
}
