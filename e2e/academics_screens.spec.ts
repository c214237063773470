/*
 * Drives the faculty side of a subject in a real browser: editing and creating subjects, renaming
 * a document, and reading a finished test's analytics in English, Hindi and Kannada. Elements are
 * found through their data-key by the key helper, and the checks on them act as waits before the
 * next step or screenshot. Most steps depend on the ones before them, since one test walks a
 * single page from the subjects list down into dialogs. The tests write to the sample service, so
 * the reset before each one keeps them independent.
 */
import { expectAccessible } from "./support/a11y";
import { openSubjects } from "./support/academics";
import { expect, test } from "./support/fixtures";
import { key } from "./support/keys";
import { animationsEnded, motionOff } from "./support/motion";
import { screenshot, withPreferences } from "./support/screens";
import { scrollContentTo } from "./support/scroll";
import { resetService } from "./support/service";

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

// Three flows share one page here: the edit leaves s-ds pending, the create sheet adds a subject,
// and a second create collides with the code of s-ds. Their order matters, because the collision
// message depends on the edit still being unapproved.
test("the subject's dialogs: its menu, edit sheet and create dialog", async ({ page, request }) => {
  await openSubjects(page, request, "ravi.faculty@northfield.edu");
  await key(page, "subject-s-ds").locator("[data-key='card.menu']").click();
  await expect(key(page, "menu")).toContainText("Students");
  await screenshot(page, "academics-subject-menu");
  await key(page, "menu").getByText("Edit").click();
  // A locator is resolved again on each use, so the same constant follows the button from disabled
  // to enabled.
  const save = key(page, "edit-subject.save");
  await expect(save).toBeDisabled();
  // The code cs201 is the one Data Structures already has, as the refusal further down shows, so
  // typing it counts as no change and Save stays disabled.
  await key(page, "edit-subject.code").fill("cs201");
  await expect(save).toBeDisabled();
  // A lone hyphen breaks the name rule, which brings up the hint. The valid name after it is what
  // finally enables Save.
  await key(page, "edit-subject.name").fill("-");
  await expect(page.getByText(/^Use letters, numbers/)).toBeVisible();
  await key(page, "edit-subject.name").fill("Data Structures II");
  await expect(save).toBeEnabled();
  await screenshot(page, "academics-edit-subject");
  await save.click();
  await expect(page.getByText("Changes submitted for approval.")).toBeVisible();
  await expect(key(page, "subject-s-ds")).toContainText("Pending approval");

  await key(page, "subjects.create").click();
  await expect(key(page, "which-semester")).toBeVisible();
  await screenshot(page, "academics-which-semester");
  await key(page, "which-semester.sem-3").click();
  // The create sheet takes the place of the semester sheet: type once it stands.
  await expect(key(page, "which-semester")).toHaveCount(0);
  // Typing into a sheet that is still moving could lose text, so the fields are filled after the
  // animations end, and the value is read back before the form is sent.
  await animationsEnded(page);
  await key(page, "create-subject.name").fill("Graph Theory");
  await key(page, "create-subject.code").fill("CS215");
  await expect(key(page, "create-subject.name")).toHaveValue("Graph Theory");
  // This button sends the subject and keeps the sheet open. The line about the last subject and
  // the emptied name field together show that the form is ready for the next one.
  await key(page, "create-subject.another").click();
  await expect(key(page, "create-subject.last")).toHaveText(
    '"Graph Theory" sent for approval. Add the next one.',
  );
  await expect(key(page, "create-subject.name")).toHaveValue("");
  await screenshot(page, "academics-create-subject");
  // A code another subject has is refused, and what was typed stays for a new try.
  await key(page, "create-subject.name").fill("Algorithms");
  // The refusal quotes the code as typed, in lower case, and names the owner "Data Structures"
  // rather than "Data Structures II", because the new name still waits for approval.
  await key(page, "create-subject.code").fill("cs201");
  await key(page, "create-subject.another").click();
  await expect(page.getByText("The code cs201 is already used by Data Structures.")).toBeVisible();
  await expect(key(page, "create-subject.name")).toHaveValue("Algorithms");
  await screenshot(page, "academics-create-subject-taken");
  // The confirmation is expected on closing, after the refused second try: Graph Theory was sent
  // earlier, so the sheet still has a submitted subject to report.
  await key(page, "create-subject.close").click();
  await expect(page.getByText("Subject submitted for approval.")).toBeVisible();
  // The new subject's id is not known beforehand, so it is found by key prefix and name.
  await expect(page.locator("[data-key^='subject-']", { hasText: "Graph Theory" })).toBeVisible();
});

test("a document's delete dialog and rename sheet", async ({ page, request }) => {
  await openSubjects(page, request, "ravi.faculty@northfield.edu");
  await key(page, "subject-s-ds").click();
  await key(page, "workspace-tab.content").last().click();
  // The row is located by document id, not by title, so it still matches after the rename.
  const row = key(page, "doc-doc-arrays");
  await row.locator("[data-key='card.menu']").click();
  await key(page, "menu").getByText("Delete").click();
  const confirm = key(page, "confirm-document-delete");
  await expect(key(page, "document-delete")).toContainText("This permanently deletes:");
  await expect(confirm).toBeEnabled();
  await screenshot(page, "academics-delete-document");
  // Cancelling keeps doc-arrays in place, and the rename below needs it.
  await key(page, "document-delete").getByText("Cancel").click();

  await row.locator("[data-key='card.menu']").click();
  await key(page, "menu").getByText("Rename").click();
  const field = key(page, "renameField");
  await expect(field).toHaveValue("Arrays and Linked Lists");
  // The field opens with the current title, and an unchanged title cannot be saved.
  await expect(key(page, "rename.save")).toBeDisabled();
  // Spaces around the title do not block saving. The row check at the end ignores extra
  // whitespace, as Playwright does for string matches.
  await field.fill("  Arrays and Lists  ");
  await screenshot(page, "academics-rename");
  await key(page, "rename.save").click();
  await expect(page.getByText("Document renamed.")).toBeVisible();
  await expect(row).toContainText("Arrays and Lists");
});

test("a finished test's analytics", async ({ page, request }) => {
  await openSubjects(page, request, "ravi.faculty@northfield.edu");
  await key(page, "subject-s-ds").click();
  await key(page, "workspace-tab.analytics").last().click();
  await expect(key(page, "analytics.test.t-midterm")).toContainText("Ended");
  // This check must follow the one for the midterm: before the list has loaded, a count of zero
  // would pass for the wrong reason.
  await expect(key(page, "analytics.test.t-quiz2")).toHaveCount(0);
  await scrollContentTo(key(page, "analytics-tab"), 140);
  await screenshot(page, "academics-analytics-tab");
  await expectAccessible(page);
  await key(page, "analytics.open.t-midterm").click();
  await expect(key(page, "app.header.title").last()).toHaveText("Midterm");
  await expect(key(page, "analytics.participation.percent")).toHaveText("25%");
  // The percentage is already in the page here, so no check is left to wait on. The fixed pause
  // gives the rest of the page time to finish drawing before the picture.
  await page.waitForTimeout(1200);
  await screenshot(page, "academics-analytics-overview");
  await expectAccessible(page);
  await scrollContentTo(key(page, "analytics.bands"), 120);
  await screenshot(page, "academics-analytics-charts");
  await scrollContentTo(key(page, "analytics.students"), 120);
  await expect(key(page, "analytics.students")).toContainText("Asha Rao");
  // One violation reads in the singular.
  await expect(key(page, "analytics.students")).toContainText("Auto-submitted  ·  1 violation");
  // "1 violation" is also contained in "1 violations", so the positive check alone would accept a
  // wrong plural.
  await expect(key(page, "analytics.students")).not.toContainText("1 violations");
  await screenshot(page, "academics-analytics-students");
});

// Each entry yields one test. A further language needs its code and the four texts, which are
// matched as parts of what the screen shows.
for (const [language, texts] of [
  ["hi", { ended: "को समाप्त", participation: "भागीदारी", violation: "1 उल्लंघन", average: "औसत" }],
  ["kn", { ended: "ರಂದು ಮುಗಿದಿದೆ", participation: "ಭಾಗವಹಿಸುವಿಕೆ", violation: "1 ಉಲ್ಲಂಘನೆ", average: "ಸರಾಸರಿ" }],
] as const) {
  test(`a finished test's analytics in the language of the app (${language})`, async ({ page, request }) => {
    // The language is stored before the app is opened, so the first screen already starts with it.
    await withPreferences(page, { "pellum.ui_language": language });
    await openSubjects(page, request, "ravi.faculty@northfield.edu");
    await key(page, "subject-s-ds").click();
    await key(page, "workspace-tab.analytics").last().click();
    await expect(key(page, "analytics.test.t-midterm")).toContainText(texts.ended);
    await key(page, "analytics.open.t-midterm").click();
    await expect(key(page, "analytics.overview")).toContainText(texts.participation);
    await expect(key(page, "analytics.overview")).toContainText(texts.average);
    // Finding the translated words does not rule out English ones beside them, so the English
    // labels are also checked to be absent.
    await expect(key(page, "analytics.overview")).not.toContainText(
      /Participation|Average|Highest|Attempted/,
    );
    await scrollContentTo(key(page, "analytics.students"), 120);
    await expect(key(page, "analytics.students")).toContainText(texts.violation);
    await expect(key(page, "analytics.students")).not.toContainText(/correct|wrong|skipped|violation/);
    // The language in the name keeps the two runs from writing over each other's picture.
    await screenshot(page, `academics-analytics-students-${language}`);
  });
}
