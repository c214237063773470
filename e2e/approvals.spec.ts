/*
 * Drives the approver's inbox, the review of one subject and the reviews feed in a browser against
 * a test service, and checks both the page and the requests the service logged. Before a test
 * runs, the service is reset, a set of approvals is put in through a control route, and motion is
 * turned off. Tests that check what was sent clear the log just before acting and read it back
 * with `bodies`. Three tests of a publish request or its neighbours rely on state carried from
 * step to step, so their order matters.
 */
import { expectAccessible } from "./support/a11y";
import { APPROVER, clearRequests, control, FACULTY, openAs } from "./support/faculty";
import { expect, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl, sessionFor } from "./support/service";
import { expectTextFits } from "./support/text_fit";
import { doubleTap, pastReading, twoFrames } from "./support/touch";

/** The bodies the service saw posted under a path. */
async function bodies(
  request: import("@playwright/test").APIRequestContext,
  path: string,
): Promise<unknown[]> {
  // The path travels as a query value, so its slashes are encoded: "/v1/approvals" goes out as
  // "%2Fv1%2Fapprovals".
  const res = await request.get(`${serviceUrl}/__test/requests?path_prefix=${encodeURIComponent(path)}`);
  // The page may read under the same prefix, so GETs are dropped. The length of the result is then
  // the number of writes, which the double tap test counts on.
  return ((await res.json()).items as { method: string; body: unknown }[])
    .filter((r) => r.method !== "GET")
    .map((r) => r.body);
}

/** The sample's own changes, and the teacher's request to publish the draft Quiz 2 of Data Structures. */
async function askToPublishQuiz(request: import("@playwright/test").APIRequestContext) {
  // This second reset comes after the approvals set that beforeEach put in, so the caller works on
  // the sample's own changes plus the quiz.
  await resetService(request);
  const { access_token } = await sessionFor(request, FACULTY);
  const asked = await request.post(`${serviceUrl}/v1/tests/t-quiz2/publish`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  // The publish has to be held for approval. Checked here, a quiz published outright fails at its
  // cause and not later as a missing card in the approver's review.
  expect((await asked.json()).status).toBe("pending_approval");
}

test.beforeEach(async ({ page, request }) => {
  // The reset goes first: the approvals set is laid over a fresh service, and nothing a former
  // test decided is left in it.
  await resetService(request);
  await control(request, "/__test/approvals/review_set", {});
  await motionOff(page);
});

test.describe("the approver's inbox", () => {
  test("shows check-ins, what waits, a search and a department; a batch rejects two of seven with a reason", async ({
    page,
    request,
  }) => {
    await openAs(page, request, APPROVER);
    await page.locator("[data-key='nav/approvals']").click();
    await expect(key(page, "approvals.checkins")).toContainText("Check-ins · 2");
    // The replace takes the comma out, so the text looked for is "2465": the hero shows the figure
    // without a thousands separator.
    await expect(key(page, "approvals.hero")).toContainText("2,465".replace(",", ""));
    await expect(key(page, "subject-s-bulk")).toContainText("Discrete Mathematics");
    await expectAccessible(page);
    await screenshot(page, "approvals-inbox-light");

    // The search ignores case: "nikhil" finds "Nikhil Rao", while the other student's row leaves
    // the same list.
    await key(page, "search.0").locator("input").fill("nikhil");
    await expect(key(page, "inbox.enrollments.list")).toContainText("Nikhil Rao");
    await expect(key(page, "inbox.enrollments.list")).not.toContainText("Tara Joshi");
    // The search is emptied before the department is chosen, so that the lists below are narrowed
    // by the department alone.
    await key(page, "search.0").locator("input").fill("");
    // The approver heads a second department, whose only request is an enrolment.
    await key(page, "inbox.department").click();
    await page.getByRole("option", { name: "Electrical Engineering" }).click();
    await expect(key(page, "inbox.enrollments.list")).toBeVisible();
    await expect(key(page, "batch-b-ee-2025")).toContainText("Farah Khan");
    await expect(key(page, "batch-b-2024a")).toHaveCount(0);
    await key(page, "inbox.subjects").click();
    await expect(key(page, "subject-s-ds")).toHaveCount(0);
    // The department filter has just hidden batch b-2024a, which the next steps need, so it is
    // lifted first.
    await key(page, "inbox.department").click();
    await page.getByRole("option", { name: "All departments" }).click();

    await key(page, "inbox.enrollments").click();
    const batch = key(page, "batch-b-2024a");
    await expect(batch).toContainText("Show all 7");
    await key(page, "pick-en-req-2").check();
    await key(page, "pick-en-req-3").check();
    await expect(batch).toContainText("2 selected");
    // Two of the seven are picked, so the batch's own checkbox is neither on nor off and reports
    // "mixed".
    await expect(key(page, "pick-batch-b-2024a")).toHaveAttribute("data-state", "mixed");
    // Cleared after the picking and before the rejection, so the log read below starts with this
    // decision.
    await clearRequests(request);
    await batch.locator("[data-key='rejectBatch']").click();
    // The spaces around the reason are deliberate: the body below must carry "Wrong section"
    // without them.
    await key(page, "form-sheet.field.0").fill("  Wrong section ");
    await key(page, "form-sheet.submit").click();
    await page.locator("ion-alert").getByRole("button", { name: "Reject all" }).click();
    await expect(page.getByText("2 enrollments rejected.")).toBeVisible();
    // Both picks go in one request. The comparison is exact, so a request for each student, or a
    // third id, would fail it.
    expect(await bodies(request, "/v1/batches/b-2024a/enrollments/decide")).toEqual([
      { enrollment_ids: ["en-req-2", "en-req-3"], approve: false, comment: "Wrong section" },
    ]);
    // Seven requests less the two rejected leave five, and the batch stays on the page with the
    // new count.
    await expect(batch).toContainText("5 requests");
  });

  test("rejects a check-in, marking the day absent", async ({ page, request }) => {
    await openAs(page, request, APPROVER, { theme: "dark", path: "/approvals" });
    await expect(key(page, "approvals.checkins")).toBeVisible();
    await screenshot(page, "approvals-inbox-dark");
    await clearRequests(request);
    // The key goes on after the user's id, so it is matched by its beginning.
    await page.locator("[data-key^='checkin.reject.u-faculty.']").click();
    await page.locator("ion-alert").getByRole("button", { name: "Reject" }).click();
    await expect(page.getByText("Check-in rejected.")).toBeVisible();
    // Rejecting a check-in is sent as a register entry with the status "absent". The match is
    // partial, so the body may hold further fields, but with no reason given the note has to be
    // null.
    const [body] = await bodies(request, "/v1/attendance/faculty/register");
    expect(body).toMatchObject({ user_id: "u-faculty", status: "absent", note: null });
    await expect(key(page, "approvals.checkins")).toContainText("Check-ins · 1");
  });

  test("a double tap on a check-in's approve approves that one alone", async ({ page, request }) => {
    await openAs(page, request, APPROVER, { path: "/approvals" });
    const section = key(page, "approvals.checkins");
    await expect(section).toContainText("Check-ins · 2");
    // The locator is resolved anew at each use. Once the first check-in is decided,
    // `approve.first()` means the button that used to be second.
    const approve = section.locator("[data-key^='checkin.approve.']");
    await expect(approve).toHaveCount(2);
    // The second button's key is kept as text before the taps, since its position changes as soon
    // as the first check-in leaves.
    const second = await approve.nth(1).getAttribute("data-key");
    // A button that has just appeared takes no tap until it has had time to be read, so the double
    // tap must wait for that or its first tap would be lost.
    await pastReading(page);
    await clearRequests(request);

    // The service answers within the double tap: the next check-in rises under the second tap.
    await doubleTap(page, approve.first());
    await expect(section).toContainText("Check-ins · 1");
    await twoFrames(page);
    await expect(approve).toHaveCount(1);
    // What remains is the check-in that was second, still undecided and enabled, although the
    // second tap landed where it now stands.
    await expect(approve).toHaveAttribute("data-key", second ?? "");
    await expect(approve).toBeEnabled();
    // Two taps, one write. The screen alone would not prove this, as a second decision could still
    // be on its way.
    expect(await bodies(request, "/v1/attendance/faculty/register")).toHaveLength(1);

    // Read, it takes a tap.
    await pastReading(page);
    // The log was not cleared in between, so this tap brings the count of writes from one to two.
    // With no check-in left the whole section goes.
    await approve.tap();
    await expect(section).toHaveCount(0);
    expect(await bodies(request, "/v1/attendance/faculty/register")).toHaveLength(2);
  });

  test("stops offering more check-ins once a larger window brings none, and hides an emptied section", async ({
    page,
    request,
  }) => {
    // A service whose count runs one ahead of what it lists.
    await control(request, "/__test/approvals/state", {
      checkins: [
        { user_id: "u-faculty", name: "Ravi Kumar", today: true, check_in: "09:05", check_out: null },
      ],
      checkins_total: 2,
    });
    await openAs(page, request, APPROVER, { path: "/approvals" });
    const section = key(page, "approvals.checkins");
    await expect(section).toContainText("Check-ins · 2");
    const more = key(page, "checkins.loadMore");
    // The number left is the service's total less the rows listed: 2 - 1 = 1.
    await expect(more).toHaveText("Load more (1 left)");
    await clearRequests(request);
    await more.click();
    // The larger window is asked for, and brings nothing new.
    await expect
      .poll(async () => {
        // The log is fetched again on each poll, because the page's request may reach the service
        // some time after the click.
        const res = await request.get(
          `${serviceUrl}/__test/requests?path_prefix=${encodeURIComponent("/v1/attendance/faculty/pending")}`,
        );
        // Query values are logged as lists of strings, which is why the first is taken and
        // compared with the text "40", not a number. A request without a limit gives undefined and
        // is passed over.
        return ((await res.json()).items as { query: Record<string, string[]> }[]).map(
          (r) => r.query.limit?.[0],
        );
      })
      .toContain("40");
    await expect(section.locator("[data-key^='checkin.u-faculty.']")).toBeVisible();
    // The total still claims one more than is listed, so the total alone cannot decide whether to
    // offer the button: it would stay for ever and bring nothing.
    await expect(more).toHaveCount(0);

    // The last listed one decided, the count still runs ahead: no header over an empty card.
    await page.locator("[data-key^='checkin.approve.u-faculty.']").click();
    await expect(page.getByText("Check-in approved.")).toBeVisible();
    // One decided of a claimed two leaves a count of 1 with no row to show. The section has to
    // follow its rows, not the count.
    await expect(section).toHaveCount(0);
  });

  test("reads in Hindi", async ({ page, request }) => {
    await openAs(page, request, APPROVER, { language: "hi", path: "/approvals" });
    await expect(key(page, "approvals.hero")).toContainText("आपकी प्रतीक्षा में");
    await screenshot(page, "approvals-inbox-hi");
  });
});

test.describe("a subject's review", () => {
  test("filters by tab, previews a chapter, sends two back and approves the publish request", async ({
    page,
    request,
  }) => {
    await openAs(page, request, APPROVER, { path: "/approvals" });
    await key(page, "subject-s-ds").click();
    await expect(key(page, "approvals.subject.hero")).toContainText("changes waiting");
    await expect(key(page, "envelope.banner")).toContainText("New subject");
    await key(page, "tab.Question bank").click();
    // The tab narrows the sections as well as the changes: Content is not shown under the question
    // bank.
    await expect(key(page, "section.Content")).toHaveCount(0);
    const chapter = key(page, "group-Trees and heaps");
    await expect(chapter).toContainText("3 changes");
    // The point is measured from the layer's top left corner. Without it the click would go to the
    // layer's centre.
    await chapter.locator(".pl-hit-layer").click({ position: { x: 120, y: 30 } });
    await expect(key(page, "groupPreview")).toContainText("0 of 3 checked");
    await expectAccessible(page);
    await screenshot(page, "approvals-preview-light");
    await page.keyboard.press("Escape");
    // The preview has to leave the document before the tabs under it are used again.
    await key(page, "groupPreview").waitFor({ state: "detached" });

    // Picking starts from the tab that shows all changes, since the question bank tab left the
    // Content section out.
    await key(page, "tab.all").click();
    await key(page, "selectMode").click();
    await key(page, "change-lc-doc-trees").locator("input[type=checkbox]").check();
    await key(page, "change-lc-vid-heaps").locator("input[type=checkbox]").check();
    await expect(key(page, "selection.count")).toHaveText("2 selected");
    await screenshot(page, "approvals-subject-selecting");

    // A change staged meanwhile waits for the picks to clear.
    await clearRequests(request);
    await control(request, "/__test/approvals/stage", {
      lifecycle_id: "lc-late",
      approval_type: "document",
      action: "create",
      entity_id: "doc-late",
      title: "Late notes",
      subject_id: "s-ds",
      subject_name: "Data Structures",
      submitted_hours_ago: 1,
    });
    // A fixed wait is needed because the next check is for something absent: it would pass at
    // once, before the staged change had any time to arrive.
    await page.waitForTimeout(1500);
    await expect(key(page, "change-lc-late")).toHaveCount(0);

    await key(page, "sendBackSelected").click();
    await key(page, "reasonField").fill("  Add page numbers  ");
    await key(page, "reasonConfirm").click();
    await expect(page.getByText("2 changes sent back")).toBeVisible();
    // Both picks share one request and one comment, listed in the order they were ticked, and the
    // comment has lost its outer spaces.
    expect(await bodies(request, "/v1/approvals/changes/decide")).toEqual([
      { lifecycle_ids: ["lc-doc-trees", "lc-vid-heaps"], decision: "send_back", comment: "Add page numbers" },
    ]);
    await expect(key(page, "approvals.selectionBar")).toHaveCount(0);
    // Sending the picks back ended the selection, which lets the change staged meanwhile into the
    // list.
    await expect(key(page, "change-lc-late")).toBeVisible();

    await key(page, "envelope.approve").click();
    await page.locator("ion-alert").getByRole("button", { name: "Approve" }).click();
    await expect(key(page, "envelope.banner")).toHaveCount(0);
    // The subject's own request is approved under a separate path with an empty object as its
    // body, so the earlier send-back does not appear in this list.
    expect(await bodies(request, "/v1/approvals/ap-s-ds/approve")).toEqual([{}]);
  });

  test("a test's publish request reads Publish, and after the last verdict the review keeps its subject's name", async ({
    page,
    request,
  }) => {
    await askToPublishQuiz(request);
    await openAs(page, request, APPROVER, { path: "/approvals" });
    await key(page, "subject-s-ds").click();
    const hero = key(page, "approvals.subject.hero");
    await expect(hero).toContainText("Data Structures");
    // The group is found by its visible title, because the rest of its key is not fixed here.
    const quiz = page.locator("[data-key^='group-']", { hasText: "Quiz 2" });
    await expect(quiz.locator(".pl-status-pill")).toHaveText("Publish");
    await screenshot(page, "approvals-test-publish");

    // Each change approved in turn; the last takes the subject off the inbox.
    const approve = page.locator("[data-key='approveChange']").filter({ visible: true });
    await expect(approve).toHaveCount(3);
    // The button is looked up afresh in each round, so `first()` is the next undecided change.
    // With three waiting, the count after each round is 2, 1 and 0, and waiting for it keeps two
    // decisions from overlapping.
    for (let left = 3; left > 0; left--) {
      await approve.first().click();
      await page.locator("ion-alert").getByRole("button", { name: "Approve" }).click();
      await expect(approve).toHaveCount(left - 1);
      // A decided card's place takes no tap until the next card has been read.
      await pastReading(page);
    }
    // With nothing waiting the subject is no longer in the inbox, so its name cannot be looked up
    // there. The page must keep the name it had and not fall back to "Subject review".
    await expect(key(page, "approvals.subject.hero")).toContainText("0 changes waiting");
    await expect(key(page, "app.header.title").last()).toHaveText("Data Structures");
    await expect(hero).toContainText("Data Structures");
    await expect(hero).not.toContainText("Subject review");
    await expect(key(page, "celebration")).toHaveCount(0);
    await screenshot(page, "approvals-subject-decided");
  });

  test("a test's publish request in the dark theme, in Hindi and in Kannada at 360 px", async ({
    page,
    request,
  }) => {
    // Asked once for all three rounds: they only look at the request, so it is still pending when
    // the next round opens.
    await askToPublishQuiz(request);
    for (const [theme, language, pill] of [
      ["dark", "en", "Publish"],
      ["light", "hi", "प्रकाशित करें"],
      ["light", "kn", "ಪ್ರಕಟಿಸಿ"],
    ] as const) {
      // The narrow size is set before the page opens, so the layout is built for it. It stays in
      // force, which is harmless because Kannada is the last round.
      if (language === "kn") await page.setViewportSize({ width: 360, height: 800 });
      await openAs(page, request, APPROVER, { theme, language, path: "/faculty/approvals/subject/s-ds" });
      const quiz = page.locator("[data-key^='group-']", { hasText: "Quiz 2" });
      await expect(quiz.locator(".pl-status-pill")).toHaveText(pill);
      await quiz.scrollIntoViewIfNeeded();
      if (language === "kn") await expectTextFits(page, "the publish request", "[data-key='changes.list']");
      await screenshot(page, `approvals-test-publish-${theme}-${language}`);
    }
  });

  test("in the dark theme", async ({ page, request }) => {
    await openAs(page, request, APPROVER, { theme: "dark", path: "/faculty/approvals/subject/s-ds" });
    await expect(key(page, "changes.list")).toBeVisible();
    await key(page, "change-lc-plan-arrays").count();
    await screenshot(page, "approvals-subject-dark");
  });
});

test.describe("the reviews feed", () => {
  test("a faculty member fixes a sent-back item in its workspace tab", async ({ page, request }) => {
    await openAs(page, request, FACULTY);
    await page.locator("[data-key='nav/more']").click();
    await page.getByText("Track submissions and verdicts").click();
    await expect(key(page, "reviews.page")).toContainText("What you submitted");
    // A teacher has submissions but nothing to decide, so the switch between the two is not
    // offered.
    await expect(key(page, "reviews.scope")).toHaveCount(0);
    await expectAccessible(page);
    await screenshot(page, "reviews-feed-light");
    await key(page, "review-rv-doc-graphs").locator("[data-key='review.fix']").click();
    // The pattern has no end anchor, so the address may carry more after the tab, but the fix must
    // lead to the content tab of the item's subject.
    await expect(page).toHaveURL(/\/academics\/subject\/s-ds\?tab=content/);
  });

  test("an approver narrows To decide to one day and opens a detail with its history", async ({
    page,
    request,
  }) => {
    await openAs(page, request, APPROVER, { theme: "dark", path: "/faculty/reviews" });
    await expect(key(page, "reviews.page")).toContainText("What you decide");
    await screenshot(page, "reviews-feed-dark");
    // The day the sent-back item was submitted, picked as a range of one day.
    const { day, month } = await page.evaluate(() => {
      // Worked out inside the page so that the day is the browser's own, as the picker shows it.
      // Fifty hours is two days and two hours: at 01:00 on the 10th it gives 23:00 on the 7th.
      const d = new Date(Date.now() - 50 * 3_600_000);
      // `getMonth` counts from zero and the picker's attribute from one, so August is 7 here and 8
      // there.
      return { day: d.getDate(), month: d.getMonth() + 1 };
    });
    await key(page, "filter.range").click();
    // One click followed by OK makes a range that starts and ends on the same day.
    await page.locator(`.pl-date-picker button[data-day='${day}'][data-month='${month}']`).click();
    await key(page, "rangePicker.ok").click();
    await expect(key(page, "review-rv-doc-graphs")).toBeVisible();
    await expect(key(page, "review-lc-doc-trees")).toHaveCount(0);
    await expect(key(page, "filter.range")).toContainText(" – ");
    await key(page, "review-rv-doc-graphs").click();
    await expect(key(page, "review.history")).toContainText("Changes requested");
    await expect(key(page, "review.change")).toContainText("Graph traversal notes");
    await expectAccessible(page);
    await screenshot(page, "review-detail-dark");
    await page.goBack();
    // The filter is still on after going back, and it hides the change opened next, so it is
    // cleared first.
    await key(page, "filter.clear").click();
    await key(page, "review-lc-doc-trees").click();
    await expect(key(page, "review.decide")).toBeVisible();
  });
});
