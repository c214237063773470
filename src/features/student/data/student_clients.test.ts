// The student's clients against the in-process sample service, through the real ApiClient.
import { beforeEach, describe, expect, it } from "vitest";
import { isoDay } from "@/core/data/dates";
import { JsonFormatError } from "@/core/data/json_read";
import { ExamLockedFailure, NotFoundFailure, ValidationFailure } from "@/core/network/api_failure";
import { DocumentFilesApi } from "@/features/academics/content_files";
import { PickedUpload } from "@/features/academics/uploads";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { pngBytes } from "@/test_support/file_bytes";
import { FakeStudentClient } from "../test_support/fake_student_client";
import { FeedApi } from "./feed_api";
import { MyBookletsApi, OfflineUploadsApi } from "./offline_uploads_api";
import { ReviewApi } from "./review_api";
import { SelfTestQuestionType, SelfTestRequest, SelfTestScheduled, SelfTestStarted } from "./self_test";
import { StudentApi } from "./student_api";
import { StudyApi } from "./study_api";
import { MasteryApi, StudyPlanApi } from "./study_plan_api";
import { ReminderApi } from "./test_reminder";
import { TestsApi } from "./tests_api";

const service = academicsServicePerFile();
let svc: AcademicsService;
let client: Awaited<ReturnType<AcademicsService["client"]>>;

beforeEach(async () => {
  svc = service();
  client = await svc.client("student");
});

const last = () => svc.last();
/** The student's upload to a paper test, as the test's booklets keep it. */
const uploadOf = (testId: string) =>
  (
    svc.service.app.state as {
      bookletMarking: { tests: Map<string, { uploads: { user_id: string; files: unknown[] }[] }> };
    }
  ).bookletMarking.tests
    .get(testId)
    ?.uploads.find((u) => u.user_id === "u-student");

describe("the student client", () => {
  it("reads the student's standing", async () => {
    const api = new StudentApi(client);
    expect(await api.enrollment()).toMatchObject({ enrolled: true, pending: false });
    const dashboard = await api.dashboard();
    expect(dashboard.subjects.map((s) => [s.id, s.decks])).toEqual([
      ["sub-bio", 1],
      ["sub-phy", 0],
      ["s-ds", 1],
      ["s-os", 0],
      ["s-thermo", 0],
      ["s-waves", 0],
      ["s-optics", 0],
      ["s-lab", 0],
    ]);
    expect(dashboard.results.map((r) => [r.attemptId, r.kind, r.scorePercent])).toEqual([
      ["att-waves-drill", "self", 66.7],
      ["att-waves-written", "admin", null],
      ["att-optics-self", "self", 100],
      ["att-thermo-2", "admin", 50],
      ["att-thermo-1", "admin", 25],
    ]);
    expect(await api.streak()).toMatchObject({ longest: 9 });
    expect((await api.subjects()).map((s) => s.id)).toContain("s-ds");
    expect(await last()).toMatchObject({ method: "GET", path: "/v1/chat/subjects" });
  });

  it("sends the subject of the student's attempts only when one is given", async () => {
    const api = new StudentApi(client);
    const attempts = await api.myAttempts();
    expect(attempts.map((a) => [a.attemptId, a.isGraded])).toEqual([
      ["att-waves-drill", true],
      ["att-waves-written", false],
      ["att-optics-self", true],
      ["att-thermo-2", true],
      ["att-thermo-1", true],
      ["att-midterm", true],
    ]);
    expect((await last()).query).toEqual({});
    expect(await api.myAttempts("s-os")).toEqual([]);
    expect(await last()).toMatchObject({
      path: "/v1/tests/attempts/mine/list",
      query: { subject_id: ["s-os"] },
    });
  });

  it("reads a syllabus of the three lists, in syllabus order", async () => {
    const syllabus = await new StudentApi(client).syllabus("s-ds");
    expect(syllabus.modules.map((m) => m.id)).toEqual(["mod-arrays", "mod-stacks", "mod-trees"]);
    expect(syllabus.modules[0]).toMatchObject({
      hasPlan: true,
      assessmentHint: "A short quiz on list operations.",
    });
    expect(syllabus.documents.map((d) => d.id)).toEqual(["doc-arrays", "doc-trees", "doc-cooking"]);
    expect(syllabus.videos.map((v) => [v.id, v.durationSeconds])).toEqual([["vid-bst", 1520]]);
    const paths = (await svc.requests("/v1/subjects")).map((r) => r.path).sort();
    expect(paths).toEqual([
      "/v1/subjects/s-ds/documents",
      "/v1/subjects/s-ds/modules",
      "/v1/subjects/s-ds/videos",
    ]);
  });

  it("sorts modules by order, those without one first", async () => {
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
    const late = new Promise((_, reject) => setTimeout(() => reject(new ValidationFailure("late")), 20));
    late.catch(() => undefined);
    const fake = new FakeStudentClient()
      .on("GET", "/v1/subjects/s/modules", () => late)
      .on("GET", "/v1/subjects/s/documents", () => ({ items: [] }))
      .on("GET", "/v1/subjects/s/videos", () => Promise.reject(new NotFoundFailure("gone")));
    await expect(new StudentApi(fake.asClient()).syllabus("s")).rejects.toMatchObject({ message: "gone" });
  });

  it("pages through the library, and a running class test refuses a preview with its attempt", async () => {
    const api = new StudentApi(client);
    const first = await api.libraryDocuments(0, 30);
    expect(await last()).toMatchObject({ path: "/v1/documents", query: { limit: ["30"], offset: ["0"] } });
    const rest = await api.libraryDocuments(30, 30);
    expect([first.length, rest.length]).toEqual([30, 5]);
    expect(first[0]).toMatchObject({
      id: "doc-heat",
      title: "Heat and Temperature",
      status: "ready",
      ready: true,
    });
    const files = new DocumentFilesApi(client);
    expect(new TextDecoder().decode((await files.documentBytes("doc-heat")).slice(0, 5))).toBe("%PDF-");

    await svc.control("/__test/student/documents/lock", { attempt_id: "att-live" });
    const refused = await files.documentBytes("doc-heat").catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ExamLockedFailure);
    expect((refused as ExamLockedFailure).attemptId).toBe("att-live");
  });

  it("fails on a dashboard answer that is no object, with a format error", async () => {
    const fake = new FakeStudentClient().on("GET", "/v1/student/dashboard", () => []);
    await expect(new StudentApi(fake.asClient()).dashboard()).rejects.toThrow(
      new JsonFormatError("Expected a JSON object, got List"),
    );
  });
});

describe("the tests client", () => {
  it("lists a subject's tests and booked self-tests", async () => {
    const api = new TestsApi(client);
    const available = await api.available("s-ds");
    expect(available.map((t) => [t.id, t.attemptsLeft])).toEqual([
      ["t-midterm", 0],
      ["t-final", 1],
    ]);
    expect(await last()).toMatchObject({ path: "/v1/tests/available", query: { subject_id: ["s-ds"] } });
    expect((await api.scheduled("s-ds")).map((t) => [t.id, t.isSelf])).toEqual([["self-trees", true]]);
  });

  it("asks for the pool with every module id and the question type", async () => {
    const api = new TestsApi(client);
    const pool = await api.pool("s-ds", ["mod-arrays", "mod-stacks"]);
    expect(await last()).toMatchObject({
      query: { subject_id: ["s-ds"], module_ids: ["mod-arrays", "mod-stacks"], question_type: ["mcq"] },
    });
    expect([pool.available, [...pool.byModule]]).toEqual([
      2,
      [
        ["mod-arrays", 1],
        ["mod-stacks", 1],
        ["mod-trees", 0],
      ],
    ]);
    await api.pool("s-ds", [], { type: SelfTestQuestionType.descriptive });
    expect((await last()).query).toEqual({ subject_id: ["s-ds"], question_type: ["descriptive"] });
  });

  it("creates a practice self-test that starts at once, sending the request's keys in order", async () => {
    const api = new TestsApi(client);
    const request = new SelfTestRequest("Lists", 2, ["mod-arrays", "mod-stacks"], null, null, true, "mcq");
    const created = await api.createSelfTest("s-ds", request);
    const body = (await last()).body as Record<string, unknown>;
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
    const attempt = (created as SelfTestStarted).attempt;
    expect([attempt.kind, attempt.expiresAt, attempt.questions.length]).toEqual(["self", null, 2]);
  });

  it("books a timed self-test for later", async () => {
    const later = new Date(Date.now() + 2 * 3_600_000);
    const request = new SelfTestRequest("Mock", 1, [], later, 20, false, "mcq");
    const created = await new TestsApi(client).createSelfTest("s-ds", request);
    expect((await last()).body).toMatchObject({
      mode: "timed",
      duration_minutes: 20,
      starts_at: later.toISOString(),
    });
    expect(created).toBeInstanceOf(SelfTestScheduled);
    expect((created as SelfTestScheduled).startsAt?.getTime()).toBe(later.getTime());
  });

  it("starts, writes, submits and reads a result, then rates a question", async () => {
    const api = new TestsApi(client);
    await svc.control("/__test/student/publish-test", { id: "t-quiz", include_written: false });
    const attempt = await api.start("t-quiz");
    expect(await last()).toMatchObject({ method: "POST", path: "/v1/tests/t-quiz/attempts", body: {} });
    const [first] = attempt.questions;
    await api.answer(attempt.attemptId, first.id, "A");
    await api.answer(attempt.attemptId, first.id, null);
    expect((await last()).body).toEqual({ answer_id: first.id, selected_label: null });
    await api.mark(attempt.attemptId, first.id, true);
    expect((await last()).body).toEqual({ answer_id: first.id, marked: true });
    expect((await api.attempt(attempt.attemptId)).questions[0]).toMatchObject({
      selected: null,
      marked: true,
    });
    expect(await api.active()).toMatchObject({ attemptId: attempt.attemptId, locks: true });
    const result = await api.submit(attempt.attemptId);
    expect([result.status, result.unansweredCount, result.totalQuestions]).toEqual(["submitted", 2, 2]);
    expect(await api.active()).toBeNull();
    expect((await api.result(attempt.attemptId)).attemptId).toBe(attempt.attemptId);
    await api.rateQuestion("q-1", 4);
    expect(await last()).toMatchObject({ path: "/v1/questions/q-1/rate", body: { rating: 4 } });
    expect((await api.result(attempt.attemptId)).answers.find((a) => a.questionId === "q-1")?.myRating).toBe(
      4,
    );
  });

  it("names the running class test when another start is refused", async () => {
    const api = new TestsApi(client);
    await svc.control("/__test/student/publish-test", { id: "t-quiz" });
    const running = await api.start("t-quiz");
    const refused = await api.start("self-trees").catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ExamLockedFailure);
    expect((refused as ExamLockedFailure).attemptId).toBe(running.attemptId);
  });

  it("deletes a booked self-test", async () => {
    await new TestsApi(client).deleteSelfTest("self-trees");
    expect(await last()).toMatchObject({ method: "DELETE", path: "/v1/tests/self/self-trees" });
    expect(await new TestsApi(client).scheduled("s-ds")).toEqual([]);
  });
});

describe("the study clients", () => {
  it("asks for the student's view of decks and cards", async () => {
    const api = new StudyApi(client);
    const decks = await api.decks("s-ds", 0, 100);
    expect(await last()).toMatchObject({
      path: "/v1/flashcards/sets",
      query: { subject_id: ["s-ds"], student_view: ["true"], limit: ["100"], offset: ["0"] },
    });
    expect(decks.map((d) => [d.id, d.cardCount, d.studiedCount, d.reviewLaterCount])).toEqual([
      ["set-arrays", 2, 2, 1],
    ]);
    const cards = await api.deckCards("set-arrays");
    const reads = (await svc.requests("/v1/flashcards/sets/set-arrays")).map((r) => [r.path, r.query]);
    expect(reads.sort()).toEqual([
      ["/v1/flashcards/sets/set-arrays/cards", { student_view: ["true"] }],
      ["/v1/flashcards/sets/set-arrays/my-interactions", { student_view: ["true"] }],
    ]);
    expect(cards.map((c) => [c.id, c.bookmarked, c.tagIds])).toEqual([
      ["card-1", true, ["tag-exam"]],
      ["card-2", false, []],
    ]);
    expect((await api.deckCards("set-arrays", { only: "reviewLater" })).map((c) => c.id)).toEqual(["card-2"]);
    expect((await api.deckCards("set-arrays", { only: "studied" })).map((c) => c.id)).toEqual(["card-1"]);
    expect(await api.progress("set-arrays")).toMatchObject({ completed: 2, total: 2 });
    expect((await last()).query).toEqual({ student_view: ["true"] });
  });

  it("joins cards with the interactions by card id, leaving out cards without one under a filter", async () => {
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
    expect((await api.deckCards("d")).map((c) => [c.id, c.bookmarked])).toEqual([
      ["1", true],
      ["2", true],
      ["3", false],
    ]);
    expect((await api.deckCards("d", { only: "studied" })).map((c) => c.id)).toEqual(["3"]);
    expect((await api.deckCards("d", { only: "reviewLater" })).map((c) => c.id)).toEqual(["1"]);
  });

  it("fails a deck's cards whole when one of its two reads fails", async () => {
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
    const check = await api.checkAnswer("card-1", "constant time");
    expect([check.matchPercent, check.suggestedRating]).toEqual([100, "easy"]);
    await api.setBookmarked("card-2", true);
    expect((await last()).body).toEqual({ bookmarked: true });
    expect((await api.bookmarked("s-ds")).map((c) => c.id)).toEqual(["card-1", "card-2"]);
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
    expect((await api.tags("s-ds")).map((t) => [t.name, t.cardCount])).toEqual([
      ["Exam", 1],
      ["Revise", 1],
    ]);
    expect((await api.taggedCards(tag.id)).map((c) => c.id)).toEqual(["card-2"]);
    expect((await last()).query).toEqual({ student_view: ["true"], limit: ["200"] });
    await api.unassignTag("card-2", tag.id);
    await api.deleteTag(tag.id);
    expect(await last()).toMatchObject({ method: "DELETE", path: `/v1/flashcards/me/tags/${tag.id}` });
  });

  it("names a created tag by the name sent when the answer has none", async () => {
    const fake = new FakeStudentClient().on("POST", "/v1/flashcards/me/tags", () => ({ id: "t1" }));
    expect(await new StudyApi(fake.asClient()).createTag("Exam")).toMatchObject({
      id: "t1",
      name: "Exam",
      cardCount: 0,
    });
  });

  it("records a quick practice with the keys in order and reads the history", async () => {
    const api = new StudyApi(client);
    await api.recordQuickPractice(
      { subjectId: "s-ds", scopeLabel: "Lists", deckIds: ["set-arrays"] },
      2,
      1,
      1,
    );
    expect(Object.entries((await last()).body as object)).toEqual([
      ["subject_id", "s-ds"],
      ["scope_label", "Lists"],
      ["card_count", 2],
      ["studied_count", 1],
      ["review_later_count", 1],
      ["deck_ids", ["set-arrays"]],
    ]);
    const history = await api.quickPracticeHistory("s-ds", 0, 20);
    expect(await last()).toMatchObject({ query: { subject_id: ["s-ds"], limit: ["20"], offset: ["0"] } });
    expect(history.map((h) => h.scopeLabel)).toEqual(["Lists", "Arrays and linked lists"]);
  });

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
    // The paper tests of her section whose students upload; the first two are dated from now, open and closed.
    const list = await api.list("s-ds");
    expect(list.map((s) => s.testId)).toEqual(["off-ds-unit1", "off-ds-lab", "ot-uploads"]);
    expect(list.slice(0, 2).map((s) => s.canUpload)).toEqual([true, false]);
    const seen: number[] = [];
    const pdf = PickedUpload.fromBytes(
      "page 1.pdf",
      new TextEncoder().encode("%PDF-1.4 /Type /Page /Type /Page"),
    );
    const png = PickedUpload.fromBytes("page 3.PNG", pngBytes(20));
    const updated = await api.upload("off-ds-unit1", [pdf, png], (f) => seen.push(f));
    expect([updated.status, updated.pages]).toEqual(["processing", 3]);
    expect(seen.at(-1)).toBe(1);
    expect(uploadOf("off-ds-unit1")?.files).toEqual([
      { filename: "page 1.pdf", type: "application/pdf", size: 32 },
      { filename: "page 3.PNG", type: "image/png", size: 20 },
    ]);
    const link = await api.fileLink("off-ds-unit1");
    expect(await (await fetch(link)).text()).toContain("%PDF-1.4");
  });

  it("refuses an upload once the window has closed", async () => {
    const png = PickedUpload.fromBytes("p.png", new Uint8Array(4));
    await expect(new OfflineUploadsApi(client).upload("off-ds-lab", [png])).rejects.toMatchObject({
      message: "The upload window has closed.",
    });
  });

  it("reads the marked booklets", async () => {
    const api = new MyBookletsApi(client);
    const mine = await api.mine("s-ds");
    expect(await last()).toMatchObject({ query: { subject_id: ["s-ds"], limit: ["50"], offset: ["0"] } });
    expect(mine.map((b) => [b.testTitle, b.total, b.maxTotal])).toEqual([
      ["Mid-semester written test", 14.5, 20],
      ["Arrays test", 14.5, 17.5],
    ]);
    expect(mine[0].bookletId).toBe("bk-midsem");
    const detail = await api.booklet("bk-midsem");
    expect([detail.pages.length, detail.marks.map((m) => m.remark)]).toEqual([
      2,
      ["Clear comparison.", "The final state is right; the steps are missing."],
    ]);
  });
});

describe("the plan and mastery clients", () => {
  it("reads, saves and clears a plan, sending the zone only when known", async () => {
    let zone: string | null = "Asia/Kolkata";
    const api = new StudyPlanApi(client, () => zone);
    const plan = await api.plan("s-ds");
    expect(await last()).toMatchObject({
      method: "GET",
      path: "/v1/tests/self/study-plan/s-ds",
      query: { tz: ["Asia/Kolkata"] },
    });
    expect([plan.goal?.dailyMinutes, plan.daysLeft, plan.todayPlan !== null]).toEqual([45, 10, true]);
    const exam = new Date();
    exam.setDate(exam.getDate() + 20);
    zone = null;
    const saved = await api.save("s-ds", 60, exam);
    const put = await last();
    expect([put.method, put.query, Object.keys(put.body as object)]).toEqual([
      "PUT",
      {},
      ["exam_date", "daily_minutes"],
    ]);
    expect(saved.goal?.dailyMinutes).toBe(60);
    zone = "Etc/GMT-3";
    await api.save("s-ds", 30, exam);
    expect((await last()).query).toEqual({ tz: ["Etc/GMT-3"] });
    expect(await api.clear("s-ds")).toBe(true);
    expect(await last()).toMatchObject({ method: "DELETE", query: {} });
    expect(await api.clear("s-ds")).toBe(false);
  });

  it("dates the plan and the streak by the workspace's day, not the UTC one", async () => {
    // 05:20 on 11 March in the workspace's Indian time, still 10 March in UTC.
    await svc.control("/__test/reset", { now: "2025-03-10T23:50:00Z" });
    const student = await svc.client("student");
    const planIn = async (zone: string | null) => {
      const plan = await new StudyPlanApi(student, () => zone).plan("s-ds");
      return [plan.today && isoDay(plan.today), plan.daysLeft];
    };
    // The fixture's exam is ten days after the workspace's today.
    expect([await planIn("Asia/Kolkata"), await planIn(null), await planIn("UTC")]).toEqual([
      ["2025-03-11", 10],
      ["2025-03-11", 10],
      ["2025-03-10", 11],
    ]);
    // The fixture's last study day is the workspace's yesterday: the streak lives through
    // its today, and lapses at its midnight, 18:30 in UTC.
    const streakAt = async (now: string) => {
      await svc.control("/__test/clock", { now });
      return (await new StudentApi(student).streak()).current;
    };
    expect([await streakAt("2025-03-11T18:20:00Z"), await streakAt("2025-03-11T18:40:00Z")]).toEqual([4, 0]);
  });

  it("sends the exam date as its local calendar day", async () => {
    const fake = new FakeStudentClient().on("PUT", "/v1/tests/self/study-plan/s", () => ({}));
    await new StudyPlanApi(fake.asClient(), () => null).save("s", 45, new Date(2025, 0, 5, 0, 30));
    expect(fake.requests[0].body).toEqual({ exam_date: "2025-01-05", daily_minutes: 45 });
  });

  it("reads mastery per subject and over all subjects", async () => {
    const api = new MasteryApi(client);
    expect((await api.mastery("s-os")).map((m) => [m.title, m.level])).toEqual([
      ["CPU scheduling", "unseen"],
    ]);
    expect(await last()).toMatchObject({ query: { subject_id: ["s-os"] } });
    expect((await api.overview()).map((m) => m.masteryPercent)).toEqual([28, 35, 44, 58, 64, 72, 82]);
  });
});

describe("the feed and reminder clients", () => {
  it("pages the feed with the seed it was given and reacts with the toggled flag only", async () => {
    const api = new FeedApi(client);
    const first = await api.page(0, null, "s-ds");
    expect(Object.keys((await last()).query)).toEqual(["offset", "limit", "subject_id"]);
    expect(first.seed).not.toBeNull();
    const again = await api.page(0, first.seed, "s-ds");
    expect((await last()).query).toEqual({
      offset: ["0"],
      limit: ["12"],
      subject_id: ["s-ds"],
      seed: [String(first.seed)],
    });
    expect(again.items.map((i) => i.id)).toEqual(first.items.map((i) => i.id));
    expect(first.items.some((i) => i.id === "feed-poll-1")).toBe(false);
    const item = first.items.find((i) => i.id === "feed-ans-1")!;
    expect(await api.react(item, { liked: false })).toEqual({ liked: false, saved: true });
    expect((await last()).body).toEqual({ kind: "answer", item_id: "feed-ans-1", liked: false });
    expect((await api.saved(0)).items.map((i) => i.id).sort()).toEqual(["feed-ans-1", "feed-quiz-1"]);
  });

  it("reads the upcoming reminders", async () => {
    const reminders = await new ReminderApi(client).upcoming();
    expect(reminders.map((r) => [r.testId, r.isSelf])).toEqual([
      ["t-optics-quiz", false],
      ["self-trees", true],
    ]);
    expect(await last()).toMatchObject({ path: "/v1/tests/upcoming-reminders", query: {} });
  });
});
