/*
 * Covers a student's subject page with its documents, syllabus and videos, and the study plan
 * reached from it. `openSubject` leads from the tabs to one subject, and each sample subject
 * stands for a state: filled, empty, full of unfinished material, or planned without any. Checks
 * of the plan depend on the day, so those tests stop the clocks at sign-in and work out expected
 * dates inside the page, in its own time zone. The service's `/__test/` route and its list of sent
 * requests serve to change a video address and to read what was saved.
 */
import { expectAccessible } from "./support/a11y";
import { key } from "./support/chat";
import { openPath } from "./support/faculty";
import { expect, type Page, test } from "./support/fixtures";
import { screenshot } from "./support/screens";
import { sentRequests, serviceUrl } from "./support/service";
import { signInAs } from "./support/student";

const subjectPage = (page: Page) => key(page, "student.subject");

// The phone keeps the workspace's Indian time, the zone whose days date the fixture plans;
// tests of a plan stop the service's clock and the page's at one moment.
test.use({ timezoneId: "Asia/Kolkata" });

/**
 * Starts from the Subjects tab, so the tab bar must be on screen. It returns once a subject page
 * is visible, without checking that it is the one asked for.
 */
async function openSubject(page: Page, id: string) {
  await key(page, "nav/subjects").click();
  await key(page, `subjects.card.${id}`).click();
  await expect(subjectPage(page)).toBeVisible();
}

const openDataStructures = (page: Page) => openSubject(page, "s-ds");

for (const theme of ["light", "dark"] as const) {
  test(`the subject page's segments and module sheet in ${theme}`, async ({ page, request }) => {
    await signInAs(page, request, { theme });
    await openDataStructures(page);
    // Looked up inside the subject page, so a match on another screen still in the page does not
    // count.
    await expect(subjectPage(page).locator("[data-key='subject.docs']")).toBeVisible();
    await screenshot(page, `student-subject-${theme}`);
    await expectAccessible(page);

    await key(page, "subject.segment.syllabus").click();
    await expect(key(page, "module.mod-arrays")).toBeVisible();
    await screenshot(page, `student-subject-modules-${theme}`);
    await key(page, "module.mod-arrays").click();
    await expect(key(page, "module.sheet")).toBeVisible();
    await screenshot(page, `student-module-sheet-${theme}`);
    await expectAccessible(page);

    await page.keyboard.press("Escape");
    // Escape closes the sheet, and it has to be out of the way before the segment behind it is
    // tapped.
    await expect(key(page, "module.sheet")).toBeHidden();
    await key(page, "subject.segment.videos").click();
    await expect(key(page, "video.vid-bst")).toBeVisible();
    await screenshot(page, `student-subject-videos-${theme}`);
  });
}

test("a module sheet asks in the chat, and a document opens the viewer", async ({ page, request }) => {
  await signInAs(page, request);
  await openDataStructures(page);
  await subjectPage(page).locator("[data-key='doc.doc-arrays']").click();
  await expect(page).toHaveURL(/\/student\/document\/doc-arrays/);
  await page.goBack();
  await key(page, "subject.segment.syllabus").click();
  await key(page, "module.mod-arrays").click();
  await key(page, "module.ask").click();
  // The pattern has no end, so whatever follows the module's name in the question is left open
  // here.
  await expect(key(page, "chat-input")).toHaveValue(/Teach me the module "Arrays and linked lists"/);
});

test("a module asked for by the address opens in view and marked", async ({ page, request }) => {
  await signInAs(page, request);
  // The `module` parameter has to choose the syllabus segment as well, since no segment is tapped
  // here.
  await openPath(page, "/student/subject/s-ds?module=mod-trees");
  await expect(key(page, "module.mod-trees").locator("[data-key='module-highlight']")).toBeVisible();
  // An element further down the page still counts as visible. This check needs the page to have
  // scrolled to it.
  await expect(key(page, "module.mod-trees")).toBeInViewport();
});

test("a video opens its web address; an address that is none says nothing can play it", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openDataStructures(page);
  await key(page, "subject.segment.videos").click();
  // The wait begins before the tap and is awaited after it. Begun later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent("popup");
  await key(page, "video.vid-bst").click();
  expect((await popup).url()).toContain("/media/videos/vid-bst.mp4");

  await request.post(`${serviceUrl}/__test/academics/config`, {
    data: { videoUrl: "http://[not an address" },
  });
  // The list is still the one loaded before the change, so the tap has to meet the new address
  // without a reload. A `[` opens an IPv6 host, and without its closing bracket the address cannot
  // be parsed.
  await key(page, "video.vid-bst").click();
  await expect(page.locator(".pl-toast")).toHaveText("No app on this device can play it.");
});

test("a study plan is removed and set again in the picker", async ({ page, request }) => {
  // With both clocks stopped at one moment, a run across midnight cannot put the page and the
  // service on different days.
  await signInAs(page, request, { stopClocksAt: new Date() });
  await openDataStructures(page);
  const card = subjectPage(page).locator("[data-key='studyPlan.card']");
  await expect(card).toContainText("days to your exam");
  await card.click();
  await expect(key(page, "studyPlan.summary")).toBeVisible();
  await screenshot(page, "student-study-plan");
  await expectAccessible(page);

  await key(page, "studyPlan.remove").click();
  // The button on the screen just asks. The plan is removed by the one inside the alert, which has
  // the same name, hence the lookup within `ion-alert`.
  await page.locator("ion-alert").getByRole("button", { name: "Remove" }).click();
  await expect(page.locator(".pl-toast")).toHaveText("Study plan removed");
  await expect(key(page, "studyPlan.noGoal")).toBeVisible();

  await key(page, "studyPlan.noGoal").getByRole("button", { name: "Plan for your exam" }).click();
  await expect(key(page, "goal.sheet")).toBeVisible();
  // A new plan has no exam date yet, and saving waits for one.
  await expect(key(page, "studyPlan.save")).toBeDisabled();
  await screenshot(page, "student-goal-sheet");
  await expectAccessible(page);
  await key(page, "studyPlan.date").click();
  // Accepted without choosing a day, so the date saved is the one the picker proposes: 30 days
  // from today, as worked out below.
  await key(page, "datePicker.ok").click();
  await key(page, "studyPlan.save").click();
  await expect(page.locator(".pl-toast")).toHaveText("Study plan saved");
  await expect(key(page, "studyPlan.summary")).toBeVisible();

  const puts = (await sentRequests(request, "/v1/tests/self/study-plan/")).filter((r) => r.method === "PUT");
  // Computed in the page to use its stopped clock and Indian time. `toISOString` would give the
  // UTC day: 02:00 on 5 March in India is still 4 March there. `setDate` carries over the month's
  // end, so 15 January plus 30 days becomes 14 February.
  const expected = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 30);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  // The last PUT is the one made by Save. The match ignores other fields, and 60 minutes is the
  // value the sheet sends when it is left untouched.
  expect(puts.at(-1)?.body).toMatchObject({ exam_date: expected, daily_minutes: 60 });
});

for (const theme of ["light", "dark"] as const) {
  test(`a subject without content or code shows every segment empty in ${theme}`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request, { theme });
    // This subject exists but has nothing published, so each segment must explain itself instead
    // of staying blank.
    await openSubject(page, "s-lab");
    await expect(key(page, "app.header.title").filter({ visible: true })).toHaveText("Physics Laboratory");
    await expect(key(page, "subject.docs.empty")).toBeVisible();
    await expect(subjectPage(page).locator("[data-key='studyPlan.card']")).toContainText(
      "You can plan for an exam once your faculty publishes study content.",
    );
    await screenshot(page, `student-subject-empty-${theme}`);
    await expectAccessible(page);
    await key(page, "subject.segment.syllabus").click();
    await expect(key(page, "subject.modules.empty")).toBeVisible();
    await key(page, "subject.segment.videos").click();
    await expect(key(page, "subject.videos.empty")).toBeVisible();
  });
}

test("Biology, the subject its chats cite, counts one video as one and opens a cited chapter", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openSubject(page, "sub-bio");
  // One video takes the singular, while the other two counts take the plural.
  await expect(key(page, "subject.hero")).toContainText("2 modules · 4 documents · 1 video");
  await key(page, "doc.doc-bio-3").click();
  await expect(key(page, "pdf.jump")).toHaveText("Page 1 of 60");
});

test("a full syllabus: documents of every status, a module of eight topics, videos not ready, a plan from tomorrow", async ({
  page,
  request,
}) => {
  // The texts below count days, so the day must not change between sign-in and the last check.
  await signInAs(page, request, { stopClocksAt: new Date() });
  await openSubject(page, "s-waves");
  await expect(key(page, "summary.modules")).toContainText("16.3 h of study");
  await expect(key(page, "summary.videos")).toContainText("52 min to watch");
  await expect(key(page, "summary.plans")).toContainText("for 5 modules");
  const plan = subjectPage(page).locator("[data-key='studyPlan.card']");
  await expect(plan).toContainText("21 days to your exam");
  // The plan's first day is tomorrow.
  await expect(plan).toContainText("Nothing planned for today.");

  const docs = key(page, "subject.docs").locator("[data-key^='doc.']");
  // The group shows five documents until its toggle is tapped, then all 13. Counting by the `doc.`
  // prefix leaves the toggle itself out.
  await expect(docs).toHaveCount(5);
  await key(page, "subject.docs").locator("[data-key='grouped.toggle']").click();
  await expect(docs).toHaveCount(13);
  await expect(key(page, "doc.doc-waves-handout")).toContainText("Uncategorised · PDF");
  // Pairs a document with the status its pill must show and the tone that goes with it: failed is
  // danger, cancelled and paused are warnings, queued and embedding are info.
  for (const [id, status, tone] of [
    ["doc-waves-scan", "failed", "danger"],
    ["doc-waves-old", "cancelled", "warning"],
    ["doc-waves-sims", "paused", "warning"],
    ["doc-waves-glossary", "queued", "info"],
    ["doc-waves-problems", "embedding", "info"],
  ] as const) {
    const pill = key(page, `doc.${id}`).locator(".pl-status-pill");
    await expect(pill).toHaveText(status);
    // The class attribute holds other names too, so a pattern is used to look for the tone among
    // them.
    await expect(pill).toHaveClass(new RegExp(`pl-tone-${tone}`));
  }
  // A type with no short name of its own is shown by the part after the slash, in capitals.
  await expect(key(page, "doc.doc-waves-pendulum")).toContainText("Data · OCTET-STREAM");
  await key(page, "doc.doc-waves-scan").click();
  await expect(page).not.toHaveURL(/\/student\/document\//);
  await key(page, "doc.doc-waves-scan").scrollIntoViewIfNeeded();
  await screenshot(page, "student-subject-document-statuses");

  await key(page, "subject.segment.syllabus").click();
  // The dash stands where a page range would be. Label and value are separate elements, so their
  // texts join without a space.
  await expect(key(page, "module.mod-waves-interference")).toContainText("Pages–");
  await expect(key(page, "module.mod-waves-doppler")).toContainText("Pages–");
  await key(page, "module.mod-waves-sound").click();
  await key(page, "module.ask").click();
  // The test's title gives this module eight topics and the question names six, so the list is cut
  // there. The full text is compared, to catch a change in that limit or in the punctuation.
  await expect(key(page, "chat-input")).toHaveValue(
    'Teach me the module "Sound waves": Longitudinal waves, Speed of sound, Intensity and decibels, Pitch and frequency, Reflection and echoes, Standing waves in pipes.',
  );
  await page.goBack();

  await key(page, "subject.segment.videos").click();
  // 2:05 is 125 seconds; the seconds are padded to two digits, or it would read 2:5.
  await expect(key(page, "video.vid-waves-shm")).toContainText("2:05 min");
  await expect(key(page, "video.vid-waves-demo")).toContainText("Untitled video");
  await expect(key(page, "video.vid-waves-demo")).toContainText("Video");
  await expect(key(page, "video.vid-waves-resonance")).toContainText("Processing");
  await expect(key(page, "video.vid-waves-doppler")).toContainText("This video is still being prepared.");
  await screenshot(page, "student-subject-videos-statuses");
  await expectAccessible(page);
});

test("a plan from tomorrow lists that day first; a plan without material can still be removed", async ({
  page,
  request,
}) => {
  await signInAs(page, request, { stopClocksAt: new Date() });
  await openSubject(page, "s-waves");
  await subjectPage(page).locator("[data-key='studyPlan.card']").click();
  const screen = key(page, "student.studyPlan");
  await expect(key(page, "studyPlan.summary")).toBeVisible();
  await expect(screen).toContainText("Nothing planned for today.");
  // Formatted by the browser itself, so the commas and short names follow the same locale data as
  // the app's text. On the last day of a month, `setDate` moves on to the first of the next.
  const tomorrow = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return new Intl.DateTimeFormat("en-GB", { weekday: "short", day: "numeric", month: "short" }).format(d);
  });
  await expect(screen).toContainText(`${tomorrow} · Learning`);
  await screenshot(page, "student-study-plan-from-tomorrow");
  await expectAccessible(page);

  // One step leaves the plan and the next leaves the subject, so the second subject is opened from
  // outside the first.
  await page.goBack();
  await page.goBack();
  await openSubject(page, "s-thermo");
  await subjectPage(page).locator("[data-key='studyPlan.card']").click();
  await expect(key(page, "studyPlan.noMaterial")).toBeVisible();
  await screenshot(page, "student-study-plan-no-material");
  // With no material there is no summary to show, so this state needs its own Remove button. The
  // alert then asks with a button of the same name.
  await key(page, "studyPlan.noMaterial").getByRole("button", { name: "Remove" }).click();
  await page.locator("ion-alert").getByRole("button", { name: "Remove" }).click();
  await expect(page.locator(".pl-toast")).toHaveText("Study plan removed");
});
