// The forum and the platform console hold one set of communities: what the platform
// administrator does there is what every student's forum lists, and what people do in the
// forum moves the console's figures.
import { describe, expect, it } from "vitest";
import { serviceForTests, streamFrames } from "../lib/test_client.mjs";

/**
 * Called once as the file loads. The student's and the console's requests go through this one
 * handle, which is how a change made on one side can be read back on the other.
 */
const service = serviceForTests();

/**
 * The expected figures rest on this account's place in the sample: it follows and mutes c-os, and
 * does not yet follow c-math.
 */
const STUDENT = "asha.student@northfield.edu";
const PLATFORM = "ops@pellum.test";

/**
 * The limit of 100 keeps the list on one page, so a name missing from the result is missing from
 * the forum and not merely further down.
 */
const names = async (student, scope = "all") =>
  (await student.get(`/v1/community/communities?scope=${scope}&limit=100`)).json.items.map((c) => c.name);
/**
 * Gives undefined for a community the console does not list, so reading a figure from it then
 * throws and fails the test.
 */
const managed = async (platform, id) =>
  (await platform.get("/v1/superadmin/community/managed?limit=100")).json.items.find((c) => c.id === id);
const stats = async (platform) => (await platform.get("/v1/superadmin/community/stats")).json;

/** The forum frames of a device's live stream, read as they come. */
const forumFrames = (token) =>
  streamFrames(service, "/v1/events?client=app", token, (data) => data.stream === "forum");

describe("what the console does to a community, the forum shows", () => {
  it("a deleted community leaves the forum with its questions, and a restore brings it back as it was", async () => {
    const student = await service.as(STUDENT);
    const platform = await service.as(PLATFORM);
    const question = "05000000-0000-4000-8000-000000000001";
    // The stream opens before the delete, because forumFrame writes only to the streams connected
    // at that moment.
    const next = await forumFrames(student.token);
    expect(await names(student, "following")).toContain("Operating Systems");

    expect(
      (await platform.post("/v1/superadmin/community/managed/c-os/delete", { reason: null })).status,
    ).toBe(200);
    expect(await next()).toEqual({ stream: "forum", data: { kind: "communities" } });
    // Deleting leaves the follower map as it was, so the name goes from the followed list because
    // of deleted_at, not because of an unfollow.
    expect(await names(student, "following")).not.toContain("Operating Systems");
    expect(await names(student)).not.toContain("Operating Systems");
    for (const [path, method] of [
      ["/v1/community/communities/c-os", "get"],
      ["/v1/community/communities/c-os/questions", "get"],
      ["/v1/community/communities/c-os/follow", "post"],
      [`/v1/community/questions/${question}`, "get"],
      [`/v1/community/questions/${question}/answers`, "post"],
    ]) {
      // The path is compared along with the status so that a failure names the request that did
      // not give 404.
      expect([path, (await student[method](path, { body: "Still there?" })).status]).toEqual([path, 404]);
    }
    // An answer record names its question, not its community, so the deletion has to be found
    // through the question.
    const report = await student.post("/v1/community/reports", {
      target_type: "answer",
      target_id: "a-os-1",
      reason: "Off topic",
    });
    expect(report.status).toBe(404);

    // deleteCommunity copied the 3 linked subjects into relink; restoreCommunity returns that
    // number and sets relink back to 0.
    expect((await platform.post("/v1/superadmin/community/deleted/c-os/restore")).json.relinked_count).toBe(
      3,
    );
    expect(await next()).toEqual({ stream: "forum", data: { kind: "communities" } });
    // Nobody follows or mutes again after the restore, so these values show that the followers,
    // the muted set and the questions were kept through the deletion.
    expect((await student.get("/v1/community/communities/c-os")).json).toMatchObject({
      name: "Operating Systems",
      following: true,
      muted: true,
      member_count: 3,
      question_count: 3,
    });
    expect((await student.get(`/v1/community/questions/${question}`)).status).toBe(200);
  });

  it("a community approved from a name request is the one the forum lists, under the same id", async () => {
    const student = await service.as(STUDENT);
    const platform = await service.as(PLATFORM);
    const made = await platform.post("/v1/superadmin/community/requests/cr-ml-acme/approve", {
      name: "Machine Learning",
    });
    const id = made.json.community.id;
    // The card is read by the id the console returned. The zeros fit addCommunity, which starts
    // with no followers and no questions.
    const card = (await student.get(`/v1/community/communities/${id}`)).json;
    expect(card).toMatchObject({ id, name: "Machine Learning", member_count: 0, question_count: 0 });
    expect(await names(student)).toContain("Machine Learning");
    // A name the forum already shows is refused, whatever its case.
    expect(
      (
        await platform.post("/v1/superadmin/community/requests/cr-cn-acme/approve", {
          name: "database systems",
        })
      ).status,
    ).toBe(409);
  });

  it("a community restored from the deleted ones comes back into the forum with its members and posts", async () => {
    const student = await service.as(STUDENT);
    const platform = await service.as(PLATFORM);
    // No test here deletes this community; it is already deleted in the sample, and this check
    // proves that before the restore.
    expect(await names(student)).not.toContain("Organic Chemistry");
    await platform.post("/v1/superadmin/community/deleted/c-chem/restore");
    expect((await student.get("/v1/community/communities/c-chem")).json).toMatchObject({
      name: "Organic Chemistry",
      member_count: 3,
      question_count: 1,
    });
  });

  it("the console's requests and search name the forum's own communities", async () => {
    const student = await service.as(STUDENT);
    const platform = await service.as(PLATFORM);
    const forum = (await student.get("/v1/community/communities?limit=100")).json.items.map((c) => [
      c.id,
      c.name,
    ]);
    const search = (await platform.get("/v1/superadmin/community/communities?q=&limit=100")).json.items;
    // toEqual compares order as well, so an empty search must give the same communities in the
    // forum's own sequence.
    expect(search.map((c) => [c.id, c.name])).toEqual(forum);
    const linked = (await platform.get("/v1/superadmin/community/requests?status=linked&limit=100")).json
      .items;
    for (const r of linked) expect(forum).toContainEqual([r.community.id, r.community.name]);
  });
});

describe("what people do in the forum, the console counts", () => {
  it("a question and an answer move the totals, the 7-day figures and the busiest communities", async () => {
    const student = await service.as(STUDENT);
    const platform = await service.as(PLATFORM);
    const before = await stats(platform);
    // Keyed by id, because the new question may change a community's rank in the list.
    const top = (s) => Object.fromEntries(s.top_communities.map((c) => [c.id, c.questions_30d]));
    const asked = await student.post("/v1/community/communities/c-os/questions", {
      title: "Is a spinlock ever right?",
      body: "On one core it only burns time.",
    });
    expect(asked.status).toBe(201);
    await student.post(`/v1/community/questions/${asked.json.id}/answers`, {
      body: "On many cores, briefly.",
    });
    const after = await stats(platform);
    expect([after.questions, after.questions_7d, after.answers_7d]).toEqual([
      before.questions + 1,
      before.questions_7d + 1,
      before.answers_7d + 1,
    ]);
    expect(top(after)["c-os"]).toBe(top(before)["c-os"] + 1);
    // The sample's 3 questions and the new one make 4. Members stay at 3, as the student already
    // follows c-os.
    expect(await managed(platform, "c-os")).toMatchObject({ questions: 4, members: 3 });

    // The writer deletes it: it no longer counts.
    await student.delete(`/v1/community/questions/${asked.json.id}`);
    // Only the question is deleted, yet the answer figure drops back too: weekFigures counts an
    // answer only while its question is visible in a live community.
    expect(await stats(platform)).toMatchObject({
      questions: before.questions,
      questions_7d: before.questions_7d,
      answers_7d: before.answers_7d,
    });
  });

  it("a follower more is a member more; a deleted community leaves every figure", async () => {
    const student = await service.as(STUDENT);
    const platform = await service.as(PLATFORM);
    const before = await stats(platform);
    await student.post("/v1/community/communities/c-math/follow", {});
    // One follower in the sample plus this student makes 2.
    expect((await managed(platform, "c-math")).members).toBe(2);
    expect((await stats(platform)).members).toBe(before.members + 1);

    // Read before the delete, since the expected totals subtract these figures.
    const dsa = await managed(platform, "c-dsa");
    await platform.post("/v1/superadmin/community/managed/c-dsa/delete", { reason: null });
    const after = await stats(platform);
    // The first snapshot predates the follow, hence the + 1: with 10 members before and 4 in
    // c-dsa, 10 + 1 - 4 leaves 7. Membership is summed per community, so a person who follows two
    // counts twice.
    expect(after).toMatchObject({
      communities: before.communities - 1,
      members: before.members + 1 - dsa.members,
      questions: before.questions - dsa.questions,
      linked_subjects: before.linked_subjects - dsa.subjects,
    });
    // Only a drop is checked, because communityFigures gives no 7-day count to subtract. It needs
    // at least one c-dsa question from the last 7 days.
    expect(after.questions_7d).toBeLessThan(before.questions_7d);
    expect(after.top_communities.map((c) => c.id)).not.toContain("c-dsa");
  });

  it("questions older than 30 days count among a community's questions, not among its last 30 days", async () => {
    const platform = await service.as(PLATFORM);
    const math = (await stats(platform)).top_communities.find((c) => c.id === "c-math");
    // The total comes from the managed list and the 30-day count from the busiest communities. Of
    // the two visible questions, one was created before the 30-day limit, which gives 2 and 1.
    expect([(await managed(platform, "c-math")).questions, math.questions_30d]).toEqual([2, 1]);
  });
});
