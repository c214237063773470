import { asJson, isJsonObject, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { multipartOf, type PickedUpload } from "@/features/academics/uploads";
import { type OfflineSchedule, PaperExtract, PaperQuestion, TestSection } from "./offline_paper_models";
import { OfflineTest } from "./offline_test";

/** A long paper takes the service a while to read. */
export const READ_PAPER_TIMEOUT_MS = 300_000;

/** Which stored file of a test, as the service's file paths name it. */
export type PaperFileKind = "question-paper" | "answer-key";

/** Creating, changing and deleting an offline test, its sections and its question paper. */
export class OfflinePaperApi {
  constructor(private readonly client: ApiClient) {}

  async create(subjectId: string, section: TestSection, schedule: OfflineSchedule): Promise<OfflineTest> {
    const body = {
      subject_id: subjectId,
      batch_id: section.batchId,
      semester_id: section.semesterId,
      ...schedule.toJson(),
    };
    return OfflineTest.fromJson(await this.client.post("/v1/answer-booklets/tests", { body }));
  }

  /** Sends only what is given. */
  async update(testId: string, changes: { title?: string; batchId?: string }): Promise<OfflineTest> {
    const body: Record<string, string> = {};
    if (changes.title !== undefined) body.title = changes.title;
    if (changes.batchId !== undefined) body.batch_id = changes.batchId;
    return OfflineTest.fromJson(await this.client.patch(apiPath`/v1/answer-booklets/tests/${testId}`, body));
  }

  /** The schedule without its title: the name is not changed here. */
  async reschedule(testId: string, schedule: OfflineSchedule): Promise<OfflineTest> {
    const { title: _title, ...body } = schedule.toJson();
    return OfflineTest.fromJson(await this.client.patch(apiPath`/v1/answer-booklets/tests/${testId}`, body));
  }

  /** True when the deletion waits for an approver; false when the test is gone. */
  async delete(testId: string): Promise<boolean> {
    const reply = await this.client.delete(apiPath`/v1/answer-booklets/tests/${testId}`);
    return isJsonObject(reply) && reply.status === "staged_delete";
  }

  async sections(subjectId: string): Promise<TestSection[]> {
    const reply = await this.client.get("/v1/answer-booklets/sections", { query: { subject_id: subjectId } });
    return new JsonRead(asJson(reply)).objects("items").map(TestSection.fromJson);
  }

  /** The paper's part comes first, then the key's; the part names tell them apart. */
  async readPaper(
    testId: string,
    paper: PickedUpload,
    key: PickedUpload,
    cancel?: AbortSignal,
  ): Promise<PaperExtract> {
    const form = new FormData();
    const paperPart = await multipartOf(paper);
    const keyPart = await multipartOf(key);
    form.append("question_paper", paperPart.content, paperPart.fileName);
    form.append("answer_key", keyPart.content, keyPart.fileName);
    const reply = await this.client.upload(apiPath`/v1/answer-booklets/tests/${testId}/paper`, form, {
      cancel,
      receiveTimeout: READ_PAPER_TIMEOUT_MS,
    });
    return PaperExtract.fromJson(reply);
  }

  async removePaper(testId: string): Promise<OfflineTest> {
    return OfflineTest.fromJson(await this.client.delete(apiPath`/v1/answer-booklets/tests/${testId}/paper`));
  }

  async removeAnswerKey(testId: string): Promise<OfflineTest> {
    return OfflineTest.fromJson(
      await this.client.delete(apiPath`/v1/answer-booklets/tests/${testId}/paper/answer-key`),
    );
  }

  paperFile(testId: string, kind: PaperFileKind): Promise<Uint8Array> {
    return this.client.bytes(apiPath`/v1/answer-booklets/tests/${testId}/files/${kind}`);
  }

  /** The stored questions, now with ids. */
  async saveQuestions(testId: string, questions: readonly PaperQuestion[]): Promise<PaperQuestion[]> {
    const reply = await this.client.put(apiPath`/v1/answer-booklets/tests/${testId}/questions`, {
      questions: questions.map((q) => q.toJson()),
    });
    return new JsonRead(asJson(reply)).objects("questions").map(PaperQuestion.fromJson);
  }

  async markReady(testId: string): Promise<OfflineTest> {
    return OfflineTest.fromJson(
      await this.client.post(apiPath`/v1/answer-booklets/tests/${testId}/ready`, { body: {} }),
    );
  }
}
