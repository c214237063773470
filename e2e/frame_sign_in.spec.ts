/*
 * Walks through signing in and resetting a password as a user would: the e-mail step, then a
 * password, a choice of workspace or single sign-on, depending on the account. Every test starts
 * signed out on the login screen of a reset service. The steps share one address, so the tests
 * tell them apart by the title and read refusals from the banner. The reset tests open a sheet
 * over the password step and return to it, which is why they also check what that step still shows
 * afterwards.
 */
import { expectAccessible } from "./support/a11y";
import { expect, test } from "./support/fixtures";
import { control, PASSWORD, pressBack, resetCode, signInWithPassword } from "./support/frame";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { pushFrame, resetService, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // Set with a call of its own, so each test begins with null here whatever an earlier one left.
  await request.post(`${serviceUrl}/__test/oidc`, { data: { tamper: null } });
  await motionOff(page);
  // The app is already open when a test begins. A test that stores a session has to load the page
  // again for it to count.
  await page.goto("/");
});

const title = (page: import("@playwright/test").Page) => page.locator("[data-key='login.title']");
const banner = (page: import("@playwright/test").Page) => page.locator("[data-key='state.banner']");

test("a password signs a student in and lands on the first tab", async ({ page }) => {
  await signInWithPassword(page, "asha.student@northfield.edu");
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator("[data-key='nav/home']")).toHaveAttribute("aria-selected", "true");
});

test("a wrong password shows the service's message and keeps the step", async ({ page }) => {
  // The third argument is typed in place of the account's password.
  await signInWithPassword(page, "asha.student@northfield.edu", "not-it");
  await expect(banner(page)).toHaveText("Incorrect email or password.");
  await expect(title(page)).toHaveText("Enter your password");
  await screenshot(page, "frame-login-wrong-password");
});

test("a member of two workspaces chooses one", async ({ page }) => {
  await signInWithPassword(page, "ravi.faculty@northfield.edu");
  // The password alone does not finish the sign-in for this account: the workspace has to be
  // chosen first.
  await expect(title(page)).toHaveText("Choose a workspace");
  await screenshot(page, "frame-login-workspaces");
  await page.locator("[data-key='login.workspace.riverside']").click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.locator("[data-key='nav/more']").click();
  // The workspace's name on the More screen shows that the session belongs to the choice made,
  // which the address alone would not tell.
  await expect(page.locator("[data-key='more.workspace']")).toContainText("Riverside Institute");
});

test("the back button on the password step returns to an empty e-mail step", async ({ page }) => {
  await page.locator("[data-key='login.email']").fill("asha.student@northfield.edu");
  await page.locator("[data-key='login.submit']").click();
  await expect(title(page)).toHaveText("Enter your password");
  // Back undoes one step inside the login screen. The address stays the same, so the title and the
  // emptied field are what show it.
  await pressBack(page);
  await expect(title(page)).toHaveText("Welcome");
  await expect(page.locator("[data-key='login.email']")).toHaveValue("");
  await expect(page).toHaveURL(/\/login$/);
  // The same way once more, this time with the screen's own back button.
  await page.locator("[data-key='login.email']").fill("asha.student@northfield.edu");
  await page.locator("[data-key='login.submit']").click();
  await page.locator("[data-key='login.back']").click();
  await expect(title(page)).toHaveText("Welcome");
});

test("single sign-on through the workspace's identity provider", async ({ page }) => {
  await page.locator("[data-key='login.email']").fill("lina@lakeside.edu");
  await page.locator("[data-key='login.submit']").click();
  await expect(title(page)).toHaveText("Single sign-on");
  const button = page.locator("[data-key='login.continue']");
  await expect(button).toHaveText("Continue with Lakeside University sign-in");
  await expect(page.locator("[data-key='login.workspace']")).toHaveCount(0);
  await screenshot(page, "frame-login-sso");
  // The wait starts before the click and is awaited after it. Begun after the click, it could miss
  // a popup that had already opened.
  const popup = page.waitForEvent("popup");
  await button.click();
  const idp = await popup;
  await idp.waitForLoadState();
  await idp.locator("[data-key='idp.allow']").click();
  // The popup only gives consent; it is the first page that ends up signed in.
  await expect(page).toHaveURL(/\/dashboard$/);
  // The identity provider owns the password: no local one can be set from here.
  await page.locator("[data-key='nav/more']").click();
  // These rows show that the screen has drawn, so the missing password row below is not just one
  // that has yet to appear.
  await expect(page.locator("[data-key='more.settings']")).toBeVisible();
  await expect(page.locator("[data-key='more.tour']")).toBeVisible();
  await expect(page.locator("[data-key='more.changePassword']")).toHaveCount(0);
});

test("a session ended by the service explains why on the e-mail step", async ({ page, request }) => {
  const email = "asha.student@northfield.edu";
  await withStoredSession(page, await sessionFor(request, email));
  // This second load picks up the session stored above, since the first one happened without it.
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  // Repeated until the push returns 1, after which the app must react without a tap.
  await expect
    .poll(() => pushFrame(request, email, { stream: "account", data: { event: "disabled" } }))
    .toBe(1);
  await expect(page).toHaveURL(/\/login$/);
  await expect(banner(page)).toHaveText("Your account was disabled.");
});

test.describe("resetting a forgotten password", () => {
  const email = "asha.student@northfield.edu";
  const sheet = (page: import("@playwright/test").Page) => page.locator("[data-key='reset.flow']");
  // The password step under the sheet can show a banner with the same key, as it does here after
  // the wrong password. Looking inside the sheet keeps the two apart.
  const resetBanner = (page: import("@playwright/test").Page) =>
    sheet(page).locator("[data-key='state.banner']");

  test("from the password step, with the code from the e-mail, to a sign-in with the new password", async ({
    page,
    request,
    context,
  }) => {
    // The paste steps below write to the real clipboard, which the browser allows only with this
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.locator("[data-key='login.email']").fill(email);
    await page.locator("[data-key='login.submit']").click();
    // A wrong password is left in the field on purpose: the end of the test checks that the reset
    // clears it and its error.
    await page.locator("[data-key='login.password']").fill("not my password");
    await page.locator("[data-key='login.submit']").click();
    await expect(banner(page)).toHaveText("Incorrect email or password.");
    await page.locator("[data-key='login.forgot']").click();
    const field = page.locator("[data-key='reset.email']");
    // The address is carried over from the login step but masked: of the 12 characters before the
    // @, the first and last remain and ten become asterisks.
    await expect(field).toHaveValue("a**********t@northfield.edu");
    await expect(field).toHaveAttribute("readonly", "");
    await screenshot(page, "frame-reset-email");
    await expectAccessible(page);
    await page.locator("[data-key='reset.submit']").click();
    await expect(page.locator("[data-key='reset.notice']")).toHaveText(
      "A code is on its way. It expires in 10 minutes.",
    );
    const code = page.locator("[data-key='reset.code']");
    // The letter is dropped while typing, which leaves four digits. They are then refused on
    // submit, as the code needs six.
    await code.fill("12a34");
    await expect(code).toHaveValue("1234");
    await page.locator("[data-key='reset.submit']").click();
    await expect(resetBanner(page)).toHaveText("Enter the 6-digit code from your email.");
    await page.locator("[data-key='reset.resend']").click();
    await expect(page.locator("[data-key='reset.notice']")).toHaveText("A new code is on its way.");
    // A new code empties the field, so digits meant for the earlier one are not left there.
    await expect(code).toHaveValue("");
    // A pasted code keeps all six digits, whatever separates them.
    for (const pasted of ["123 456", "123-456", " 12 34 56 78"]) {
      // Emptied in each round, or the 123456 of the round before would pass for the new paste.
      await code.fill("");
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await code.focus();
      // A real key press, so the field's handling of pasted text takes part. In the last sample
      // the eight digits 12345678 are cut to 123456.
      await page.keyboard.press("ControlOrMeta+V");
      await expect(code).toHaveValue("123456");
    }
    // The code is read after the resend, so it is the current one. Two more digits are added to
    // show that the field keeps the first six.
    await code.fill(`${await resetCode(request, email)}99`);
    await expect(code).toHaveValue(await resetCode(request, email));
    await screenshot(page, "frame-reset-code");
    await expectAccessible(page);
    await page.locator("[data-key='reset.submit']").click();

    // Seven characters, one short of the minimum. Both fields agree, so length is the only reason
    // to refuse.
    await page.locator("[data-key='reset.new']").fill("short12");
    await page.locator("[data-key='reset.confirm']").fill("short12");
    await page.locator("[data-key='reset.submit']").click();
    await expect(resetBanner(page)).toHaveText("Your new password must be at least 8 characters.");
    await page.locator("[data-key='reset.new']").fill("long enough");
    // The two differ only in the case of the last letter, so the comparison has to respect case.
    await page.locator("[data-key='reset.confirm']").fill("long enougH");
    await page.locator("[data-key='reset.submit']").click();
    await expect(resetBanner(page)).toHaveText("The new passwords do not match.");
    // Only the confirmation is filled again: the new password must have stayed in its field after
    // the refusal.
    await page.locator("[data-key='reset.confirm']").fill("long enough");
    await page.locator("[data-key='reset.submit']").click();
    await expect(page.locator("[data-key='reset.subtitle']")).toHaveText("Your password has been updated.");
    await screenshot(page, "frame-reset-done");
    await expectAccessible(page);
    await page.locator("[data-key='reset.done']").click();
    const toast = page.locator("[data-key='toast']");
    await expect(toast).toContainText("Password reset. Sign in with your new password.");
    // The wrong password and its error are gone, and the toast keeps clear of the button.
    await expect(banner(page)).toHaveCount(0);
    await expect(page.locator("[data-key='login.password']")).toHaveValue("");
    const signIn = page.locator("[data-key='login.submit']");
    const [toastBox, buttonBox] = [
      await toast.locator(".toast-wrapper").boundingBox(),
      await signIn.boundingBox(),
    ];
    // The boxes may touch but not overlap in height. With a button that starts at 660, a toast
    // from 600 to 650 passes and one from 600 to 670 does not. A box is null when its element is
    // not visible, which fails as well.
    expect(
      toastBox !== null &&
        buttonBox !== null &&
        (toastBox.y + toastBox.height <= buttonBox.y || buttonBox.y + buttonBox.height <= toastBox.y),
    ).toBe(true);
    await screenshot(page, "frame-reset-signed-out-toast");

    // The old password must be refused before the new one is tried; otherwise the sign-in would
    // not prove that the reset replaced it.
    await page.locator("[data-key='login.password']").fill(PASSWORD);
    await signIn.click();
    await expect(banner(page)).toHaveText("Incorrect email or password.");
    await page.locator("[data-key='login.password']").fill("long enough");
    await signIn.click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test("another address, refused ones and a closed sheet without a toast", async ({ page, request }) => {
    await page.locator("[data-key='login.email']").fill(email);
    await page.locator("[data-key='login.submit']").click();
    await page.locator("[data-key='login.forgot']").click();
    await page.locator("[data-key='reset.useDifferent']").click();
    const field = page.locator("[data-key='reset.email']");
    await expect(field).toHaveValue("");
    // The emptied field shows no error until it is submitted.
    await expect(page.locator("[data-key='reset.email.error']")).toHaveCount(0);
    await page.locator("[data-key='reset.submit']").click();
    await expect(page.locator("[data-key='reset.email.error']")).toHaveText("Enter your email address.");
    await field.fill("nobody@northfield.edu");
    await page.locator("[data-key='reset.submit']").click();
    await expect(resetBanner(page)).toHaveText(
      "This email is not registered. Check the address, or contact your administrator.",
    );
    // Sending is switched off and a registered address is used, so this refusal comes from the
    // service's state and not from the address.
    await control(request, "/__test/password-reset/config", { unavailable: true });
    await field.fill(email);
    await page.locator("[data-key='reset.submit']").click();
    await expect(resetBanner(page)).toHaveText("Could not send a code right now. Please try again shortly.");
    await page.locator("[data-key='reset.back']").click();
    await expect(sheet(page)).toHaveCount(0);
    // The toast belongs to a finished reset. Closing the sheet halfway returns to the password
    // step without one.
    await expect(page.locator("[data-key='toast']")).toHaveCount(0);
    await expect(title(page)).toHaveText("Enter your password");
  });
});
