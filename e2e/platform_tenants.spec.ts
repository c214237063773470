/*
 * Drives the tenant side of the platform console from end to end: the list, the creation wizard, a
 * tenant's own page and its administrators, and the credits tab. Forms are filled with awkward
 * input, and the bodies the service recorded are then compared with what should have been sent,
 * which shows trimming, defaults and omitted fields that the screen does not. Steps within a test
 * build on one another, since an account added or suspended stays so until the reset before the
 * next test. Waiting for a toast or sheet comes before reading the request log, because that read
 * does not wait by itself.
 */
import { expectAccessible } from "./support/a11y";
import { expect, type Page, test } from "./support/fixtures";
import { control } from "./support/frame";
import { shownKey as key } from "./support/keys";
import { motionOff } from "./support/motion";
import { tapCalendarDay } from "./support/pickers";
import { openPlatform, recordShares, sharedTexts } from "./support/platform";
import { screenshot } from "./support/screens";
import { resetService, sentRequests } from "./support/service";

/**
 * A card's top-up button has a key with the same prefix, as in tenant.t-birch.allocate, and would
 * be counted as a second card without the exclusion.
 */
const cards = (page: Page) => page.locator("[data-key^='tenant.t-']:not([data-key$='.allocate']):visible");
const toast = (page: Page) => page.locator("[data-key='toast']");
/**
 * Success and failure toasts have separate keys, and both selectors match the whole key, so an
 * error cannot pass for a success.
 */
const errorToast = (page: Page) => page.locator("[data-key='toast.error']");
const confirmButton = (page: Page, name: string) => page.locator("ion-alert").getByRole("button", { name });

const requests = (page: Page, prefix: string) => sentRequests(page.request, prefix);

// Tests top up, rename and off-board the same few tenants, so exact totals such as 29 hold only
// from a fresh start.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("the tenants tab: hero, search and the status checklist", async ({ page, request }) => {
  await openPlatform(page, request);
  const hero = key(page, "tenants.hero");
  await expect(hero).toContainText("29");
  await expect(key(page, "tenant.t-acme")).toContainText("acme-college · Campus");
  await expect(key(page, "tenant.t-cedar")).toContainText("No API key");
  await screenshot(page, "platform-tenants-light");
  await expectAccessible(page);

  // The search trims and ignores case. Harbor Institute is the second match although its name
  // lacks the word, so the search looks at more than the name.
  await key(page, "tenants.search").locator("input").fill("  ACME ");
  await expect(cards(page)).toHaveCount(2);
  await expect(key(page, "tenant.t-harbor")).toBeVisible();
  // The hero counts all tenants and is not narrowed by the search, which left two cards.
  await expect(hero).toContainText("29");
  await key(page, "tenants.search").locator("input").fill("nothing like it");
  await expect(key(page, "tenants.empty")).toContainText("No tenants match");
  await expect(key(page, "tenants.empty").getByRole("button")).toHaveCount(0);
  await key(page, "tenants.search").locator("input").fill("");

  // The "all" entry works as a toggle. Starting from Suspended alone, it selects the full set,
  // shown as "3 statuses"; pressed again it clears the set, shown as "Any status". Choosing
  // Suspended once more leaves a single status for the list below.
  await key(page, "tenants.status").click();
  await key(page, "tenants.status.suspended").click();
  await expect(key(page, "tenants.status")).toHaveText(/Suspended/);
  await screenshot(page, "platform-tenants-status-sheet");
  await expectAccessible(page);
  await key(page, "tenants.status.all").click();
  await expect(key(page, "tenants.status")).toHaveText(/3 statuses/);
  await key(page, "tenants.status.all").click();
  await expect(key(page, "tenants.status")).toHaveText(/Any status/);
  await key(page, "tenants.status.suspended").click();
  await page.keyboard.press("Escape");
  // The sheet must be gone before the cards are examined, as it lies over the list.
  await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
  // This check waits for the filtered list, whereas all() on the next line takes whatever is there
  // at that moment. In the other order the loop could run over unfiltered cards.
  await expect(cards(page)).toHaveCount(3);
  for (const card of await cards(page).all()) await expect(card).toContainText("Suspended");
});

for (const [theme, language] of [
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`the tenants tab in ${theme}, ${language}`, async ({ page, request }) => {
    await openPlatform(page, request, "tenants", { theme, language });
    await expect(key(page, "tenant.t-acme")).toBeVisible();
    await screenshot(page, `platform-tenants-${theme}-${language}`);
  });
}

/**
 * Expects the tenants list to be on screen. Waiting for the hero means callers can act on the
 * tenant's page as soon as this returns.
 */
async function openTenant(page: Page, id: string) {
  await key(page, `tenant.${id}`).click();
  await expect(key(page, "tenant.hero")).toBeVisible();
}

test("the wizard on the own identity provider's path, its result and the new tenant", async ({
  page,
  request,
}) => {
  // The test reads the clipboard back after pressing copy, which the browser refuses without
  // permission.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await openPlatform(page, request);
  await key(page, "tenants.create").click();
  const next = key(page, "tenants.create.next");
  // Pressing Next on an empty form brings up both messages at once and stays on the step.
  await next.click();
  await expect(key(page, "tenants.create.name.error")).toHaveText("Enter a name of 2+ characters.");
  await expect(key(page, "tenants.create.email.error")).toHaveText("Enter the admin’s email address.");
  await key(page, "tenants.create.name").fill("  Lotus Academy ");
  // After that first attempt the message follows the typing: it changes to the format error
  // without another press of Next.
  await key(page, "tenants.create.email").fill("head@");
  await expect(key(page, "tenants.create.email.error")).toHaveText("Enter a valid email address.");
  await key(page, "tenants.create.email").fill("head@lotus.edu");
  await key(page, "tenants.attendance").click();
  await key(page, "tenants.attendanceMode.day").click();
  await screenshot(page, "platform-wizard-workspace");
  await expectAccessible(page);
  await next.click();
  // Choosing the tenant's own identity provider makes its name required, as the next attempt to go
  // on shows.
  await key(page, "tenants.create.signIn.true").click();
  await next.click();
  await expect(key(page, "tenants.create.idpName.error")).toHaveText("Enter the IdP’s name.");
  await key(page, "tenants.create.idpName").fill(" Lotus AD ");
  await key(page, "tenants.create.idpUrl").fill("https://idp.lotus.edu/metadata");
  await screenshot(page, "platform-wizard-sign-in");
  await next.click();
  await key(page, "tenants.create.key").fill("sk-or-abc");
  await expect(key(page, "tenants.create.key.error")).toHaveText("An OpenRouter key starts with “sk-or-”.");
  // The spaces around the key are removed before sending; the body below holds sk-or-v1-lotus77.
  await key(page, "tenants.create.key").fill(" sk-or-v1-lotus77 ");
  await expect(key(page, "tenants.review")).toContainText("SAML · Lotus AD");
  await screenshot(page, "platform-wizard-ai-key");
  await expectAccessible(page);
  await next.click();

  await expect(page.locator("[data-key='celebration']")).toContainText("Tenant provisioned");
  const result = key(page, "provision.sheet");
  await expect(result).toContainText("Point your IdP at");
  await expect(result).toContainText("No credentials were issued");
  // Users of this tenant sign in through its own provider, so there is nothing secret to hand over
  // and no share button.
  await expect(key(page, "credentials.share")).toHaveCount(0);
  const [sent] = (await requests(page, "/v1/superadmin/tenants")).filter((r) => r.method === "POST");
  // The whole body is compared, so an extra or missing field fails too. No administrator name was
  // typed, and the tenant's name is sent in its place. The kind, document images and voice fields
  // were not touched in the wizard and carry its defaults; the day mode comes from the choice made
  // in the first step.
  expect(sent.body).toEqual({
    name: "Lotus Academy",
    admin_email: "head@lotus.edu",
    admin_display_name: "Lotus Academy",
    byo_idp_kind: "saml",
    byo_idp_name: "Lotus AD",
    byo_idp_metadata_url: "https://idp.lotus.edu/metadata",
    openrouter_api_key: "sk-or-v1-lotus77",
    extract_document_images: true,
    attendance_enabled: true,
    attendance_mode: "day",
    voice_announcements: false,
  });
  // The celebration has to leave first, or it would cover the result in the screenshot.
  await expect(page.locator("[data-key='celebration']")).toHaveCount(0);
  await screenshot(page, "platform-provision-result");
  await expectAccessible(page);
  await key(page, "secret.acs.copy").click();
  await expect(toast(page)).toHaveText("ACS URL copied");
  // The copied address contains the tenant's name as a slug, Lotus Academy becoming lotus-academy.
  // The pattern is tied to the end only, so the host may vary.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/saml\/lotus-academy\/acs$/);
  await key(page, "provision.open").click();
  await expect(key(page, "tenant.hero")).toContainText("Lotus Academy");
  await expect(key(page, "timeline.empty")).toContainText("No billing periods yet");
});

test("a conflicting name and address return to the first step with both messages", async ({
  page,
  request,
}) => {
  await openPlatform(page, request);
  await key(page, "tenants.create").click();
  await key(page, "tenants.create.name").fill("Acme College");
  await key(page, "tenants.create.email").fill("principal@acme.edu");
  await key(page, "tenants.create.next").click();
  // The first press leaves the workspace step and the second accepts the sign-in step unchanged.
  // The press after the key is the one that submits.
  await key(page, "tenants.create.next").click();
  await key(page, "tenants.create.key").fill("sk-or-v1-acme99");
  await key(page, "tenants.create.next").click();
  // Both conflicts come back in one banner, so the user can correct them together.
  await expect(key(page, "state.banner")).toHaveText(
    "A tenant with this name already exists. This email already administers a tenant.",
  );
  // The name field being there again shows the return to the first step, with the typed value
  // kept.
  await expect(key(page, "tenants.create.name")).toHaveValue("Acme College");
  await screenshot(page, "platform-wizard-conflict");
});

test("the wizard cannot be dismissed while it creates, so the one-time details are not lost", async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  // A promise runs its executor at once, so release already holds the real resolver when the lines
  // below use it. The empty function only gives the variable a value before that.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Only the POST waits. Reads of the same path go through, so the tenants list can still load
  // while creation is held open.
  await page.route("**/v1/superadmin/tenants", async (route) => {
    if (route.request().method() === "POST") await held;
    await route.continue();
  });
  await openPlatform(page, request);
  await key(page, "tenants.create").click();
  await key(page, "tenants.create.name").fill("Lotus Academy");
  await key(page, "tenants.create.email").fill("head@lotus.edu");
  await key(page, "tenants.create.next").click();
  await key(page, "tenants.create.next").click();
  await key(page, "tenants.create.key").fill("sk-or-v1-lotus77");
  await key(page, "tenants.create.next").click();
  // A disabled Back button shows that creation is under way. Trying to dismiss earlier would test
  // the idle wizard instead.
  await expect(key(page, "tenants.create.back")).toBeDisabled();
  await page.keyboard.press("Escape");
  // Escape and a press outside the sheet are both tried. The last backdrop belongs to the topmost
  // overlay, the point near the corner avoids the sheet, and force skips the checks that would
  // make Playwright wait for a clickable target.
  await page
    .locator("ion-backdrop")
    .last()
    .click({ force: true, position: { x: 20, y: 20 } });
  await expect(key(page, "tenants.create.form")).toBeVisible();
  release();
  // The first administrator gets a link to set a password with, named as a link.
  const result = key(page, "provision.sheet");
  await expect(key(page, "secret.recovery")).toContainText("Recovery link");
  await expect(key(page, "secret.recovery")).toContainText(/http:\/\/\S+\/recover\/lotus-academy\//);
  await expect(result).not.toContainText("Temporary password");
  await key(page, "secret.recovery.copy").click();
  await expect(toast(page)).toHaveText("Recovery link copied");
});

test("topping up a suspended tenant asks first, then celebrates", async ({ page, request }) => {
  await openPlatform(page, request);
  await key(page, "tenant.t-birch.allocate").click();
  await expect(page.locator("ion-alert")).toContainText("“Birchwood Academy” is suspended");
  // Cancelling must not open the amount sheet; the second round then shows that the question is
  // asked again each time.
  await confirmButton(page, "Cancel").click();
  await expect(key(page, "amount.sheet")).toHaveCount(0);
  await key(page, "tenant.t-birch.allocate").click();
  await confirmButton(page, "Add anyway").click();
  await expect(key(page, "amount.field")).toHaveValue("50");
  // Extra decimals are cut off and not rounded: 12.345 becomes 12.34, where rounding up would give
  // 12.35.
  await key(page, "amount.field").fill("12.345");
  await expect(key(page, "amount.field")).toHaveValue("12.34");
  // One cent above the limit, the smallest amount that can exceed it.
  await key(page, "amount.field").fill("1000000.01");
  await expect(key(page, "amount.field.error")).toHaveText("Amount can’t be more than $1,000,000.");
  // A quick amount replaces the typed one, and the error goes with it.
  await key(page, "amount.quick.100").click();
  await expect(key(page, "amount.field.error")).toHaveCount(0);
  await screenshot(page, "platform-amount-sheet");
  await expectAccessible(page);
  await key(page, "amount.submit").click();
  await expect(toast(page)).toHaveText("Credits allocated.");
  await expect(page.locator("[data-key='celebration']")).toContainText("Credits added");
  const [allocation] = await requests(page, "/v1/superadmin/tenants/t-birch/credits/allocate");
  // The amount is sent in hundredths of a dollar: 100 × 100 = 10000.
  expect(allocation.body).toEqual({ amount_credits: 10000 });
  await expect(key(page, "tenant.t-birch")).toContainText("$100.00");
});

test("suspending, resuming with new sign-in details, and re-inviting", async ({ page, request }) => {
  // Recording has to be in place before the share button is pressed, so it is set up ahead of
  // opening the console.
  await recordShares(page);
  await openPlatform(page, request);
  await openTenant(page, "t-acme");
  await expect(key(page, "tenant.hero")).toContainText("since May 15, 2024");
  await screenshot(page, "platform-tenant-detail");
  await expectAccessible(page);
  await key(page, "tenant.suspend").click();
  await expect(page.locator("ion-alert")).toContainText("Users are blocked from “Acme College”");
  await confirmButton(page, "Suspend").click();
  await expect(toast(page)).toHaveText("Tenant suspended.");
  await expect(key(page, "tenant.status")).toHaveText("Suspended");

  await key(page, "tenant.resume").click();
  await confirmButton(page, "Resume").click();
  // Resuming does more than lift the block: it issues new sign-in details, recorded below as an
  // invite with the reason "resume".
  const details = key(page, "credentials.sheet");
  await expect(details).toContainText("principal@acme.edu");
  await expect(details).toContainText("The credentials were emailed.");
  await expect(key(page, "tenant.status")).toHaveText("Active");
  await screenshot(page, "platform-credentials-sheet");
  await expectAccessible(page);
  await key(page, "credentials.share").click();
  // Sharing finishes some time after the click, so the test polls for the one entry before reading
  // it.
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  const [shared] = (await sharedTexts(page)) as { text: string; title: string }[];
  expect(shared.title).toBe("Sign-in details");
  // The start and the order of the lines are fixed, while the link is left open after "http"
  // because it differs from run to run.
  expect(shared.text).toMatch(
    /^Your Acme College admin access\nEmail: principal@acme.edu\nRecovery link: http/,
  );
  await expect(key(page, "secret.recovery")).toContainText("Recovery link");
  await expect(key(page, "secret.password")).toHaveCount(0);
  await key(page, "credentials.done").click();

  // From here on, sending email fails. It is switched only now because the resume above expects
  // its email to go out.
  await control(request, "/__test/platform/email", { sent: false });
  await key(page, "tenant.invite").click();
  await confirmButton(page, "Re-invite").click();
  // The invitation itself succeeded, so the error toast comes together with the sheet. With no
  // email sent, that sheet is where the details can still be copied.
  await expect(errorToast(page)).toHaveText("Invitation issued, but the email could not be sent.");
  await expect(key(page, "credentials.outcome")).toHaveText(
    "The email could not be sent. Copy these now — they are shown only once.",
  );
  await key(page, "credentials.done").click();
  const invites = await requests(page, "/v1/superadmin/tenants/t-acme/invite");
  // Both actions use the same endpoint and differ in the body: resuming gives a reason,
  // re-inviting sends an empty object.
  expect(invites.map((r) => r.body)).toEqual([{ reason: "resume" }, {}]);
});

test("editing sends only what changed, and the billing start moves", async ({ page, request }) => {
  await openPlatform(page, request);
  await openTenant(page, "t-acme");
  await key(page, "tenant.edit").click();
  // Saving an untouched form ends in a banner. Had it sent a PATCH, that one would come first in
  // the log and fail the comparison below.
  await key(page, "tenants.edit.save").click();
  await expect(key(page, "state.banner")).toHaveText("Nothing has changed.");
  await key(page, "tenants.edit.name").fill("  Acme College of Arts ");
  // The final hyphen is missing, so the prefix is incomplete.
  await key(page, "tenants.edit.key").fill("sk-or");
  await expect(key(page, "tenants.edit.key.error")).toHaveText("An OpenRouter key starts with “sk-or-”.");
  // An emptied key field means no change to the key, not its removal: the body below has no key
  // field.
  await key(page, "tenants.edit.key").fill("");
  await key(page, "tenants.voice").click();
  await screenshot(page, "platform-edit-tenant");
  await expectAccessible(page);
  await key(page, "tenants.edit.save").click();
  await expect(toast(page)).toHaveText("Tenant updated.");
  const [patch] = (await requests(page, "/v1/superadmin/tenants/t-acme")).filter((r) => r.method === "PATCH");
  // Only the two edited fields are sent, with the name trimmed.
  expect(patch.body).toEqual({ name: "Acme College of Arts", voice_announcements: true });
  await expect(key(page, "tenant.hero")).toContainText("Acme College of Arts");

  const periods = key(page, "timeline.periods");
  await periods.scrollIntoViewIfNeeded();
  await expect(periods.locator("[data-key='grouped.toggle']")).toHaveText(/Show all 6/);
  // The toast from saving gets up to six seconds to leave, so that it is not in the screenshot and
  // the later toast check starts clean.
  await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
  await screenshot(page, "platform-tenant-timeline");
  await key(page, "timeline.move").click();
  // The calendar opens on the current period's start, the 15th of this month or the last.
  const now = new Date();
  // Gives the first day of the month in which the current period began. On 20 March that is 1
  // March; on 10 March it is 1 February. On 10 January the month index is -1, which Date turns
  // into December of the year before.
  const start = new Date(now.getFullYear(), now.getMonth() - (now.getDate() >= 15 ? 0 : 1), 1);
  const picker = key(page, "datePicker");
  await expect(picker).toContainText("Billing period start");
  // Date counts months from 0, so one is added for the picker, as again for the text below.
  await tapCalendarDay(picker, 1, start.getMonth() + 1);
  await screenshot(page, "platform-date-picker");
  await key(page, "datePicker.ok").click();
  await expect(toast(page)).toHaveText("Billing period start moved.");
  const [anchor] = await requests(page, "/v1/superadmin/tenants/t-acme/credits/billing-anchor");
  // Padding gives the two-digit month of the sent date, so March is "03". The parts are read in
  // local time, since converting to UTC could shift the first of the month to the day before.
  const month = String(start.getMonth() + 1).padStart(2, "0");
  expect(anchor.body).toEqual({ billing_anchor_at: `${start.getFullYear()}-${month}-01` });
});

test("a tenant's avatar flies from its card into its page", async ({ page, request }) => {
  // Motion on for this test alone: the flight is the page transition's.
  await page.addInitScript(() => {
    // Ionic reads its start-up settings from this global. Removing it before the app starts leaves
    // Ionic on its own defaults, with animation on.
    delete (window as { Ionic?: unknown }).Ionic;
    // Copies that fly are laid over both pages, straight under the body.
    const flights: string[] = [];
    (window as { __flights?: string[] }).__flights = flights;
    // The script runs before the page has built its body, so the document itself is watched. A
    // flying copy exists only briefly, and an observer catches it where a later look at the DOM
    // would miss it.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.style.position === "fixed") flights.push(n.textContent ?? "");
    }).observe(document, { childList: true, subtree: true });
  });
  await openPlatform(page, request);
  const tag = "[data-shared-tag='tenant-avatar-t-acme']";
  // The same tag has to be on the card and in the hero, since it names the two ends of the flight.
  await expect(key(page, "tenant.t-acme").locator(tag)).toBeVisible();
  await key(page, "tenant.t-acme").click();
  await expect(key(page, "tenant.hero").locator(tag)).toBeVisible();
  const flights = await page.evaluate(() => (window as { __flights?: string[] }).__flights ?? []);
  // Exactly one flight is allowed, and its text must equal the avatar's. An empty list, a second
  // copy or another tenant's avatar would fail.
  expect(flights).toEqual([await key(page, "tenant.hero").locator(tag).innerText()]);
});

test("off-boarding closes the page and the card goes", async ({ page, request }) => {
  await openPlatform(page, request);
  await openTenant(page, "t-harbor");
  await key(page, "tenant.offboard").click();
  await expect(page.locator("ion-alert")).toContainText("This blocks all access to “Harbor Institute”");
  await confirmButton(page, "Off-board").click();
  await expect(toast(page)).toHaveText("Tenant “Harbor Institute” off-boarded.");
  // The tenant's page closes by itself; the test does not go back.
  await expect(key(page, "tenants.page")).toBeVisible();
  await expect(key(page, "tenant.t-harbor")).toHaveCount(0);
  // One fewer than the 29 the hero shows after a reset.
  await expect(key(page, "tenants.hero")).toContainText("28");
});

test("a tenant's administrators: add, update, rename, deactivate and the protected one", async ({
  page,
  request,
}) => {
  await openPlatform(page, request);
  await openTenant(page, "t-acme");
  await key(page, "tenant.admins").click();
  await expect(key(page, "tenantAdmins.count")).toHaveText(
    "3 people administer this tenant, each with their own sign-in.",
  );
  const primary = key(page, "tenantAdmin.ta-1");
  await expect(primary).toContainText("principal@acme.edu · Primary admin");
  await expect(key(page, "tenantAdmin.ta-3")).toContainText("Pending invite");
  await screenshot(page, "platform-tenant-admins");
  await expectAccessible(page);

  await key(page, "tenantAdmins.add").click();
  await key(page, "tenantAdmins.submit").click();
  await expect(key(page, "tenantAdmins.email.error")).toHaveText("Enter the admin’s email address.");
  await key(page, "tenantAdmins.email").fill("dean.office@acme.edu");
  await key(page, "tenantAdmins.name").fill("Dean Office");
  await screenshot(page, "platform-add-admin");
  await expectAccessible(page);
  await key(page, "tenantAdmins.submit").click();
  await expect(toast(page)).toHaveText("Admin added.");
  await expect(key(page, "credentials.sheet")).toContainText("dean.office@acme.edu");
  await key(page, "credentials.done").click();
  // The three administrators from the start plus the one just added.
  await expect(key(page, "tenantAdmins.count")).toHaveText(/^4 people/);

  // An address that already administers the tenant updates that entry instead of adding one, so no
  // new sign-in details appear.
  await key(page, "tenantAdmins.add").click();
  await key(page, "tenantAdmins.email").fill("principal@acme.edu");
  await key(page, "tenantAdmins.submit").click();
  await expect(toast(page)).toHaveText("Admin details updated.");
  await expect(key(page, "credentials.sheet")).toHaveCount(0);

  await key(page, "tenantAdmin.ta-2.more").click();
  await key(page, "menu").getByText("Rename").click();
  await key(page, "tenantAdmins.rename.name").fill("  Rohan M. Mehta ");
  await screenshot(page, "platform-rename-admin");
  await key(page, "tenantAdmins.rename.save").click();
  await expect(toast(page)).toHaveText("Admin renamed.");
  await expect(key(page, "tenantAdmin.ta-2")).toContainText("Rohan M. Mehta");

  await key(page, "tenantAdmin.ta-2.toggle").click();
  // The question uses the name just given, which shows that the rename has reached the row and not
  // only the toast.
  await expect(page.locator("ion-alert")).toContainText(
    "Rohan M. Mehta can no longer sign in until reactivated.",
  );
  await confirmButton(page, "Deactivate").click();
  await expect(toast(page)).toHaveText("Admin deactivated.");
  await expect(key(page, "tenantAdmin.ta-2")).toContainText("Disabled");

  await key(page, "tenantAdmin.ta-1.more").click();
  // The primary administrator's removal stays in the menu but is disabled, and its label says why.
  const protectedEntry = key(page, "menu").getByText("Remove (protected)");
  await expect(protectedEntry).toBeDisabled();
  await page.keyboard.press("Escape");

  await key(page, "tenantAdmins.filter.false").click();
  // Each row's toggle and menu button share its key prefix, so they are excluded to count people:
  // two of the four remain.
  await expect(
    page.locator("[data-key^='tenantAdmin.ta-']:not([data-key$='.toggle']):not([data-key$='.more']):visible"),
  ).toHaveCount(2);
});

test("the credits tab: filter, search and a top-up", async ({ page, request }) => {
  await openPlatform(page, request, "credits");
  await expect(key(page, "credits.hero")).toContainText("Need funds");
  await screenshot(page, "platform-credits-light");
  await expectAccessible(page);
  await key(page, "credits.filter.exhausted").click();
  await expect(key(page, "credit.t-birch")).toContainText("Exhausted");
  await expect(key(page, "credit.t-acme")).toHaveCount(0);
  // Search and filter apply together, and the search ignores case here too.
  await key(page, "credits.search").locator("input").fill("BIRCH");
  await expect(page.locator("[data-key^='credit.t-']:not([data-key$='.allocate']):visible")).toHaveCount(1);
  // The filter goes back to all first, because Acme has credit and would stay hidden under
  // "exhausted" whatever the search.
  await key(page, "credits.filter.all").click();
  await key(page, "credits.search").locator("input").fill("acme");
  await key(page, "credit.t-acme.allocate").click();
  await key(page, "amount.field").fill("25.5");
  await key(page, "amount.submit").click();
  await expect(toast(page)).toHaveText("Credits allocated.");
  // Balances can hold fractions of a cent and are shown in full: $408.005 after adding $25.50
  // means $382.505 before.
  await expect(key(page, "credit.t-acme")).toContainText("$408.005");
});

test("the More screen's five platform links", async ({ page, request }) => {
  await openPlatform(page, request);
  await page.locator("[data-key='nav/more']").click();
  const links = page.locator("[data-key='more.shortcuts'] [data-key^='more/platform/']");
  // An array here checks the number and the order of the links as well as their text, so a sixth
  // link would fail.
  await expect(links).toHaveText([
    /Demo requests/,
    /Community names/,
    /Manage communities/,
    /Archive/,
    /Admins/,
  ]);
  await key(page, "more/platform/archive").click();
  await expect(key(page, "archive.page")).toBeVisible();
});

// Dark runs in English and light in Hindi. A single session visits the pages and sheets in turn,
// so each sheet has to be closed before the next step can be clicked.
for (const theme of ["dark", "light"] as const) {
  test(`the console's pages and sheets in ${theme}${theme === "light" ? ", in Hindi" : ""}`, async ({
    page,
    request,
  }) => {
    const language = theme === "light" ? "hi" : "en";
    await openPlatform(page, request, "tenants", { theme, language });
    await openTenant(page, "t-acme");
    await screenshot(page, `platform-tenant-detail-${theme}-${language}`);
    await key(page, "tenant.allocate").click();
    await expect(key(page, "amount.field")).toBeVisible();
    await screenshot(page, `platform-amount-sheet-${theme}-${language}`);
    await page.keyboard.press("Escape");
    await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
    await key(page, "tenant.edit").click();
    await expect(key(page, "tenants.edit")).toBeVisible();
    await screenshot(page, `platform-edit-tenant-${theme}-${language}`);
    await page.keyboard.press("Escape");
    await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
    await key(page, "tenant.invite").click();
    // Found by class because the button's label is translated in the Hindi run.
    await page.locator("ion-alert button.pl-alert-confirm").click();
    await expect(key(page, "credentials.sheet")).toBeVisible();
    await screenshot(page, `platform-credentials-sheet-${theme}-${language}`);
    await key(page, "credentials.done").click();
    await key(page, "tenant.admins").click();
    await expect(key(page, "tenantAdmin.ta-1")).toBeVisible();
    await screenshot(page, `platform-tenant-admins-${theme}-${language}`);
    await key(page, "tenantAdmins.add").click();
    await expect(key(page, "tenantAdmins.invite")).toBeVisible();
    await screenshot(page, `platform-add-admin-${theme}-${language}`);
    await page.keyboard.press("Escape");
    await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
    // Loading the root again leaves the tenant's page and returns to where the tabs can be
    // reached.
    await page.goto("/");
    await page.locator("[data-key='nav/platform/credits']").click();
    await expect(key(page, "credit.t-acme")).toBeVisible();
    await screenshot(page, `platform-credits-${theme}-${language}`);
    await page.locator("[data-key='nav/platform/tenants']").click();
    await key(page, "tenants.status").click();
    await expect(key(page, "tenants.status.sheet")).toBeVisible();
    await screenshot(page, `platform-tenants-status-sheet-${theme}-${language}`);
    await page.keyboard.press("Escape");
    await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
    await key(page, "tenants.create").click();
    await key(page, "tenants.create.name").fill("Lotus Academy");
    await key(page, "tenants.create.email").fill("head@lotus.edu");
    await key(page, "tenants.create.next").click();
    // The second press accepts the sign-in step with its defaults, which leads to the review with
    // the key still empty.
    await key(page, "tenants.create.next").click();
    await expect(key(page, "tenants.review")).toBeVisible();
    await screenshot(page, `platform-wizard-${theme}-${language}`);
    await key(page, "tenants.create.key").fill("sk-or-v1-lotus77");
    await key(page, "tenants.create.next").click();
    await expect(key(page, "provision.sheet")).toBeVisible();
    // The result is photographed only once the celebration over it has gone.
    await expect(page.locator("[data-key='celebration']")).toHaveCount(0);
    await screenshot(page, `platform-provision-result-${theme}-${language}`);
  });
}
