import { expectAccessible } from "./support/a11y";
import { key } from "./support/chat";
import { openPath } from "./support/faculty";
import { expect, type Page, test } from "./support/fixtures";
import { screenshot } from "./support/screens";
import { sentRequests, serviceUrl } from "./support/service";
import { signInAs } from "./support/student";

const subjectPage = (page: Page) => key(page, "student.subject");

async function openDataStructures(page: Page) {
  await key(page, "nav/subjects").click();
  await key(page, "subjects.card.s-ds").click();
  await expect(subjectPage(page)).toBeVisible();
}

for (const theme of ["light", "dark"] as const) {
  test(`the subject page's segments and module sheet in ${theme}`, async ({ page, request }) => {
    await signInAs(page, request, { theme });
    await openDataStructures(page);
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
  await expect(key(page, "chat-input")).toHaveValue(/Teach me the module "Arrays and linked lists"/);
});

test("a module asked for by the address opens in view and marked", async ({ page, request }) => {
  await signInAs(page, request);
  await openPath(page, "/student/subject/s-ds?module=mod-trees");
  await expect(key(page, "module.mod-trees").locator("[data-key='module-highlight']")).toBeVisible();
  await expect(key(page, "module.mod-trees")).toBeInViewport();
});

test("a video opens its web address; an address that is none says nothing can play it", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openDataStructures(page);
  await key(page, "subject.segment.videos").click();
  const popup = page.waitForEvent("popup");
  await key(page, "video.vid-bst").click();
  expect((await popup).url()).toContain("/media/videos/vid-bst.mp4");

  await request.post(`${serviceUrl}/__test/academics/config`, {
    data: { videoUrl: "http://[not an address" },
  });
  await key(page, "video.vid-bst").click();
  await expect(page.locator(".pl-toast")).toHaveText("No app on this device can play it.");
});

test("a study plan is removed and set again in the picker", async ({ page, request }) => {
  await signInAs(page, request);
  await openDataStructures(page);
  const card = subjectPage(page).locator("[data-key='studyPlan.card']");
  await expect(card).toContainText("days to your exam");
  await card.click();
  await expect(key(page, "studyPlan.summary")).toBeVisible();
  await screenshot(page, "student-study-plan");
  await expectAccessible(page);

  await key(page, "studyPlan.remove").click();
  await page.locator("ion-alert").getByRole("button", { name: "Remove" }).click();
  await expect(page.locator(".pl-toast")).toHaveText("Study plan removed");
  await expect(key(page, "studyPlan.noGoal")).toBeVisible();

  await key(page, "studyPlan.noGoal").getByRole("button", { name: "Plan for your exam" }).click();
  await expect(key(page, "goal.sheet")).toBeVisible();
  await expect(key(page, "studyPlan.save")).toBeDisabled();
  await screenshot(page, "student-goal-sheet");
  await expectAccessible(page);
  await key(page, "studyPlan.date").click();
  await key(page, "datePicker.ok").click();
  await key(page, "studyPlan.save").click();
  await expect(page.locator(".pl-toast")).toHaveText("Study plan saved");
  await expect(key(page, "studyPlan.summary")).toBeVisible();

  const puts = (await sentRequests(request, "/v1/tests/self/study-plan/")).filter((r) => r.method === "PUT");
  const expected = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 30);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  expect(puts.at(-1)?.body).toMatchObject({ exam_date: expected, daily_minutes: 60 });
});
