/*
 * Runs a student's forum and an administrator's console side by side, each in its own page,
 * against one service. The administrator deletes, approves and restores communities, and after
 * each step the student's page must change through its live stream, since the test never reloads
 * it. That is why the student's page has to be listening before the administrator does anything.
 */
import { key } from "./support/chat";
import { expect, type Page, test } from "./support/fixtures";
import { newPhone } from "./support/phones";
import { openPlatform } from "./support/platform";
import { screenshot } from "./support/screens";
import { pushFrame } from "./support/service";
import { signInAs } from "./support/student";

const STUDENT = "asha.student@northfield.edu";

/**
 * Several toasts can be on the page together, so the last in document order is read.
 */
const toast = (page: Page) => key(page, "toast").last();

/** The student's forum is listening once a frame reaches her device. */
async function listening(page: Page) {
  // Pushes again until a frame is delivered. A delete made before the stream opens could reach
  // nobody, and the student's card would then stay.
  await expect
    .poll(() => pushFrame(page.request, STUDENT, { stream: "forum", data: { kind: "none" } }))
    .toBeGreaterThan(0);
}

test("what the platform administrator does to the communities, the student's forum shows at once", async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, request);
  await key(page, "nav/more").click();
  await key(page, "more/community").click();
  // A locator looks the card up afresh at each check, so this one serves for the card shown, gone
  // and back.
  const os = key(page, "community.card.c-os");
  await expect(os).toBeVisible();
  await listening(page);

  const admin = await newPhone(browser);
  await openPlatform(admin, request, "dashboard");
  await key(admin, "nav/more").click();
  await key(admin, "more/platform/communities/manage").click();
  await expect(key(admin, "platform.managed.c-os")).toContainText("3 members · 3 questions · 3 subjects");
  await key(admin, "community.delete.c-os").click();
  await admin.locator("ion-alert").getByRole("button", { name: "Delete" }).click();
  await expect(toast(admin)).toContainText("deleted");
  await expect(os).toHaveCount(0);
  await key(page, "community.tabs").getByText("All").click();
  // The mathematics card shows that the list has rendered, so the zero count after it cannot come
  // from a list still empty.
  await expect(key(page, "community.card.c-math")).toBeVisible();
  await expect(os).toHaveCount(0);

  // A subject's name request approved as a new community joins the student's list.
  await admin.goBack();
  await key(admin, "more/platform/communities").click();
  await key(admin, "community.approve.cr-ml-acme").click();
  await key(admin, "community.name").fill("Machine Learning");
  await key(admin, "community.approveSubmit").click();
  await expect(key(admin, "platform.community.cr-ml-acme")).toContainText("Community: Machine Learning");
  await expect(
    page.locator("[data-key^='community.card.']:visible").filter({ hasText: "Machine Learning" }),
  ).toHaveCount(1);
  await screenshot(page, "community-list-after-console");

  // Restored, the community comes back followed as before.
  await admin.goBack();
  await key(admin, "more/platform/communities/manage").click();
  await key(admin, "filter.deleted").click();
  await key(admin, "community.restore.c-os").click();
  await expect(toast(admin)).toContainText("restored");
  await expect(os).toBeVisible();
  await key(page, "community.tabs").getByText("Following").click();
  await expect(os).toBeVisible();
});
