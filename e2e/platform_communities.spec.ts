/*
 * Drives the platform administrator's pages for community names, community management and demo
 * requests, and checks lists, counts, toasts and the requests sent. Each test starts from a reset
 * service with motion off. The long tests change rows step by step, and later counts are sums of
 * the earlier steps, so the order within a test must be kept. A changed row stays in the filtered
 * list with its new state, while the counts in the filter move at once. The looped tests open the
 * same pages in another theme or language for screenshots and find things by key.
 */
import { expectAccessible } from "./support/a11y";
import { expect, type Page, test } from "./support/fixtures";
import { shownKey as key } from "./support/keys";
import { motionOff } from "./support/motion";
import { openPlatform, PLATFORM_ADMIN } from "./support/platform";
import { screenshot } from "./support/screens";
import { pushFrame, resetService, sentRequests } from "./support/service";
import { sheetShown, sheetsGone } from "./support/sheets";

/**
 * Matches the plain toast alone; a refusal has the key "toast.error" and is read through the next
 * locator.
 */
const toast = (page: Page) => page.locator("[data-key='toast']");
const errorToast = (page: Page) => page.locator("[data-key='toast.error']");
const alert = (page: Page) => page.locator("ion-alert");
/**
 * The page's rows may have buttons with the same words, such as Link or Delete, so the search is
 * kept inside the alert.
 */
const confirmButton = (page: Page, name: string) => alert(page).getByRole("button", { name });
/**
 * Matches a modal while Ionic presents it, so a count of zero means that no sheet is open.
 */
const sheet = (page: Page) => page.locator("ion-modal.show-modal");
const options = (page: Page) => page.locator("[data-key='option-sheet.row']");

/**
 * Lists what the service received under a prefix since the reset, of whatever method; callers
 * narrow it further.
 */
const requests = (page: Page, prefix: string) => sentRequests(page.request, prefix);

/** The status chip's options, as they read. */
async function chipOptions(page: Page, chip: string): Promise<string[]> {
  // Opens the chip's sheet, reads its rows and closes it without choosing, so the filter stays as
  // it was and the counts can be read in the middle of a story.
  await key(page, chip).click();
  await sheetShown(page);
  // allInnerTexts does not wait for rows and would give an empty list if asked too early, so the
  // sheet has to be shown first.
  const texts = await options(page).allInnerTexts();
  await page.keyboard.press("Escape");
  // Waits for the sheet to go, so that it does not cover what the caller taps next.
  await expect(sheet(page)).toHaveCount(0);
  return texts.map((t) => t.trim());
}

// The counts in the tests below are fixed numbers, which hold only if every test starts from the
// same subjects, communities and requests.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("community names: a taken name links the existing community, a search links another, a decline moves the counts", async ({
  page,
  request,
}) => {
  await openPlatform(page, request, "dashboard");
  await page.getByRole("button", { name: "Names" }).click();
  await expect(key(page, "communities.page")).toBeVisible();
  // The list opens already filtered to what needs review, so the total of the list and the number
  // in the chip are both 5.
  await expect(key(page, "list.total")).toHaveText("5 subjects");
  await expect(key(page, "platform.community.filter")).toHaveText(/Needs review \(5\)/);
  const harbor = key(page, "platform.community.cr-dsa-harbor");
  await expect(harbor).toContainText("CS201 · Harbor Institute · Information Technology");
  await expect(harbor).toContainText("Suggested: Data Structures");
  await expect(key(page, "platform.community.cr-algo-birch")).toContainText("CS202 · Birchwood Academy");
  await screenshot(page, "platform-communities-light");
  await expectAccessible(page);

  await key(page, "community.approve.cr-dsa-harbor").click();
  await expect(key(page, "community.name")).toHaveValue("Data Structures");
  // A name of spaces counts as empty. The sheet stays open with its message, and nothing is sent:
  // the list of requests below has no entry for this try.
  await key(page, "community.name").fill("   ");
  await key(page, "community.approveSubmit").click();
  await expect(sheet(page)).toContainText("Enter a name.");
  await screenshot(page, "platform-communities-approve");
  await expectAccessible(page);
  // Spaces around the name and small letters: the service receives "data structures" without the
  // spaces and still finds the existing "Data Structures".
  await key(page, "community.name").fill(" data structures ");
  await key(page, "community.approveSubmit").click();
  // The approval has been sent and met a name that is taken. The page then offers to link to the
  // community that has it, and confirming sends a second request.
  await expect(alert(page)).toContainText(
    '"Data Structures" already exists. Link the subject to it instead?',
  );
  await confirmButton(page, "Link").click();
  // The subject no longer needs review but stays in the list with its new state, so the result can
  // be seen where the tap was made.
  await expect(harbor).toContainText("Linked");
  await expect(harbor).toContainText("Community: Data Structures");
  await expect(harbor).toContainText("Super admin");
  await expect(key(page, "community.approve.cr-dsa-harbor")).toHaveCount(0);
  // Linking by way of the alert shows no toast, unlike the link made through the search further
  // down.
  await expect(toast(page)).toHaveCount(0);
  const approvals = await requests(page, "/v1/superadmin/community/requests/cr-dsa-harbor");
  // Each request is cut to the last part of its path, so one ending in "/cr-dsa-harbor/approve"
  // reads "approve". The approval must come before the link, and the link carries the community's
  // id in place of a name.
  expect(approvals.map((r) => [r.path.split("/").pop(), r.body])).toEqual([
    ["approve", { name: "data structures" }],
    ["link", { community_id: "c-dsa" }],
  ]);

  await key(page, "community.link.cr-cn-acme").click();
  // The sheet first shows no match for this subject. Searching for "data" then finds both Database
  // Systems and Data Structures, since the word is part of either name.
  await expect(sheet(page)).toContainText("No communities match.");
  await key(page, "community.search").locator("input").fill("data");
  await expect(key(page, "community.pick.c-dbms")).toBeVisible();
  await expect(key(page, "community.pick.c-dsa")).toBeVisible();
  await screenshot(page, "platform-communities-link");
  await expectAccessible(page);
  await key(page, "community.pick.c-dbms").click();
  await expect(toast(page)).toHaveText("Linked 1 subject to Database Systems.");
  await expect(key(page, "platform.community.cr-cn-acme")).toContainText("Community: Database Systems");

  // Declining asks first and names the subject. Afterwards the row loses its Decline button but
  // keeps Link, so a declined subject can still be given a community.
  await key(page, "community.decline.cr-algo-birch").click();
  await expect(alert(page)).toContainText("Algorithms will get no community.");
  await confirmButton(page, "Decline").click();
  await expect(toast(page)).toHaveText("Subject declined.");
  const birch = key(page, "platform.community.cr-algo-birch");
  await expect(birch).toContainText("Declined");
  await expect(key(page, "community.decline.cr-algo-birch")).toHaveCount(0);
  await expect(key(page, "community.link.cr-algo-birch")).toBeVisible();
  // Five subjects needed review; two were linked and one was declined, which leaves 5 - 3 = 2. The
  // counts have moved although the list has not been loaded again.
  expect(await chipOptions(page, "platform.community.filter")).toEqual([
    "All statuses",
    "Needs review (2)",
    "AI checking (1)",
    "Linked (4)",
    "Declined (2)",
  ]);
  // The total of the list still includes the three changed rows, which remain in view until the
  // reload.
  await expect(key(page, "list.total")).toHaveText("5 subjects");

  // The service linked the other Data Structures subjects too: a "community" frame reloads quietly.
  await expect
    .poll(() => pushFrame(request, PLATFORM_ADMIN, { stream: "community", data: { kind: "requests" } }))
    .toBeGreaterThan(0);
  // The reload asks the service afresh. The three handled subjects drop out, and so does one that
  // the service had linked itself, so of 5 just 1 is left, where the chip had counted 2.
  await expect(key(page, "list.total")).toHaveText("1 subject");
  await expect(key(page, "platform.community.cr-ml-acme")).toBeVisible();
  await expect(birch).toHaveCount(0);

  // A search without a match shows the empty notice. Its button does more than clear the text: it
  // also moves the filter from Needs review to All statuses.
  await key(page, "platform.community.search").locator("input").fill("zzz");
  const empty = key(page, "platform.community.empty");
  await expect(empty).toContainText("No subjects here.");
  await empty.getByRole("button", { name: "Show all" }).click();
  await expect(key(page, "platform.community.filter")).toHaveText(/All statuses/);
});

// One run in the dark theme with English and one in the light theme with Hindi, so both themes and
// both languages are seen in two runs.
for (const [theme, language] of [
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  test(`community names and management in ${theme}, ${language}`, async ({ page, request }) => {
    await openPlatform(page, request, "dashboard", { theme, language });
    await key(page, "nav/more").click();
    await key(page, "more/platform/communities").click();
    await expect(key(page, "platform.community.cr-dsa-harbor")).toBeVisible();
    await screenshot(page, `platform-communities-${theme}-${language}`);
    // For this subject the sheet offers Data Structures without a search being typed, so the
    // screenshot shows a filled list.
    await key(page, "community.link.cr-dsa-harbor").click();
    await expect(key(page, "community.pick.c-dsa")).toBeVisible();
    await screenshot(page, `platform-communities-link-${theme}-${language}`);
    await page.keyboard.press("Escape");
    // The sheet must be gone before going back, or the step back could meet the sheet and not the
    // page.
    await sheetsGone(page);
    await page.goBack();
    // The names page has to be out of sight before the next tap, which is on the More page beneath
    // it. Hidden is enough here: the page may still be in the document.
    await expect(key(page, "platform.community.cr-dsa-harbor")).toBeHidden();
    await key(page, "more/platform/communities/manage").click();
    await expect(key(page, "platform.managed.c-dsa")).toBeVisible();
    await screenshot(page, `platform-manage-${theme}-${language}`);
  });
}

test("managing communities: delete one, find it among the deleted, and a restore refused for a taken name", async ({
  page,
  request,
}) => {
  await openPlatform(page, request, "dashboard");
  await key(page, "nav/more").click();
  await key(page, "more/platform/communities/manage").click();
  // The two subjects are the service's own figures after the reset; the links made in the first
  // test do not carry over.
  await expect(key(page, "platform.managed.c-dbms")).toContainText("1 member · 0 questions · 2 subjects");
  await screenshot(page, "platform-manage-light");
  await expectAccessible(page);

  // The alert spells out what deleting does, with the community's own numbers: its members lose it
  // and its subjects need a decision again.
  await key(page, "community.delete.c-os").click();
  await expect(alert(page)).toContainText(
    '"Operating Systems" will disappear for its 3 members, and its 3 subjects will go back to Needs review.',
  );
  await confirmButton(page, "Delete").click();
  await expect(toast(page)).toHaveText(
    '"Operating Systems" deleted. You can restore it from Recently deleted.',
  );
  await expect(key(page, "platform.managed.c-os")).toHaveCount(0);

  // The deleted communities are a separate view without a search box. The one just deleted must be
  // there, next to others that were deleted before the test began.
  await key(page, "filter.deleted").click();
  await expect(key(page, "platform.community.manageSearch")).toHaveCount(0);
  const os = key(page, "platform.managed.c-os");
  await expect(os).toContainText("Deleted");
  await expect(key(page, "platform.managed.c-chem")).toContainText(
    "Merged into Chemistry after the spring review.",
  );
  await screenshot(page, "platform-manage-deleted");
  await expectAccessible(page);

  // A live community already has this name, so the restore is refused with an error toast and the
  // row stays among the deleted. The next one has a free name and goes through.
  await key(page, "community.restore.c-ds-old").click();
  await expect(errorToast(page)).toHaveText(
    'A community named "Data Structures" exists now. Delete or rename it before restoring.',
  );
  await expect(key(page, "platform.managed.c-ds-old")).toBeVisible();
  await key(page, "community.restore.c-chem").click();
  await expect(toast(page)).toHaveText('"Organic Chemistry" restored, with 2 subjects linked back.');
  // A restored community leaves this view at once. Switching to the live ones then shows that it
  // has moved there and has not just vanished.
  await expect(key(page, "platform.managed.c-chem")).toHaveCount(0);
  await key(page, "filter.live").click();
  await expect(key(page, "platform.managed.c-chem")).toBeVisible();
});

test("demo requests: the address opens mail, and a status change moves the counts", async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts, so it has to be added before the app is
  // opened. It replaces window.open with a function that notes the address and returns null, so no
  // mail program or window opens during the test.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openPlatform(page, request, "dashboard");
  await key(page, "nav/more").click();
  await key(page, "more/platform/demo-requests").click();
  await expect(key(page, "list.total")).toHaveText("6 requests");
  const arjun = key(page, "platform.demo.dr-2");
  // The row shows a dash here. The same locator is used again below, once its status has changed.
  await expect(arjun).toContainText("—");
  await expect(key(page, "platform.demo.dr-3").locator("[data-key='platform.demo.footer']")).toHaveText(
    "DEMO-2025-0139",
  );
  await expect(key(page, "platform.demo.dr-6")).toContainText("New");
  // Text that is not a mail address is not offered as a button, so there is nothing to tap that
  // would open mail.
  await expect(key(page, "platform.demo.dr-4").getByRole("button", { name: "not an address" })).toHaveCount(
    0,
  );
  await screenshot(page, "platform-demo-light");
  await expectAccessible(page);

  // The tap is expected to reach the replaced window.open once, with "mailto:" in front of the
  // address. It is polled because the call may come a moment after the tap.
  await key(page, "platform.demo.dr-1").locator("[data-key='platform.demo.email']").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(["mailto:priya.n@sunrise.edu.in"]);

  await key(page, "platform.demo.filter").click();
  // Chosen by label and count together, so this also checks that two requests were in this state
  // at the start.
  await options(page).filter({ hasText: "Contacted (2)" }).click();
  await expect(key(page, "list.total")).toHaveText("2 requests");
  await key(page, "platform.demo.status.dr-2").click();
  await expect(key(page, "platform.demo.sheet")).toContainText("Status of request");
  await screenshot(page, "platform-demo-status");
  await expectAccessible(page);
  // Picks the state the request already has. No request may follow: the list of PATCH requests
  // below holds just the later change to converted.
  await key(page, "platform.demo.pick.contacted").click();
  await key(page, "platform.demo.status.dr-2").click();
  await key(page, "platform.demo.pick.converted").click();
  await expect(toast(page)).toHaveText("Status updated.");
  // The list is still filtered to Contacted, yet the changed row stays in view and shows its new
  // state.
  await expect(arjun).toContainText("Converted");
  const patches = (await requests(page, "/v1/superadmin/demo-requests/")).filter((r) => r.method === "PATCH");
  expect(patches.map((r) => r.body)).toEqual([{ status: "converted" }]);
  // One request moved, so Contacted went from 2 to 1 and Converted now stands at 2. A state with
  // no requests is still listed, with a zero.
  expect(await chipOptions(page, "platform.demo.filter")).toEqual([
    "All statuses",
    "New (1)",
    "Contacted (1)",
    "Demo done (1)",
    "Converted (2)",
    "Not a fit (0)",
  ]);
  // The total still counts both rows of the filtered list, although one of them is now converted.
  await expect(key(page, "list.total")).toHaveText("2 requests");
});

for (const [theme, language] of [
  ["dark", "en"],
  ["light", "hi"],
] as const) {
  // Opens the list and then the status sheet of one request, for a screenshot of each. No status
  // is picked, so nothing changes at the service.
  test(`demo requests in ${theme}, ${language}`, async ({ page, request }) => {
    await openPlatform(page, request, "dashboard", { theme, language });
    await key(page, "nav/more").click();
    await key(page, "more/platform/demo-requests").click();
    await expect(key(page, "platform.demo.dr-1")).toBeVisible();
    await screenshot(page, `platform-demo-${theme}-${language}`);
    await key(page, "platform.demo.status.dr-1").click();
    await expect(key(page, "platform.demo.sheet")).toBeVisible();
    await screenshot(page, `platform-demo-status-${theme}-${language}`);
  });
}
