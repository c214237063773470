// A post is of the workspace it was written in: it reads with that college, its writer hears of
// answers there, and reports on it go to that workspace's moderators. Every write takes only what
// its form sets, in range.
import { describe, expect, it } from "vitest";
import { serviceForTests, streamFrames } from "../lib/test_client.mjs";
import { reportedPosts } from "./forum_posts.mjs";

const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const STUDENT = "asha.student@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";
// Asha's question in Data Structures.
const ASHAS = "d5a00000-0000-4000-8000-000000000007";

/** Ravi, a teacher of both colleges, signed in to Riverside and following Data Structures. */
async function riverTeacher() {
  // The sign-in's workspace becomes the tenant_id of what Ravi writes. He must follow first,
  // because ask and answer refuse a non-follower with 403. follow keeps the workspace of a
  // person's first follow, so following again from another college would not change the one shown.
  const river = await service.as(FACULTY, "t-river");
  await river.post("/v1/community/communities/c-dsa/follow", {});
  return river;
}

const queue = async (admin) =>
  (await admin.get("/v1/admin/community/reports?status=open&limit=100")).json.items.map((r) => r.target_id);

describe("a post written in the second college", () => {
  it("reads with that college, wherever the writer also belongs", async () => {
    const river = await riverTeacher();
    const answered = await river.post(`/v1/community/questions/${ASHAS}/answers`, {
      body: "Use a sentinel.",
    });
    // The last three fields claim another author and college. The expectations below hold only if
    // the session decides both: the question still reads as Riverside's, and is_mine is true for
    // Ravi.
    const asked = await river.post("/v1/community/communities/c-dsa/questions", {
      title: "Tries or hash maps?",
      body: "For a dictionary of words.",
      author: "u-student",
      tenant_id: "t-north",
      college_name: "Northfield College",
    });
    const student = await service.as(STUDENT);
    const detail = (await student.get(`/v1/community/questions/${ASHAS}?sort=new`)).json;
    const mine = detail.answers.items.find((a) => a.id === answered.json.id);
    // writerOf looks up the membership in the post's own workspace, so "teacher" here means a
    // professor role at Riverside, whatever roles Ravi has elsewhere.
    expect([mine.college_name, mine.author_role]).toEqual(["Riverside Institute", "teacher"]);
    const question = (await river.get(`/v1/community/questions/${asked.json.id}`)).json.question;
    expect([question.college_name, question.is_mine]).toEqual(["Riverside Institute", true]);
    const members = (await student.get("/v1/community/communities/c-dsa/members?limit=100")).json.items;
    expect(members).toContainEqual({ name: "Ravi Kumar", college: "Riverside Institute", role: "teacher" });
  });

  it("is reported to that college's moderators, not the writer's other college", async () => {
    const river = await riverTeacher();
    const answered = await river.post(`/v1/community/questions/${ASHAS}/answers`, { body: "Spam spam spam" });
    const student = await service.as(STUDENT);
    const reported = await student.post("/v1/community/reports", {
      target_type: "answer",
      target_id: answered.json.id,
      reason: "Not an answer",
    });
    expect(reported.status).toBe(201);
    expect(await queue(await service.as(ADMIN))).not.toContain(answered.json.id);
    // Reading Riverside's queue directly shows that the report was filed, so its absence from the
    // administrator's queue above comes from the workspace filter and not from a lost report.
    expect(reportedPosts(service.app, "t-river").map((g) => g.post.id)).toContain(answered.json.id);
    const act = await (await service.as(ADMIN)).post(
      `/v1/admin/community/posts/answer/${answered.json.id}/hide`,
      { reason: "No" },
    );
    // moderate searches only the queue of the administrator's workspace, so another college's post
    // gets 404 before its status or its reports are touched.
    expect(act.status).toBe(404);
  });

  it("tells its writer of an answer in the workspace they asked in", async () => {
    const river = await riverTeacher();
    const asked = await river.post("/v1/community/communities/c-dsa/questions", {
      title: "Why amortised?",
      body: "Dynamic arrays double; why is push O(1)?",
    });
    const student = await service.as(STUDENT);
    // answer accepts only followers, and this test makes no follow call for Asha, so it relies on
    // her already following c-dsa.
    await student.post(`/v1/community/questions/${asked.json.id}/answers`, {
      body: "Doubling spreads the cost.",
    });
    const notes = async (api) => (await api.get("/v1/notifications?limit=50")).json.items;
    const there = await notes(river);
    expect(there[0]).toMatchObject({ type: "community_post", community_question_id: asked.json.id });
    const home = await notes(await service.as(FACULTY, "t-north"));
    // Same person, other workspace: tellWriter notifies under the question's tenant_id, so the
    // note must be missing here.
    expect(home.some((n) => n.community_question_id === asked.json.id)).toBe(false);
  });
});

describe("a forum write", () => {
  // Each row is path, method, body and the one field at fault, the rest being acceptable: a
  // two-character title, a body of one space or one zero-width space, a vote of 2, a vote on a
  // question, a two-character reason.
  it.each([
    ["/v1/community/communities/c-dsa/questions", "post", { title: "ab", body: "x" }, "title"],
    ["/v1/community/communities/c-dsa/questions", "post", { title: "A title", body: " " }, "body"],
    [`/v1/community/questions/${ASHAS}/answers`, "post", { body: "\u200b" }, "body"],
    ["/v1/community/votes", "put", { target_type: "answer", target_id: "a-1", value: 2 }, "value"],
    ["/v1/community/votes", "put", { target_type: "question", target_id: ASHAS, value: 1 }, "target_type"],
    ["/v1/community/reports", "post", { target_type: "answer", target_id: "a-1", reason: "no" }, "reason"],
  ])("%s out of range answers 422 naming the field", async (path, method, sent, field) => {
    const teacher = await service.as(FACULTY);
    // Following first keeps the 403 for non-followers from standing in for the expected 422.
    await teacher.post("/v1/community/communities/c-dsa/follow", {});
    const res = await teacher[method](path, sent);
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", field]]);
  });

  it("a report is told to the moderators, not to every reader", async () => {
    const admin = await service.as(ADMIN);
    const student = await service.as(STUDENT);
    const forum = (d) => d.stream === "forum";
    // Both streams open before the report is made, since a frame is written only to the streams
    // connected at that moment. The filter skips frames of other streams.
    const moderator = await streamFrames(service, "/v1/events?client=app", admin.token, forum);
    const reader = await streamFrames(service, "/v1/events?client=app", student.token, forum);
    const teacher = await service.as(FACULTY);
    await teacher.post("/v1/community/reports", {
      target_type: "question",
      target_id: ASHAS,
      reason: "Off topic",
    });
    expect((await moderator()).data.kind).toBe("report");
    // This follow serves as a marker, sparing a wait for silence. Its "members" frame goes to
    // every reader, so if it is the first forum frame the student gets, the earlier report was not
    // sent to them. follow sends a frame only on a change, so Ravi must not already follow c-os.
    await teacher.post("/v1/community/communities/c-os/follow", {});
    expect((await reader()).data).toEqual({ kind: "members", community_id: "c-os" });
  });
});
