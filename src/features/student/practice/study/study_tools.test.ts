/*
 * Checks the helpers around a study card without rendering anything: the cube turn of a deck page,
 * the tag changes and the reading aloud. The cube cases call a pure function with an offset. The
 * other two groups put hand-made fakes behind CardTags and CardSpeaker, so each test decides
 * whether a request is refused and when a reading ends. Most of what they pin down is order: what
 * is visible before a request settles, and what a late callback may still change.
 */
import { describe, expect, it, vi } from "vitest";
import { appStore } from "@/core/state/store";
import type { SpeechPlayer } from "@/features/chat/read_aloud";
import type { StudyApi } from "../../data/study_api";
import { StudyCard } from "../../data/study_card";
import { CardSpeaker, faceId } from "./card_speaker";
import { CardTags } from "./card_tags";
import { cubeFace } from "./story_deck";

describe("a page of the cube deck", () => {
  // The angle is the offset times -90 degrees, so 0.5 gives -45 and -0.25 gives 22.5. Pages at
  // zero or a positive offset hinge on the left edge, negative ones on the right.
  it.each([
    [0, "rotateY(0deg)", "left center"],
    [0.5, "rotateY(-45deg)", "left center"],
    [-0.5, "rotateY(45deg)", "right center"],
    [-0.25, "rotateY(22.5deg)", "right center"],
  ])("at offset %d turns by %s about its %s", (offset, turn, origin) => {
    const face = cubeFace(offset);
    expect(face?.transform).toContain(turn);
    // Leaves the further decimals open, so the test does not depend on how the fraction is
    // printed.
    expect(face?.transform).toMatch(/^perspective\(666\.6\d*px\)/);
    expect(face?.origin).toBe(origin);
  });

  // The limit itself counts as away: exactly 1 and -1 already give null.
  it.each([1, -1, 3, -2.5])("a whole page or more away (%d) is drawn unturned", (offset) => {
    expect(cubeFace(offset)).toBeNull();
  });
});

describe("a card's tags", () => {
  // Shared by the tests below, which works only as long as CardTags keeps its changes to itself
  // and leaves the card's own tag list alone.
  const card = StudyCard.fromJson({ id: "c1", tag_ids: ["t1", "t2"] });

  // Builds a fresh CardTags on each call, so no change carries over between tests. With fail set,
  // both requests reject.
  function tags(fail = false) {
    const api = {
      assignTag: vi.fn(async () => {
        if (fail) throw new Error("refused");
      }),
      unassignTag: vi.fn(async () => {
        if (fail) throw new Error("refused");
      }),
    };
    return { api, tags: new CardTags(api as unknown as StudyApi) };
  }

  it("attach a new tag at the end and detach one the card has, at once", async () => {
    const { api, tags: t } = tags();
    const seen: (readonly string[])[] = [];
    // CardTags was given no store, so its changes are followed on the app's store.
    appStore().sub(t.changes, () => seen.push(t.of(card)));
    // Deliberately not awaited yet: the next expectation must hold while the request is still
    // open.
    const adding = t.toggle(card, "t3");
    expect(t.of(card)).toEqual(["t1", "t2", "t3"]);
    await adding;
    await t.toggle(card, "t1");
    expect(t.of(card)).toEqual(["t2", "t3"]);
    expect(api.assignTag).toHaveBeenCalledWith("c1", "t3");
    expect(api.unassignTag).toHaveBeenCalledWith("c1", "t1");
    // Two entries for two toggles: a request that succeeds signals nothing beyond the change
    // already shown.
    expect(seen).toEqual([
      ["t1", "t2", "t3"],
      ["t2", "t3"],
    ]);
  });

  it("are put back when the service refuses", async () => {
    const { tags: t } = tags(true);
    // The removed tag returns to its old place at the front, not to the end.
    await expect(t.toggle(card, "t1")).rejects.toThrow("refused");
    expect(t.of(card)).toEqual(["t1", "t2"]);
    await expect(t.toggle(card, "t9")).rejects.toThrow("refused");
    expect(t.of(card)).toEqual(["t1", "t2"]);
  });
});

describe("reading a card aloud", () => {
  function speaker() {
    // Keeps the end callback of each reading in order of speaking, so done[0] ends the first one
    // whenever the test chooses.
    const done: ((completed: boolean) => void)[] = [];
    const player = {
      speak: vi.fn(async (_text: string, onDone: (completed: boolean) => void) => {
        done.push(onDone);
      }),
      stop: vi.fn(),
      setSpeed: vi.fn(),
      dispose: vi.fn(),
    };
    const make = vi.fn(() => player as unknown as SpeechPlayer);
    return { player, make, done, speaker: new CardSpeaker(make, () => 1.25) };
  }
  const card = StudyCard.fromJson({ id: "c1" });
  const question = faceId(card, "question");
  const answer = faceId(card, "answer");

  it("reads one face at a time at the chosen speed, and a second tap stops it", async () => {
    const { player, make, done, speaker: s } = speaker();
    const error = vi.fn();
    await s.toggle(question, "Q?", error);
    expect([s.playingId, player.setSpeed.mock.calls[0][0]]).toEqual([question, 1.25]);
    await s.toggle(answer, "A.", error);
    expect(s.playingId).toBe(answer);
    done[0](false); // the question's reading ends late: the answer is still read
    expect([s.playingId, error.mock.calls.length]).toEqual([answer, 0]);
    await s.toggle(answer, "A.", error);
    expect(s.playingId).toBeNull();
    // Switching from question to answer did not call stop; only the second tap on the answer did.
    // The one player made serves both readings.
    expect(player.stop).toHaveBeenCalledOnce();
    expect(make).toHaveBeenCalledOnce();
  });

  it("says so when a reading fails, and not when it completes", async () => {
    const { done, speaker: s } = speaker();
    const error = vi.fn();
    await s.toggle(question, "Q?", error);
    done[0](true);
    expect([s.playingId, error.mock.calls.length]).toEqual([null, 0]);
    await s.toggle(answer, "A.", error);
    done[1](false);
    expect([s.playingId, error.mock.calls.length]).toEqual([null, 1]);
  });

  it("lets the player go with the screen", async () => {
    const { player, done, speaker: s } = speaker();
    const error = vi.fn();
    await s.toggle(question, "Q?", error);
    s.dispose();
    // A failure reported after disposal must stay silent, as the screen that would show it has
    // gone.
    done[0](false);
    expect([player.dispose.mock.calls.length, error.mock.calls.length]).toEqual([1, 0]);
  });
});
