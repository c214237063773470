import { expectAccessible } from "./support/a11y";
import { key, STUDENT } from "./support/chat";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { screenshot } from "./support/screens";
import { pushFrame, serviceUrl } from "./support/service";
import { signInAs } from "./support/student";

async function setEnrollment(request: APIRequestContext, enrolled: boolean, pending = false) {
  await request.post(`${serviceUrl}/__test/student/enrollment`, { data: { enrolled, pending } });
}

for (const theme of ["light", "dark"] as const) {
  test(`the home dashboard in ${theme}`, async ({ page, request }) => {
    await signInAs(page, request, { theme });
    await expect(key(page, "home.dashboard")).toBeVisible();
    await expect(key(page, "home.hero")).toContainText("Good");
    await expect(key(page, "story.all")).toBeVisible();
    await screenshot(page, `student-home-${theme}`);
    await expectAccessible(page);
    await key(page, "home.snapshot").scrollIntoViewIfNeeded();
    await screenshot(page, `student-home-cards-${theme}`);
  });
}

test("the home leads to a subject page and the Subjects tab", async ({ page, request }) => {
  await signInAs(page, request);
  await key(page, "home.carousel").scrollIntoViewIfNeeded();
  await key(page, "home.carousel").locator("[data-key^='subject.syllabus.']").first().click();
  await expect(page).toHaveURL(/\/student\/subject\//);
  await page.goBack();
  await key(page, "nav/subjects").click();
  await expect(key(page, "student.subjects")).toBeVisible();
  await expect(key(page, "subjects.list").locator("[data-key^='subjects.card.']")).toHaveCount(8);
});

test("the Subjects tab searches, sorts and filters", async ({ page, request }) => {
  await signInAs(page, request);
  await key(page, "nav/subjects").click();
  const cards = key(page, "subjects.list").locator("[data-key^='subjects.card.']");
  await expect(cards).toHaveCount(8);
  await screenshot(page, "student-subjects");
  await expectAccessible(page);

  await key(page, "subjects.search").locator("input").fill("data");
  await expect(cards).toHaveCount(1);
  await key(page, "subjects.search").locator("input").fill("zzz");
  await expect(key(page, "subjects.noMatch")).toBeVisible();
  await key(page, "subjects.search").locator("input").fill("");
  await expect(cards).toHaveCount(8);

  await key(page, "subjects.sort").click();
  await key(page, "option-sheet.row").filter({ hasText: "Best score first" }).click();
  await expect(key(page, "subjects.sort")).toContainText("Best score first");

  await key(page, "subjects.empty").click();
  await expect(key(page, "subjects.empty")).toHaveAttribute("aria-pressed", "true");
  await key(page, "subjects.all").click();
  await expect(cards).toHaveCount(8);
});

test("a student who is not enrolled sees why and can check again", async ({ page, request }) => {
  await signInAs(page, request);
  await expect(key(page, "home.dashboard")).toBeVisible();
  await setEnrollment(request, false, true);
  await key(page, "nav/subjects").click();
  await key(page, "nav/home").click();
  // An enrolment change announced live reloads the home.
  await expect
    .poll(() =>
      pushFrame(request, STUDENT, {
        stream: "approval",
        data: { entity: "enrollment", action: "enrollment" },
      }),
    )
    .toBeGreaterThan(0);
  const home = key(page, "student.home");
  await expect(home.locator("[data-key='student.notEnrolled.pending']")).toBeVisible();
  await screenshot(page, "student-not-enrolled-pending");
  await expectAccessible(page);

  await setEnrollment(request, false, false);
  await home.locator("[data-key='student.notEnrolled.check']").click();
  await expect(home.locator("[data-key='student.notEnrolled']")).toBeVisible();
  await key(page, "nav/subjects").click();
  await expect(key(page, "student.subjects").locator("[data-key='student.notEnrolled']")).toBeVisible();

  await setEnrollment(request, true);
  await key(page, "student.subjects").locator("[data-key='student.notEnrolled.check']").click();
  await expect(key(page, "subjects.list")).toBeVisible();
});

test("the home in Hindi", async ({ page, request }) => {
  await signInAs(page, request, { language: "hi" });
  await expect(key(page, "home.dashboard")).toBeVisible();
  await screenshot(page, "student-home-hi");
  await key(page, "nav/subjects").click();
  await expect(key(page, "subjects.list")).toBeVisible();
  await screenshot(page, "student-subjects-hi");
});

for (const theme of ["light", "dark"] as const) {
  test(`progress opens from the home in ${theme}`, async ({ page, request }) => {
    await signInAs(page, request, { theme });
    await key(page, "home.kpi.topic").click();
    const progress = key(page, "student.progress");
    await expect(progress.locator("[data-key='progress.hero']")).toContainText("Last test");
    await expect(progress.locator("[data-key='progress.trend']")).toBeVisible();
    await expect(progress.locator("[data-key='progress.topics']")).toBeVisible();
    await screenshot(page, `student-progress-${theme}`);
    await expectAccessible(page);
  });
}
