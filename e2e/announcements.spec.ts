/*
 * Plays both ends of a subject announcement: faculty record or write one in the composer, and the
 * student finds it in the inbox and plays it. A single page usually serves both roles, signing in
 * again as the other person halfway through. Sound cannot be heard by a test, so playback is
 * judged by a counter installed before each test and by the label of the play button. The
 * service's test routes show what was uploaded and set how long a written update takes to be read
 * aloud.
 */
import { expectAccessible } from "./support/a11y";
import { audioPlays, countAudioPlays, FACULTY, key, STUDENT } from "./support/chat";
import { openAs } from "./support/faculty";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl, sessionFor } from "./support/service";

// The counter goes in here, before a test opens the app, so that the plays of the first screen are
// counted too.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
  await countAudioPlays(page);
});

/** Faculty open the composer the way they do: the More tab's link. */
async function openComposer(page: Page, request: APIRequestContext, opts: Parameters<typeof openAs>[3] = {}) {
  // The options have the type of openAs's fourth parameter, so theme and language stay in step
  // with that helper.
  await openAs(page, request, FACULTY, opts);
  await key(page, "nav/more").click();
  await key(page, "more/faculty/announcements").click();
  await expect(key(page, "announce.record.start")).toBeVisible();
}

/** The student opens the inbox from the header's announcements button. */
async function openInbox(page: Page, request: APIRequestContext, opts: Parameters<typeof openAs>[3] = {}) {
  await openAs(page, request, STUDENT, opts);
  await expect(key(page, "home.hero")).toBeVisible();
  // The same header button can exist in more than one page held in the document, so the visible
  // one is picked before the click.
  await key(page, "header.announcements").filter({ visible: true }).click();
  await expect(key(page, "announcements.page").last()).toBeVisible();
}

test("faculty record an update, listen to it, send it, and the student plays it", async ({
  page,
  request,
}) => {
  await openComposer(page, request);
  // A recording is needed before anything can be sent, so the button starts out disabled.
  await expect(key(page, "announce.record.send")).toBeDisabled();
  await key(page, "announce.record.title").fill("Quiz moved to Friday");
  await key(page, "announce.record.start").click();
  await expect(key(page, "announce.record.live")).toBeVisible();
  // Waiting for the clock to reach 0:02 makes sure the take has some sound in it before it is
  // stopped.
  await expect(key(page, "announce.record.live")).toContainText("0:02");
  await screenshot(page, "composer-recording");
  await key(page, "announce.record.stop").click();
  await expect(key(page, "announce.record.take")).toBeVisible();
  await expectAccessible(page);

  await key(page, "announce.record.preview").click();
  // The count is polled because playback starts a little after the tap.
  await expect.poll(() => audioPlays(page)).toBe(1);
  await key(page, "announce.record.note").fill("Bring the lab sheet.");
  await key(page, "announce.record.send").click();
  await expect(page.getByText(/Students can play it now/)).toBeVisible();
  // Back at idle, the recorder has let go of the sent take and is ready for the next one.
  await expect(key(page, "announce.record.idle")).toBeVisible();
  // The new announcement's id is not known, so the first row with a v- id is taken, as the list
  // has the newest on top.
  const sent = page.locator("[data-key^='announce.sent.v-']").first();
  await expect(sent).toContainText("Quiz moved to Friday");
  await expect(sent).toContainText("Delivered");

  // The form went in the order the service reads it, the file as announcement.m4a: an MPEG-4
  // file the browser recorded from its microphone.
  const uploads = (await (await request.get(`${serviceUrl}/__test/voice/uploads`)).json()).items;
  expect(uploads).toHaveLength(1);
  // The names array is compared in order, which is what fixes the sequence of the form parts. The
  // fields object is matched in part, so the subject_id may have any value.
  expect(uploads[0]).toMatchObject({
    names: ["subject_id", "title", "note", "audio"],
    filename: "announcement.m4a",
    type: "audio/mp4",
    container: "mp4",
    fields: { title: "Quiz moved to Friday", note: "Bring the lab sheet." },
  });

  // The student's inbox has it on top, and it plays.
  await openInbox(page, request);
  const newest = page.locator("[data-key^='announcement.n-v-']").first();
  await expect(newest).toContainText("Quiz moved to Friday");
  // The inbox key wraps the voice id: "announcement.n-v-007" becomes "v-007", and the play button
  // is then "announcement.play.v-007".
  const id = (await newest.getAttribute("data-key"))?.replace("announcement.n-", "");
  await key(page, `announcement.play.${id}`).click();
  await expect.poll(() => audioPlays(page)).toBe(1);
});

test("the student plays a recorded announcement and marks it read", async ({ page, request }) => {
  await openInbox(page, request);
  // The badge counts what is unread. It starts at 1 here and must vanish, not show 0, once that
  // announcement is marked as read.
  await expect(key(page, "header.announcements.badge").filter({ visible: true })).toHaveText("1");
  const newest = key(page, "announcement.n-v-001");
  await expect(newest).toContainText("Lab moved to Thursday");
  await expectAccessible(page);
  await key(page, "announcement.play.v-001").click();
  await expect.poll(() => audioPlays(page)).toBe(1);
  // While the clip plays, the button offers Pause. This has to be seen before the next check,
  // which waits for the clip to run out.
  await expect(key(page, "announcement.play.v-001")).toHaveAttribute("aria-label", "Pause");
  // Played to its end it rests at its start, and the next tap plays it again.
  await expect(key(page, "announcement.play.v-001")).toHaveAttribute("aria-label", "Resume", {
    timeout: 6000,
  });
  await key(page, "announcement.play.v-001").click();
  // The counter goes from 1 to 2, so the second tap really started playback again.
  await expect.poll(() => audioPlays(page)).toBe(2);
  await key(page, "announcement.read.n-v-001").click();
  await expect(key(page, "header.announcements.badge").filter({ visible: true })).toHaveCount(0);

  // A queued voice cannot be played yet; the second page comes on request.
  await expect(key(page, "announcement.n-v-002")).toContainText("Audio is being prepared");
  // A missing play button, not a disabled one, marks a clip that has no audio yet.
  await expect(key(page, "announcement.play.v-002")).toHaveCount(0);
  // The first page holds 20 rows and the second adds the last 4, giving 24. Adding announcements
  // for this student to the fixtures changes these figures.
  await expect(page.locator(".pl-announcement-row")).toHaveCount(20);
  await key(page, "announcements.more").click();
  await expect(page.locator(".pl-announcement-row")).toHaveCount(24);
});

test("a written update is read aloud by the service and turns delivered live", async ({ page, request }) => {
  // The delay is set before the update is sent. Its 2500 ms leave time to see "Being prepared"
  // before the update turns into "Delivered".
  await request.post(`${serviceUrl}/__test/voice`, { data: { settle_ms: 2500 } });
  await openComposer(page, request);
  await key(page, "announce.mode.write").click();
  await key(page, "announce.write.title").fill("Library closes early");
  await key(page, "announce.write.text").fill("The library closes at four today.");
  await key(page, "announce.write.send").click();
  await expect(page.getByText(/Students get it as soon as it has been read aloud/)).toBeVisible();
  const sent = page.locator("[data-key^='announce.sent.v-']").first();
  await expect(sent).toContainText("Library closes early");
  await expect(sent).toContainText("Being prepared");
  // The page is not reloaded between these two checks, so the change has to arrive by itself. The
  // wait of 8000 ms leaves ample room over the 2500 ms delay.
  await expect(sent).toContainText("Delivered", { timeout: 8000 });
  await expect(sent.locator("[data-key^='announcement.play.']")).toBeVisible();
});

test("a teacher is offered their own subjects, and a send to one no longer theirs is refused", async ({
  page,
  request,
}) => {
  await openComposer(page, request);
  await key(page, "announce.subject").click();
  // Given an array, toHaveText checks the number of options and their order as well as the texts,
  // so a subject of another teacher would fail here.
  await expect(key(page, "scope.options").locator("[data-key^='scope.option.']")).toHaveText([
    "Data Structures",
    "Operating Systems",
    "Database Systems",
  ]);
  // s-db is chosen while the teacher still has it; the removal below then takes that right away.
  await key(page, "scope.option.s-db").click();
  await key(page, "announce.mode.write").click();
  await key(page, "announce.write.title").fill("Lab moved");
  await key(page, "announce.write.text").fill("The lab moves to room 204.");
  // The administrator takes the teacher out of the department while the composer is open.
  const admin = await sessionFor(request, "kiran.admin@northfield.edu");
  const removed = await request.delete(`${serviceUrl}/v1/departments/d-cs/members/u-faculty/professor`, {
    headers: { Authorization: `Bearer ${admin.access_token}` },
  });
  // If the removal had failed, the send would be allowed and the test would fail further down with
  // a misleading message.
  expect(removed.ok()).toBe(true);
  await key(page, "announce.write.send").click();
  await expect(page.getByText("You can only send announcements to the subjects you teach.")).toBeVisible();
  // A refused send keeps the text, so nothing has to be typed again.
  await expect(key(page, "announce.write.title")).toHaveValue("Lab moved");
  await screenshot(page, "composer-refused");
});

test("deleting the clip that plays stops it, and the student no longer has it", async ({ page, request }) => {
  await openComposer(page, request);
  const row = key(page, "announce.sent.v-001");
  await expect(row).toContainText("Lab moved to Thursday");
  // The clip has to be playing when it is deleted, since the point is that the deletion also stops
  // it.
  await key(page, "announcement.play.v-001").click();
  await expect(key(page, "announcement.play.v-001")).toHaveAttribute("aria-label", "Pause");
  await key(page, "announce.delete.v-001").click();
  await page.locator("ion-alert").getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Announcement deleted.")).toBeVisible();
  await expect(row).toHaveCount(0);
  // No clip is current any more: every other button offers to play.
  await expect(page.locator("[data-key^='announcement.play.'][aria-label='Play']")).toHaveCount(
    await page.locator("[data-key^='announcement.play.']").count(),
  );

  await openInbox(page, request);
  // Waiting for another announcement first proves that the inbox has loaded, so the zero count
  // after it means v-001 is really gone.
  await expect(key(page, "announcement.n-v-003")).toBeVisible();
  await expect(key(page, "announcement.n-v-001")).toHaveCount(0);
});

// Three combinations rather than all four: the dark theme is pictured in English only.
for (const [theme, language] of [
  ["light", "en"],
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`announcement screens in ${theme}, ${language}`, async ({ page, request }) => {
    await openInbox(page, request, { theme, language });
    await expect(key(page, "announcement.n-v-001")).toBeVisible();
    await screenshot(page, `announcements-${theme}-${language}`);

    // The page changes from the student to the faculty member here, with the same theme and
    // language handed on.
    await openComposer(page, request, { theme, language });
    await screenshot(page, `composer-idle-${theme}-${language}`);
    await key(page, "announce.record.start").click();
    // Stopping at 0:02 gives the pictures of the running recorder and of the finished take about
    // the same length each time.
    await expect(key(page, "announce.record.live")).toContainText("0:02");
    await screenshot(page, `composer-recording-${theme}-${language}`);
    await key(page, "announce.record.stop").click();
    await expect(key(page, "announce.record.take")).toBeVisible();
    await screenshot(page, `composer-take-${theme}-${language}`);
  });
}
