/*
 * Sends note requests through the given client and turns the answers into StudyNote objects.
 * Nothing is cached here: each call makes one request, and a rejection from the client reaches the
 * caller.
 */
import { listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { StudyNote } from "./study_note";

/** The student's study notes. */
export class NotesApi {
  constructor(readonly client: ApiClient) {}

  async list(subjectId: string): Promise<StudyNote[]> {
    const answer = await this.client.get("/v1/chat/notes", { query: { subject_id: subjectId } });
    // fromJson can be passed unbound because it does not use this, and it ignores the index that
    // map adds.
    return listFrom(answer).map(StudyNote.fromJson);
  }

  async create(
    subjectId: string,
    content: string,
    opts: { sessionId?: string | null } = {},
  ): Promise<StudyNote> {
    const body: Record<string, unknown> = { subject_id: subjectId, content };
    // A null, missing or empty session id leaves the key out of the body.
    if (opts.sessionId) body.session_id = opts.sessionId;
    return StudyNote.fromJson(await this.client.post("/v1/chat/notes", { body }));
  }

  async update(id: string, content: string): Promise<StudyNote> {
    return StudyNote.fromJson(await this.client.patch(apiPath`/v1/chat/notes/${id}`, { content }));
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/v1/chat/notes/${id}`);
  }
}
