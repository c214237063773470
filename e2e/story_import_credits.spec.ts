import { expect, test } from "./support/fixtures";
import { resetCode } from "./support/frame";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { newPhone, openSignedIn, phoneOf } from "./support/phones";
import { resetService } from "./support/service";

const ADMIN = "kiran.admin@northfield.edu";
const PLATFORM = "ops@pellum.test";
const NEW_STUDENT = "kabir.sen@northfield.edu";
const MONEY = /\$[\d,]+\.\d+/;

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

/** The amount shown after a figure's label in a hero. */
async function figure(hero: ReturnType<typeof key>, label: string): Promise<string> {
  const text = await hero.innerText();
  return (label === "" ? text : text.split(label)[1])?.match(MONEY)?.[0] ?? "";
}

test("a student the administrator imports signs in, spends on the tutor, and every figure follows", async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  // The administrator imports one student from a roster.
  await openSignedIn(page, request, ADMIN);
  await key(page, "nav/people").click();
  await key(page, "admin.people.import").click();
  const chooser = page.waitForEvent("filechooser");
  await key(page, "admin.import.pick").click();
  await (await chooser).setFiles({
    name: "roster.csv",
    mimeType: "text/csv",
    buffer: Buffer.from(
      "email,display_name,department,batch\r\nkabir.sen@northfield.edu,Kabir Sen,Computer Science,CS 2024 A",
    ),
  });
  await key(page, "admin.import.submit").click();
  await expect(key(page, "admin.import.report")).toContainText("1 row imported.");
  await key(page, "admin.import.done").click();

  // Every person of the workspace has a budget: the new student is on the Credits list at once.
  await key(page, "nav/credits").click();
  await key(page, "admin.credits.search").locator("input").fill("kabir");
  const row = page.locator("[data-key^='admin.credits.row.']", { hasText: "Kabir Sen" });
  await row.locator("[data-key='admin.credits.edit']").click();
  await key(page, "admin.credits.amount").fill("5");
  await key(page, "admin.credits.save").click();
  await expect(row).toContainText("$5.00");

  // The student sets a password with the code from the e-mail, and signs in.
  const student = await newPhone(browser);
  await student.goto("/");
  await key(student, "login.email").fill(NEW_STUDENT);
  await key(student, "login.submit").click();
  await key(student, "login.forgot").click();
  await key(student, "reset.submit").click();
  await expect(key(student, "reset.notice")).toHaveText("A code is on its way. It expires in 10 minutes.");
  await key(student, "reset.code").fill(await resetCode(request, NEW_STUDENT));
  await key(student, "reset.submit").click();
  await key(student, "reset.new").fill("kabir-pass-1");
  await key(student, "reset.confirm").fill("kabir-pass-1");
  await key(student, "reset.submit").click();
  await key(student, "reset.done").click();
  await key(student, "login.password").fill("kabir-pass-1");
  await key(student, "login.submit").click();
  await expect(student).toHaveURL(/\/home$/);
  // A new user is offered the tour first.
  await key(student, "tour.offer.skip").click();

  // The administrator watches the dashboard, the platform its own; the student asks the tutor.
  await key(page, "nav/dashboard").click();
  const hero = key(page, "admin.dashboard.hero");
  await expect(hero).toContainText(MONEY);
  const balance = await figure(hero, "");
  const platform = await phoneOf(browser, request, PLATFORM);
  await key(platform, "nav/platform/dashboard").click();
  const platformHero = key(platform, "platform.dashboard.hero").filter({ visible: true });
  await expect(platformHero).toContainText("Spent · 30 days");
  const spent = await figure(platformHero, "Spent · 30 days");

  await key(student, "nav/chat").click();
  await key(student, "chat-new").click();
  await key(student, "chat-input").fill("How does photosynthesis work?");
  await key(student, "chat-input").press("Enter");
  await expect(key(student, "chat-answer").last()).toHaveAttribute("data-state", "settled", {
    timeout: 30_000,
  });

  // The institution's balance moves on the dashboard as it is shown.
  await expect.poll(() => figure(hero, "")).not.toBe(balance);
  // The platform's spend of the last 30 days takes the answer too, once read again (it is no live figure).
  await platform.reload();
  await key(platform, "nav/platform/dashboard").click();
  await expect(platformHero).toContainText("Spent · 30 days");
  await expect.poll(() => figure(platformHero, "Spent · 30 days")).not.toBe(spent);
  // Each workspace shows figures of its own.
  await key(platform, "nav/platform/credits").click();
  const river = await key(platform, "credit.t-river").innerText();
  expect(await key(platform, "credit.t-lake").innerText()).not.toBe(
    river.replace("Riverside Institute", "Lakeside University"),
  );
  await platform.context().close();

  // The service starts again: the app, opened again, finds its session gone and says so in a sentence.
  await resetService(request);
  await student.reload();
  await expect(student).toHaveURL(/\/login$/);
  await expect(key(student, "state.banner")).toHaveText("Your session has expired. Please sign in again.");
  await student.context().close();
});
