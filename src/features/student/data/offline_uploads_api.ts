import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { appendFiles, type PickedUpload } from "@/features/academics/uploads";
import { MyBookletCard, MyBookletDetail } from "./my_booklet";
import { OfflineTestSubmission } from "./offline_submission";

const UPLOAD_RECEIVE_TIMEOUT_MS = 180_000;

/** The student's offline tests of a subject, the upload of a booklet and a link to it. */
export class OfflineUploadsApi {
  constructor(private readonly client: ApiClient) {}

  async list(subjectId: string): Promise<OfflineTestSubmission[]> {
    const reply = await this.client.get("/v1/answer-booklets/submissions", {
      query: { subject_id: subjectId },
    });
    return listFrom(reply).map(OfflineTestSubmission.fromJson);
  }

  /** One part "files" per file, in order; `onProgress` gets the fraction sent. */
  async upload(
    testId: string,
    files: readonly PickedUpload[],
    onProgress?: (fraction: number) => void,
  ): Promise<OfflineTestSubmission> {
    const form = new FormData();
    await appendFiles(form, "files", files);
    const reply = await this.client.upload(apiPath`/v1/answer-booklets/submissions/${testId}`, form, {
      onProgress,
      receiveTimeout: UPLOAD_RECEIVE_TIMEOUT_MS,
    });
    return OfflineTestSubmission.fromJson(asJson(reply));
  }

  /** Where the student's own upload can be opened. */
  async fileLink(testId: string): Promise<string> {
    const reply = await this.client.get(apiPath`/v1/answer-booklets/submissions/${testId}/file`);
    return JsonRead.of(asJson(reply)).str("url");
  }
}

/** The student's marked booklets. */
export class MyBookletsApi {
  constructor(private readonly client: ApiClient) {}

  /** At most the first 50. */
  async mine(subjectId: string): Promise<MyBookletCard[]> {
    const reply = await this.client.get("/v1/answer-booklets/mine", {
      query: { subject_id: subjectId, limit: 50, offset: 0 },
    });
    return JsonRead.of(asJson(reply)).objects("items").slice(0, 50).map(MyBookletCard.fromJson);
  }

  async booklet(bookletId: string): Promise<MyBookletDetail> {
    return MyBookletDetail.fromJson(
      asJson(await this.client.get(apiPath`/v1/answer-booklets/mine/${bookletId}`)),
    );
  }
}
