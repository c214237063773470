/*
 * Exercises the shared interface blocks on two development pages, the kit gallery and a paged
 * list. Most tests turn motion off so that screenshots and positions are stable; the double-tap
 * tests leave it on, since they are about what a second tap hits while one view replaces another.
 * Sheets and dialogs report their outcome into a result line on the page, which the tests read
 * after closing them. The paged list is steered by its query: number of rows, page size, delay and
 * failing offset. The header tests also need the service, for a signed-in user.
 */
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { animationsEnded, motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { scrollContentTo } from "./support/scroll";
import { resetService, sessionFor } from "./support/service";
import { STORED_SESSION_KEY, withStoredSession } from "./support/stored_session";
import { doubleTap, pastReading } from "./support/touch";

/**
 * The names complete the keys "kit.section.…" and also the screenshot names, so renaming one here
 * asks for both to follow.
 */
const SECTIONS = ["palette", "type", "inputs", "surfaces", "heroes", "metrics", "motion", "sheets"] as const;

/**
 * Opens the gallery and checks the theme in both directions: dark needs the class on the html
 * element and light needs it gone. Otherwise a set of light screenshots could be taken in the
 * wrong theme unnoticed.
 */
async function openKit(page: Page, theme: "light" | "dark" = "light") {
  await motionOff(page);
  await page.goto(`/dev/kit?theme=${theme}`);
  await expect(key(page, "kit.section.palette")).toBeVisible();
  if (theme === "dark") await expect(page.locator("html")).toHaveClass(/pl-dark/);
  else await expect(page.locator("html")).not.toHaveClass(/pl-dark/);
  await page.evaluate(() => document.fonts.ready);
}

test.describe("gallery", () => {
  for (const theme of ["light", "dark"] as const) {
    test(`every block in ${theme}`, async ({ page }) => {
      await openKit(page, theme);
      for (const name of SECTIONS) {
        // Brings each section into view before its picture, as the gallery is longer than the
        // screen.
        await scrollContentTo(key(page, `kit.section.${name}`));
        await screenshot(page, `kit-${theme}-${name}`);
      }
    });
  }

  test("the header turns glassy once content scrolls under it", async ({ page }) => {
    await openKit(page);
    const glass = key(page, "app.header.glass");
    // Checked before scrolling too, so the class is known to come from the scroll and not to be
    // there from the start.
    await expect(glass).not.toHaveClass(/pl-scrolled/);
    await scrollContentTo(key(page, "kit.section.inputs"));
    await expect(glass).toHaveClass(/pl-scrolled/);
    await expect(glass).toHaveCSS("backdrop-filter", "blur(18px)");
    // A page over the shell keeps only the system inset (none here) and 28 px clear at its end.
    expect(await key(page, "page.tail").evaluate((el) => el.getBoundingClientRect().height)).toBe(28);
    expect(await key(page, "app.header").evaluate((el) => el.getBoundingClientRect().height)).toBe(76);
  });

  test("switching the theme takes effect at once and is kept", async ({ page }) => {
    await openKit(page, "light");
    await scrollContentTo(key(page, "kit.theme"));
    await key(page, "kit.theme.dark").click();
    await expect(page.locator("html")).toHaveClass(/pl-dark/);
    // The class shows that the switch worked now; the stored mode is what a later start can read.
    expect(await page.evaluate(() => localStorage.getItem("pellum.theme_mode"))).toBe("dark");
  });
});

test.describe("sheets, dialogs and toasts", () => {
  test.beforeEach(async ({ page }) => {
    await openKit(page);
    await scrollContentTo(key(page, "kit.section.sheets"));
  });

  // Tests both sides of the limit: 8 options have no search field, 9 have one.
  test("the option sheet shows its search only above 8 options", async ({ page }) => {
    await key(page, "kit.options8").click();
    const sheet = key(page, "option-sheet");
    await expect(sheet.locator("[data-key='option-sheet.row']")).toHaveCount(8);
    await expect(key(page, "option-sheet.search")).toHaveCount(0);
    await expect(sheet.locator("[aria-selected='true']")).toHaveText("Option 3");
    await screenshot(page, "kit-option-sheet-8");
    // Index 2 is the third row, the one already selected. Picking it again still closes the sheet
    // with its value and does not count as a dismissal.
    await sheet.locator("[data-key='option-sheet.row']").nth(2).click();
    await expect(key(page, "kit.result")).toHaveText("Result: option:3");

    await key(page, "kit.options9").click();
    await expect(key(page, "option-sheet.search")).toBeVisible();
    // The blanks around the text and its lower case must not matter: "  phys " still finds
    // PHYSICS.
    await key(page, "option-sheet.search").fill("  phys ");
    await expect(key(page, "option-sheet").locator("[data-key='option-sheet.row']")).toHaveText(["PHYSICS"]);
    await screenshot(page, "kit-option-sheet-9-search");
    await key(page, "option-sheet.search").fill("zoology");
    await expect(key(page, "option-sheet").locator("[data-key='option-sheet.row']")).toHaveCount(0);
    // Closing with a search that has no match gives "dismissed", not an empty or earlier choice.
    await page.keyboard.press("Escape");
    await expect(key(page, "kit.result")).toHaveText("Result: option:dismissed");
  });

  test("a sheet closes with its value, or with nothing when dismissed", async ({ page }) => {
    await key(page, "kit.sheet").click();
    await key(page, "kit.sheet.yes").click();
    await expect(key(page, "kit.result")).toHaveText("Result: sheet:yes");

    await key(page, "kit.appsheet").click();
    await expect(key(page, "sheet.close")).toBeVisible();
    await screenshot(page, "kit-app-sheet");
    await key(page, "sheet.close").click();
    await expect(key(page, "kit.result")).toHaveText("Result: appsheet:dismissed");

    await key(page, "kit.sheet").click();
    await expect(key(page, "kit.sheet.yes")).toBeVisible();
    // Clicks near the corner, because the backdrop's middle may be covered by the sheet, and the
    // click would then not reach it.
    await page.locator("ion-modal ion-backdrop").click({ position: { x: 20, y: 20 } });
    await expect(key(page, "kit.result")).toHaveText("Result: sheet:dismissed");
  });

  test("dismissing a confirmation gives false; confirming gives true", async ({ page }) => {
    await key(page, "kit.confirm").click();
    // A locator is looked up anew at each use, so this one serves for all three alerts opened in
    // turn.
    const alert = page.locator("ion-alert");
    await expect(alert.getByText("Delete this deck?")).toBeVisible();
    await screenshot(page, "kit-confirm");
    // A tap beside the dialog must count as a no; otherwise a stray touch could delete the deck.
    await page.locator("ion-alert ion-backdrop").click({ position: { x: 10, y: 10 } });
    await expect(key(page, "kit.result")).toHaveText("Result: confirm:false");

    // The result line already reads false from the round before, so the check after Cancel would
    // also hold if nothing were reported. The last round, which changes it to true, does not have
    // this limit.
    await key(page, "kit.confirm").click();
    await alert.getByRole("button", { name: "Cancel" }).click();
    await expect(key(page, "kit.result")).toHaveText("Result: confirm:false");

    await key(page, "kit.confirm").click();
    await alert.getByRole("button", { name: "Delete" }).click();
    await expect(key(page, "kit.result")).toHaveText("Result: confirm:true");
  });

  test("the newest toast wins", async ({ page }) => {
    await key(page, "kit.toast2").click();
    const toasts = page.locator("ion-toast");
    // Toasts do not pile up: a single one is left, and its error class tells which.
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveClass(/pl-toast-error/);
    await expect(toasts.locator("text=Couldn't save. Please try again.")).toBeVisible();
    await screenshot(page, "kit-toast-error");
    await key(page, "kit.toast").click();
    // The plain toast takes the error's place. The count alone could not show this, as it is 1
    // before and after; the missing error class does.
    await expect(toasts).toHaveCount(1);
    await expect(toasts).not.toHaveClass(/pl-toast-error/);
  });

  test("a celebration shows over the app and lets taps through", async ({ page }) => {
    await scrollContentTo(key(page, "kit.celebrate"));
    await key(page, "kit.celebrate").click();
    const layer = key(page, "celebration");
    await expect(layer).toBeVisible();
    await expect(layer).toContainText("Published.");
    await screenshot(page, "kit-celebration");
    // Playwright clicks only when the target would receive the pointer at that spot, so a layer
    // that caught taps would make this line fail.
    await key(page, "kit.toast").click();
    await expect(page.locator("ion-toast")).toHaveCount(1);
    // The celebration has to leave by itself; nothing here closes it.
    await expect(layer).toHaveCount(0, { timeout: 4000 });
  });
});

test.describe("inputs", () => {
  test("search reports the trimmed text after a pause, and clearing reports empty", async ({ page }) => {
    await openKit(page);
    await scrollContentTo(key(page, "kit.search"));
    const input = key(page, "kit.search").locator("input");
    // Types key by key with short gaps, unlike fill, which sets the text at once. The leading
    // blanks must be gone in what is reported.
    await input.pressSequentially("  alg", { delay: 20 });
    await expect(key(page, "kit.searched")).toHaveText("Searched: “alg”");
    await key(page, "search.clear").click();
    await expect(key(page, "kit.searched")).toHaveText("Searched: “”");
    // The clear button is there only while there is text to clear, so it goes with the last of it.
    await expect(key(page, "search.clear")).toHaveCount(0);
  });

  test("a busy primary button ignores taps and shows the spinner", async ({ page }) => {
    await openKit(page);
    await scrollContentTo(key(page, "kit.primary"));
    await key(page, "kit.primary").click();
    // Disabled is checked right after the tap, while the work runs; the later checks show that the
    // button recovers and gets its label back in place of the spinner.
    await expect(key(page, "kit.primary")).toBeDisabled();
    await expect(key(page, "kit.primary").locator("[role='progressbar']")).toBeVisible();
    await expect(key(page, "kit.primary")).toBeEnabled({ timeout: 4000 });
    await expect(key(page, "kit.primary")).toHaveText("Save changes");
  });

  test("filter chips pick, and a folded picker opens the option sheet", async ({ page }) => {
    await openKit(page);
    await scrollContentTo(key(page, "filter.all"));
    await key(page, "filter.open").click();
    await expect(key(page, "filter.open")).toHaveAttribute("aria-pressed", "true");
    await expect(key(page, "filter.all")).toHaveAttribute("aria-pressed", "false");
    // The folded picker is named after an option. Its name changes with the choice, so after
    // picking Term 4 it must be looked up under the new name.
    const picker = page.getByRole("button", { name: "Term 1" });
    await expect(picker).toHaveAttribute("aria-pressed", "false");
    await picker.click();
    await key(page, "option-sheet").getByText("Term 4").click();
    await expect(page.getByRole("button", { name: "Term 4" })).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("paged list", () => {
  const rows = (page: Page) => key(page, "paged.row");
  // Takes the row numbers in page order, which makes gaps, repeats and wrong order visible where a
  // count would not.
  const numbers = (page: Page) =>
    rows(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-n"))));

  // ion-content scrolls an element of its own inside, so scrolling the window would do nothing.
  // Its own method is used, with 0 ms to jump without animation.
  async function scrollToEnd(page: Page) {
    await page.locator("ion-content").evaluate(async (el) => {
      const content = el as HTMLElement & { scrollToBottom(ms: number): Promise<void> };
      await content.scrollToBottom(0);
    });
  }

  test("fills page by page as the end comes into view, then ends", async ({ page }) => {
    await motionOff(page);
    // With 45 rows in pages of 20 the list grows to 20, then 40, then 45; the short last page is
    // the end.
    await page.goto("/dev/paged_list?rows=45&page=20&delay=40");
    await expect(rows(page)).toHaveCount(20);
    await screenshot(page, "paged-list-first-page");
    // Nothing below the fold was built into a fetch yet: only the first page.
    expect(await page.evaluate(() => (globalThis as { __pagedFetches?: number[] }).__pagedFetches)).toEqual([
      0,
    ]);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(45);
    // The footer has to go at the end, or the list would seem to be still loading.
    await expect(key(page, "paged.footer")).toHaveCount(0);
    // Expects 0 to 44 in order, so no page was fetched twice or laid in the wrong place.
    expect(await numbers(page)).toEqual(Array.from({ length: 45 }, (_, i) => i));
  });

  test("a failed page shows a retry in the footer that goes on from the same offset", async ({ page }) => {
    await motionOff(page);
    // The query makes the fetch at offset 20 fail, which is the second page; the first one loads
    // as usual.
    await page.goto("/dev/paged_list?rows=60&page=20&delay=30&fail=20");
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    const retry = key(page, "paged.retry");
    await expect(retry).toHaveText("Something went wrong. Please try again.");
    await screenshot(page, "paged-list-failed-page");
    await retry.click();
    await expect(rows(page)).toHaveCount(40);
    // A retry that started again at 0 would repeat the first rows, and one that skipped ahead
    // would miss 20 to 39. Both would reach 40 rows, but not these numbers.
    expect(await numbers(page)).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });

  test("a quiet reload keeps the rows on screen; a plain one shows the skeleton", async ({ page }) => {
    await motionOff(page);
    // The long delay leaves time to look at the list between the tap and the answer.
    await page.goto("/dev/paged_list?rows=100&page=20&delay=400");
    await expect(rows(page)).toHaveCount(20);
    await key(page, "paged.quiet").click();
    // Checked while the reload is under way: the old rows stay and no skeleton covers them. The
    // new generation in the first row then proves that the data was really replaced.
    await expect(rows(page)).toHaveCount(20);
    await expect(key(page, "state.loading")).toHaveCount(0);
    await expect(rows(page).first()).toContainText("generation 1");
    await key(page, "paged.reload").click();
    // The skeleton lasts only until the answer comes, so this must be checked before waiting for
    // generation 2.
    await expect(key(page, "state.loading")).toBeVisible();
    await screenshot(page, "paged-list-reloading");
    await expect(rows(page).first()).toContainText("generation 2");
  });

  test("an empty filtered result ends on the empty view", async ({ page }) => {
    await motionOff(page);
    // With no rows at all the list must neither stay on its skeleton nor keep asking for more
    // pages.
    await page.goto("/dev/paged_list?rows=0&page=20&delay=10&filter=even");
    await expect(page.getByText("Nothing here")).toBeVisible();
  });
});

test.describe("header buttons", () => {
  // Opens the gallery as a signed-in user. The reset comes before the session is fetched, so that
  // the session belongs to the fresh state, and the session is stored before the page loads.
  async function returningUser(page: Page, request: APIRequestContext, email: string) {
    await resetService(request);
    const session = await sessionFor(request, email);
    await motionOff(page);
    await withStoredSession(page, session);
    await page.goto("/dev/kit?theme=light");
    await expect(key(page, "kit.section.palette")).toBeVisible();
  }

  test("a user with several roles switches role from the avatar", async ({ page, request }) => {
    await returningUser(page, request, "dev.admin@northfield.edu");
    const avatar = key(page, "header.profile");
    await expect(avatar).toHaveAttribute("aria-label", "DM, switch role");
    await avatar.click();
    const sheet = key(page, "role.switcher");
    // Counts the two roles and the settings row. The sheet's own key also starts with "role.", but
    // a locator searches inside its element and so leaves it out.
    await expect(sheet.locator("[data-key^='role.']")).toHaveCount(3);
    await expect(key(page, "role.admin")).toContainText("Admin");
    await expect(key(page, "role.faculty")).toContainText("Faculty");
    await expect(key(page, "role.more")).toContainText("Profile and settings");
    await screenshot(page, "kit-role-switcher");
    // The current view carries the check and does not react.
    await key(page, "role.admin").click();
    await expect(sheet).toBeVisible();
    await key(page, "role.faculty").click();
    await expect(sheet).toHaveCount(0);
    // The stored view may change a little after the sheet has gone, hence the poll. A missing
    // entry is read as an empty object, so a try made too early gives undefined and is repeated
    // instead of throwing.
    await expect
      .poll(() => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "{}").view, STORED_SESSION_KEY))
      .toBe("faculty");
  });

  test("a user with one role goes to the More tab", async ({ page, request }) => {
    await returningUser(page, request, "asha.student@northfield.edu");
    const avatar = key(page, "header.profile");
    await expect(avatar).toHaveAttribute("aria-label", "AR, profile");
    await expect(avatar.locator("[data-initials]")).toHaveAttribute("data-initials", "AR");
    await avatar.click();
    await expect(page).toHaveURL(/\/more$/);
  });
});

// As a phone taps, with its animations running.
test.describe("double taps", () => {
  // Does not turn motion off, unlike the groups above: the time in which one dialog gives way to
  // the next is what these tests need.
  test.beforeEach(async ({ page }) => {
    await page.goto("/dev/kit?theme=light");
    await expect(key(page, "kit.section.palette")).toBeVisible();
  });

  test("the second tap on a confirmation's action does not take the follow-up shown in its place", async ({
    page,
  }) => {
    await scrollContentTo(key(page, "kit.confirmTwice"));
    await key(page, "kit.confirmTwice").click();
    const archive = page.locator("ion-alert").getByRole("button", { name: "Archive" });
    await expect(archive).toHaveCount(1);
    // Waits until the alert is at rest, so that both taps land on the button and not on a place it
    // is passing through.
    await animationsEnded(page);
    await doubleTap(page, archive);
    await expect(page.locator("ion-alert")).toContainText("Archive its cards too?");
    await animationsEnded(page);
    // Gives a second tap that was wrongly accepted time to take effect before the result is read.
    await pastReading(page);
    // No "cards:" part yet: the second tap was not taken as the answer to the follow-up question.
    await expect(key(page, "kit.result")).toHaveText("Result: archive:true");
    // Read, the follow-up takes a tap.
    await archive.tap();
    await expect(key(page, "kit.result")).toHaveText("Result: archive:true cards:true");
  });

  test("a double tap on a button that sends sends once, though the answer comes between the taps", async ({
    page,
  }) => {
    const send = key(page, "kit.send");
    await scrollContentTo(send);
    // Disabling the button while it sends is not enough here: the answer arrives between the two
    // taps, so the second one meets a button that is ready again.
    await doubleTap(page, send);
    await pastReading(page);
    await expect(send).toHaveText("Send (1 sent)");
    // A tap made after the pause has to send again; the guard must hold back the double tap
    // without blocking a deliberate second sending.
    await send.tap();
    await expect(send).toHaveText("Send (2 sent)");
  });
});
