// A new institution from its first day to its suspension, each person on a phone of their own
// beside the others at the service's own pace, with motion on as on a phone: the platform
// provisions the workspace and funds it; its administrator sets a password, signs in and sets up
// a department, a semester, a batch and a subject, adds a teacher by the form and a student by a
// roster, and enrols the batch; the student signs in, finds the subject and asks the tutor; the
// platform's figures follow. Suspended, the workspace signs its people out and lets nobody in
// until it is resumed.
import { type APIRequestContext, expect, type Page, personaPage, test } from "./support/fixtures";
import { resetCode } from "./support/frame";
import { animationsEnded } from "./support/motion";
import { openPlatform } from "./support/platform";
import { resetService } from "./support/service";
import { sheetShown, sheetsGone } from "./support/sheets";
import { pastReading } from "./support/touch";

const ADMIN = "principal@maple.edu";
const TEACHER = "fern.iyer@maple.edu";
const STUDENT = "ivy.rao@maple.edu";
const SUSPENDED = "This workspace is suspended.";

test.use({ actionTimeout: 20_000 });

const key = (page: Page, k: string) => page.locator(`[data-key='${k}']`);
const shown = (page: Page, k: string) => key(page, k).filter({ visible: true });
const keyed = (page: Page, prefix: string) =>
  page.locator(`[data-key^='${prefix}']`).filter({ visible: true });
const alertButton = (page: Page, name: string) => page.locator("ion-alert button", { hasText: name });

/** Sets a password with the code the reset e-mails, from the login screen, and signs in with it. */
async function firstSignIn(page: Page, request: APIRequestContext, email: string, password: string) {
  await page.goto("/");
  await key(page, "login.email").fill(email);
  await key(page, "login.submit").click();
  await key(page, "login.forgot").click();
  await sheetShown(page);
  await key(page, "reset.submit").click();
  await expect(key(page, "reset.notice")).toHaveText("A code is on its way. It expires in 10 minutes.");
  await key(page, "reset.code").fill(await resetCode(request, email));
  await key(page, "reset.submit").click();
  await key(page, "reset.new").fill(password);
  await key(page, "reset.confirm").fill(password);
  await key(page, "reset.submit").click();
  await pastReading(page);
  await key(page, "reset.done").click();
  await sheetsGone(page);
  await key(page, "login.password").fill(password);
  await key(page, "login.submit").click();
  // A new user is offered the tour first.
  await key(page, "tour.offer.skip").click();
}

/** The sign-in from the e-mail step on, as someone whose session ended does it. */
async function signInAgain(page: Page, email: string, password: string) {
  await key(page, "login.email").fill(email);
  await key(page, "login.submit").click();
  await key(page, "login.password").fill(password);
  await key(page, "login.submit").click();
}

test("the platform provisions a workspace that its administrator sets up, its student learns in, and its suspension closes", async ({
  page: platform,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(300_000);
  await resetService(request);
  const admin = await personaPage(browser, testInfo);
  const student = await personaPage(browser, testInfo);

  // The platform provisions Maple College from its dashboard's wizard.
  await openPlatform(platform, request, "dashboard");
  const users = shown(platform, "platform.dashboard.users");
  await expect(users).toContainText("Active users");
  const usersBefore = await users.innerText();
  await key(platform, "platform.dashboard.newTenant").click();
  await animationsEnded(platform);
  await key(platform, "tenants.create.name").fill("Maple College");
  await key(platform, "tenants.create.email").fill(ADMIN);
  await key(platform, "tenants.create.next").click();
  await key(platform, "tenants.create.next").click();
  await key(platform, "tenants.create.key").fill("sk-or-v1-maple0001");
  await key(platform, "tenants.create.next").click();
  await expect(key(platform, "provision.sheet")).toContainText("/recover/maple-college/");
  await pastReading(platform);
  await key(platform, "provision.open").click();
  await expect(key(platform, "tenant.hero")).toContainText("Maple College");
  const tenantId = new URL(platform.url()).pathname.split("/").at(-1) ?? "";

  // It funds the workspace.
  await key(platform, "tenant.allocate").click();
  await animationsEnded(platform);
  await key(platform, "amount.quick.100").click();
  await key(platform, "amount.submit").click();
  await expect(platform.locator("[data-key='celebration']")).toContainText("Credits added");

  // The administrator sets a password with the e-mailed code and signs in to an empty workspace.
  await firstSignIn(admin, request, ADMIN, "maple-admin-1");
  await expect(shown(admin, "admin.dashboard.hero")).toContainText("Maple College");
  await expect(shown(admin, "admin.dashboard.hero")).toContainText("$100.00");

  // The dashboard leads to each first step: a department,
  await shown(admin, "admin.dashboard.fix").click();
  await animationsEnded(admin);
  await key(admin, "admin.dept.name").fill("Botany");
  await key(admin, "admin.dept.code").fill("BOT");
  await key(admin, "admin.dept.save").click();
  await expect(admin.locator("ion-modal")).toHaveCount(0);

  // then its first semester, in the one department that has none,
  await expect(shown(admin, "admin.dashboard.fix")).toBeVisible();
  await shown(admin, "admin.dashboard.fix").click();
  await animationsEnded(admin);
  await key(admin, "academics.semester.name").fill("Semester 1");
  await key(admin, "academics.semester.create").click();
  await expect(admin.getByText("Semester created.")).toBeVisible();
  await sheetsGone(admin);
  const semester = keyed(admin, "semester.").filter({ hasText: "Semester 1" });

  // and its first subject in that semester.
  await shown(admin, "admin.quick.subjects").click();
  await shown(admin, "subjects.create").click();
  await animationsEnded(admin);
  await key(admin, "create-subject.name").fill("Plant Biology");
  await key(admin, "create-subject.code").fill("BOT101");
  await key(admin, "create-subject.submit").click();
  await expect(keyed(admin, "subject-").filter({ hasText: "Plant Biology" })).toBeVisible();
  await shown(admin, "app.header.back").click();

  // A teacher by the form, into the department.
  await shown(admin, "admin.quick.add").click();
  await animationsEnded(admin);
  await key(admin, "admin.role.professor").click();
  await key(admin, "admin.invite.name").fill("Fern Iyer");
  await key(admin, "admin.invite.email").fill(TEACHER);
  await keyed(admin, "admin.placement.department.").first().click();
  await key(admin, "admin.invite.submit").click();
  await expect(key(admin, "admin.credentials")).toContainText(`Sign-in details emailed to ${TEACHER}`);
  await pastReading(admin);
  await key(admin, "admin.credentials.done").click();
  await expect(key(admin, "admin.assignApprover")).toContainText("Fern Iyer was added to Botany.");
  await pastReading(admin);
  await key(admin, "admin.roster.later").click();

  // A student by a roster: the batch the roster names comes with her.
  await shown(admin, "nav/people").click();
  await shown(admin, "admin.people.import").click();
  await animationsEnded(admin);
  const chooser = admin.waitForEvent("filechooser");
  await key(admin, "admin.import.pick").click();
  await (await chooser).setFiles({
    name: "roster.csv",
    mimeType: "text/csv",
    buffer: Buffer.from(`email,display_name,department,batch\r\n${STUDENT},Ivy Rao,Botany,BOT 2026`),
  });
  await key(admin, "admin.import.submit").click();
  await expect(key(admin, "admin.import.report")).toContainText("1 row imported.");
  await pastReading(admin);
  await key(admin, "admin.import.done").click();
  await expect(shown(admin, "admin.people.list")).toContainText("Ivy Rao");
  await expect(shown(admin, "admin.people.list")).toContainText("Fern Iyer");

  // The batch joins the semester.
  await shown(admin, "nav/dashboard").click();
  await shown(admin, "admin.kpi.semesters").click();
  await semester.locator("[data-key='semester.enroll']").click();
  await animationsEnded(admin);
  await keyed(admin, "academics.enrollBatches.tap.out.").first().click();
  await key(admin, "academics.enrollBatches.save").click();
  await expect(key(admin, "academics.enrollBatches.result")).toContainText("enrolled");
  await pastReading(admin);
  await key(admin, "academics.enrollBatches.done").click();

  // The student sets her password, finds the subject and asks the tutor.
  await firstSignIn(student, request, STUDENT, "ivy-pass-1");
  await shown(student, "nav/subjects").click();
  await expect(shown(student, "student.subjects")).toContainText("Plant Biology");
  await shown(student, "nav/chat").click();
  await shown(student, "chat-new").click();
  await key(student, "chat-input").fill("How do plants make their food?");
  await key(student, "chat-input").press("Enter");
  await expect(key(student, "chat-answer").last()).toHaveAttribute("data-state", "settled", {
    timeout: 30_000,
  });

  // The platform's figures follow the new workspace: its people, and its spend.
  await shown(platform, "app.header.back").click();
  await platform.reload();
  await expect(users).toContainText("Active users");
  await expect(users).not.toHaveText(usersBefore);
  await expect(shown(platform, `platform.recent.${tenantId}`)).toContainText("Maple College");
  await shown(platform, "nav/platform/credits").click();
  const credit = shown(platform, `credit.${tenantId}`);
  await expect(credit).toContainText("Spent · 30 days");
  // The tutor's answer was spent from it.
  await expect(credit).not.toContainText("Spent · 30 days$0.00");
  await expect(credit).not.toContainText("Balance$100.00");

  // Suspended, the workspace signs its people out and lets nobody in.
  await shown(platform, "nav/platform/tenants").click();
  await shown(platform, `tenant.${tenantId}`).click();
  await key(platform, "tenant.suspend").click();
  await alertButton(platform, "Suspend").click();
  await expect(key(platform, "tenant.status")).toHaveText("Suspended");
  for (const phone of [admin, student]) {
    await expect(phone).toHaveURL(/\/login$/, { timeout: 15_000 });
    await expect(key(phone, "state.banner")).toHaveText(SUSPENDED);
  }
  await signInAgain(student, STUDENT, "ivy-pass-1");
  await expect(key(student, "state.banner")).toHaveText(SUSPENDED);

  // Resumed, it lets them in again.
  await key(platform, "tenant.resume").click();
  await alertButton(platform, "Resume").click();
  await expect(key(platform, "credentials.sheet")).toContainText(ADMIN);
  await pastReading(platform);
  await key(platform, "credentials.done").click();
  await key(student, "login.submit").click();
  await expect(student).toHaveURL(/\/home$/);
});
