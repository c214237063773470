/*
 * Pins down how the forum's records read incomplete or mistyped JSON, and how their copies change.
 * Most cases feed a raw object to a fromJson and compare the fields, since the service's answers
 * enter the program there. The rest cover the byline, the page paths, the moderation item's status
 * changes and the age text at its limits.
 */
import { describe, expect, it } from "vitest";
import { CommunityAnswer } from "./community_answer";
import { CommunityCard } from "./community_card";
import { CommunityMember } from "./community_member";
import { CommunityPaths, postByline } from "./community_paths";
import { CommunityQuestion } from "./community_question";
import { postAge } from "./post_age";
import { PostType } from "./post_type";
import { QuestionDetail } from "./question_detail";
import { ReportItem } from "./report_item";
import { VoteResult } from "./vote_result";

/**
 * The parameters with underscores carry the wire names, so they go straight into the JSON object.
 * The calls below read as count, following, muted.
 */
const card = (member_count: number, following: boolean, muted: boolean) =>
  CommunityCard.fromJson({ id: "c", name: "DSA", member_count, question_count: 3, following, muted });

describe("lenient forum records", () => {
  it("reads votes clamped, parents without empty texts and roles exactly", () => {
    // The values are mistyped on purpose: a numeric id, a count given as text, a role in capitals
    // and replies that are not objects.
    const a = CommunityAnswer.fromJson({
      id: 7,
      my_vote: 5,
      parent_id: "",
      author_role: "TEACHER",
      up_votes: "3",
      replies: [{ id: "r", my_vote: -3, parent_id: 42, author_role: "teacher" }, "junk", null],
    });
    expect([a.id, a.myVote, a.parentId, a.authorRole, a.upVotes]).toEqual(["7", 1, null, "student", 3]);
    // The text "junk" and the null are dropped, which leaves one of the three entries.
    expect(a.replies).toHaveLength(1);
    const r = a.replies[0];
    // A numeric parent id becomes the text "42", whereas the empty parent above is read as null.
    expect([r.myVote, r.parentId, r.authorRole]).toEqual([-1, "42", "teacher"]);
    // Only the vote is clamped; the negative score passes through.
    expect(CommunityQuestion.fromJson({ my_vote: -9, score: -4 })).toMatchObject({ myVote: -1, score: -4 });
  });

  it("takes defaults for missing and mistyped fields, never throwing", () => {
    // The number 5 is converted to text, but the text "true" does not count as a flag, and a date
    // that can't be parsed becomes null.
    const q = CommunityQuestion.fromJson({ title: 5, is_mine: "true", created_at: "not a date" });
    expect(q).toMatchObject({ id: "", title: "5", isMine: false, status: "visible", createdAt: null });
    // The community is a text, the question a list and the answers a number, so each nested record
    // has to fall back to its defaults while the valid top answer is still read.
    const d = QuestionDetail.fromJson({
      community: "x",
      question: [],
      answers: 3,
      top_answers: [{ id: "t" }],
    });
    expect(d.communityId).toBe("");
    expect(d.question.id).toBe("");
    expect(d.answers.items).toEqual([]);
    expect(d.topAnswers.map((t) => t.id)).toEqual(["t"]);
    expect(CommunityMember.fromJson({ role: "Teacher" }).isTeacher).toBe(false);
    expect(CommunityMember.fromJson({ role: "teacher" }).isTeacher).toBe(true);
    expect(VoteResult.fromJson({ my_vote: 2, score: "x" })).toMatchObject({ myVote: 1, score: 0 });
  });

  // The expected triple is member count, following, muted. Unfollowing at 0 would give -1 and is
  // held at 0, and following a community already followed leaves the count at 5.
  it.each([
    ["following a card of 0", card(0, false, false), true, [1, true, false]],
    ["unfollowing a card of 0", card(0, true, false), false, [0, false, false]],
    ["unfollowing a muted card", card(5, true, true), false, [4, false, false]],
    ["following again", card(5, true, true), true, [5, true, true]],
    ["following keeps the mute", card(5, false, true), true, [6, true, true]],
  ])("withFollowing: %s", (_name, before, following, [count, f, muted]) => {
    const after = before.withFollowing(following);
    expect([after.memberCount, after.following, after.muted]).toEqual([count, f, muted]);
  });

  it("keeps answer counts at 0 or more and copies every other field", () => {
    const q = CommunityQuestion.fromJson({ id: "q", title: "T", answer_count: 2, score: 4, my_vote: 1 });
    expect(q.withAnswerCount(-3).answerCount).toBe(0);
    expect(q.withAnswerCount(5)).toMatchObject({ id: "q", title: "T", answerCount: 5, score: 4, myVote: 1 });
    expect(q.withScore(-2)).toMatchObject({ score: -2, answerCount: 2, myVote: 1 });
  });

  it("counts a thread's posts at every depth", () => {
    // The thread a holds b and d, and b holds c, so the size is 4 with the root included.
    const a = CommunityAnswer.fromJson({
      id: "a",
      replies: [{ id: "b", replies: [{ id: "c" }] }, { id: "d" }],
    });
    expect(a.size).toBe(4);
    const voted = a.withVote(new VoteResult(9, 10, 1, -1));
    expect(voted).toMatchObject({ score: 9, upVotes: 10, downVotes: 1, myVote: -1 });
    // This compares identity: a vote replaces the post's own numbers and shares the replies array
    // instead of copying it.
    expect(voted.replies).toBe(a.replies);
  });

  it.each([
    ["Asha", "Northfield", "Asha · Northfield"],
    ["", "Northfield", "Northfield"],
    ["Asha", "", "Asha"],
    ["", "", ""],
  ])("postByline(%j, %j)", (author, college, expected) => {
    expect(postByline(author, college)).toBe(expected);
  });

  it("puts an id into a path as one segment", () => {
    // The slash and the question mark are encoded, so the id can neither start a new segment nor a
    // query.
    expect(CommunityPaths.question("q/1?x")).toBe("/community/q/q%2F1%3Fx");
    expect(CommunityPaths.community("c-dsa")).toBe("/community/c/c-dsa");
  });
});

describe("ReportItem", () => {
  // Both tests below share this item, which works because withStatus returns a new one and leaves
  // it unchanged.
  const hidden = ReportItem.fromJson({
    target_type: "answer",
    target_id: 12,
    report_count: "2",
    reasons: ["spam", 3, "rude"],
    post_status: "hidden",
    hidden_reason: "Off topic",
    community: { name: "" },
    title: "",
  });

  it("reads leniently", () => {
    // The number among the reasons is dropped, not converted, although the numeric target id does
    // become text. Empty names and titles turn into null.
    expect(hidden).toMatchObject({
      targetType: PostType.answer,
      targetId: "12",
      reportCount: 2,
      reasons: ["spam", "rude"],
      communityName: null,
      title: null,
      hidden: true,
    });
    expect(ReportItem.fromJson({})).toMatchObject({ targetType: PostType.question, postStatus: "visible" });
  });

  it("keeps the hidden reason only while hidden", () => {
    // Passing the same status again must not lose the reason, while the restored copy below drops
    // it and keeps the reporters' reasons.
    expect(hidden.withStatus("hidden").hiddenReason).toBe("Off topic");
    const restored = hidden.withStatus("visible");
    expect([restored.hidden, restored.hiddenReason, restored.reasons]).toEqual([
      false,
      null,
      ["spam", "rude"],
    ]);
    expect(hidden.withStatus("deleted").deleted).toBe(true);
  });
});

describe("postAge", () => {
  // A fixed current time keeps the ages independent of the clock.
  const now = new Date("2026-03-10T12:00:00Z");
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  // The rows sit at the edges of each unit, where fractions are cut off: 61 minutes is 1 hour, and
  // 30 days 23 hours is 743 hours, still 30 days. A time ahead of now gives negative minutes and
  // falls under "just now".
  it.each([
    ["no time", null, null],
    ["59 seconds", ago(59_000), "just now"],
    ["5 minutes ahead", ago(-5 * MIN), "just now"],
    ["59 minutes", ago(59 * MIN), "59m ago"],
    ["61 minutes", ago(61 * MIN), "1h ago"],
    ["23 h 59 min", ago((23 * 60 + 59) * MIN), "23h ago"],
    ["30 d 23 h", ago((30 * 24 + 23) * 60 * MIN), "30d ago"],
    ["31 days", ago(31 * 24 * 60 * MIN), null],
  ])("%s", (_name, time, expected) => {
    expect(postAge(time, now)).toBe(expected);
  });
});
