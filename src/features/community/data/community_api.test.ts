/*
 * Runs the community and moderation clients against a sample service over HTTP. Tests mostly work
 * in pairs of steps: call a client method, then read the service's record of the last request to
 * see what was sent. Others check the parsed answer or the kind of failure. One service is shared
 * by the whole file and reset before each test, so posts and follows made in one test do not reach
 * the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import { ForbiddenFailure, GoneFailure, NotFoundFailure } from "@/core/network/api_failure";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { findAnswer } from "./answer_tree";
import { CommunityApi } from "./community_api";
import { AnswerSort, CommunityScope, QuestionSort } from "./community_enums";
import { CommunityModerationApi } from "./moderation_api";
import { PostType } from "./post_type";
import { ReportStatus } from "./report_item";

let service: RunningService;
beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * Opens a session for the account and hands its token to the client. Two clients of different
 * accounts can thus be used side by side in one test.
 */
async function client(email: string): Promise<ApiClient> {
  const { access_token } = await service.sessionFor(email);
  return new ApiClient({ baseUrl: service.url, readToken: () => access_token, onSessionFailure: () => {} });
}
const forum = async (email: string = ACCOUNTS.student) => new CommunityApi(await client(email));
/**
 * The newest recorded request under the prefix. Read it right after the call it is meant for, as
 * the next call under that prefix takes its place.
 */
const last = async (prefix = "/v1/") => (await service.requests(prefix)).at(-1)!;
/**
 * Talks to the service directly, past the client under test, to bring about states the client has
 * no call for here.
 */
const testControl = (path: string, body: unknown) =>
  fetch(service.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());

describe("the community client", () => {
  it("lists communities in query order, with q only for a search", async () => {
    const api = await forum();
    const following = await api.communities(20, 0, "", CommunityScope.following);
    let r = await last();
    // Comparing the key list checks the order of the parameters too, and that q is left out when
    // the search text is empty.
    expect(Object.keys(r.query)).toEqual(["scope", "limit", "offset"]);
    expect(following.items.map((c) => c.id)).toEqual(["c-dsa", "c-os"]);
    expect(following.items.find((c) => c.id === "c-os")).toMatchObject({ following: true, muted: true });
    const found = await api.communities(20, 0, "math", CommunityScope.all);
    r = await last();
    expect(r.query).toEqual({ scope: ["all"], limit: ["20"], offset: ["0"], q: ["math"] });
    // The object comparison above ignores key order, so the order is checked on its own.
    expect(Object.keys(r.query)).toEqual(["scope", "limit", "offset", "q"]);
    expect(found.items.map((c) => c.name)).toEqual(["Engineering Mathematics"]);
  });

  it("follows and mutes, answering the service's flags", async () => {
    const api = await forum();
    expect(await api.setFollowing("c-math", true)).toBe(true);
    expect((await last()).method).toBe("POST");
    expect(await api.setMuted("c-math", true)).toBe(true);
    // Following adds the student to the count, which makes 2; after the unfollow below it is 1.
    // Unfollowing also clears the mute, though no call for that was sent.
    expect(await api.community("c-math")).toMatchObject({ following: true, muted: true, memberCount: 2 });
    expect(await api.setFollowing("c-math", false)).toBe(false);
    expect((await last()).method).toBe("DELETE");
    expect(await api.community("c-math")).toMatchObject({ following: false, muted: false, memberCount: 1 });
  });

  it("pages questions and members, and reads a question with its threads", async () => {
    const api = await forum();
    const first = await api.questions("c-dsa", 20, 0, QuestionSort.newest);
    expect(Object.keys((await last()).query)).toEqual(["sort", "limit", "offset"]);
    const second = await api.questions("c-dsa", 20, 20, QuestionSort.newest);
    // 25 questions in pages of 20: the first page is full, and offset 20 leaves 5.
    expect([first.items.length, second.items.length, first.total]).toEqual([20, 5, 25]);
    // The 20 here is the offset; the limit of 20 in the query comes from the client itself. Seven
    // members remain after the first 20.
    const members = await api.members("c-dsa", 20);
    expect((await last()).query).toEqual({ limit: ["20"], offset: ["20"] });
    expect(members.items.length).toBe(7);

    const detail = await api.question("d5a00000-0000-4000-8000-000000000001", 20, 0, AnswerSort.top);
    // Here sort comes last, while the question list above sends it first.
    expect(Object.keys((await last()).query)).toEqual(["limit", "offset", "sort"]);
    expect(detail).toMatchObject({ communityId: "c-dsa", following: true });
    expect(detail.topAnswers.map((a) => a.id)).toEqual(["a-2", "a-1"]);
    const deep = detail.answers.items.find((a) => a.id === "a-1")!;
    // A reply nested several levels down must come through parsing with its parent's id intact.
    expect(findAnswer(deep, "a-1-6")?.parentId).toBe("a-1-5");
    // Seven counts a-1 itself and the six posts below it.
    expect(deep.size).toBe(7);
  });

  it("asks, answers, replies and votes; the service refuses a vote on one's own post", async () => {
    const api = await forum();
    const id = await api.ask("c-dsa", "Heaps?", "How do they work?");
    expect((await last()).body).toEqual({ title: "Heaps?", body: "How do they work?" });
    await api.answer(id, "Like this.");
    // An answer to the question itself sends no parent_id at all; the reply further down does send
    // it.
    expect((await last()).body).toEqual({ body: "Like this." });
    // The question is new and has this one answer, so the first item is the student's own.
    const mine = (await api.question(id, 20, 0, AnswerSort.newest)).answers.items[0];
    const faculty = await forum(ACCOUNTS.faculty);
    await faculty.setFollowing("c-dsa", true);
    await faculty.answer(id, "And a reply.", { parentId: mine.id });
    expect((await last()).body).toEqual({ body: "And a reply.", parent_id: mine.id });
    expect(await faculty.vote(mine.id, 1)).toMatchObject({ score: 1, upVotes: 1, myVote: 1 });
    expect((await last()).body).toEqual({ target_type: "answer", target_id: mine.id, value: 1 });
    // The student wrote this answer, so the vote that worked for the faculty account is refused
    // for them.
    await expect(api.vote(mine.id, 1)).rejects.toBeInstanceOf(ForbiddenFailure);
  });

  it("deletes one's own posts only, and a deleted or removed question is gone", async () => {
    const api = await forum();
    const id = await api.ask("c-dsa", "Tries?", "Explain.");
    // Being an administrator does not help with this call: the question belongs to the student,
    // whose own delete below still finds it in place.
    await expect((await forum(ACCOUNTS.tenantAdmin)).delete(PostType.question, id)).rejects.toBeInstanceOf(
      ForbiddenFailure,
    );
    await api.delete(PostType.question, id);
    expect((await last()).path).toBe(`/v1/community/questions/${id}`);
    // The two ways of vanishing differ: a question deleted by its author answers as gone, one
    // removed through the test control as not found.
    await expect(api.question(id, 20, 0, AnswerSort.top)).rejects.toBeInstanceOf(GoneFailure);
    await testControl("/__test/community/remove", { question_id: "d5a00000-0000-4000-8000-000000000002" });
    await expect(
      api.question("d5a00000-0000-4000-8000-000000000002", 20, 0, AnswerSort.top),
    ).rejects.toBeInstanceOf(NotFoundFailure);
  });

  it("reports a post", async () => {
    await (await forum()).report(PostType.answer, "a-x1", "Off topic");
    expect(await last()).toMatchObject({
      path: "/v1/community/reports",
      body: { target_type: "answer", target_id: "a-x1", reason: "Off topic" },
    });
  });
});

describe("the moderation client", () => {
  // Stands on the student account as the example of someone without the right.
  it("answers 403 to anyone but an institution administrator", async () => {
    const api = new CommunityModerationApi(await client(ACCOUNTS.student));
    await expect(api.reports(20, 0, ReportStatus.open)).rejects.toBeInstanceOf(ForbiddenFailure);
  });

  it("lists the college's reports and hides with a null reason, restores without a body", async () => {
    const api = new CommunityModerationApi(await client(ACCOUNTS.tenantAdmin));
    const open = await api.reports(20, 0, ReportStatus.open);
    expect(Object.keys((await last()).query)).toEqual(["status", "limit", "offset"]);
    const item = open.items.find((i) => i.targetId === "a-x0")!;
    expect(item).toMatchObject({ targetType: PostType.answer, reportCount: 1, postStatus: "visible" });
    // act answers the post's new status, hidden after this call and visible after the restore.
    expect(await api.act(item, "hide", null)).toBe("hidden");
    // The null reason is sent as a field of the body and not left out.
    expect(await last()).toMatchObject({
      path: "/v1/admin/community/posts/answer/a-x0/hide",
      body: { reason: null },
    });
    expect(await api.act(item, "restore", null)).toBe("visible");
    expect((await last()).body).toBeFalsy();
    // After the hide and the restore, the report is listed among the resolved ones.
    const resolved = await api.reports(20, 0, ReportStatus.resolved);
    expect(resolved.items.map((i) => i.targetId)).toContain("a-x0");
  });
});
