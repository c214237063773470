/*
 * Sends the approving decision for a staged change to the endpoint that fits the kind of item.
 * Both methods switch on `entityType` to build a path and then post once. A type without an
 * endpoint throws `UnknownFailure` before any request is made. The two switches accept different
 * types, so a new type has to be added to each one that should support it.
 */
import { tr } from "@/core/i18n/tr";
import type { ApiClient } from "@/core/network/api_client";
import { UnknownFailure } from "@/core/network/api_failure";
import { apiPath } from "@/core/network/api_path";

/** The two texts of a pending request that its decision needs. */
export interface PendingRequestRef {
  readonly entityType: string;
  readonly entityId: string;
}

/**
 * Shared by calls of both methods, so it must not be changed in place.
 */
const APPROVE = { approve: true, comment: null };

/** Applies a user's own staged edit or delete of one item. */
export class PendingReviewApi {
  constructor(private readonly client: ApiClient) {}

  async decideEdit(request: PendingRequestRef): Promise<void> {
    const id = request.entityId;
    let path: string;
    switch (request.entityType) {
      case "flashcard_card":
        path = apiPath`/v1/flashcards/cards/${id}/decide-edit`;
        break;
      case "question":
        path = apiPath`/v1/questions/${id}/decide-edit`;
        break;
      case "test":
        path = apiPath`/v1/tests/${id}/decide-edit`;
        break;
      default:
        throw new UnknownFailure(
          tr('"{entityType}" has no edit decision endpoint', { entityType: request.entityType }),
        );
    }
    await this.client.post(path, { body: APPROVE });
  }

  /**
   * `subjectId` goes into the path for documents and videos alone; the other types are addressed
   * by their own id.
   */
  async decideDelete(request: PendingRequestRef, subjectId: string): Promise<void> {
    const id = request.entityId;
    let path: string;
    // Document and video deletes replace this default with a body that has no `comment` key.
    let body: Record<string, unknown> = APPROVE;
    switch (request.entityType) {
      case "document":
        path = apiPath`/v1/subjects/${subjectId}/documents/${id}/decide-delete`;
        body = { approve: true };
        break;
      case "video":
        path = apiPath`/v1/subjects/${subjectId}/videos/${id}/decide-delete`;
        body = { approve: true };
        break;
      case "flashcard_card":
        path = apiPath`/v1/flashcards/cards/${id}/decide-delete`;
        break;
      case "flashcard_set":
        path = apiPath`/v1/flashcards/sets/${id}/decide-delete`;
        break;
      case "question":
        path = apiPath`/v1/questions/${id}/decide-delete`;
        break;
      case "test":
        path = apiPath`/v1/tests/${id}/decide-delete`;
        break;
      default:
        throw new UnknownFailure(
          tr('"{entityType}" has no delete decision endpoint', { entityType: request.entityType }),
        );
    }
    await this.client.post(path, { body });
  }
}
