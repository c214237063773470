/*
 * Sends the forum's requests through one injected client and turns the JSON answers into typed
 * records. A method builds its path, awaits the call, passes the body through asJson and then
 * hands it to a record's fromJson or reads a single field from it. Nothing is kept between calls,
 * so paging offsets, sort and scope come from the caller each time. Ids that go into a path pass
 * through the apiPath tag, while ids in a request body are sent as they are.
 */
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { CommunityCard } from "./community_card";
import type { AnswerSort, CommunityScope, QuestionSort } from "./community_enums";
import { CommunityMember } from "./community_member";
import { CommunityPage } from "./community_page";
import { CommunityQuestion } from "./community_question";
import { PostType } from "./post_type";
import { QuestionDetail } from "./question_detail";
import { VoteResult } from "./vote_result";

/**
 * Used for the fixed paths only. Inside an apiPath template it would arrive as an interpolated
 * value, just like an id, so those templates spell the prefix out.
 */
const BASE = "/v1/community";
/**
 * The caller of members picks only the offset: 0, 20 and 40 ask for the first three pages.
 */
export const MEMBERS_PAGE_SIZE = 20;

/** The forum's REST client; every failure reaches the caller as it came. */
export class CommunityApi {
  constructor(private readonly client: ApiClient) {}

  async communities(
    limit: number,
    offset: number,
    q: string,
    scope: CommunityScope,
  ): Promise<CommunityPage<CommunityCard>> {
    // An empty search text is passed on as undefined, so the client is not handed an empty string
    // to search for.
    const body = await this.client.get(`${BASE}/communities`, {
      query: { scope: scope.wire, limit, offset, q: q === "" ? undefined : q },
    });
    return CommunityPage.fromJson(asJson(body), CommunityCard.fromJson);
  }

  async community(id: string): Promise<CommunityCard> {
    return CommunityCard.fromJson(asJson(await this.client.get(apiPath`/v1/community/communities/${id}`)));
  }

  /** The following flag the service answers with. */
  async setFollowing(id: string, follow: boolean): Promise<boolean> {
    const path = apiPath`/v1/community/communities/${id}/follow`;
    // The same path takes both verbs: POST starts following and DELETE ends it. The result is read
    // from the answer, so it can differ from the requested value.
    const body = follow ? await this.client.post(path) : await this.client.delete(path);
    return JsonRead.of(asJson(body)).flag("following");
  }

  /** The muted flag the service answers with. */
  async setMuted(id: string, mute: boolean): Promise<boolean> {
    const path = apiPath`/v1/community/communities/${id}/mute`;
    const body = mute ? await this.client.post(path) : await this.client.delete(path);
    return JsonRead.of(asJson(body)).flag("muted");
  }

  async questions(
    communityId: string,
    limit: number,
    offset: number,
    sort: QuestionSort,
  ): Promise<CommunityPage<CommunityQuestion>> {
    const body = await this.client.get(apiPath`/v1/community/communities/${communityId}/questions`, {
      query: { sort: sort.wire, limit, offset },
    });
    return CommunityPage.fromJson(asJson(body), CommunityQuestion.fromJson);
  }

  /** The new question's id. */
  async ask(communityId: string, title: string, body: string): Promise<string> {
    const answer = await this.client.post(apiPath`/v1/community/communities/${communityId}/questions`, {
      body: { title, body },
    });
    // An answer without an id gives an empty string here, not an error.
    return JsonRead.of(asJson(answer)).str("id");
  }

  async question(id: string, limit: number, offset: number, sort: AnswerSort): Promise<QuestionDetail> {
    // Limit and offset page the answer threads. The question and the top answers are read from
    // each page's body as well.
    const body = await this.client.get(apiPath`/v1/community/questions/${id}`, {
      query: { limit, offset, sort: sort.wire },
    });
    return QuestionDetail.fromJson(asJson(body));
  }

  /** A top-level answer, or with a parent a reply to that answer. */
  async answer(questionId: string, body: string, opts: { parentId?: string | null } = {}): Promise<void> {
    const payload: Record<string, string> = { body };
    // The loose comparison covers both null and undefined, so a top-level answer carries no
    // parent_id key at all.
    if (opts.parentId != null) payload.parent_id = opts.parentId;
    await this.client.post(apiPath`/v1/community/questions/${questionId}/answers`, { body: payload });
  }

  async delete(type: PostType, id: string): Promise<void> {
    // Replies are deleted through the answers path too, because their type is PostType.answer.
    await this.client.delete(
      type === PostType.answer
        ? apiPath`/v1/community/answers/${id}`
        : apiPath`/v1/community/questions/${id}`,
    );
  }

  async report(type: PostType, id: string, reason: string): Promise<void> {
    await this.client.post(`${BASE}/reports`, { body: { target_type: type.wire, target_id: id, reason } });
  }

  /** 1 up, -1 down, 0 withdraws; the client votes on answers only. */
  async vote(answerId: string, value: number): Promise<VoteResult> {
    // The value is sent unclamped; only the user's vote in the result is limited to -1, 0 or 1.
    const body = await this.client.put(`${BASE}/votes`, {
      target_type: "answer",
      target_id: answerId,
      value,
    });
    return VoteResult.fromJson(asJson(body));
  }

  async members(communityId: string, offset: number): Promise<CommunityPage<CommunityMember>> {
    const body = await this.client.get(apiPath`/v1/community/communities/${communityId}/members`, {
      query: { limit: MEMBERS_PAGE_SIZE, offset },
    });
    return CommunityPage.fromJson(asJson(body), CommunityMember.fromJson);
  }
}
