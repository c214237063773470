/*
 * Follows notices and report counts between people signed in at the same time, each on a page of
 * their own. The student's page stays open while a teacher answers her question and sends an
 * announcement, and her bell has to rise after each. The platform's dashboard then stays open in
 * the same way while an administrator hides a reported post. The counts build on one another from
 * the state the service is reset to, so the steps only hold in this order.
 */
import { openPath } from "./support/faculty";
import { expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { openSignedIn, phoneOf } from "./support/phones";
import { scrollContentTo } from "./support/scroll";
import { resetService, serviceUrl } from "./support/service";

const STUDENT = "asha.student@northfield.edu";
const FACULTY = "ravi.faculty@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";
const PLATFORM = "ops@pellum.test";
/** The student's own question in the Data Structures community. */
const QUESTION = "d5a00000-0000-4000-8000-000000000007";

/**
 * More than one toast can match at once, and a Playwright text assertion fails on several matches,
 * so the last in the document is taken.
 */
const toast = (page: Page) => key(page, "toast").last();

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // Written announcements are read aloud at once.
  await request.post(`${serviceUrl}/__test/voice`, { data: { settle_ms: 0 } });
  await motionOff(page);
});

test("an announcement and an answer reach the student's bell, and a hidden post leaves every open count", async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  await openSignedIn(page, request, STUDENT);
  const bell = key(page, "header.notifications.badge").filter({ visible: true });
  // The starting count after the reset: the answer takes it to 4 and the announcement to 5. The
  // page is not reloaded in between, so the badge has to change while it is shown.
  await expect(bell).toHaveText("3");

  // The teacher answers the student's question in the forum...
  const teacher = await phoneOf(browser, request, FACULTY);
  await openPath(teacher, `/community/q/${QUESTION}`);
  await key(teacher, "community.follow").click();
  await key(teacher, "community.answer").click();
  await key(teacher, "community.form.body").fill("The rotations keep every subtree balanced.");
  await key(teacher, "community.form.submit").click();
  await expect(toast(teacher)).toHaveText("Answer posted.");
  // Waiting for 4 here, before the announcement is written, ties each rise to its own cause.
  await expect(bell).toHaveText("4");

  // ... and writes to the Data Structures class.
  await teacher.goto("/");
  await key(teacher, "nav/more").click();
  await key(teacher, "more/faculty/announcements").click();
  await key(teacher, "announce.mode.write").click();
  await key(teacher, "announce.write.title").fill("Lab moved to Friday");
  await key(teacher, "announce.write.text").fill("Same room, two o'clock.");
  await key(teacher, "announce.write.send").click();
  // The announcement's id is not known beforehand, so its row is found by the key's prefix.
  await expect(teacher.locator("[data-key^='announce.sent.v-']").first()).toContainText("Delivered");
  await expect(bell).toHaveText("5");
  await key(page, "header.notifications").filter({ visible: true }).click();
  const list = key(page, "notifications.list");
  await expect(list).toContainText("Lab moved to Friday");
  await expect(list.getByText(/^Ravi Kumar answered “Why does an AVL tree need/)).toBeVisible();
  // Tapped on its title (its message opens in place), the answer's notice opens the question.
  await list
    .locator(".pl-note-row")
    .filter({ hasText: "Ravi Kumar answered" })
    .locator("[data-key^='notification.open.']")
    .click({ position: { x: 120, y: 12 } });
  await expect(page).toHaveURL(new RegExp(`/community/q/${QUESTION}$`));
  await expect(page.getByText("The rotations keep every subtree balanced.")).toBeVisible();
  await teacher.context().close();

  // A reported post of the college: the platform counts it open until the administrator hides it.
  const platform = await phoneOf(browser, request, PLATFORM);
  await key(platform, "nav/platform/dashboard").click();
  const waiting = key(platform, "platform.community.waiting").filter({ visible: true });
  await scrollContentTo(waiting, 120);
  await expect(waiting).toContainText("Open reports: 1");
  const admin = await phoneOf(browser, request, ADMIN);
  await key(admin, "nav/more").click();
  await key(admin, "more/community").click();
  await key(admin, "community.tabs").getByText("Reports").click();
  await key(admin, "community.hide.a-x0").click();
  await key(admin, "community.form.submit").click();
  await admin.locator("ion-alert").getByRole("button", { name: "Hide" }).click();
  await expect(toast(admin)).toHaveText("Post hidden.");
  // The dashboard has not been reloaded since it showed 1; the assertion retries until the new
  // count arrives.
  await expect(waiting).toContainText("Open reports: 0");
  // Read again, the open queue no longer holds it; the resolved one does.
  await key(admin, "filter.resolved").click();
  await expect(key(admin, "community.report.a-x0")).toBeVisible();
  await key(admin, "filter.open").click();
  await expect(key(admin, "community.reports.empty")).toBeVisible();
  // A count of zero would also pass on a list still loading, so it is checked only once the empty
  // state is visible.
  await expect(key(admin, "community.report.a-x0")).toHaveCount(0);
  await platform.context().close();
  await admin.context().close();
});
