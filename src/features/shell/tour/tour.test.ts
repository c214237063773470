/*
 * Exercises the tour from its pure helpers up to its controller: the step list of a persona, the
 * place of the card, the storage key and the parsed user, then whole runs against a sample
 * service. The last group shares one service, and each of its tests gets fresh preferences and its
 * own store and controller. A test there sets up the service and the stored answer first and signs
 * in afterwards, because signing in loads the user and settles the status that decides the offer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Store } from "@/core/state/store";
import { MemoryPreferences, preferences } from "@/platform/preferences";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";
import { destinationsFor } from "../destinations";
import {
  TourController,
  tourKeyProvider,
  tourMeProvider,
  tourOfferProvider,
  tourRunProvider,
  tourStatusProvider,
} from "./tour_controller";
import type { TourStep } from "./tour_run";
import { tourStepsFor } from "./tour_steps";
import { parseTourMe, tourKey } from "./tour_storage";
import { tourCardSlot } from "./tour_targets";

/**
 * The controller never looks a target up, so these keys need no matching element on a page.
 */
const step = (key: string): TourStep => ({ targetKey: key, title: key, body: "", onMoreTab: false });

describe("the steps of a persona", () => {
  // Of the two links handed in, only "/community" yields a step; "/student/feed" adds none.
  it("walks a student's tabs, the header and last the communities link on More", () => {
    const steps = tourStepsFor("student", destinationsFor("student", false), ["/student/feed", "/community"]);
    expect(steps.map((s) => s.targetKey)).toEqual([
      "nav/home",
      "nav/subjects",
      "nav/chat",
      "nav/practice",
      "nav/more",
      "header.credits",
      "header.announcements",
      "header.notifications",
      "header.profile",
      "more/community",
    ]);
    // The layer reads this flag to switch to More before it looks for the target, and keeps such a
    // step at the start although its target is not on show yet.
    expect(steps.at(-1)?.onMoreTab).toBe(true);
  });

  it("gives faculty the staff text of the subjects tab", () => {
    const subjects = tourStepsFor("faculty", destinationsFor("faculty", false), []).find(
      (s) => s.targetKey === "nav/subjects",
    );
    expect(subjects?.body).toMatch(/^Open a subject to manage/);
  });
});

// Both rows leave 12 between box and card. The tab's card ends at 844 - 770 + 12 = 86 from the
// bottom and may be 770 - 12 - 24 - 12 = 722 high; the header's starts at 30 + 40 + 12 = 82 and
// may be 844 - 82 - 16 - 12 = 734 high.
describe("where the step card goes", () => {
  const screen = 844;
  const pad = { top: 24, bottom: 16 };
  it.each([
    [
      "a tab near the bottom",
      { left: 0, top: 770, width: 70, height: 60 },
      { top: null, bottom: 86, maxHeight: 722 },
    ],
    [
      "a header button",
      { left: 300, top: 30, width: 40, height: 40 },
      { top: 82, bottom: null, maxHeight: 734 },
    ],
  ])("%s", (_name, box, slot) => {
    expect(tourCardSlot(box, screen, pad)).toEqual(slot);
  });

  // The box leaves 402 above it and 844 - 442 = 402 below, so neither side has more room; the card
  // starts at 442 + 12 = 454.
  it("puts the card below on a tie", () => {
    const slot = tourCardSlot({ left: 0, top: 402, width: 10, height: 40 }, 844, { top: 0, bottom: 0 });
    expect(slot.top).toBe(454);
  });
});

// The key puts tenant and user before the audience, unlike the argument order, and a null tenant
// becomes "platform".
describe("the tour's key and user", () => {
  it.each([
    [["platform", null, "u1"], "pellum.tour.platform.u1.platform"],
    [["hod", "t-north", "u-approver"], "pellum.tour.t-north.u-approver.hod"],
  ] as const)("%j", ([audience, tenant, user], key) => {
    expect(tourKey(audience, tenant, user)).toBe(key);
  });

  // Only a real boolean counts as an answer; "yes" or a missing field gives null, which the
  // controller treats differently from false, since it posts only on false. A user id that is not
  // a string voids the whole result.
  it.each([
    [
      { user_id: "u1", tours_answered: { app: false } },
      { userId: "u1", app: false },
    ],
    [
      { user_id: "u1", tours_answered: { app: "yes" } },
      { userId: "u1", app: null },
    ],
    [{ user_id: "u1" }, { userId: "u1", app: null }],
    [{ user_id: 7 }, null],
    ["text", null],
  ])("reads %j", (body, me) => {
    expect(parseTourMe(body)).toEqual(me);
  });
});

describe("the tour over the sample service", () => {
  let service: RunningService;
  let store: Store;
  let prefs: MemoryPreferences;
  let tour: TourController;
  const post = (path: string, body: unknown) =>
    fetch(service.url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  // Reads back what the service has received, so a test can count posts rather than trust the
  // local state.
  const posts = async () =>
    ((await (await fetch(`${service.url}/__test/tour`)).json()) as { posts: unknown[] }).posts;

  beforeAll(async () => {
    service = await startSampleService();
  });
  afterAll(() => service.close());

  // The controller has to exist before the user loads into the tour's state, as its subscription
  // copies the user to where the key is derived from. The empty listener keeps the offer followed
  // throughout the test.
  async function signIn(email: string) {
    const h = await signedInHarness(service);
    store = h.store;
    await h.signIn(email);
    tour = new TourController(store);
    store.sub(tourOfferProvider, () => {});
    await store.get(tourMeProvider);
    await settled();
  }

  /** The offer follows the status once its fetch has settled. */
  async function settled() {
    // The first timer lets the loaded user reach the key, the await then reads the status for that
    // key, and the second timer lets the offer see the result.
    await new Promise((r) => setTimeout(r, 0));
    await store.get(tourStatusProvider);
    await new Promise((r) => setTimeout(r, 0));
  }

  beforeEach(async () => {
    await service.reset();
    prefs = new MemoryPreferences();
    preferences.install(prefs);
  });

  it("offers a tour the service has no answer for, and a skip is stored and posted once", async () => {
    await post("/__test/tour", { email: ACCOUNTS.student, answered: false });
    await signIn(ACCOUNTS.student);
    const key = store.get(tourKeyProvider);
    expect(key).toBe("pellum.tour.t-north.u-student.student");
    expect(store.get(tourOfferProvider)).toBe(true);
    // Skipping writes to the device, marks the user as answered and then posts, in that order.
    await tour.skip();
    expect(prefs.values.get(key!)).toBe("skipped");
    expect(await posts()).toEqual([{ user: ACCOUNTS.student, outcome: "skipped" }]);
    // A second run with no steps finishes at once. It overwrites "skipped" on the device but posts
    // nothing, as the user already counts as answered.
    tour.request();
    await tour.begin([]);
    expect(store.get(tourRunProvider).kind).toBe("done");
    expect(prefs.values.get(key!)).toBe("completed");
    expect(await posts()).toHaveLength(1);
    tour.close();
    await settled();
    expect(store.get(tourOfferProvider)).toBe(false);
  });

  it("never offers it when the service has an answer, whatever the phone holds", async () => {
    // An answer from the service settles the status before the device is read, so this value has
    // no effect.
    prefs.values.set("pellum.tour.t-north.u-student.student", "nonsense");
    await signIn(ACCOUNTS.student);
    expect(await store.get(tourStatusProvider)).toBe("completed");
    expect(store.get(tourOfferProvider)).toBe(false);
  });

  it("lets the phone alone decide when the service tracks no answers, and posts nothing", async () => {
    await post("/__test/tour", { tracked: false });
    prefs.values.set("pellum.tour.t-north.u-approver.hod", "skipped");
    await signIn(ACCOUNTS.approver);
    expect(await store.get(tourStatusProvider)).toBe("skipped");
    // Removed first, so that "completed" below can only come from the finish.
    prefs.values.delete("pellum.tour.t-north.u-approver.hod");
    await tour.finish();
    expect(prefs.values.get("pellum.tour.t-north.u-approver.hod")).toBe("completed");
    expect(await posts()).toEqual([]);
  });

  // Going back at index 0 stays there. Two steps on, dropping "c" at index 2 leaves two steps, so
  // the index is clamped to 1, and the next step forward ends the walk.
  it("walks, goes back and drops a step whose target is missing", async () => {
    await signIn(ACCOUNTS.student);
    tour.request();
    await tour.begin([step("a"), step("b"), step("c")]);
    tour.previous();
    expect(store.get(tourRunProvider)).toMatchObject({ kind: "walking", index: 0 });
    await tour.next();
    await tour.next();
    await tour.dropCurrent();
    const run = store.get(tourRunProvider);
    expect(run.kind === "walking" && [run.steps.map((s) => s.targetKey), run.index]).toEqual([["a", "b"], 1]);
    await tour.next();
    expect(store.get(tourRunProvider).kind).toBe("done");
  });
});
