// The student's clients against the in-process sample service, through the real ApiClient.
import { beforeEach, describe, expect, it } from "vitest";
import { isoDay } from "@/core/data/dates";
import { JsonFormatError } from "@/core/data/json_read";
import { ExamLockedFailure, NotFoundFailure, ValidationFailure } from "@/core/network/api_failure";
import { PickedUpload } from "@/features/academics/data/picked_upload";
import {
  ACCOUNTS,
  type AcademicsService,
  academicsServicePerFile,
} from "@/test_support/academics_test_service";
import { pngBytes } from "@/test_support/file_bytes";
import { FakeStudentClient } from "../test_support/fake_student_client";
import { FeedApi } from "./feed_api";
import { FeedKind } from "./feed_item";
import { MyBookletsApi, OfflineUploadsApi } from "./offline_uploads_api";
import { ReviewApi } from "./review_api";
import { SelfTestQuestionType, SelfTestRequest, SelfTestScheduled, SelfTestStarted } from "./self_test";
import { StudentApi } from "./student_api";
import { StudyApi } from "./study_api";
import { MasteryApi, StudyPlanApi } from "./study_plan_api";
import { ReminderApi } from "./test_reminder";
import { TestsApi } from "./tests_api";

/**
 * Checks the student-facing clients by calling them against a running sample service and comparing
 * their records with the raw JSON of the same endpoints, fetched separately by `wire`. `svc` and
 * `client` are set again before each test, and the helpers read them when called. A typical test
 * reads the raw answer, makes the client call, then asks `last()` which request arrived, so the
 * call being checked has to be the latest one at that point. Where a test needs a particular
 * answer or failure, `FakeStudentClient` supplies it by method and path.
 */
const service = academicsServicePerFile();
let svc: AcademicsService;
let client: Awaited<ReturnType<AcademicsService["client"]>>;

beforeEach(async () => {
  svc = service();
  // Signed in through the service assigned just above, so the two lines can't swap places.
  client = await svc.client("student");
});

/**
 * A function rather than a stored value: `svc` is still undefined when this line runs and is
 * reassigned before each test.
 */
const last = () => svc.last();

// biome-ignore lint/suspicious/noExplicitAny: the service's JSON, read as it came
type Wire = any;
/**
 * What the service answers an account at a path, read past the clients: each client's
 * records are checked against it, so a fixture may change and a mapping fault still shows.
 */
async function wire(path: string, body?: unknown, account: keyof typeof ACCOUNTS = "student"): Promise<Wire> {
  // The session is taken per call for the named account, so one test can read as the student and
  // then, with "faculty", as the teacher.
  const { access_token } = await svc.service.sessionFor(ACCOUNTS[account]);
  // The body picks the method: undefined sends a GET without a body, and anything else is sent as
  // a JSON POST. To name another account for a GET, pass undefined explicitly as the second
  // argument.
  const reply = await fetch(`${svc.service.url}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { Authorization: `Bearer ${access_token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops the test on a refused read, so that an error answer is never compared as if it were
  // data.
  expect(reply.ok).toBe(true);
  return reply.json();
}
/** The rows of a list reply: the list itself or its `items`. */
const rows = (reply: Wire): Wire[] => (Array.isArray(reply) ? reply : reply.items);
/** A list the check reads has rows: two empty lists agree on nothing. */
function some<T>(list: readonly T[]): readonly T[] {
  // The list is handed back unchanged so that the check can wrap an expression in place, as in
  // `some(sent.subjects).map(...)`.
  expect(list.length).toBeGreaterThan(0);
  return list;
}

describe("the student client", () => {
  it("reads the student's standing", async () => {
    const api = new StudentApi(client);
    expect(await api.enrollment()).toMatchObject({ enrolled: true, pending: false });
    const sent = await wire("/v1/student/dashboard");
    const dashboard = await api.dashboard();
    // Rows are compared as ordered tuples, so a client that reorders the list fails just as one
    // that misreads a field does.
    expect(dashboard.subjects.map((s) => [s.id, s.decks])).toEqual(
      some(sent.subjects).map((s: Wire) => [s.id, s.decks]),
    );
    expect(dashboard.results.map((r) => [r.attemptId, r.kind, r.scorePercent])).toEqual(
      some(sent.results).map((r: Wire) => [r.attempt_id, r.kind, r.score_percent ?? null]),
    );
    // A result without a score reads as none, not as 0.
    expect(dashboard.results.map((r) => r.scorePercent)).toContain(null);
    const streak = await wire("/v1/flashcards/me/streak");
    expect(await api.streak()).toMatchObject({
      current: streak.current_streak,
      longest: streak.longest_streak,
    });
    const subjects = rows(await wire("/v1/chat/subjects"));
    expect((await api.subjects()).map((s) => s.id)).toEqual(some(subjects).map((s: Wire) => s.id));
    expect(await last()).toMatchObject({ method: "GET", path: "/v1/chat/subjects" });
  });

  it("sends the subject of the student's attempts only when one is given", async () => {
    const api = new StudentApi(client);
    const sent = rows(await wire("/v1/tests/attempts/mine/list"));
    const attempts = await api.myAttempts();
    // Without an argument the query has to be empty, not carry a blank `subject_id`. This is read
    // before the next request replaces the last one.
    expect((await last()).query).toEqual({});
    expect(attempts.map((a) => a.attemptId)).toEqual(some(sent).map((a: Wire) => a.attempt_id));
    // Graded: handed in with a score; a written answer still waiting on its marks is not.
    expect(attempts.map((a) => a.isGraded)).toEqual(
      sent.map((a: Wire) => ["submitted", "auto_submitted"].includes(a.status) && a.score_percent != null),
    );
    // Makes sure the fixture holds at least one ungraded attempt; if all were graded, a client
    // that answered true for everything would pass the comparison above.
    expect(attempts.map((a) => a.isGraded)).toContain(false);
    const ofDs = rows(await wire("/v1/tests/attempts/mine/list?subject_id=s-ds"));
    // The subject's list has to be shorter than the full one, otherwise a client that ignored the
    // subject would still match below.
    expect(ofDs.length).toBeLessThan(sent.length);
    expect((await api.myAttempts("s-ds")).map((a) => a.attemptId)).toEqual(
      ofDs.map((a: Wire) => a.attempt_id),
    );
    expect(await last()).toMatchObject({
      path: "/v1/tests/attempts/mine/list",
      query: { subject_id: ["s-ds"] },
    });
  });

  it("reads a syllabus of the three lists, in syllabus order", async () => {
    // `Promise.all` keeps the order of the names, whichever read ends first, so the destructuring
    // matches modules, documents and videos.
    const [modules, documents, videos] = await Promise.all(
      ["modules", "documents", "videos"].map(async (list) => rows(await wire(`/v1/subjects/s-ds/${list}`))),
    );
    // Counted after the three raw reads and just before the client's call, so that the slice
    // further down holds only the requests the client made.
    const before = (await svc.requests("/v1/subjects")).length;
    const syllabus = await new StudentApi(client).syllabus("s-ds");
    // The list is copied because `sort` works in place. A module without an index counts as -1 and
    // so comes before index 0, and equal indexes keep the order in which they were sent.
    const byOrder = [...some(modules)].sort(
      (a: Wire, b: Wire) => (a.order_index ?? -1) - (b.order_index ?? -1),
    );
    // The hint is expected only when `has_plan` is set: a module without that flag reads null even
    // if its row carried a plan with a hint.
    expect(syllabus.modules.map((m) => [m.id, m.hasPlan, m.assessmentHint])).toEqual(
      byOrder.map((m: Wire) => [
        m.id,
        m.has_plan === true,
        m.has_plan ? (m.plan?.assessment_hint ?? null) : null,
      ]),
    );
    // At least one hint has to be real text; a column of nulls on both sides would prove nothing
    // about the mapping.
    expect(syllabus.modules.map((m) => m.assessmentHint).filter((h) => h !== null)).not.toEqual([]);
    expect(syllabus.documents.map((d) => d.id)).toEqual(some(documents).map((d: Wire) => d.id));
    expect(syllabus.videos.map((v) => [v.id, v.durationSeconds])).toEqual(
      some(videos).map((v: Wire) => [v.id, v.duration_seconds ?? null]),
    );
    // The paths are sorted because the client's reads may reach the service in any order. The
    // check still demands exactly one request for each of the three lists.
    const paths = (await svc.requests("/v1/subjects"))
      .slice(before)
      .map((r) => r.path)
      .sort();
    expect(paths).toEqual([
      "/v1/subjects/s-ds/documents",
      "/v1/subjects/s-ds/modules",
      "/v1/subjects/s-ds/videos",
    ]);
  });

  it("sorts modules by order, those without one first", async () => {
    // The rows arrive as 3, 1, none, 2 and have to come out as none, 1, 2, 3, which neither the
    // order sent nor a sort by id would give.
    const fake = new FakeStudentClient().on("GET", "/v1/subjects/s/modules", () => ({
      items: [
        { id: "c", order_index: 3 },
        { id: "a", order_index: 1 },
        { id: "none" },
        { id: "b", order_index: 2 },
      ],
    }));
    expect((await new StudentApi(fake.asClient()).modules("s")).map((m) => m.id)).toEqual([
      "none",
      "a",
      "b",
      "c",
    ]);
  });

  it("fails a syllabus whole, with the failure that came first", async () => {
    // This modules read fails after 20 ms while the videos read fails at once. Modules are
    // registered first, so a client that awaited its reads one after another would report "late"
    // instead of "gone".
    const late = new Promise((_, reject) => setTimeout(() => reject(new ValidationFailure("late")), 20));
    // Attaches a handler up front so that the rejection at 20 ms can't surface as unhandled. The
    // promise itself still rejects for whoever awaits it.
    late.catch(() => undefined);
    const fake = new FakeStudentClient()
      .on("GET", "/v1/subjects/s/modules", () => late)
      .on("GET", "/v1/subjects/s/documents", () => ({ items: [] }))
      .on("GET", "/v1/subjects/s/videos", () => Promise.reject(new NotFoundFailure("gone")));
    await expect(new StudentApi(fake.asClient()).syllabus("s")).rejects.toMatchObject({ message: "gone" });
  });

  it("opens a document's preview and a video's address, and encodes ids", async () => {
    const api = new StudentApi(client);
    const bytes = await api.documentBytes("doc-arrays");
    // A PDF starts with these five characters, so the check shows that the raw bytes came through
    // without depending on the rest of the document.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    const played = await wire("/v1/subjects/s-ds/videos/vid-bst/play");
    expect(await api.videoUrl("s-ds", "vid-bst")).toBe(played.url);
    expect(played.url).not.toBe("");
    // An id with a space has to travel as one path segment, with the space as `%20`. The service
    // knows no such video, hence the not-found failure, but the request is still recorded and its
    // path can be checked.
    await expect(api.videoUrl("s-ds", "v id")).rejects.toBeInstanceOf(NotFoundFailure);
    expect((await last()).path).toBe("/v1/subjects/s-ds/videos/v%20id/play");
    // An answer without a `url` reads as an empty string rather than as a failure or undefined.
    const fake = new FakeStudentClient().on("GET", "/v1/subjects/s/videos/v/play", () => ({}));
    expect(await new StudentApi(fake.asClient()).videoUrl("s", "v")).toBe("");
  });

  it("pages through the library, and a running class test refuses a preview with its attempt", async () => {
    const api = new StudentApi(client);
    const all = rows(await wire("/v1/documents?limit=1000&offset=0"));
    // More than 30 documents are needed for the second page of 30 to hold anything.
    expect(all.length).toBeGreaterThan(30);
    const first = await api.libraryDocuments(0, 30);
    expect(await last()).toMatchObject({ path: "/v1/documents", query: { limit: ["30"], offset: ["0"] } });
    const rest = await api.libraryDocuments(30, 30);
    // The two pages joined must equal the first 60 rows, with no gap or repeat at the seam. With
    // 45 documents, for instance, the pages would hold 30 and 15, and `slice(0, 60)` would return
    // all 45.
    expect([...first, ...rest].map((d) => d.id)).toEqual(all.slice(0, 60).map((d: Wire) => d.id));
    expect(first.map((d) => [d.title, d.status, d.ready, d.sizeBytes])).toEqual(
      all.slice(0, 30).map((d: Wire) => [d.title, d.status, d.status === "ready", d.size_bytes ?? 0]),
    );
    // The same document is opened before and after the lock, so the later refusal can't come from
    // a bad id or a document that isn't ready.
    const ready = first.find((d) => d.ready)!;
    expect(new TextDecoder().decode((await api.documentBytes(ready.id)).slice(0, 5))).toBe("%PDF-");

    await svc.control("/__test/student/documents/lock", { attempt_id: "att-live" });
    // Catching turns the rejection into a value, so both its class and its attempt id can be
    // checked. If the call succeeded, `refused` would hold the bytes and the class check would
    // fail.
    const refused = await api.documentBytes(ready.id).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ExamLockedFailure);
    expect((refused as ExamLockedFailure).attemptId).toBe("att-live");
  });

  it("fails on a dashboard answer that is no object, with a format error", async () => {
    // An array is also an object to `typeof`, so the reader has to tell the two apart itself.
    // Given an error instance, `toThrow` compares the message, which names the type found as
    // "List".
    const fake = new FakeStudentClient().on("GET", "/v1/student/dashboard", () => []);
    await expect(new StudentApi(fake.asClient()).dashboard()).rejects.toThrow(
      new JsonFormatError("Expected a JSON object, got List"),
    );
  });
});

describe("the tests client", () => {
  it("lists a subject's tests and booked self-tests", async () => {
    const api = new TestsApi(client);
    const open = rows(await wire("/v1/tests/available?subject_id=s-ds"));
    const available = await api.available("s-ds");
    // A test that states no `attempts_left` has to read as null, which stays distinct from 0
    // attempts left.
    expect(available.map((t) => [t.id, t.attemptsLeft])).toEqual(
      some(open).map((t: Wire) => [t.id, t.attempts_left ?? null]),
    );
    expect(await last()).toMatchObject({ path: "/v1/tests/available", query: { subject_id: ["s-ds"] } });
    const booked = rows(await wire("/v1/tests/self/scheduled?subject_id=s-ds"));
    expect((await api.scheduled("s-ds")).map((t) => [t.id, t.isSelf])).toEqual(
      some(booked).map((t: Wire) => [t.id, t.kind === "self"]),
    );
  });

  it("asks for the pool with every module id and the question type", async () => {
    const api = new TestsApi(client);
    // Several modules go out as a repeated `module_ids` key, not as one joined value; the recorded
    // query collects the repeats into a list.
    const counted = await wire(
      "/v1/tests/self/available-count?subject_id=s-ds&module_ids=mod-arrays&module_ids=mod-stacks&question_type=mcq",
    );
    const pool = await api.pool("s-ds", ["mod-arrays", "mod-stacks"]);
    expect(await last()).toMatchObject({
      query: { subject_id: ["s-ds"], module_ids: ["mod-arrays", "mod-stacks"], question_type: ["mcq"] },
    });
    // Spreading `byModule` yields key and value pairs, the same shape as `Object.entries`, so the
    // ids, the counts and their order are all compared.
    expect([pool.available, [...pool.byModule]]).toEqual([
      counted.available,
      Object.entries(counted.by_module),
    ]);
    expect(pool.available).toBeGreaterThan(0);
    // With no modules chosen the `module_ids` key is left out altogether. The call above gave no
    // type and sent "mcq", so that is the default which `type` replaces here.
    await api.pool("s-ds", [], { type: SelfTestQuestionType.descriptive });
    expect((await last()).query).toEqual({ subject_id: ["s-ds"], question_type: ["descriptive"] });
  });

  it("creates a practice self-test that starts at once, sending the request's keys in order", async () => {
    const api = new TestsApi(client);
    // The arguments run title, question count, module ids, start time, minutes, weak focus and
    // question type. Null minutes make it a practice test, and a null start makes it begin at
    // once.
    const request = new SelfTestRequest("Lists", 2, ["mod-arrays", "mod-stacks"], null, null, true, "mcq");
    const created = await api.createSelfTest("s-ds", request);
    const body = (await last()).body as Record<string, unknown>;
    // `toMatchObject` ignores key order, so the order is checked here on its own. The null
    // duration and start time still have to appear as keys.
    expect(Object.keys(body)).toEqual([
      "subject_id",
      "question_count",
      "mode",
      "duration_minutes",
      "starts_at",
      "title",
      "module_ids",
      "question_type",
      "focus",
    ]);
    expect(body).toMatchObject({ mode: "practice", duration_minutes: null, starts_at: null, focus: "weak" });
    expect(created).toBeInstanceOf(SelfTestStarted);
    // The class check on the line before fails the test at run time but doesn't narrow the type
    // for the compiler, so the cast is needed.
    const attempt = (created as SelfTestStarted).attempt;
    expect([attempt.kind, attempt.expiresAt, attempt.questions.length]).toEqual(["self", null, 2]);
  });

  it("books a timed self-test for later", async () => {
    // Two hours ahead, 2 × 3,600,000 = 7,200,000 ms. The start has to lie in the future for the
    // answer to be a booking rather than a running attempt.
    const later = new Date(Date.now() + 2 * 3_600_000);
    const request = new SelfTestRequest("Mock", 1, [], later, 20, false, "mcq");
    const created = await new TestsApi(client).createSelfTest("s-ds", request);
    expect((await last()).body).toMatchObject({
      mode: "timed",
      duration_minutes: 20,
      starts_at: later.toISOString(),
    });
    expect(created).toBeInstanceOf(SelfTestScheduled);
    // Compared in milliseconds, so the moment has to survive the trip out as ISO text and back. A
    // missing start would give undefined and fail.
    expect((created as SelfTestScheduled).startsAt?.getTime()).toBe(later.getTime());
  });

  it("starts, writes, submits and reads a result, then rates a question", async () => {
    const api = new TestsApi(client);
    await svc.control("/__test/student/publish-test", { id: "t-quiz", include_written: false });
    const attempt = await api.start("t-quiz");
    expect(await last()).toMatchObject({ method: "POST", path: "/v1/tests/t-quiz/attempts", body: {} });
    const [first] = attempt.questions;
    await api.answer(attempt.attemptId, first.id, "A");
    // Null takes the choice back. It has to be sent as an explicit `selected_label: null`, since a
    // dropped key would not tell the service to clear the "A" saved before.
    await api.answer(attempt.attemptId, first.id, null);
    expect((await last()).body).toEqual({ answer_id: first.id, selected_label: null });
    await api.mark(attempt.attemptId, first.id, true);
    expect((await last()).body).toEqual({ answer_id: first.id, marked: true });
    // Reads the attempt again from the service: marking the question must neither restore the
    // withdrawn answer nor be lost itself.
    expect((await api.attempt(attempt.attemptId)).questions[0]).toMatchObject({
      selected: null,
      marked: true,
    });
    expect(await api.active()).toMatchObject({ attemptId: attempt.attemptId, locks: true });
    const result = await api.submit(attempt.attemptId);
    // Its one answer taken back: every question goes in unanswered.
    const count = attempt.questions.length;
    expect([result.status, result.unansweredCount, result.totalQuestions]).toEqual([
      "submitted",
      count,
      count,
    ]);
    // Handing in ends the running attempt, so the same call that returned it above now gives null.
    expect(await api.active()).toBeNull();
    expect((await api.result(attempt.attemptId)).attemptId).toBe(attempt.attemptId);
    await api.rateQuestion("q-1", 4);
    expect(await last()).toMatchObject({ path: "/v1/questions/q-1/rate", body: { rating: 4 } });
    // The result is fetched again, so the rating comes from what the service stored and not from
    // the value passed to `rateQuestion`.
    expect((await api.result(attempt.attemptId)).answers.find((a) => a.questionId === "q-1")?.myRating).toBe(
      4,
    );
  });

  it("names the running class test when another start is refused", async () => {
    const api = new TestsApi(client);
    await svc.control("/__test/student/publish-test", { id: "t-quiz" });
    const running = await api.start("t-quiz");
    // The second start asks for a different test, yet the failure has to carry the attempt already
    // running, which is what the student can be sent back to.
    const refused = await api.start("self-trees").catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ExamLockedFailure);
    expect((refused as ExamLockedFailure).attemptId).toBe(running.attemptId);
  });

  it("deletes a booked self-test", async () => {
    const api = new TestsApi(client);
    // Shows that the booking exists first; without this the final check would also pass for a test
    // that was never there.
    expect((await api.scheduled("s-ds")).map((t) => t.id)).toContain("self-trees");
    await api.deleteSelfTest("self-trees");
    expect(await last()).toMatchObject({ method: "DELETE", path: "/v1/tests/self/self-trees" });
    expect((await api.scheduled("s-ds")).map((t) => t.id)).not.toContain("self-trees");
  });
});

describe("the study clients", () => {
  it("asks for the student's view of decks and cards", async () => {
    const api = new StudyApi(client);
    const sets = rows(await wire("/v1/flashcards/sets?subject_id=s-ds&student_view=true&limit=100&offset=0"));
    const decks = await api.decks("s-ds", 0, 100);
    expect(await last()).toMatchObject({
      path: "/v1/flashcards/sets",
      query: { subject_id: ["s-ds"], student_view: ["true"], limit: ["100"], offset: ["0"] },
    });
    expect(decks.map((d) => [d.id, d.cardCount, d.studiedCount, d.reviewLaterCount])).toEqual(
      some(sets).map((d: Wire) => [d.id, d.card_count, d.studied_count, d.review_later_count]),
    );
    const deck = decks[0].id;
    const shown = rows(await wire(`/v1/flashcards/sets/${deck}/cards?student_view=true`));
    // Keys are turned into strings because card ids may arrive as numbers in one list and as text
    // in the other, and a `Map` treats 1 and "1" as different keys.
    const marks = new Map<string, Wire>(
      rows(await wire(`/v1/flashcards/sets/${deck}/my-interactions?student_view=true`)).map((m: Wire) => [
        String(m.card_id),
        m,
      ]),
    );
    const before = (await svc.requests(`/v1/flashcards/sets/${deck}`)).length;
    const cards = await api.deckCards(deck);
    const reads = (await svc.requests(`/v1/flashcards/sets/${deck}`))
      .slice(before)
      .map((r) => [r.path, r.query]);
    // The two reads may arrive in either order. `sort` compares the pairs as text, which begins
    // with the path, so "cards" comes before "my-interactions".
    expect(reads.sort()).toEqual([
      [`/v1/flashcards/sets/${deck}/cards`, { student_view: ["true"] }],
      [`/v1/flashcards/sets/${deck}/my-interactions`, { student_view: ["true"] }],
    ]);
    // Each card wears the student's own marks where she has any.
    expect(cards.map((c) => [c.id, c.bookmarked, c.tagIds])).toEqual(
      some(shown).map((c: Wire) => {
        // Where the student has an interaction, its bookmark flag decides, even when it is false
        // and the card's own flag is true. Tags come from the interaction alone, so a card without
        // one has an empty list.
        const mark = marks.get(String(c.id));
        return [String(c.id), mark ? mark.bookmarked === true : c.bookmarked === true, mark?.tag_ids ?? []];
      }),
    );
    // At least one card has to carry tags, otherwise empty lists on both sides would hide a lost
    // `tag_ids`.
    expect(cards.map((c) => c.tagIds.length).some((n) => n > 0)).toBe(true);
    const later = shown.filter((c: Wire) => marks.get(String(c.id))?.review_later === true);
    // Review later wins over studied: a card with both a study date and the review flag belongs to
    // the first group only, so no card falls into both.
    const studied = shown.filter((c: Wire) => {
      const mark = marks.get(String(c.id));
      return Boolean(mark?.last_studied_at) && mark?.review_later !== true;
    });
    // The groups don't overlap, so together they can't exceed the deck; cards the student hasn't
    // touched make up the difference. `some` also requires each group to have a card, so neither
    // filter below is tested on nothing.
    expect(some(later).length + some(studied).length).toBeLessThanOrEqual(shown.length);
    expect((await api.deckCards(deck, { only: "reviewLater" })).map((c) => c.id)).toEqual(
      later.map((c: Wire) => String(c.id)),
    );
    expect((await api.deckCards(deck, { only: "studied" })).map((c) => c.id)).toEqual(
      studied.map((c: Wire) => String(c.id)),
    );
    const progress = await wire(`/v1/flashcards/sets/${deck}/progress?student_view=true`);
    expect(await api.progress(deck)).toMatchObject({ completed: progress.completed, total: progress.total });
    expect((await last()).query).toEqual({ student_view: ["true"] });
  });

  it("joins cards with the interactions by card id, leaving out cards without one under a filter", async () => {
    // Card 1 has the number 1 as its id in both lists but reads as "1", and card 2 has no
    // interaction. Card 3 has two: the later entry replaces the earlier one whole, so its
    // `review_later` is gone and it counts as studied. If the two were merged, card 3 would turn
    // up under review later instead.
    const fake = new FakeStudentClient()
      .on("GET", "/v1/flashcards/sets/d/cards", () => [
        { id: 1, bookmarked: false },
        { id: "2", bookmarked: true },
        { id: "3" },
      ])
      .on("GET", "/v1/flashcards/sets/d/my-interactions", () => ({
        items: [
          { card_id: 1, bookmarked: true, review_later: true },
          { card_id: "3", last_studied_at: "2025-01-01", review_later: true },
          { card_id: "3", last_studied_at: "2025-01-02" },
        ],
      }));
    const api = new StudyApi(fake.asClient());
    // Card 1 takes true from its interaction over its own false, card 2 keeps its own true, and
    // card 3, with no flag on either side, reads false.
    expect((await api.deckCards("d")).map((c) => [c.id, c.bookmarked])).toEqual([
      ["1", true],
      ["2", true],
      ["3", false],
    ]);
    expect((await api.deckCards("d", { only: "studied" })).map((c) => c.id)).toEqual(["3"]);
    expect((await api.deckCards("d", { only: "reviewLater" })).map((c) => c.id)).toEqual(["1"]);
  });

  it("fails a deck's cards whole when one of its two reads fails", async () => {
    // The cards arrive, but the student's marks don't. The call has to reject rather than return
    // cards that look unmarked.
    const fake = new FakeStudentClient()
      .on("GET", "/v1/flashcards/sets/d/cards", () => [{ id: "1" }])
      .on("GET", "/v1/flashcards/sets/d/my-interactions", () => Promise.reject(new NotFoundFailure("no")));
    await expect(new StudyApi(fake.asClient()).deckCards("d")).rejects.toBeInstanceOf(NotFoundFailure);
  });

  it("sends views, checks, bookmarks, reports and tags", async () => {
    const api = new StudyApi(client);
    await api.recordView("set-arrays");
    expect(await last()).toMatchObject({
      method: "POST",
      path: "/v1/flashcards/sets/set-arrays/view",
      body: {},
    });
    const judged = await wire("/v1/flashcards/cards/card-1/check-answer", { answer: "constant time" });
    const check = await api.checkAnswer("card-1", "constant time");
    expect([check.matchPercent, check.suggestedRating]).toEqual([
      judged.match_percent,
      judged.suggested_rating,
    ]);
    // Rules out an agreement between two missing ratings in the comparison above.
    expect(check.suggestedRating).not.toBeNull();
    await api.setBookmarked("card-2", true);
    expect((await last()).body).toEqual({ bookmarked: true });
    // Read after the bookmark is set, so the expected list already includes card-2.
    const marked = rows(
      await wire("/v1/flashcards/me/bookmarked-cards?student_view=true&limit=200&subject_id=s-ds"),
    );
    const bookmarked = (await api.bookmarked("s-ds")).map((c) => c.id);
    expect(bookmarked).toEqual(some(marked).map((c: Wire) => String(c.id)));
    expect(bookmarked).toContain("card-2");
    expect((await last()).query).toEqual({ student_view: ["true"], limit: ["200"], subject_id: ["s-ds"] });
    await api.report("card-2", "Blank answer");
    expect((await last()).body).toEqual({ reason: "Blank answer" });
    const tag = await api.createTag("Revise");
    expect([tag.name, tag.cardCount]).toEqual(["Revise", 0]);
    await api.assignTag("card-2", tag.id);
    expect(await last()).toMatchObject({
      method: "POST",
      path: `/v1/flashcards/cards/card-2/tags/${tag.id}`,
      body: {},
    });
    // Read after the tag is assigned: its count has to have risen from the 0 it was created with
    // to 1.
    const owned = rows(await wire("/v1/flashcards/me/tags?subject_id=s-ds"));
    const tags = (await api.tags("s-ds")).map((t) => [t.id, t.name, t.cardCount]);
    expect(tags).toEqual(some(owned).map((t: Wire) => [t.id, t.name, t.card_count]));
    expect(tags).toContainEqual([tag.id, "Revise", 1]);
    expect((await api.taggedCards(tag.id)).map((c) => c.id)).toEqual(["card-2"]);
    expect((await last()).query).toEqual({ student_view: ["true"], limit: ["200"] });
    await api.unassignTag("card-2", tag.id);
    await api.deleteTag(tag.id);
    expect(await last()).toMatchObject({ method: "DELETE", path: `/v1/flashcards/me/tags/${tag.id}` });
  });

  it("names a created tag by the name sent when the answer has none", async () => {
    // The answer carries only an id, so the name has to come from the argument and the card count
    // has to fall back to 0.
    const fake = new FakeStudentClient().on("POST", "/v1/flashcards/me/tags", () => ({ id: "t1" }));
    expect(await new StudyApi(fake.asClient()).createTag("Exam")).toMatchObject({
      id: "t1",
      name: "Exam",
      cardCount: 0,
    });
  });

  it("records a quick practice with the keys in order and reads the history", async () => {
    const api = new StudyApi(client);
    // The three numbers are cards shown, studied and left for review, here 2 = 1 + 1.
    await api.recordQuickPractice(
      { subjectId: "s-ds", scopeLabel: "Lists", deckIds: ["set-arrays"] },
      2,
      1,
      1,
    );
    // Comparing entries as a list checks the key order as well as the values, which an object
    // comparison would let pass.
    expect(Object.entries((await last()).body as object)).toEqual([
      ["subject_id", "s-ds"],
      ["scope_label", "Lists"],
      ["card_count", 2],
      ["studied_count", 1],
      ["review_later_count", 1],
      ["deck_ids", ["set-arrays"]],
    ]);
    const kept = rows(await wire("/v1/flashcards/me/quick-practice?subject_id=s-ds&limit=20&offset=0"));
    const history = await api.quickPracticeHistory("s-ds", 0, 20);
    expect(await last()).toMatchObject({ query: { subject_id: ["s-ds"], limit: ["20"], offset: ["0"] } });
    expect(history.map((h) => [h.scopeLabel, h.cardCount, h.studiedCount, h.reviewLaterCount])).toEqual(
      some(kept).map((h: Wire) => [h.scope_label, h.card_count, h.studied_count, h.review_later_count]),
    );
    // The session just recorded has to come first, so the history runs from the newest down.
    expect(history[0]).toMatchObject({
      scopeLabel: "Lists",
      cardCount: 2,
      studiedCount: 1,
      reviewLaterCount: 1,
    });
  });

  // Durations are cut to whole milliseconds and held between 0 and one hour: 12,345.9 gives 12,345
  // (rounding would give 12,346), 7,200,000 becomes 3,600,000, and -5 becomes 0. The typed score
  // is rounded instead, 84.6 to 85, and its key is left out for both null and undefined.
  it.each([
    ["a typed check", 12_345.9, 84.6, { rating: "good", typed_score: 85, duration_ms: 12_345 }],
    ["two idle hours", 7_200_000, null, { rating: "good", duration_ms: 3_600_000 }],
    ["a negative time", -5, undefined, { rating: "good", duration_ms: 0 }],
  ])("sends a review after %s", async (_label, duration, typed, body) => {
    await new ReviewApi(client).review("card-1", "good", duration, typed);
    const sent = (await last()).body as object;
    expect(Object.entries(sent)).toEqual(Object.entries(body));
  });
});

describe("the offline booklets clients", () => {
  it("lists a subject's offline tests and uploads a booklet as files parts", async () => {
    const api = new OfflineUploadsApi(client);
    const sent = rows(await wire("/v1/answer-booklets/submissions?subject_id=s-ds"));
    const list = await api.list("s-ds");
    expect(list.map((s) => [s.testId, s.canUpload, s.pages])).toEqual(
      some(sent).map((s: Wire) => [s.test_id, s.can_upload === true, s.pages ?? 0]),
    );
    // One window open and one closed, dated from now.
    const open = list.find((s) => s.canUpload)!;
    // A closed window has to be in the list too, so `canUpload` is seen with both values.
    expect(list.some((s) => !s.canUpload)).toBe(true);
    const seen: number[] = [];
    // The text holds two `/Type /Page` entries, which is why this file counts as two pages; with
    // the single picture the booklet comes to three. The picture's name ends in capitals, so the
    // extension's case must not matter.
    const pdf = PickedUpload.fromBytes(
      "page 1.pdf",
      new TextEncoder().encode("%PDF-1.4 /Type /Page /Type /Page"),
    );
    const png = PickedUpload.fromBytes("page 3.PNG", pngBytes(20));
    const updated = await api.upload(open.testId, [pdf, png], (f) => seen.push(f));
    // Both files arrived as the booklet's parts: the PDF's two pages and the picture's one.
    expect([updated.status, updated.pages]).toEqual(["processing", 3]);
    // Progress is reported as a fraction, and the last report has to be exactly 1. How many come
    // before it is left open.
    expect(seen.at(-1)).toBe(1);
    // The same upload is read from the teacher's side, which shows that the service stored it
    // under this student and didn't merely echo it to the client.
    const teacher = rows(
      await wire(`/v1/answer-booklets/tests/${open.testId}/student-uploads`, undefined, "faculty"),
    );
    expect(teacher.find((u: Wire) => u.user_id === "u-student")).toMatchObject({
      upload_status: "processing",
      pages: 3,
    });
    const link = await api.fileLink(open.testId);
    // The link is fetched without an authorization header, so it has to open on its own.
    expect(await (await fetch(link)).text()).toContain("%PDF-1.4");
  });

  it("refuses an upload once the window has closed", async () => {
    // Anything but an explicit true counts as closed, so a row that lacks the flag could be picked
    // as well.
    const closed = rows(await wire("/v1/answer-booklets/submissions?subject_id=s-ds")).find(
      (s: Wire) => s.can_upload !== true,
    );
    const png = PickedUpload.fromBytes("p.png", new Uint8Array(4));
    await expect(new OfflineUploadsApi(client).upload(closed.test_id, [png])).rejects.toMatchObject({
      message: "The upload window has closed.",
    });
  });

  it("reads the marked booklets", async () => {
    const api = new MyBookletsApi(client);
    const marked = rows(await wire("/v1/answer-booklets/mine?subject_id=s-ds&limit=50&offset=0"));
    const mine = await api.mine("s-ds");
    expect(await last()).toMatchObject({ query: { subject_id: ["s-ds"], limit: ["50"], offset: ["0"] } });
    expect(mine.map((b) => [b.bookletId, b.testTitle, b.total, b.maxTotal])).toEqual(
      some(marked).map((b: Wire) => [b.booklet_id, b.test_title, b.total, b.max_total]),
    );
    const sent = await wire(`/v1/answer-booklets/mine/${mine[0].bookletId}`);
    const detail = await api.booklet(mine[0].bookletId);
    expect([detail.pages, detail.marks.map((m) => [m.number, m.maxMarks, m.remark])]).toEqual([
      some(sent.pages).map((p: Wire) => p.url),
      // A mark's remark is its comment when that says something, else its feedback.
      some(sent.marks).map((m: Wire) => [
        m.number,
        m.max_marks,
        m.comment?.trim() ? m.comment : (m.feedback ?? null),
      ]),
    ]);
    // Every mark in this booklet has a remark from one of its two sources, so a client that
    // dropped the fallback to feedback couldn't hide behind a null.
    expect(detail.marks.map((m) => m.remark)).not.toContain(null);
  });
});

describe("the plan and mastery clients", () => {
  it("reads, saves and clears a plan, sending the zone only when known", async () => {
    // The client is given a function, not the value, so changing `zone` later in the test takes
    // effect on its next call without building a new client.
    let zone: string | null = "Asia/Kolkata";
    const api = new StudyPlanApi(client, () => zone);
    const kept = await wire("/v1/tests/self/study-plan/s-ds?tz=Asia%2FKolkata");
    const plan = await api.plan("s-ds");
    expect(await last()).toMatchObject({
      method: "GET",
      path: "/v1/tests/self/study-plan/s-ds",
      query: { tz: ["Asia/Kolkata"] },
    });
    expect([plan.goal?.dailyMinutes, plan.daysLeft, plan.days.length]).toEqual([
      kept.goal.daily_minutes,
      kept.days_left,
      some(kept.days).length,
    ]);
    expect(plan.todayPlan).not.toBeNull();
    // Twenty days from now keeps the exam in the future whenever the test runs.
    const exam = new Date();
    exam.setDate(exam.getDate() + 20);
    zone = null;
    const saved = await api.save("s-ds", 60, exam);
    const put = await last();
    // With an unknown zone the query has to be empty, rather than carry `tz` as the text "null".
    // The body's keys are checked in order.
    expect([put.method, put.query, Object.keys(put.body as object)]).toEqual([
      "PUT",
      {},
      ["exam_date", "daily_minutes"],
    ]);
    expect(saved.goal?.dailyMinutes).toBe(60);
    zone = "Etc/GMT-3";
    await api.save("s-ds", 30, exam);
    expect((await last()).query).toEqual({ tz: ["Etc/GMT-3"] });
    // The answer tells whether there was a plan to remove: true the first time, false once it is
    // gone. The delete sends no `tz`, although a zone is set at this point.
    expect(await api.clear("s-ds")).toBe(true);
    expect(await last()).toMatchObject({ method: "DELETE", query: {} });
    expect(await api.clear("s-ds")).toBe(false);
  });

  it("dates the plan and the streak by the workspace's day, not the UTC one", async () => {
    // 05:20 on 11 March in the workspace's Indian time, still 10 March in UTC.
    await svc.control("/__test/reset", { now: "2025-03-10T23:50:00Z" });
    const student = await svc.client("student");
    // Builds a client per zone and returns the plan's day with the days left. The `&&` passes a
    // missing day through as null instead of trying to format it.
    const planIn = async (zone: string | null) => {
      const plan = await new StudyPlanApi(student, () => zone).plan("s-ds");
      return [plan.today && isoDay(plan.today), plan.daysLeft];
    };
    // The UTC day is a day behind, so one more day is left to the exam.
    const [indian, unknown, utc] = [await planIn("Asia/Kolkata"), await planIn(null), await planIn("UTC")];
    // The count is taken from the Indian reading rather than written out, so the fixture's exam
    // date may change. What is fixed is the relation: an unknown zone gives the workspace's own
    // day, and UTC, a day behind, gives one more.
    const left = Number(indian[1]);
    expect([indian, unknown, utc]).toEqual([
      ["2025-03-11", left],
      ["2025-03-11", left],
      ["2025-03-10", left + 1],
    ]);
    // The fixture's last study day is the workspace's yesterday: the streak lives through
    // its today, and lapses at its midnight, 18:30 in UTC.
    const streakAt = async (now: string) => {
      // The clock belongs to the service and is shared, so each move has to be followed by its own
      // read before the next move. The awaits in the array below run from left to right, which
      // keeps that order.
      await svc.control("/__test/clock", { now });
      return (await new StudentApi(student).streak()).current;
    };
    // At 5 hours 30 minutes ahead, 18:20 is 23:50 on 11 March and 18:40 is 00:10 on 12 March, so
    // the two reads sit on either side of the workspace's midnight.
    const [before, after] = [await streakAt("2025-03-11T18:20:00Z"), await streakAt("2025-03-11T18:40:00Z")];
    expect([before > 0, after]).toEqual([true, 0]);
  });

  it("sends the exam date as its local calendar day", async () => {
    const fake = new FakeStudentClient().on("PUT", "/v1/tests/self/study-plan/s", () => ({}));
    // Half past midnight on 5 January, local time, as months count from 0. In a zone ahead of UTC,
    // formatting this through UTC would give 4 January, so the date has to be built from the local
    // parts.
    await new StudyPlanApi(fake.asClient(), () => null).save("s", 45, new Date(2025, 0, 5, 0, 30));
    expect(fake.requests[0].body).toEqual({ exam_date: "2025-01-05", daily_minutes: 45 });
  });

  it("reads mastery per subject and over all subjects", async () => {
    const api = new MasteryApi(client);
    const ofOs = (await wire("/v1/tests/self/mastery?subject_id=s-os")).modules;
    // A module without a `level` has to read as "unseen", not as null.
    expect((await api.mastery("s-os")).map((m) => [m.title, m.level, m.masteryPercent])).toEqual(
      some(ofOs).map((m: Wire) => [m.title, m.level ?? "unseen", m.mastery_percent]),
    );
    expect(await last()).toMatchObject({ query: { subject_id: ["s-os"] } });
    const overall = (await wire("/v1/tests/self/mastery/overview")).modules;
    // The overview spans subjects, so the subject id is compared as well, with null where a row
    // has none.
    expect((await api.overview()).map((m) => [m.subjectId, m.masteryPercent])).toEqual(
      some(overall).map((m: Wire) => [m.subject_id ?? null, m.mastery_percent]),
    );
  });
});

describe("the feed and reminder clients", () => {
  it("pages the feed with the seed it was given and reacts with the toggled flag only", async () => {
    const api = new FeedApi(client);
    const first = await api.page(0, null, "s-ds");
    // Without a seed the key is left out, and the service's answer supplies the one to use for
    // later pages.
    expect(Object.keys((await last()).query)).toEqual(["offset", "limit", "subject_id"]);
    expect(first.seed).not.toBeNull();
    // The raw read repeats the seed from the first answer; without it the service could choose
    // another order and the lists could not be compared.
    const sent = await wire(`/v1/feed?offset=0&limit=12&subject_id=s-ds&seed=${first.seed}`);
    const again = await api.page(0, first.seed, "s-ds");
    expect((await last()).query).toEqual({
      offset: ["0"],
      limit: ["12"],
      subject_id: ["s-ds"],
      seed: [String(first.seed)],
    });
    // The same seed, the same page; an item of a kind the app does not show is left out.
    expect(again.items.map((i) => i.id)).toEqual(first.items.map((i) => i.id));
    expect(first.items.map((i) => [i.id, i.kind, i.liked, i.saved])).toEqual(
      some(sent.items)
        .filter((i: Wire) => FeedKind.fromWire(i.kind) !== null)
        .map((i: Wire) => [i.id, FeedKind.fromWire(i.kind), i.liked === true, i.saved === true]),
    );
    const item = first.items.find((i) => i.kind === FeedKind.answer)!;
    // Only the flag that changes is sent, yet the returned state holds both, with `saved` carried
    // over from the item.
    expect(await api.react(item, { liked: !item.liked })).toEqual({ liked: !item.liked, saved: item.saved });
    expect((await last()).body).toEqual({ kind: "answer", item_id: item.id, liked: !item.liked });
    // The saved list goes through the same filter: rows whose kind `FeedKind.fromWire` turns into
    // null are dropped from the expected ids too.
    const saved = await wire("/v1/feed/saved?offset=0&limit=12");
    expect((await api.saved(0)).items.map((i) => i.id)).toEqual(
      some(saved.items)
        .filter((i: Wire) => FeedKind.fromWire(i.kind) !== null)
        .map((i: Wire) => i.id),
    );
  });

  it("reads the upcoming reminders", async () => {
    const coming = rows(await wire("/v1/tests/upcoming-reminders"));
    const reminders = await new ReminderApi(client).upcoming();
    expect(reminders.map((r) => [r.testId, r.isSelf])).toEqual(
      some(coming).map((r: Wire) => [r.test_id, r.kind === "self"]),
    );
    // Both a self-test and a class test have to be among the reminders, so a constant `isSelf`
    // can't pass.
    expect(reminders.map((r) => r.isSelf)).toEqual(expect.arrayContaining([true, false]));
    expect(await last()).toMatchObject({ path: "/v1/tests/upcoming-reminders", query: {} });
  });
});
