/*
 * Checks how a signed-in phone is thrown back to the login when its account is deleted,
 * deactivated or has its password reset somewhere else. The phone under test is the page fixture,
 * and a second browser context plays the administrator or the other phone. Each test then tries to
 * sign in again, because the reason shown at sign-out and the answer to a new sign-in are separate
 * messages in the same banner.
 */
import { expect, type Page, test } from "./support/fixtures";
import { PASSWORD, resetCode, signInWithPassword } from "./support/frame";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { searchPeople } from "./support/people";
import { newPhone, openSignedIn, phoneOf } from "./support/phones";
import { screenshot } from "./support/screens";
import { resetService } from "./support/service";

const ADMIN = "kiran.admin@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";

/**
 * Gives a locator, not a text, so the same call serves for the sign-out reason and later for the
 * refusal that replaces it.
 */
const banner = (page: Page) => key(page, "state.banner");

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

/** The administrator opens a person's page from People. */
async function openPerson(admin: Page, search: string, id: string) {
  await key(admin, "nav/people").click();
  await searchPeople(admin, search);
  await key(admin, `admin.person.${id}`).click();
}

// Each case holds the administrator's action, the two banner texts to expect, and whether the
// phone may hear of it live. A new way to end an account can be added as another entry.
for (const { what, act, signedOut, refused, liveStream } of [
  {
    what: "deleted",
    // Ionic shows the confirmation as an ion-alert outside the person's page, so its button is
    // looked up from the page root. The action takes effect only once that is tapped.
    act: async (admin: Page) => {
      await key(admin, "admin.person.delete").click();
      await admin.locator("ion-alert button", { hasText: "Delete" }).click();
    },
    signedOut: "Your account was removed from this workspace.",
    refused: "Incorrect email or password.",
    liveStream: true,
  },
  {
    what: "deactivated",
    act: async (admin: Page) => {
      await key(admin, "admin.person.status").click();
      await admin.locator("ion-alert button", { hasText: "Deactivate" }).click();
    },
    signedOut: "Your account was disabled.",
    refused: "This account has been deactivated. Ask your institution's administrator to turn it back on.",
    // Without a live stream, the next request ends the session.
    liveStream: false,
  },
]) {
  test(`a teacher ${what} elsewhere is signed out with the reason, and cannot sign in again`, async ({
    page,
    browser,
    request,
  }) => {
    // The route has to be blocked before the app opens, or the event stream would already be
    // connected.
    if (!liveStream) await page.route("**/v1/events**", (route) => route.abort());
    await openSignedIn(page, request, APPROVER);
    // A context of its own keeps the administrator's session apart from the teacher's, so signing
    // in here cannot replace the one under test.
    const admin = await phoneOf(browser, request, ADMIN);
    await openPerson(admin, "meera", "u-approver");
    await act(admin);
    // With the stream blocked, nothing tells the phone that the account is off. Opening this tab
    // makes it talk to the service, and that answer ends the session.
    if (!liveStream) await key(page, "nav/more").click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(banner(page)).toHaveText(signedOut);
    await signInWithPassword(page, APPROVER);
    await expect(banner(page)).toHaveText(refused);
    await screenshot(page, `login-refused-${what}`);
    // Playwright closes the page fixture by itself, but this extra context was opened by hand.
    await admin.context().close();
  });
}

test("a password reset on another phone signs this one out, and the new password signs in", async ({
  page,
  browser,
  request,
}) => {
  const email = "asha.student@northfield.edu";
  await openSignedIn(page, request, email);
  const other = await newPhone(browser);
  await other.goto("/");
  await key(other, "login.email").fill(email);
  await key(other, "login.submit").click();
  await key(other, "login.forgot").click();
  // The email typed at the login is carried into the reset, so this first submit needs no input
  // and asks for the code.
  await key(other, "reset.submit").click();
  // The code is fetched after it was requested, since there is none to read before that.
  await key(other, "reset.code").fill(await resetCode(request, email));
  await key(other, "reset.submit").click();
  await key(other, "reset.new").fill("asha-new-pass");
  await key(other, "reset.confirm").fill("asha-new-pass");
  await key(other, "reset.submit").click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(banner(page)).toHaveText("Your password was reset. Sign in with the new one.");
  // PASSWORD is the old one and must now be refused, which shows that the reset replaced it.
  await signInWithPassword(page, email, PASSWORD);
  await expect(banner(page)).toHaveText("Incorrect email or password.");
  // After the refusal the form still holds the email, so filling in the password is enough.
  await key(page, "login.password").fill("asha-new-pass");
  await key(page, "login.submit").click();
  await expect(page).toHaveURL(/\/home$/);
  await other.context().close();
});
