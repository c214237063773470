/*
 * Checks finding, changing, removing and flattening posts on one small thread of ten posts. Many
 * checks compare with toBe, so they test object identity: parts a change does not touch must stay
 * the very same objects.
 */
import { describe, expect, it } from "vitest";
import { dropAnswer, findAnswer, flattenThread, mapAnswer, removeAnswer } from "./answer_tree";
import { CommunityAnswer } from "./community_answer";

// a
// ├─ b
// │  └─ c ─ d ─ e ─ f ─ g   (g is 7 levels down)
// └─ h
//    ├─ i
//    └─ j
const chain = (ids: string[]): unknown =>
  ids.length === 0 ? [] : [{ id: ids[0], replies: chain(ids.slice(1)) }];
/**
 * Built anew for each test. Posts carry just an id and replies, so the other fields take whatever
 * the reader gives for missing ones.
 */
const tree = () =>
  CommunityAnswer.fromJson({
    id: "a",
    replies: [
      { id: "b", replies: chain(["c", "d", "e", "f", "g"]) },
      { id: "h", replies: [{ id: "i" }, { id: "j" }] },
    ],
  });
const ids = (root: CommunityAnswer) => flattenThread(root).map((r) => r.answer.id);

describe("answer tree", () => {
  it("finds the root, a deep reply, and nothing for a stranger", () => {
    const t = tree();
    expect(findAnswer(t, "a")).toBe(t);
    expect(findAnswer(t, "g")?.id).toBe("g");
    expect(findAnswer(t, "zz")).toBeNull();
  });

  it("maps one post and rebuilds only its path", () => {
    const t = tree();
    expect(mapAnswer(t, "zz", (p) => p.withReplies([]))).toBe(t);
    // Returns an equal copy, which shows that a change is told by identity and not by content.
    const up = (p: CommunityAnswer) => p.withReplies([...p.replies]);
    expect(mapAnswer(t, "a", up)).not.toBe(t);
    const next = mapAnswer(t, "e", (p) => p.withVote({ score: 3, upVotes: 3, downVotes: 0, myVote: 1 }));
    expect(findAnswer(next, "e")?.score).toBe(3);
    // The path to e is a, b, c, d, e, and all five are new objects. f lies below the change and h
    // beside it, so both are kept.
    for (const id of ["a", "b", "c", "d", "e"]) expect(findAnswer(next, id)).not.toBe(findAnswer(t, id));
    for (const id of ["f", "h", "i"]) expect(findAnswer(next, id)).toBe(findAnswer(t, id));
  });

  it("removes a reply with its subtree, keeps the order, never removes the root", () => {
    const t = tree();
    expect(removeAnswer(t, "a")).toBe(t);
    expect(removeAnswer(t, "zz")).toBe(t);
    expect(ids(removeAnswer(t, "i"))).toEqual(["a", "b", "c", "d", "e", "f", "g", "h", "j"]);
    expect(ids(removeAnswer(t, "d"))).toEqual(["a", "b", "c", "h", "i", "j"]);
    // h leaves with i and j, which makes 3.
    expect(dropAnswer(t, "h")[1]).toBe(3);
    expect(dropAnswer(t, "zz")).toEqual([t, 0]);
    expect(removeAnswer(t, "i").replies[0]).toBe(t.replies[0]);
  });

  it("flattens 7 levels in pre-order with depths 0 to 6", () => {
    const rows = flattenThread(tree());
    expect(rows.map((r) => `${r.answer.id}${r.depth}`).join(" ")).toBe("a0 b1 c2 d3 e4 f5 g6 h1 i2 j2");
  });
});
