/*
 * Checks the student's home, the Subjects tab and the progress page against the service's seeded
 * data. The exact counts and figures come from that data, so a change to it has to be matched
 * here. Tests start from a sign-in, which may set theme or language, and reach other screens by
 * tapping as a student would. Enrolment is changed at the service in mid-test, and the page learns
 * of it through a pushed frame or a tap on the check button. Elements are found by key, so the
 * same steps work in either language.
 */
import { expectAccessible } from "./support/a11y";
import { key, STUDENT } from "./support/chat";
import { type APIRequestContext, expect, test } from "./support/fixtures";
import { screenshot } from "./support/screens";
import { pushFrame, serviceUrl } from "./support/service";
import { signInAs } from "./support/student";

/**
 * Changes the service's state and nothing in the open page. Both flags are sent on each call, so
 * leaving out pending clears an earlier true.
 */
async function setEnrollment(request: APIRequestContext, enrolled: boolean, pending = false) {
  await request.post(`${serviceUrl}/__test/student/enrollment`, { data: { enrolled, pending } });
}

// The theme goes into the title and the screenshot names, so the two runs do not collide.
for (const theme of ["light", "dark"] as const) {
  test(`the home dashboard in ${theme}`, async ({ page, request }) => {
    await signInAs(page, request, { theme });
    await expect(key(page, "home.dashboard")).toBeVisible();
    // Matches just the start of the greeting, which leaves the rest free to vary.
    await expect(key(page, "home.hero")).toContainText("Good");
    await expect(key(page, "story.all")).toBeVisible();
    await screenshot(page, `student-home-${theme}`);
    await expectAccessible(page);
    // Brings the lower cards into view for the second picture; the first one shows the top of the
    // page.
    await key(page, "home.snapshot").scrollIntoViewIfNeeded();
    await screenshot(page, `student-home-cards-${theme}`);
  });
}

test("the home leads to a subject page and the Subjects tab", async ({ page, request }) => {
  await signInAs(page, request);
  await key(page, "home.carousel").scrollIntoViewIfNeeded();
  // Takes whichever subject comes first, so the address is checked for its path and not for a
  // certain subject.
  await key(page, "home.carousel").locator("[data-key^='subject.syllabus.']").first().click();
  await expect(page).toHaveURL(/\/student\/subject\//);
  // Returns to the home first, so the tab is opened from there and not from the subject page.
  await page.goBack();
  await key(page, "nav/subjects").click();
  await expect(key(page, "student.subjects")).toBeVisible();
  await expect(key(page, "subjects.list").locator("[data-key^='subjects.card.']")).toHaveCount(9);
});

test("the Subjects tab searches, sorts and filters", async ({ page, request }) => {
  await signInAs(page, request);
  await key(page, "nav/subjects").click();
  const cards = key(page, "subjects.list").locator("[data-key^='subjects.card.']");
  await expect(cards).toHaveCount(9);
  await screenshot(page, "student-subjects");
  await expectAccessible(page);

  // Typing is enough to filter: no key or button follows, and the list shrinks by itself.
  await key(page, "subjects.search").locator("input").fill("data");
  // Data Structures and Database Systems.
  await expect(cards).toHaveCount(2);
  await key(page, "subjects.search").locator("input").fill("zzz");
  await expect(key(page, "subjects.noMatch")).toBeVisible();
  // Clearing the field has to bring back all nine, or the filter steps below would start from a
  // shortened list.
  await key(page, "subjects.search").locator("input").fill("");
  await expect(cards).toHaveCount(9);

  await key(page, "subjects.sort").click();
  await key(page, "option-sheet.row").filter({ hasText: "Best score first" }).click();
  // The chosen order is shown on the sort button itself once the option is picked.
  await expect(key(page, "subjects.sort")).toContainText("Best score first");

  // This key is a filter toggle, not the notice for an empty list, hence the check for a pressed
  // state.
  await key(page, "subjects.empty").click();
  await expect(key(page, "subjects.empty")).toHaveAttribute("aria-pressed", "true");
  await key(page, "subjects.all").click();
  await expect(cards).toHaveCount(9);
});

test("a student who is not enrolled sees why and can check again", async ({ page, request }) => {
  await signInAs(page, request);
  // The enrolled home must be on screen first, so that what follows tests a change and not a first
  // load.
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
  // The poll above sends the frame again until the push returns more than 0, so the app may get it
  // more than once. Lookups are tied to this screen because the Subjects tab uses the same keys
  // for its notice.
  const home = key(page, "student.home");
  await expect(home.locator("[data-key='student.notEnrolled.pending']")).toBeVisible();
  await screenshot(page, "student-not-enrolled-pending");
  await expectAccessible(page);

  // No frame is pushed this time; the check button is what fetches the new state.
  await setEnrollment(request, false, false);
  await home.locator("[data-key='student.notEnrolled.check']").click();
  await expect(home.locator("[data-key='student.notEnrolled']")).toBeVisible();
  await key(page, "nav/subjects").click();
  await expect(key(page, "student.subjects").locator("[data-key='student.notEnrolled']")).toBeVisible();

  // Enrolled again, with pending back at its default of false. Checking from the Subjects tab must
  // replace the notice with the list.
  await setEnrollment(request, true);
  await key(page, "student.subjects").locator("[data-key='student.notEnrolled.check']").click();
  await expect(key(page, "subjects.list")).toBeVisible();
});

test("the home in Hindi", async ({ page, request }) => {
  // The steps go by key and not by wording, so nothing else has to change for another language.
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
    // The topic figure on the home is the way in, so this covers the link as well as the page.
    await key(page, "home.kpi.topic").click();
    const progress = key(page, "student.progress");
    await expect(progress.locator("[data-key='progress.hero']")).toContainText("Last test");
    await expect(progress.locator("[data-key='progress.trend']")).toBeVisible();
    await expect(progress.locator("[data-key='progress.topics']")).toBeVisible();
    await screenshot(page, `student-progress-${theme}`);
    await expectAccessible(page);
  });
}

test("the Subjects tab picks out a low average, a test closing today and the subjects without content", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await key(page, "nav/subjects").click();
  const cards = key(page, "subjects.list").locator("[data-key^='subjects.card.']");
  await expect(cards).toHaveCount(9);

  // Thermodynamics averages 37.5 and Optics has a test that closes within hours.
  await expect(key(page, "subjects.attention")).toHaveText("Needs attention (2)");
  // The filter's label and its list must agree: (2) on the button, two cards below.
  await key(page, "subjects.attention").click();
  await expect(cards).toHaveCount(2);
  const thermo = key(page, "subjects.card.s-thermo");
  // The average of 37.5 is rounded up for display, and the danger tone below marks it as low.
  await expect(thermo.locator("[data-key='subject.average']")).toHaveText("38%");
  await expect(thermo.locator("[data-key='subject.average']")).toHaveClass(/pl-tone-danger/);
  // The match stops at the separator, as the closing time after it depends on when the test runs.
  await expect(key(page, "subjects.card.s-optics")).toContainText("Lenses quiz · ");
  await expect(key(page, "subjects.card.s-optics")).toContainText("Needs attention");
  await screenshot(page, "student-subjects-attention");

  // Going from 2 cards to 3 shows that this filter replaces the last one. Narrowing it could not
  // add cards, and joining the two would keep Optics and give 4.
  await key(page, "subjects.empty").click();
  await expect(cards).toHaveCount(3);
  await expect(key(page, "subjects.card.s-db")).toContainText("No content yet");
  await expect(key(page, "subjects.card.s-lab")).toContainText("No content yet");
  // Without a code the line under the name starts with the department.
  await expect(key(page, "subjects.card.s-lab")).toContainText("Physics LaboratoryPhysics");
  // Thermodynamics is the third card. It has an average but no content, so one subject can come
  // under both filters.
  await expect(key(page, "subjects.card.s-thermo")).toBeVisible();

  // Back to all nine before sorting, so that the first card is put there by the order and not by a
  // filter.
  await key(page, "subjects.all").click();
  await key(page, "subjects.sort").click();
  await key(page, "option-sheet.row").filter({ hasText: "Needs work first" }).click();
  // The subject with the low average leads, read from the card's key and not from its text.
  await expect(cards.first()).toHaveAttribute("data-key", "subjects.card.s-thermo");
  await screenshot(page, "student-subjects-needs-work");
  await expectAccessible(page);
});

test("the home leads with the test closing today and folds recent chats; progress shows six topics", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  // The dot in the prefix matters: it matches the entries, such as upNext.t-optics-quiz, and not
  // their container, home.upNext.
  const upNext = key(page, "home.upNext").locator("[data-key^='upNext.']");
  await expect(upNext).toHaveCount(3);
  await expect(upNext.first()).toHaveAttribute("data-key", "upNext.t-optics-quiz");
  await expect(upNext.first()).toContainText("Optics · 15 min");
  // The danger tone inside the first entry sets off the test that closes today.
  await expect(upNext.first().locator(".pl-tone-danger")).toBeVisible();
  await key(page, "home.upNext").scrollIntoViewIfNeeded();
  await screenshot(page, "student-home-up-next");

  const chats = key(page, "home.chats");
  await chats.scrollIntoViewIfNeeded();
  // Folded, the card lists three chats; the toggle below brings it to all six.
  await expect(chats.locator("[data-key^='chat.']")).toHaveCount(3);
  await expect(key(page, "chat.sess-ds-balance")).toContainText("Data Structures");
  await expect(key(page, "chat.sess-ds-balance")).toContainText("Pinned");
  await chats.locator("[data-key='grouped.toggle']").click();
  await expect(chats.locator("[data-key^='chat.']")).toHaveCount(6);
  await expect(key(page, "chat.sess-optics-blank")).toContainText("Untitled conversation");
  await expect(key(page, "chat.sess-optics-blank")).toContainText("Optics · ");
  await screenshot(page, "student-home-chats");
  await expectAccessible(page);
  await key(page, "chat.sess-waves-pitch").click();
  await expect(page).toHaveURL(/sess-waves-pitch/);
  // The address alone would not show that the right messages were loaded, so the first question is
  // compared too.
  await expect(key(page, "chat-question").first()).toHaveText(
    "Why does a siren sound lower once it has passed me?",
  );
  // The progress page is opened from a figure on the home, so the chat has to be left first.
  await page.goBack();

  await key(page, "home.kpi.topic").click();
  const progress = key(page, "student.progress");
  // Seven topics are in progress; the card shows the weakest six.
  await expect(progress.locator("[data-key^='topic.']")).toHaveCount(6);
  await expect(progress.locator("[data-key='topic.Sound waves']")).toContainText("28%");
  // Seven topics less the one cut off leaves six, and this is the one missing: its absence shows
  // that the card keeps the weakest and not simply the first ones.
  await expect(progress.locator("[data-key='topic.Ray optics']")).toHaveCount(0);
  // The written test waiting for its marks lists no score and counts in no figure.
  await expect(progress.locator("[data-key='result.att-waves-written']")).toContainText("—");
  // The count covers marked tests, so the written one listed with a dash is not among the five.
  await expect(progress.locator("[data-key='progress.hero']")).toContainText("5 graded");
  await screenshot(page, "student-progress-topics");
});
