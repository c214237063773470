/*
 * Runs the community forum end to end: asking, answering, voting, reporting, hiding and paging.
 * Many tests use several signed-in phones against one service, so that an action on one must show
 * on another without a reload; assertions that retry wait for those live changes. Each test begins
 * with start, which signs in and waits for the navigation bar, and further phones are opened after
 * it. Some changes are made straight through the service's API or its test controls, where no
 * second screen is needed or none could cause them. Fixed ids such as a-x0 and c-dsa rely on the
 * service's starting data.
 */
import { expectAccessible } from "./support/a11y";
import { key, STUDENT } from "./support/chat";
import { openPath } from "./support/faculty";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { phoneOf } from "./support/phones";
import { screenshot } from "./support/screens";
import { serviceUrl, sessionFor } from "./support/service";
import { signInAs } from "./support/student";
import { pastReading } from "./support/touch";

/**
 * These accounts belong to one college, and that matters for the reports: the administrators'
 * queue holds posts by writers of their own college.
 */
const FACULTY = "ravi.faculty@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";
/**
 * Needed where two administrators work on the same queue and each must see what the other does.
 */
const SECOND_ADMIN = "dev.admin@northfield.edu";

/**
 * Calls one of the service's test controls and reads its reply. The status is not looked at, but a
 * reply that is not JSON makes the call reject and ends the test there.
 */
const control = async (request: APIRequestContext, path: string, data: unknown = {}) =>
  (await request.post(`${serviceUrl}${path}`, { data })).json();

/** The communities list the way a user opens it: the More tab's link. */
async function openCommunities(page: Page) {
  // Waiting for the page at the end lets callers go on to tabs and cards at once.
  await key(page, "nav/more").click();
  await key(page, "more/community").click();
  await expect(key(page, "community.page")).toBeVisible();
}

/**
 * Toasts can overlap when actions follow each other quickly. The last one in the document is
 * taken, so an older message still on screen is not compared by mistake.
 */
const toast = (page: Page) => key(page, "toast").last();

/** A request of the service's API as someone signed in elsewhere. */
async function asUser(
  request: APIRequestContext,
  email: string,
  method: "POST" | "PUT",
  path: string,
  data: unknown,
) {
  // The session is made for this call and its token goes into the header, so the page under test
  // stays signed in as its own user.
  const { access_token } = await sessionFor(request, email);
  const res = await request.fetch(`${serviceUrl}${path}`, {
    method,
    data,
    headers: { Authorization: `Bearer ${access_token}` },
  });
  // request.fetch does not throw on an error status. Without this check a refused call would show
  // up much later, as a live change that never arrives.
  expect(res.ok()).toBe(true);
}

/** The data keys of the shown elements whose key starts so, in order. */
const keysOf = (page: Page, prefix: string) =>
  page
    .locator(`[data-key^='${prefix}']:visible`)
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-key") ?? ""));

/** Each of the chips shows once, under a key of its own. */
async function expectChips(page: Page, names: readonly string[]) {
  // Screens left behind may stay in the document, so hidden chips are not counted. Two rows of
  // chips that shared a key would give 2 here.
  for (const name of names) await expect(page.locator(`[data-key='filter.${name}']:visible`)).toHaveCount(1);
}

/** A fresh service and a signed-in user whose shell is up, so forum paths open. */
async function start(page: Page, request: APIRequestContext, opts: Parameters<typeof signInAs>[2] = {}) {
  await signInAs(page, request, opts);
  // openPath needs the running shell, so callers may open forum paths directly only after this
  // wait.
  await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
}

/**
 * fill replaces the whole content of the field. A test can therefore enter a text that is refused
 * and then a good one without clearing in between.
 */
async function typeInto(page: Page, field: string, text: string) {
  await key(page, field).click();
  await key(page, field).fill(text);
}

/** Deletes through a post's menu, confirming. */
async function deleteVia(page: Page, postId: string) {
  // The first menu entry is Delete on the user's own post. On someone else's post the same
  // position holds the report entry, so this helper is only for posts of the signed-in user.
  await key(page, `community.menu.${postId}`).click();
  await key(page, "menu.item.0").click();
  // Looked up inside the alert, because the menu has an entry for the same action.
  await page.locator("ion-alert").getByRole("button", { name: "Delete" }).click();
}

test.describe("community forum", () => {
  test("a student asks; a faculty member follows, answers and votes; replies nest and deletions count; all live", async ({
    page,
    request,
    browser,
  }) => {
    // Two phones and a long chain of live steps need more than the usual limit.
    test.setTimeout(120_000);
    await start(page, request);
    await openCommunities(page);
    await expect(key(page, "community.card.c-dsa")).toBeVisible();
    // The list opens on the followed communities. The mathematics card comes up only under the All
    // tab, as the theme test shows.
    await expect(key(page, "community.card.c-math")).toHaveCount(0);
    await screenshot(page, "community-list-light");
    await expectAccessible(page);

    await key(page, "community.card.c-dsa").click();
    await expect(key(page, "community.header")).toContainText("Data Structures");
    await screenshot(page, "community-screen-light");
    await expectAccessible(page);

    // Asking: too short first, then posted.
    await key(page, "community.create").click();
    // Five characters are typed, but only two remain once the spaces are trimmed. The refusal
    // below therefore shows that the minimum of 3 is counted on the trimmed title.
    await typeInto(page, "community.form.title", "  ab ");
    await key(page, "community.form.submit").click();
    await expect(key(page, "community.form.title.error")).toHaveText("Enter at least 3 characters.");
    await typeInto(page, "community.form.title", "How do I balance an AVL tree?");
    await typeInto(page, "community.form.body", "I get lost after a double rotation.");
    await key(page, "community.form.submit").click();
    await expect(toast(page)).toHaveText("Question posted.");
    // The question just posted is expected at the top of the list. The dot at the end of the
    // prefix keeps the list's own key, community.questions, from matching.
    const tile = key(page, "community.questions").locator("[data-key^='community.question.']").first();
    await expect(tile).toContainText("How do I balance an AVL tree?");
    // The id exists only after posting, so it is taken from the tile's key: "community.question.X"
    // becomes "X". The faculty phone needs it to open the same question.
    const questionId = (await tile.getAttribute("data-key"))!.replace("community.question.", "");
    await tile.click();
    // The asker gets a hint in place of the Answer button on their own question.
    await expect(key(page, "community.asker.hint")).toBeVisible();
    await expect(key(page, "community.answer")).toHaveCount(0);

    // The faculty member does not follow the community: "Follow to answer", then Answer.
    const faculty = await phoneOf(browser, request, FACULTY);
    await openPath(faculty, `/community/q/${questionId}`);
    await expect(key(faculty, "community.follow")).toHaveText(/Follow to answer/);
    // Replying waits for the follow too, so no reply button may show before it.
    await expect(faculty.locator("[data-key^='community.reply.']")).toHaveCount(0);
    // Following turns the button into Answer on the spot; the next click finds it without the
    // question being opened again.
    await key(faculty, "community.follow").click();
    await key(faculty, "community.answer").click();
    await expect(key(faculty, "community.form.body")).toBeVisible();
    await screenshot(faculty, "community-answer-sheet-light");
    await typeInto(faculty, "community.form.body", "Rotate at the lowest unbalanced node first.");
    await key(faculty, "community.form.submit").click();
    await expect(toast(faculty)).toHaveText("Answer posted.");

    // The student sees it live, and replies to it.
    const answer = page.locator("[data-key^='community.thread.']").first();
    // The student's page is not reloaded. The assertion repeats until the answer has been pushed
    // to it.
    await expect(answer).toContainText("Rotate at the lowest unbalanced node first.");
    await expect(answer).toContainText("Teacher");
    const answerId = (await answer.getAttribute("data-key"))!.replace("community.thread.", "");
    await expect(key(page, `community.vote.${answerId}.1`)).toBeEnabled();
    await key(page, `community.reply.${answerId}`).click();
    await typeInto(page, "community.form.body", "Which node is that here?");
    await key(page, "community.form.submit").click();
    await expect(toast(page)).toHaveText("Reply posted.");

    // The faculty member replies to the reply, seen live by the student, two rails in.
    const reply = faculty.locator("[data-key^='community.post.']", { hasText: "Which node is that here?" });
    await expect(reply).toBeVisible();
    // Kept for two uses: the faculty member replies to this post, and later the student deletes
    // it.
    const replyId = (await reply.getAttribute("data-key"))!.replace("community.post.", "");
    await key(faculty, `community.reply.${replyId}`).click();
    await typeInto(faculty, "community.form.body", "The one whose balance went to 2.");
    await key(faculty, "community.form.submit").click();
    // Two data-rail ancestors stand for two levels of nesting: the answer's reply is in the first,
    // the reply to that reply in the second. Drawn flat, the post would not match this selector.
    const nested = page.locator("[data-rail] [data-rail] [data-key^='community.post.']", {
      hasText: "The one whose balance went to 2.",
    });
    await expect(nested).toBeVisible();
    // The count takes in replies at all depths: the answer, the student's reply and the faculty
    // member's reply to it make 3.
    await expect(key(page, "community.question.header")).toContainText("3 answers");

    // Deleting the reply takes the reply under it too.
    await deleteVia(page, replyId);
    await expect(toast(page)).toHaveText("Reply deleted.");
    // Two of the three posts go, the deleted reply and the one below it, so 3 - 2 = 1 and the word
    // turns singular.
    await expect(key(page, "community.question.header")).toContainText("1 answer");
    await expect(page.getByText("The one whose balance went to 2.")).toHaveCount(0);

    // A vote on another question's answer reaches the other phone live.
    await page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).click();
    await key(page, "community.questions")
      .locator("[data-key='community.question.d5a00000-0000-4000-8000-000000000001']")
      .click();
    // The faculty phone is loaded from its start page again, and the bar has to be back before a
    // path can be opened in it.
    await faculty.goto("/");
    await expect(faculty.locator("[data-key='nav.bar']")).toBeVisible();
    await openPath(faculty, "/community/q/d5a00000-0000-4000-8000-000000000001");
    await expect(key(page, "community.up.a-2")).toBeVisible();
    // Read before the vote is cast on the other phone. The visibility check above comes first, so
    // that the number is there to be read.
    const before = Number(await key(page, "community.up.a-2").textContent());
    // Either button shows that the question has loaded, whichever one the follow state calls for,
    // and no vote is tried before that.
    await key(faculty, "community.follow").or(key(faculty, "community.answer")).waitFor();
    await key(faculty, "community.vote.a-2.1").click();
    await expect(key(faculty, "community.vote.a-2.1")).toHaveAttribute("aria-pressed", "true");
    // If the count was 4 it must become 5 on the student's screen. The next line checks that only
    // the total is shared: the student's own vote button stays unpressed.
    await expect(key(page, "community.up.a-2")).toHaveText(String(before + 1));
    await expect(key(page, "community.vote.a-2.1")).toHaveAttribute("aria-pressed", "false");
    // The second phone has a browser context of its own, so the test closes it itself.
    await faculty.context().close();
  });

  test("a report reaches the administrator's queue live, and Hide closes it: the post moves to Resolved, Hidden with Restore", async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(90_000);
    await start(page, request);
    // An answer by the administrator's own college, to be reported.
    const admin = await phoneOf(browser, request, ADMIN);
    await openCommunities(admin);
    await key(admin, "community.tabs").getByText("Reports").click();
    // This answer is in the queue from the start with one report, which the later count builds on.
    await expect(key(admin, "community.report.a-x0")).toBeVisible();
    await expect(key(admin, "community.report.a-x1")).toHaveCount(0);

    await openPath(page, "/community/q/d5a00000-0000-4000-8000-000000000003");
    await key(page, "community.menu.a-x1").click();
    // On a post by someone else the first menu entry opens the report form, not the deletion.
    await key(page, "menu.item.0").click();
    // Two characters, one short of the minimum, so the form must refuse them and stay open for a
    // better reason.
    await typeInto(page, "community.form.reason", "no");
    await key(page, "community.form.submit").click();
    await expect(key(page, "community.form.reason.error")).toHaveText("Enter at least 3 characters.");
    await typeInto(page, "community.form.reason", "Copied from a website.");
    await key(page, "community.form.submit").click();
    await expect(toast(page)).toHaveText("Thanks. The writer’s college will review it.");
    // a-x1 is by another college's teacher: the Northfield queue does not change.
    await expect(key(admin, "community.report.a-x1")).toHaveCount(0);

    // A Northfield student's answer, reported, arrives live.
    await openPath(page, "/community/q/d5a00000-0000-4000-8000-000000000002");
    await key(page, "community.menu.a-x0").click();
    await key(page, "menu.item.0").click();
    await typeInto(page, "community.form.reason", "It is rude.");
    await key(page, "community.form.submit").click();
    // The report in the starting data and the student's new one make 2. The queue was open all the
    // time, so the number has to change live.
    await expect(key(admin, "community.report.a-x0")).toContainText("2 reports");
    await expect(key(admin, "community.report.a-x0")).toContainText("It is rude.");
    await screenshot(admin, "community-reports-light");
    await expectAccessible(admin);

    await key(admin, "community.hide.a-x0").click();
    await typeInto(admin, "community.form.reason", "");
    await key(admin, "community.form.submit").click();
    // Hiding needs a second yes. The button is sought inside the alert, since the queue has a Hide
    // of its own.
    await admin.locator("ion-alert").getByRole("button", { name: "Hide" }).click();
    await expect(toast(admin)).toHaveText("Post hidden.");
    // Its reports are closed, as the confirmation said: it is no longer open.
    const card = key(admin, "community.report.a-x0");
    await expect(card).toHaveCount(0);
    // A closed report is not lost: the same card has to turn up under Resolved, now with Restore
    // and without Dismiss, as nothing is left open to dismiss.
    await key(admin, "filter.resolved").click();
    await expect(card).toContainText("Hidden");
    await expect(key(admin, "community.restore.a-x0")).toBeVisible();
    await expect(key(admin, "community.dismiss.a-x0")).toHaveCount(0);
    await screenshot(admin, "community-reports-resolved");
    // The service keeps a record of the requests it got; the last one under this path is the Hide
    // just confirmed.
    const hide = (
      await (await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/admin/community/posts`)).json()
    ).items.at(-1);
    // The field has to be sent, with null as its value. toEqual tells null from a missing field,
    // so a body without a reason would fail.
    expect(hide.body).toEqual({ reason: null });
    await admin.context().close();
  });

  test("sorts keep keys of their own, and a vote and a live answer keep each answer once", async ({
    page,
    request,
  }) => {
    await start(page, request);
    await openPath(page, "/community/c/c-dsa");
    await key(page, "community.questions")
      .locator("[data-key='community.question.d5a00000-0000-4000-8000-000000000001']")
      .click();
    await expect(key(page, "community.top")).toBeVisible();
    await expectChips(page, ["top", "new"]);
    // Taken before the vote and the live answer, as the set of answers that must survive both.
    const before = await keysOf(page, "community.thread.");
    // A set drops repeats: three keys with one doubled give a size of 2 against a length of 3.
    expect(new Set(before).size).toBe(before.length);

    await key(page, "community.vote.a-2.1").click();
    await expect(key(page, "community.vote.a-2.1")).toHaveAttribute("aria-pressed", "true");
    // A teacher answers on another phone; the answer arrives live.
    await asUser(request, FACULTY, "POST", "/v1/community/communities/c-dsa/follow", {});
    // The follow above has to come first, in the same order as on the screen, where a teacher must
    // follow the community before answering.
    await asUser(
      request,
      FACULTY,
      "POST",
      "/v1/community/questions/d5a00000-0000-4000-8000-000000000001/answers",
      {
        body: "Draw the tree after each step.",
      },
    );
    await expect(
      page.locator("[data-key^='community.thread.']:visible", { hasText: "Draw the tree" }),
    ).toHaveCount(1);
    const after = await keysOf(page, "community.thread.");
    expect(new Set(after).size).toBe(after.length);
    // Exactly one more than before: the vote must not add a copy of the answer it changed, and the
    // live answer must not be added twice.
    expect(after).toHaveLength(before.length + 1);
    // The old answers must all remain, but in any order, since a vote may move one under the Top
    // sort.
    expect(after).toEqual(expect.arrayContaining(before));
    await key(page, "filter.new").filter({ visible: true }).click();
    await expect(page.locator("[data-key^='community.thread.']:visible").first()).toContainText(
      "Draw the tree",
    );
    // Changing the sort may reorder the answers but neither lose nor double one, so both lists are
    // sorted before they are compared.
    expect((await keysOf(page, "community.thread.")).sort()).toEqual([...after].sort());
  });

  test("hiding, restoring and dismissing on one administrator's phone update another's queue live", async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(120_000);
    await start(page, request);
    const acting = await phoneOf(browser, request, ADMIN);
    const watching = await phoneOf(browser, request, SECOND_ADMIN);
    // Both phones must have the queue open before anything is done. A queue opened later would
    // read the new state from the service and prove nothing about live updates.
    for (const admin of [acting, watching]) {
      await openCommunities(admin);
      await key(admin, "community.tabs").getByText("Reports").click();
      await expect(key(admin, "community.report.a-x0")).toBeVisible();
    }
    // The tabs and the queue's filters are on screen together, so their five keys must not
    // collide.
    await expectChips(watching, ["following", "all", "reports", "open", "resolved"]);

    // Hidden on one phone: its reports are closed, so it leaves both open queues.
    await key(acting, "community.hide.a-x0").click();
    await typeInto(acting, "community.form.reason", "Rude.");
    await key(acting, "community.form.submit").click();
    await acting.locator("ion-alert").getByRole("button", { name: "Hide" }).click();
    await expect(toast(acting)).toHaveText("Post hidden.");
    // The watching phone does nothing itself; the card has to leave its open queue because of what
    // the acting phone did.
    await expect(key(watching, "community.report.a-x0")).toHaveCount(0);
    await expect(key(acting, "community.report.a-x0")).toHaveCount(0);

    // Restored from one phone's resolved queue while the other reads it too.
    for (const admin of [acting, watching]) {
      // Both phones move to Resolved and wait for the reason there, so each shows the hidden state
      // before one of them restores the post.
      await key(admin, "filter.resolved").click();
      await expect(key(admin, "community.report.a-x0")).toContainText("Hidden because: Rude.");
    }
    // The resolved queue's rows came in just now: they are read before a tap.
    await pastReading(acting);
    await key(acting, "community.restore.a-x0").click();
    await expect(toast(acting)).toHaveText("Post restored.");
    // Restoring does not reopen the reports: the card stays under Resolved and changes from Hidden
    // to Visible on both phones, and the reason goes with it.
    await expect(key(acting, "community.report.a-x0")).toContainText("Visible");
    await expect(key(watching, "community.report.a-x0")).toContainText("Visible");
    await expect(key(watching, "community.report.a-x0")).not.toContainText("Hidden because");

    // Reported again, then dismissed on the other phone: it leaves the first one's open queue.
    for (const admin of [acting, watching]) await key(admin, "filter.open").click();
    // Sent through the API, as no student phone is open here. A new report brings the post back
    // into the open queue, although its earlier reports were closed.
    await asUser(request, STUDENT, "POST", "/v1/community/reports", {
      target_type: "answer",
      target_id: "a-x0",
      reason: "Still rude.",
    });
    await expect(key(watching, "community.report.a-x0")).toContainText("Still rude.");
    await expect(key(acting, "community.report.a-x0")).toContainText("Still rude.");
    // The queue read again moved its rows: the one that came in is read before a tap.
    await pastReading(watching);
    await key(watching, "community.dismiss.a-x0").click();
    await expect(toast(watching)).toHaveText("Reports dismissed.");
    // The roles are swapped for this last step, so live updates are proved in both directions.
    await expect(key(acting, "community.report.a-x0")).toHaveCount(0);
    await acting.context().close();
    await watching.context().close();
  });

  test("a 410 while voting shows the gone state; a removed question is no longer available", async ({
    page,
    request,
  }) => {
    await start(page, request);
    await openPath(page, "/community/q/d5a00000-0000-4000-8000-000000000002");
    // The question must be fully loaded before it is deleted. Otherwise the page would meet the
    // deletion while loading, and the vote would not be what uncovers it.
    await expect(key(page, "community.vote.a-x0.1")).toBeEnabled();
    // Deleted by its writer without a frame: the next vote meets a 410.
    await control(request, "/__test/community/delete", {
      question_id: "d5a00000-0000-4000-8000-000000000002",
    });
    await key(page, "community.vote.a-x0.1").click();
    await expect(page.locator("[data-key='community.question.gone']:visible")).toContainText(
      "This question has been deleted by the user.",
    );
    // The gone state takes the place of the whole question; a header or an Answer button left
    // standing would invite actions that can only fail.
    await expect(key(page, "community.question.header")).toHaveCount(0);
    await expect(key(page, "community.answer")).toHaveCount(0);

    // The other way to be gone: taken down before the page is opened, so the state comes from
    // loading and not from a vote, and its words name the college admin instead of the user.
    await control(request, "/__test/community/remove", {
      question_id: "d5a00000-0000-4000-8000-000000000003",
    });
    await openPath(page, "/community/q/d5a00000-0000-4000-8000-000000000003");
    await expect(page.locator("[data-key='community.question.gone']:visible")).toContainText(
      "This question is no longer available.",
    );
    await expect(page.locator("[data-key='community.question.gone']:visible")).toContainText(
      "a college admin removed it",
    );
    await expectAccessible(page);
    await page
      .locator("[data-key='community.question.gone']:visible")
      .getByRole("button", { name: "Back to Communities" })
      .click();
    await expect(key(page, "community.page")).toBeVisible();
  });

  test("a question inserted between two pages shows once", async ({ page, request }) => {
    await start(page, request);
    await openPath(page, "/community/c/c-dsa");
    const tiles = key(page, "community.questions").locator("[data-key^='community.question.']");
    // One full page. The insertion below has to wait for it, because it is meant to fall between
    // the first page and the second.
    await expect(tiles).toHaveCount(20);
    // With an age of 0 minutes the new question is the newest and goes to the front. The twentieth
    // question becomes the twenty-first, and a second page counted by position would bring it
    // again.
    await control(request, "/__test/community/insert", { community_id: "c-dsa", minutes_ago: 0 });
    // nth counts from zero, so this is the last tile of the first page. Bringing it into view
    // makes the list fetch the next page.
    await tiles.nth(19).scrollIntoViewIfNeeded();
    await expect(tiles).toHaveCount(25);
    const keys = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute("data-key")));
    // The count alone could hide one question shown twice and another left out, so the 25 keys
    // must also all differ.
    expect(new Set(keys).size).toBe(25);
  });

  // The walk through the screens is the same in both themes. The visibility checks before the
  // pictures wait for loaded content, so that no half-filled screen is captured.
  for (const theme of ["light", "dark"] as const) {
    test(`the forum's screens in the ${theme} theme`, async ({ page, request }) => {
      await start(page, request, { theme });
      await openCommunities(page);
      await key(page, "community.tabs").getByText("All").click();
      await expect(key(page, "community.card.c-math")).toBeVisible();
      await screenshot(page, `community-list-all-${theme}`);
      await key(page, "community.card.c-dsa").click();
      await expect(key(page, "community.header.mute")).toBeVisible();
      await screenshot(page, `community-screen-${theme}`);
      await key(page, "community.questions")
        .locator("[data-key='community.question.d5a00000-0000-4000-8000-000000000001']")
        .click();
      await expect(key(page, "community.top")).toBeVisible();
      await screenshot(page, `community-question-${theme}`);
      // The nested replies lie further down; the thread is scrolled into view and a reply deep in
      // it awaited before the picture is taken.
      await page.locator("[data-key='community.thread.a-1']").scrollIntoViewIfNeeded();
      await expect(page.locator("[data-key='community.post.a-1-6']")).toBeVisible();
      await screenshot(page, `community-thread-${theme}`);
      await expectAccessible(page);
      await key(page, "community.answer").click();
      await expect(key(page, "community.form.body")).toBeVisible();
      await screenshot(page, `community-answer-sheet-${theme}`);
    });
  }

  test("a question's answers are counted as answers, one answer singular, in every language", async ({
    page,
    request,
  }) => {
    for (const [language, one] of [
      ["en", "1 answer"],
      ["hi", "1 उत्तर"],
      ["kn", "1 ಉತ್ತರ"],
    ] as const) {
      // Signs in again for each language, so each round starts from a fresh service and the counts
      // from the last round cannot leak in.
      await start(page, request, { language });
      await openCommunities(page);
      // Clear of its follow button, which is wider in Kannada.
      await key(page, "community.card.c-dsa").click({ position: { x: 24, y: 24 } });
      // Beside the questions that wait for their first answer, the answered ones count answers.
      const answered = key(page, "community.questions").locator(
        "[data-key='community.question.d5a00000-0000-4000-8000-000000000002']",
      );
      await expect(answered).toContainText(one);
      await answered.click();
      // The header may set the same words in another letter case than the tile does, so case is
      // ignored here.
      await expect(key(page, "community.question.header")).toContainText(one, { ignoreCase: true });
      if (language !== "en") await screenshot(page, `community-one-answer-${language}`);
    }
  });

  test("the forum in Hindi, and the administrator's queue in the dark theme", async ({
    page,
    request,
    browser,
  }) => {
    await start(page, request, { language: "hi" });
    await openCommunities(page);
    await expect(key(page, "community.card.c-dsa")).toBeVisible();
    await screenshot(page, "community-list-hi");
    await key(page, "community.card.c-dsa").click();
    await expect(key(page, "community.header")).toBeVisible();
    await screenshot(page, "community-screen-hi");
    await key(page, "community.questions")
      .locator("[data-key='community.question.d5a00000-0000-4000-8000-000000000001']")
      .click();
    await expect(key(page, "community.top")).toBeVisible();
    await screenshot(page, "community-question-hi");
    // Opened with a theme but no language, so this phone does not take over the Hindi of the first
    // one; the tab below is found by its English name.
    const admin = await phoneOf(browser, request, ADMIN, { theme: "dark" });
    await openCommunities(admin);
    await key(admin, "community.tabs").getByText("Reports").click();
    await expect(key(admin, "community.report.a-x0")).toBeVisible();
    await screenshot(admin, "community-reports-dark");
    await admin.context().close();
  });
});
