/*
 * Takes a faculty member through the Modules tab of one subject: detecting modules, editing and
 * importing the outline, planning, and writing notes. Each test starts from a reset service and
 * reaches the tab through openModules, or by its path in Hindi. What the page shows is checked
 * along with what the service stored or was sent, read through its test endpoints or its API.
 * Failures and unusual states come from service configuration or from routes on the page, and
 * these must be in place before the action that meets them.
 */
import { expectAccessible } from "./support/a11y";
import { openSubjects } from "./support/academics";
import { openAs } from "./support/faculty";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, sentRequests, serviceUrl, sessionFor } from "./support/service";

const FACULTY = "ravi.faculty@northfield.edu";

/**
 * Changes how the service behaves for the requests that follow. The planning test names "Trees" in
 * failPlanFor to make that plan fail, then sends an empty list to let it through.
 */
async function configure(request: APIRequestContext, config: Record<string, unknown>) {
  await request.post(`${serviceUrl}/__test/academics/config`, { data: config });
}

/** The Modules tab of Data Structures, as its faculty member reaches it. */
async function openModules(page: Page, request: APIRequestContext, theme: "light" | "dark" = "light") {
  // Waiting for the first module's card at the end means callers start on a loaded list, so a
  // later check that something is absent is not met by a blank tab.
  await openSubjects(page, request, FACULTY, theme);
  await key(page, "subject-s-ds").click();
  await key(page, "workspace-tab.modules").last().click();
  await expect(key(page, "module.mod-arrays")).toBeVisible();
}

/**
 * One header line and one module: Heaps, code U9, pages 0 to 0, weight 10, 2 hours, taken from
 * doc-trees. With a single row, a repeated import has nothing new to add.
 */
const SHEET = [
  "title,code,page_start,page_end,weight_percent,est_hours,source_document_id",
  "Heaps,U9,0,0,10,2,doc-trees",
].join("\n");

async function importSheet(page: Page) {
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await key(page, "outline.import").click();
  await (await chooser).setFiles({ name: "outline.csv", mimeType: "text/csv", buffer: Buffer.from(SHEET) });
}

// The tests save drafts, plans and notes in a shared service, so each one needs the reset to find
// the same modules again.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("a faculty member detects with guidance, fixes a blocked save and imports a sheet twice", async ({
  page,
  request,
}) => {
  await openModules(page, request);
  await expectAccessible(page);
  await key(page, "module.mod-arrays").scrollIntoViewIfNeeded();
  await screenshot(page, "modules-light");

  await key(page, "modules.detect").click();
  await key(page, "detect.ai").click();
  await key(page, "detect.document").selectOption("doc-cooking");
  // The answers build the guidance sentence: "Unit" and "6" give "This book contains 6 Units." The
  // last two steps are passed without an answer and add nothing to it.
  await key(page, "guidance.chip.Unit").click();
  await key(page, "guidance.next").click();
  await key(page, "guidance.chip.6").click();
  await key(page, "guidance.next").click();
  await key(page, "guidance.next").click();
  await key(page, "guidance.next").click();
  await expect(key(page, "guidance.sentence")).toHaveText("This book contains 6 Units.");
  await expectAccessible(page);
  await screenshot(page, "modules-detect-light");
  await key(page, "detect.run").click();

  // The editor opens on the detected rows; the weights now total 200%.
  const editor = key(page, "outline.editor");
  await expect(editor).toBeVisible();
  // Reads what the service received. The whole list is compared, so a second detection, or
  // guidance worded differently from the sentence shown, would fail here.
  const detections = (await (await request.get(`${serviceUrl}/__test/academics/detections`)).json()).items;
  expect(detections).toEqual([
    { document_id: "doc-cooking", outline_guidelines: "This book contains 6 Units." },
  ]);
  // Rows count from 0, so row 4 is the fifth.
  await expect(key(page, "outline.row.4")).toBeVisible();
  await expect(key(page, "outline.reason")).toHaveText("Weightage must total 100% to save (now 200%).");
  // Save can be pressed while the total is wrong, but it then gives the reason in the editor
  // instead of storing anything.
  await key(page, "outline.save").click();
  await expect(key(page, "outline.blocked")).toHaveText("Weightage must total 100% to save (now 200%).");
  await screenshot(page, "modules-outline-light");
  // Five rows at 20 each bring the total from 200% to exactly 100%.
  for (let i = 0; i < 5; i++) {
    const weight = key(page, `outline.row.${i}`).locator("[data-key='outline.row.weight']");
    await weight.fill("20");
  }
  // A fourth decimal is refused by the field.
  const first = key(page, "outline.row.0").locator("[data-key='outline.row.weight']");
  // End puts the caret after "20", and typing key by key lets the field judge each character:
  // ".12" is taken and the final "3" dropped, leaving 20.12.
  await first.press("End");
  await first.pressSequentially(".123");
  await expect(first).toHaveValue("20.12");
  // At 20.12 the five weights would total 100.12, so the row goes back to 20 before saving.
  await first.fill("20");
  await expect(key(page, "outline.blocked")).toHaveCount(0);
  await key(page, "outline.save").click();
  await expect(
    page.getByText("Edit saved as a draft. The current version stays live until your approver decides."),
  ).toBeVisible();
  await expect(editor).toHaveCount(0);

  // A sheet read into the editor twice adds its module once.
  await key(page, "modules.edit-outline").click();
  await expect(editor).toBeVisible();
  // The editor holds rows 0 to 4, so the imported module lands as row 5.
  await importSheet(page);
  await expect(key(page, "toast")).toHaveText("1 module loaded into the editor.");
  await expect(key(page, "outline.row.5").locator("[data-key='outline.row.title']")).toHaveValue("Heaps");
  // The same file again brings an information toast under its own key, and the missing row 6
  // confirms that nothing was appended.
  await importSheet(page);
  await expect(key(page, "toast.info")).toHaveText(
    "Every module in this file is already in the outline — nothing was added.",
  );
  await expect(key(page, "outline.row.6")).toHaveCount(0);
});

test("a faculty member plans all with one failing, plans and edits one module, and saves generated notes", async ({
  page,
  request,
}) => {
  // Set before planning starts, so that the run over all modules meets one failure and has to
  // report it beside its success.
  await configure(request, { failPlanFor: ["Trees"] });
  await openModules(page, request);
  await key(page, "modules.plan-all").click();
  await expect(key(page, "plan-all")).toBeVisible();
  await expect(page.getByText("Generated 1 plan; 1 failed.")).toBeVisible();
  await key(page, "plan-all.close").click();
  // The two counts are matched to modules: Stacks has its plan, while Trees, the one set to fail,
  // still says "No plan".
  await expect(key(page, "module.mod-stacks")).not.toContainText("No plan");
  await expect(key(page, "module.mod-trees")).toContainText("No plan");

  // With the failure cleared, Trees can be planned from its own card.
  await configure(request, { failPlanFor: [] });
  await key(page, "module.mod-trees.plan").click();
  await expect(page.getByText("Teaching plan generated for “Trees”.")).toBeVisible();
  await expect(key(page, "plan.sheet")).toBeVisible();
  await screenshot(page, "modules-plan-light");
  await key(page, "plan.edit").click();
  await key(page, "plan.draft.0.title").fill("Binary trees, first look");
  await key(page, "plan.save").click();
  await expect(page.getByText("Plan saved")).toBeVisible();
  // Reads the modules back with a session of the test's own, which proves the new title was stored
  // and is not just shown by the open page.
  const { access_token } = await sessionFor(request, FACULTY);
  const modules = await (
    await request.get(`${serviceUrl}/v1/subjects/s-ds/modules`, {
      headers: { Authorization: `Bearer ${access_token}` },
    })
  ).json();
  const trees = modules.items.find((m: { id: string }) => m.id === "mod-trees");
  expect(trees.plan.sessions[0].title).toBe("Binary trees, first look");

  // More than one card has a menu button under this key, so it is looked up inside the card. The
  // opened menu is looked up on the page instead.
  await key(page, "module.mod-arrays").locator("[data-key='card.menu']").click();
  await key(page, "menu").getByText("Study notes").click();
  await expect(key(page, "notes.editor")).toBeVisible();
  await key(page, "notes.generate").click();
  // Generating asks for confirmation first. The exact name keeps the match from taking a button
  // whose label merely contains the word.
  await page.getByRole("button", { name: "Regenerate", exact: true }).click();
  await expect(key(page, "notes.preview")).toContainText("Key ideas of Arrays and linked lists");
  await expectAccessible(page);
  await screenshot(page, "modules-notes-light");
  // Generated text appears in the preview first; storing it takes this separate save.
  await key(page, "notes.save").click();
  await expect(page.getByText("Notes saved")).toBeVisible();
});

test("a subject awaiting its delete decision keeps only the plan view and read-only notes", async ({
  page,
  request,
}) => {
  // The delete goes straight to the service before the page opens, so the tab loads with the
  // decision already pending. The subject is still there to open, but read-only.
  const { access_token } = await sessionFor(request, FACULTY);
  await request.delete(`${serviceUrl}/v1/subjects/s-ds/semesters/sem-3`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  await openModules(page, request);
  await expect(key(page, "modules.read-only")).toBeVisible();
  // Checked after the read-only mark is visible. A count of zero is also met by a page that has
  // not rendered yet, so the order matters.
  await expect(key(page, "modules.detect")).toHaveCount(0);
  await expect(key(page, "modules.plan-all")).toHaveCount(0);
  // Detecting and planning all are taken away, while a single module's plan button stays in place
  // but disabled.
  await expect(key(page, "module.mod-stacks.plan")).toBeDisabled();
  await key(page, "module.mod-arrays").locator("[data-key='card.menu']").click();
  await expect(key(page, "menu").getByText("View plan")).toBeEnabled();
  await key(page, "menu").getByText("Study notes").click();
  await expect(key(page, "notes.notice")).toContainText("read-only");
  await expect(key(page, "notes.generate")).toHaveCount(0);
});

test("the Modules tab and its sheets in the dark theme", async ({ page, request }) => {
  await openModules(page, request, "dark");
  await key(page, "module.mod-arrays").scrollIntoViewIfNeeded();
  await screenshot(page, "modules-dark");
  await key(page, "modules.detect").click();
  await key(page, "detect.ai").click();
  await screenshot(page, "modules-detect-dark");
  await page.keyboard.press("Escape");
  // The click waits until the card can receive it, so it also waits out a detect sheet that is
  // still closing over it.
  await key(page, "module.mod-arrays").click();
  await expect(key(page, "plan.sheet")).toBeVisible();
  await screenshot(page, "modules-plan-dark");
  await page.keyboard.press("Escape");
  // The sheet must be gone before the next one opens, or the following screenshot could show both.
  await expect(key(page, "plan.sheet")).toHaveCount(0);
  await key(page, "modules.edit-outline").click();
  await expect(key(page, "outline.editor")).toBeVisible();
  await screenshot(page, "modules-outline-dark");
  await page.keyboard.press("Escape");
  await expect(key(page, "outline.editor")).toHaveCount(0);
  await key(page, "module.mod-arrays").locator("[data-key='card.menu']").click();
  await key(page, "menu").getByText("Study notes").click();
  await expect(key(page, "notes.editor")).toBeVisible();
  await screenshot(page, "modules-notes-dark");
});

test("the Modules tab in Hindi", async ({ page, request }) => {
  // Opened by path, with the tab named in the query, so no step depends on a translated label.
  await openAs(page, request, FACULTY, { language: "hi", path: "/academics/subject/s-ds?tab=modules" });
  await key(page, "module.mod-arrays").scrollIntoViewIfNeeded();
  await expect(key(page, "modules.detect")).toContainText("मॉड्यूल पहचानें");
  await screenshot(page, "modules-hi");
});

test("the outline editor adds a row on the last one's document, removes rows after asking, and keeps them through a failed save", async ({
  page,
  request,
}) => {
  await openModules(page, request);
  await key(page, "modules.edit-outline").click();
  const editor = key(page, "outline.editor");
  // Trees is the last of three rows, at index 2. The row added next becomes row 3 and starts with
  // the document of Trees, doc-trees.
  await expect(key(page, "outline.row.2").locator("[data-key='outline.row.title']")).toHaveValue("Trees");
  await key(page, "outline.add").click();
  await expect(key(page, "outline.row.3").locator("[data-key='outline.row.document']")).toHaveValue(
    "doc-trees",
  );
  await expect(key(page, "outline.header")).toContainText("Draft — not saved");

  // One locator serves both questions asked below. The second is matched on its inner text,
  // because that keeps the blank lines between paragraphs, and the pattern's s flag lets its dots
  // run across line breaks.
  const confirmation = page.locator(".pl-alert");
  // A row added here and never saved still asks, and is listed as leaving.
  await key(page, "outline.row.3").locator("[data-key='outline.row.remove']").click();
  await expect(confirmation).toContainText("Remove this module from the outline?");
  await expect(confirmation).toContainText("It is taken out only when you save the outline.");
  // The approval sentence belongs to approved modules only, so a row that was never saved must not
  // show it.
  await expect(confirmation).not.toContainText("already approved");
  await page.getByRole("button", { name: "Remove", exact: true }).click();
  await expect(key(page, "outline.row.3")).toHaveCount(0);
  await expect(key(page, "outline.gone")).toContainText("Marked for deletion");

  // An approved module says its removal goes for approval.
  await key(page, "outline.row.1").locator("[data-key='outline.row.remove']").click();
  // One paragraph each: the question, the module, what removing does, and where it goes.
  await expect(confirmation.locator(".alert-message")).toHaveText(
    /^Remove this module from the outline\?\n\nStacks and queues\n\nIt is taken out .+\n\nThis module is already approved, so removing it will be sent for approval\.$/s,
    { useInnerText: true },
  );
  await screenshot(page, "modules-outline-remove");
  await page.getByRole("button", { name: "Remove", exact: true }).click();
  await expect(key(page, "outline.gone")).toContainText("Stacks and queues · 21–42");
  // Rows are renumbered after a removal: with Stacks gone, Trees moves from row 2 to row 1, and
  // the checks below address it there.
  await expect(key(page, "outline.row.1").locator("[data-key='outline.row.title']")).toHaveValue("Trees");
  // The outline saves only at a total of 100%, so the weight that left with Stacks has to be made
  // up here.
  await key(page, "outline.row.1").locator("[data-key='outline.row.weight']").fill("70");

  // Only the PUT is answered with a failure; other methods on the same address still reach the
  // service. The allow-origin header lets the page read the error text even when the service is on
  // another origin.
  await page.route("**/v1/subjects/s-ds/outline", (route) =>
    route.request().method() === "PUT"
      ? route.fulfill({
          status: 422,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: JSON.stringify({ detail: "The outline could not be stored just now." }),
        })
      : route.continue(),
  );
  await key(page, "outline.save").click();
  // The service's own detail text is shown and the editor stays open, with the changed weight and
  // the marked removal both intact.
  await expect(editor).toContainText("The outline could not be stored just now.");
  await expect(key(page, "outline.row.1").locator("[data-key='outline.row.weight']")).toHaveValue("70");
  await expect(key(page, "outline.gone")).toContainText("Stacks and queues");
  // The pattern must be the same as the one routed, or the failure would stay in place and the
  // second save would meet it too.
  await page.unroute("**/v1/subjects/s-ds/outline");
  await key(page, "outline.save").click();
  await expect(
    page.getByText(
      "Edits and removals saved as drafts. They go to your approver when you submit this subject.",
    ),
  ).toBeVisible();
  await expect(editor).toHaveCount(0);
});

/** The Data Structures modules as the service lists them, with `change` made to one of them. */
async function withModule(page: Page, id: string, change: Record<string, unknown>) {
  // Lets the real request through and alters its answer on the way back, so the change exists for
  // this page only and the service's stored module is untouched. Status and headers are kept from
  // the real response.
  await page.route("**/v1/subjects/s-ds/modules", async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // The answer may be a bare list or an object holding items; it is sent back in the shape it
    // came in.
    const items: Record<string, unknown>[] = Array.isArray(body) ? body : body.items;
    // Fields in the change replace those of the same name, and the module's other fields stay as
    // the service gave them.
    const changed = items.map((m) => (m.id === id ? { ...m, ...change } : m));
    await route.fulfill({ response, json: Array.isArray(body) ? changed : { ...body, items: changed } });
  });
}

test("notes: an edit enables saving and its undoing disables it; rejected notes can be sent again as they are", async ({
  page,
  request,
}) => {
  // Routed before the tab opens, because a route has no effect on a list that has already been
  // fetched.
  await withModule(page, "mod-stacks", {
    notes: "Push and pop.",
    notes_approval: { action: "update", status: "rejected", comment: "Too short" },
  });
  await openModules(page, request);
  const openNotes = async (id: string) => {
    await key(page, id).locator("[data-key='card.menu']").click();
    await key(page, "menu").getByText("Study notes").click();
    await expect(key(page, "notes.editor")).toBeVisible();
  };
  await openNotes("module.mod-arrays");
  const field = key(page, "notes.field");
  // The stored text is read from the field rather than written out here, so filling it in again
  // later restores it exactly.
  const stored = await field.inputValue();
  await expect(key(page, "notes.save")).toBeDisabled();
  await field.fill(`${stored} More to come.`);
  await expect(key(page, "notes.save")).toBeEnabled();
  await field.fill(stored);
  // Saving follows the text and not the fact that it was touched: put back as stored, there is
  // nothing to save.
  await expect(key(page, "notes.save")).toBeDisabled();
  await page.keyboard.press("Escape");
  await expect(key(page, "notes.editor")).toHaveCount(0);

  await openNotes("module.mod-stacks");
  await expect(key(page, "notes.notice")).toHaveText(
    "The approver rejected these notes: Too short. Edit them, or save them as they are, to send them again.",
  );
  // Rejected notes differ from the others: saving is open from the start, and stays open after an
  // edit is undone.
  await expect(key(page, "notes.save")).toBeEnabled();
  await field.fill("Push and pop, both at the top.");
  await field.fill("Push and pop.");
  await expect(key(page, "notes.save")).toBeEnabled();
  await screenshot(page, "modules-notes-rejected");
  await key(page, "notes.save").click();
  await expect(page.getByText("Notes saved")).toBeVisible();
  // Exactly one PATCH is expected, carrying the unchanged text, which shows that an unedited save
  // is really sent.
  const sent = (await sentRequests(request, "/v1/modules/mod-stacks")).filter((r) => r.method === "PATCH");
  expect(sent.map((r) => r.body)).toEqual([{ notes: "Push and pop." }]);
});
