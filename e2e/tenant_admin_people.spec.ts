/*
 * Exercises the people side of the administrator's console in a browser: the directory and its
 * filters, deleting, inviting, importing a roster, a person's page and failed e-mails. Tests act
 * through data keys, then compare the rows on screen with the requests the service received,
 * mostly by way of two small readers for row ids and for the latest query. Refusals come from
 * control calls or from addresses and files chosen to be turned down. The loop at the end walks
 * through the screens once in dark and once in Hindi, finding things by key, class or data label
 * because the interface's words change.
 */
import { expectAccessible } from "./support/a11y";
import { requests } from "./support/chat";
import { PNG } from "./support/files";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { control } from "./support/frame";
import { key } from "./support/keys";
import { animationsEnded, motionOff } from "./support/motion";
import { ADMIN, openPeople, searchPeople } from "./support/people";
import { longPress } from "./support/press";
import { screenshot } from "./support/screens";
import { resetService, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

const sheet = (page: Page) => page.locator("ion-modal.pl-sheet").last();

// Tests here delete, rename and deactivate people of the same workspace, so totals such as 111
// students hold only from a reset service.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

/** The people rows shown, by person id. */
async function rowIds(page: Page): Promise<string[]> {
  // Gives the ids in the order shown, "admin.person.u-s1" becoming "u-s1". The rows are read at
  // once, without waiting for the list to load, so callers poll when a change is still on its way.
  return page
    .locator("[data-key='admin.people.list'] [data-key^='admin.person.']")
    .evaluateAll((els) => els.map((e) => (e.getAttribute("data-key") ?? "").replace("admin.person.", "")));
}

async function lastQuery(request: APIRequestContext, path: string) {
  // Each parameter maps to a list of values, as in role: ["student"]. With no request recorded the
  // result is an empty object, so a poll keeps trying instead of failing on undefined.
  const hits = (await requests(request, path)) as unknown as { query: Record<string, string[]> }[];
  return hits.at(-1)?.query ?? {};
}

test.describe("the people directory", () => {
  test("counts the same people as the dashboard: students, faculty and approvers alike", async ({
    page,
    request,
  }) => {
    await openPeople(page, request);
    // Labels and numbers may be separated by spaces, a line break or nothing, so the pattern
    // allows each of these between them.
    await expect(key(page, "stat.grid")).toContainText(/Faculty\s*7\s*Approvers\s*2\s*Students\s*111/);
    await key(page, "nav/dashboard").click();
    const people = key(page, "admin.kpi.people");
    // 111 + 7 + 1 = 119. The two approvers shown in the directory are already among the seven
    // faculty; added once more they would make 121.
    await expect(people).toContainText("119");
    // Approvers, and the administrator who teaches, among the faculty.
    await expect(people).toContainText("111 Student · 7 Faculty · 1 Institution admin");
  });

  test("counts, role chips, the department checklist, sort and search", async ({ page, request }) => {
    await openPeople(page, request);
    const counts = key(page, "stat.grid");
    // Farah is deactivated: listed, and counted nowhere until reactivated.
    await expect(counts).toContainText("111");
    await expectAccessible(page);
    await screenshot(page, "people-directory-light");

    await counts.getByText("Students").click();
    // A hint of what the tap did, not a success: the info sign, no tick.
    await expect(key(page, "toast.info")).toContainText("Students have been filtered");
    await expect(key(page, "admin.people.role.student")).toHaveAttribute("aria-pressed", "true");
    // The request follows the tap with some delay, so it is polled. Only the role is compared,
    // leaving the other parameters of the list free.
    await expect.poll(() => lastQuery(request, "/v1/admin/users")).toMatchObject({ role: ["student"] });
    await key(page, "admin.people.clearFilters").click();
    await expect(key(page, "admin.people.role.all")).toHaveAttribute("aria-pressed", "true");

    await key(page, "admin.people.departments").click();
    await key(page, "admin.people.departments.d-me").click();
    await expect(key(page, "admin.people.departments")).toContainText("Mechanical Engineering");
    // The presence of someone from the department is polled, as the old rows stay until the answer
    // arrives. Once the new rows are there, the absence of another person can be read a single
    // time.
    await expect.poll(() => rowIds(page)).toContain("u-arjun");
    expect(await rowIds(page)).not.toContain("u-faculty");
    // One department's counts come with the summary, without a request of their own.
    await expect(counts).toContainText("14");
    expect((await requests(request, "/v1/admin/people/summary")).length).toBe(1);
    await key(page, "admin.people.departments.d-ee").click();
    await expect(key(page, "admin.people.departments")).toContainText(
      "Mechanical Engineering, Electrical Engineering",
    );
    // Two departments do ask the service for a new summary. The ids are sent in sorted order, d-ee
    // before d-me, although d-me was ticked first.
    await expect
      .poll(() => lastQuery(request, "/v1/admin/people/summary"))
      .toEqual({
        department_id: ["d-ee", "d-me"],
      });
    await key(page, "admin.people.departments.d-phy").click();
    // Two departments are still named one after the other; with three the label turns to a number.
    await expect(key(page, "admin.people.departments")).toContainText("3 departments");
    await expectAccessible(page);
    await screenshot(page, "people-department-checklist");
    await key(page, "admin.people.departments.all").click();
    await key(page, "admin.people.departments.all").click();
    await expect(key(page, "admin.people.departments")).toContainText("All departments");
    await page.keyboard.press("Escape");
    // The next tap goes to the page beneath, so the sheet has to be gone first.
    await expect(key(page, "admin.people.departments.sheet")).toHaveCount(0);

    await key(page, "admin.people.sort").click();
    await page.locator("[data-key='option-sheet.row']", { hasText: "Name Z–A" }).click();
    // When the first row has changed, the sorted request has been answered, so its query can be
    // read below without polling.
    await expect.poll(async () => (await rowIds(page))[0]).toBe("u-s25");
    expect(await lastQuery(request, "/v1/admin/users")).toMatchObject({
      sort_by: ["display_name"],
      sort_dir: ["desc"],
    });

    // Found by the start of its key, with the rest left open. Being a locator, it is looked up
    // anew each time and so can be used again after the filters are cleared.
    const search = page.locator("[data-key^='admin.people.search.'] input");
    await search.fill("rohan das");
    await expect.poll(() => rowIds(page)).toEqual(["u-rohan"]);
    expect(await lastQuery(request, "/v1/admin/users")).toMatchObject({ q: ["rohan das"] });
    await search.fill("nobody at all");
    await expect(key(page, "admin.people.empty")).toContainText("Nobody matches");
    await key(page, "admin.people.clearFilters").click();
    // Clearing covers the typed text as well as the chips. The rows are then counted to see that
    // the list itself has come back too.
    await expect(search).toHaveValue("");
    await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThan(5);
  });

  // Each look becomes a test of its own, with its own reset service, so a failure in one does not
  // keep the other from running.
  for (const [name, prefs] of [
    ["dark", { "pellum.theme_mode": "dark" }],
    ["hindi", { "pellum.ui_language": "hi" }],
  ] as const) {
    test(`in ${name}`, async ({ page, request }) => {
      await openPeople(page, request, prefs);
      await expectAccessible(page);
      await screenshot(page, `people-directory-${name}`);
    });
  }

  test("deletes three people one after another, reporting the one that failed", async ({ page, request }) => {
    // Makes the second of the three deletions answer 403, so that the test can see whether the
    // third is still sent.
    await control(request, "/__test/people/fail-deletes", { ids: { "u-s26": 403 } });
    await openPeople(page, request);
    await searchPeople(page, "kiran");
    // The second argument is what the press should bring up. For an administrator that is a
    // notice, and the selection bar stays away.
    await longPress(
      key(page, "admin.person.u-tenant-admin"),
      key(page, "toast.info").filter({ hasText: "Workspace admins cannot be deleted here." }),
    );
    await expect(key(page, "admin.people.selectionBar")).toHaveCount(0);
    // The search is emptied again because the people pressed next would not be among its results.
    await searchPeople(page, "");

    await longPress(key(page, "admin.person.u-s1"), key(page, "admin.people.selectionBar"));
    // While the selection bar is up, a plain tap adds a person to the selection instead of opening
    // the page, which the count of 3 confirms.
    await key(page, "admin.person.u-s26").click();
    await key(page, "admin.person.u-stu-b01").click();
    await expect(key(page, "admin.people.selectedCount")).toHaveText("3 selected");
    await expectAccessible(page);
    await screenshot(page, "people-selection");
    await key(page, "admin.people.deleteSelected").click();
    await expect(page.locator("ion-alert")).toContainText("Delete 3 people?");
    await page.locator("ion-alert button", { hasText: "Delete" }).click();
    const report = key(page, "admin.people.deleteReport");
    await expect(report).toContainText("Deleted");
    // Three were asked for and one refused, 3 - 1 = 2. The refused one is listed with its reason.
    await expect(report.locator("[data-key='stat.grid']")).toContainText("2");
    await expect(report).toContainText("This person cannot be deleted.");
    await expectAccessible(page);
    await screenshot(page, "people-delete-report");
    const deletes = (await requests(request, "/v1/admin/users/")).filter((r) => r.method === "DELETE");
    // One request for each person, in the order they were selected. The refused u-s26 stands in
    // the middle, so its failure did not end the run.
    expect(deletes.map((r) => r.path)).toEqual([
      "/v1/admin/users/u-s1",
      "/v1/admin/users/u-s26",
      "/v1/admin/users/u-stu-b01",
    ]);
    await key(page, "admin.people.deleteReport.done").click();
    await expect(key(page, "admin.people.selectionBar")).toHaveCount(0);
    await expect.poll(() => rowIds(page)).not.toContain("u-s1");
  });
});

test.describe("adding people", () => {
  test("invites faculty into a department without an approver", async ({ page, request, context }) => {
    // The test reads the clipboard further down, and the browser would reject that without the
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openPeople(page, request);
    await key(page, "admin.people.add").click();
    const submit = key(page, "admin.invite.submit");
    // Choosing approver switches professor on as well. The second tap takes approver away and
    // leaves professor, which is why the request below carries that one role.
    await key(page, "admin.role.approver").click();
    await expect(key(page, "admin.role.professor")).toHaveAttribute("aria-pressed", "true");
    await key(page, "admin.role.approver").click();
    await key(page, "admin.invite.name").fill("Nisha Rao");
    // The domain has no dot, so the form itself objects before anything is sent.
    await key(page, "admin.invite.email").fill("nisha@offline");
    await expect(page.getByText("Enter a valid email address")).toBeVisible();
    // Well formed but in use, which the service is the one to find out. The button is still off
    // because no department is chosen, and comes on with the department.
    await key(page, "admin.invite.email").fill("kiran.admin@northfield.edu");
    await expect(submit).toBeDisabled();
    await key(page, "admin.placement.department.d-me").click();
    await expect(submit).toBeEnabled();
    await expectAccessible(page);
    await screenshot(page, "people-invite");
    await submit.click();
    await expect(key(page, "state.banner")).toContainText("already uses this email");
    // A refused invitation keeps the form as it was, so correcting the address is enough to send
    // it again.
    await expect(key(page, "admin.invite.name")).toHaveValue("Nisha Rao");

    await key(page, "admin.invite.email").fill("nisha.rao@offline.test");
    await submit.click();
    const credentials = key(page, "admin.credentials");
    await expect(credentials).toContainText("Email not sent — share these yourself");
    await expect(credentials).toContainText("The mail server refused the message.");
    const password = (await key(page, "admin.tempPassword").textContent()) ?? "";
    expect(password).toMatch(/^Tmp-/);
    await key(page, "admin.tempPassword.copy").click();
    await expect(page.getByText("Password copied")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);
    await expectAccessible(page);
    await screenshot(page, "people-credentials");
    // The refused attempt was a POST to this path too, so the last one is taken. A single
    // department fills both department_id and the list department_ids.
    const invite = (await requests(request, "/v1/admin/users")).filter((r) => r.method === "POST").at(-1);
    expect(invite?.body).toEqual({
      email: "nisha.rao@offline.test",
      display_name: "Nisha Rao",
      roles: ["professor"],
      department_id: "d-me",
      department_ids: ["d-me"],
    });

    await key(page, "admin.credentials.done").click();
    // Closing the credentials leads on to this prompt, because the department chosen has no
    // approver. "Later" leaves it at that, and the invited person is still found in the directory
    // afterwards.
    const prompt = key(page, "admin.assignApprover");
    await expect(prompt).toContainText("Nisha Rao was added to Mechanical Engineering.");
    await expect(sheet(page)).toContainText("Mechanical Engineering needs an approver");
    await expect(key(page, "admin.roster.assignApprover")).toBeEnabled();
    await expectAccessible(page);
    await screenshot(page, "people-approver-prompt");
    await key(page, "admin.roster.later").click();
    await expect(prompt).toHaveCount(0);
    await searchPeople(page, "nisha");
    await expect(page.locator("[data-key='admin.people.list']")).toContainText("Nisha Rao");
  });

  test("imports students from a file, and refuses one that is too large", async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openPeople(page, request);
    await key(page, "admin.people.import").click();
    await expect(key(page, "admin.import")).toContainText("No file chosen yet.");
    await expectAccessible(page);
    await screenshot(page, "people-import");
    // Packs several cases into five rows: headings in mixed case, a comma inside quotes, empty
    // roll numbers, an address repeated in capitals, a row without a batch, and a known student
    // with another roll number. The lines end in the Windows manner.
    const csv = [
      "EMAIL,Display_name,Department,Batch,Roll_number",
      'kabir.sen@northfield.edu,"Sen, Kabir",Computer Science,CS 2024 A,1nf26cs100',
      "lina.gomes@offline.test,Lina Gomes,Computer Science,CS 2024 B,",
      "KABIR.SEN@northfield.edu,Kabir Again,Computer Science,CS 2024 A,",
      "omar.faculty@northfield.edu,Omar Faculty,Physics,,",
      "rohan.das@northfield.edu,Rohan Das,Computer Science,CS 2024 A,9ZZ999",
    ].join("\r\n");
    // The wait starts before the click and is awaited after it. Begun later, it could miss an
    // event that had already fired.
    const chooser = page.waitForEvent("filechooser");
    await key(page, "admin.import.pick").click();
    await (await chooser).setFiles({ name: "roster.csv", mimeType: "text/csv", buffer: Buffer.from(csv) });
    const file = key(page, "admin.import.file");
    await expect(file).toContainText("roster.csv");
    await expect(file).toContainText("5 rows");
    await expect(file).toContainText("1 without a batch are faculty");
    await expect(file).toContainText("1 will be skipped");
    // Of five rows, the one without a batch and the one to be skipped are left out: 5 - 1 - 1 = 3.
    await expect(key(page, "admin.import.submit")).toHaveText("Import 3");
    await screenshot(page, "people-import-file");
    await key(page, "admin.import.submit").click();

    const report = key(page, "admin.import.report");
    // The three sent are not three imported: the student whose roll number differs is turned down
    // by the service, which leaves two.
    await expect(report).toContainText("2 of 3 rows imported. Review the rest below.");
    await expect(report).toContainText("Already has a different roll number");
    await key(page, "admin.import.copy.lina.gomes@offline.test").click();
    await expect(page.getByText("Temporary password copied")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Tmp-/);
    await expectAccessible(page);
    await screenshot(page, "people-import-report");
    const [sent] = await requests(request, "/v1/students/bulk-import");
    // The quotes are gone and the comma inside them has stayed, so the name was not cut into two
    // columns. The mixed-case headings arrive as lower-case field names.
    expect((sent.body as { people: unknown[] }).people[0]).toEqual({
      email: "kabir.sen@northfield.edu",
      display_name: "Sen, Kabir",
      department: "Computer Science",
      batch: "CS 2024 A",
      roll_number: "1nf26cs100",
    });
    await key(page, "admin.import.done").click();
    await searchPeople(page, "lina");
    await expect(page.locator("[data-key='admin.people.list']")).toContainText("Lina Gomes");

    await key(page, "admin.people.import").click();
    const big = page.waitForEvent("filechooser");
    await key(page, "admin.import.pick").click();
    // 512 × 1024 is 524,288, so this file is a single byte over 512 KiB.
    await (await big).setFiles({
      name: "big.csv",
      mimeType: "text/csv",
      buffer: Buffer.alloc(524_289, "a"),
    });
    await expect(page.getByText("That file is too large for a roster.")).toBeVisible();
    await expect(key(page, "admin.import")).toContainText("No file chosen yet.");

    // A picture picked by mistake is refused with a word, not dropped unseen.
    const photo = page.waitForEvent("filechooser");
    await key(page, "admin.import.pick").click();
    await (await photo).setFiles({ name: "photo.png", mimeType: "image/png", buffer: PNG });
    await expect(page.getByText("“photo.png” is not a file of type CSV, TXT.")).toBeVisible();
    await expect(key(page, "admin.import")).toContainText("No file chosen yet.");
    // Still the one request from the first roster: neither the large file nor the picture was
    // sent.
    expect(await requests(request, "/v1/students/bulk-import")).toHaveLength(1);
  });
});

test.describe("a person's page", () => {
  test("edits the name alone, deactivates, and deletes", async ({ page, request }) => {
    await openPeople(page, request);
    await searchPeople(page, "ravi");
    await key(page, "admin.person.u-faculty").click();
    const hero = key(page, "admin.person.hero");
    await expect(hero).toContainText("Ravi Kumar");
    await expect(key(page, "admin.person.facts")).toContainText("Computer Science");
    await expectAccessible(page);
    await screenshot(page, "person-page");

    await key(page, "admin.person.edit").click();
    await expect(key(page, "admin.edit.email")).toBeDisabled();
    await key(page, "admin.edit.name").fill("Ravi K. Kumar");
    await expectAccessible(page);
    await screenshot(page, "person-edit");
    await key(page, "admin.edit.save").click();
    await expect(page.getByText("Saved")).toBeVisible();
    await expect(hero).toContainText("Ravi K. Kumar");
    const [edit] = await requests(request, "/v1/admin/users/u-faculty/profile");
    // The form shows more than the name, but the request carries just the field that was changed.
    expect(edit.body).toEqual({ display_name: "Ravi K. Kumar" });

    await key(page, "admin.person.status").click();
    await page.locator("ion-alert button", { hasText: "Deactivate" }).click();
    await expect(hero).toContainText("Inactive");
    await expect(key(page, "admin.person.status")).toContainText("Reactivate");
    // The page is left by its own back button, not by a new load, so the row seen next shows
    // whether the directory took over both the new name and the new status.
    await page.locator("[data-key='app.header.back']").filter({ visible: true }).click();
    await expect(key(page, "admin.person.u-faculty")).toContainText("Inactive");
    await expect(key(page, "admin.person.u-faculty")).toContainText("Ravi K. Kumar");

    await searchPeople(page, "aditya");
    await key(page, "admin.person.u-s1").click();
    await key(page, "admin.person.delete").click();
    await page.locator("ion-alert button", { hasText: "Delete" }).click();
    await expect(page.getByText("Deleted")).toBeVisible();
    // Deleting closes the person's page and returns to the directory. There the row may take a
    // moment to go, hence the poll.
    await expect(key(page, "admin.people.page").last()).toBeVisible();
    await expect.poll(() => rowIds(page)).not.toContain("u-s1");
  });

  test("the primary administrator can be neither deactivated nor deleted here", async ({ page, request }) => {
    await openPeople(page, request);
    await searchPeople(page, "kiran");
    await key(page, "admin.person.u-tenant-admin").click();
    await expect(key(page, "admin.person.hero")).toContainText("Primary admin");
    // Zero buttons means something here because the hero has already been drawn; on an unfinished
    // page it would hold as well.
    await expect(key(page, "admin.person.status")).toHaveCount(0);
    await expect(key(page, "admin.person.adminNote")).toBeVisible();
    await screenshot(page, "person-page-admin");
  });

  test("typed in, it asks to be opened from People", async ({ page, request }) => {
    await withStoredSession(page, await sessionFor(request, ADMIN), { "pellum.theme_mode": "light" });
    await page.goto("/");
    await expect(page.locator("[data-key='nav.bar']")).toBeVisible();
    // The path alone, as a typed address gives it inside the running app: no person comes with it.
    await page.evaluate(() => {
      // pushState changes the address without raising an event, so popstate is dispatched by hand
      // to make the running app look at the new path.
      history.pushState(null, "", "/admin/person/x");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(key(page, "admin.person.missing")).toContainText("Open this person from People");
    // With no person handed over, the page does not try to fetch one by the id in the address.
    expect(await requests(request, "/v1/admin/users/x")).toEqual([]);
    await expectAccessible(page);
    await screenshot(page, "person-missing");
  });
});

test.describe("e-mail failures", () => {
  test("fixes an address and sends the invitation again", async ({ page, request }) => {
    await openPeople(page, request);
    await expect(key(page, "admin.people.emailFailures.badge")).toHaveText("2");
    await key(page, "admin.people.emailFailures").click();
    await expect(key(page, "admin.failure.em-2")).toContainText("Since sent");
    await expect(key(page, "admin.failure.em-1")).toContainText("Bounced");
    await expect(key(page, "admin.failure.edit.em-4")).toHaveCount(0);
    await expectAccessible(page);
    await screenshot(page, "email-failures");

    await key(page, "admin.failure.edit.em-1").click();
    const save = key(page, "admin.fix.save");
    await expect(save).toBeDisabled();
    // Save stays off for this entry too, so extra spaces and capitals alone are not taken for a
    // new address.
    await key(page, "admin.fix.email").fill("  NEHA.JOSHI@northfield.edu ");
    await expect(save).toBeDisabled();
    await key(page, "admin.fix.email").fill("neha.joshi@northfield.invalid");
    await save.click();
    await expect(key(page, "state.banner")).toContainText("That address cannot receive email.");
    // The refused address is still in the field, and sending it unchanged would be refused again.
    // Save comes back once another address is typed.
    await expect(save).toBeDisabled();
    await expectAccessible(page);
    await screenshot(page, "email-fix");

    // The new password of an invitation whose e-mail failed again is shown, not dropped.
    await key(page, "admin.fix.email").fill("neha@offline.test");
    await save.click();
    await expect(key(page, "admin.credentials")).toContainText("Email not sent — share these yourself");
    await expect(key(page, "admin.tempPassword")).toHaveText(/^Tmp-/);
    await key(page, "admin.credentials.done").click();
    await expect(key(page, "toast.error")).toContainText("The mail server refused the message.");

    // The entry is still there after the failed attempt, so it can be mended again. It leaves the
    // list once an invitation has gone out, while em-2 stays.
    await key(page, "admin.failure.edit.em-1").click();
    await key(page, "admin.fix.email").fill("neha.joshi@northfield.org");
    await key(page, "admin.fix.save").click();
    await expect(page.getByText("Email updated and invitation sent.")).toBeVisible();
    await expect(key(page, "admin.failure.em-1")).toHaveCount(0);
    await expect(key(page, "admin.failure.em-2")).toBeVisible();
  });
});

for (const [look, prefs] of [
  ["dark", { "pellum.theme_mode": "dark" }],
  ["hi", { "pellum.ui_language": "hi" }],
] as const) {
  test(`every screen and sheet, ${look}`, async ({ page, request }) => {
    // The person selected further down is the one refused, so the deletion report is pictured with
    // a failure in it.
    await control(request, "/__test/people/fail-deletes", { ids: { "u-s26": 403 } });
    await openPeople(page, request, prefs);
    // Each stop is checked for accessibility before its picture, and the look is added to the name
    // so that the two runs do not write to the same file.
    const shot = async (name: string) => {
      await expectAccessible(page);
      await screenshot(page, `${name}-${look}`);
    };
    await key(page, "admin.people.departments").click();
    await key(page, "admin.people.departments.d-cs").click();
    await shot("people-department-checklist");
    await page.keyboard.press("Escape");
    await key(page, "admin.people.clearFilters").click();

    await key(page, "admin.people.add").click();
    await key(page, "admin.role.student").click();
    await key(page, "admin.invite.name").fill("Ira Sen");
    await key(page, "admin.invite.email").fill("ira.sen@offline.test");
    await key(page, "admin.placement.department").selectOption({ label: "Computer Science" });
    // A student needs a batch besides the department, so the button stays off until one is chosen.
    await expect(key(page, "admin.invite.submit")).toBeDisabled();
    await key(page, "admin.placement.batch").selectOption({ label: "Section A" });
    await shot("people-invite-student");
    await key(page, "admin.invite.submit").click();
    await expect(key(page, "admin.credentials")).toBeVisible();
    await shot("people-credentials");
    await key(page, "admin.credentials.done").click();

    await key(page, "admin.people.import").click();
    const chooser = page.waitForEvent("filechooser");
    await key(page, "admin.import.pick").click();
    // No heading line this time: the first line is already a person. The second has an address
    // without a domain and no department.
    await (await chooser).setFiles({
      name: "two.csv",
      mimeType: "text/csv",
      buffer: Buffer.from("dia.roy@offline.test,Dia Roy,Computer Science,CS 2024 A,\nx,Nobody,,CS 2024 A,\n"),
    });
    await shot("people-import-file");
    await key(page, "admin.import.submit").click();
    await expect(key(page, "admin.import.report")).toBeVisible();
    await shot("people-import-report");
    // The list starts again from its first page once the sheet has gone: the press goes to
    // a row of the new list, not to one about to leave.
    const listed = async () =>
      (await requests(request, "/v1/admin/users")).filter(
        (r) => r.method === "GET" && r.path === "/v1/admin/users",
      ).length;
    // Counted before the sheet is closed. Taken after the tap, the number could already include
    // the new read, and the poll would wait for one that never comes.
    const before = await listed();
    await key(page, "admin.import.done").click();
    await expect.poll(listed).toBeGreaterThan(before);

    await longPress(key(page, "admin.person.u-s26"), key(page, "admin.people.selectionBar"));
    await shot("people-selection");
    // The bar may still be moving when the picture is done, and a tap on a moving button can miss
    // it.
    await animationsEnded(page);
    await key(page, "admin.people.deleteSelected").click();
    // Found by its class, as the word on the button changes with the language.
    await page.locator("ion-alert button.pl-alert-destructive").click();
    await expect(key(page, "admin.people.deleteReport")).toBeVisible();
    await shot("people-delete-report");
    await key(page, "admin.people.deleteReport.done").click();

    await key(page, "admin.person.u-s1").click();
    await expect(key(page, "admin.person.hero")).toBeVisible();
    await shot("person-page");
    await key(page, "admin.person.edit").click();
    await shot("person-edit");
    // Closes the edit sheet without saving, so the back button beneath it can be reached.
    await page.keyboard.press("Escape");
    await page.locator("[data-key='app.header.back']").filter({ visible: true }).click();

    await key(page, "admin.people.emailFailures").click();
    await expect(key(page, "admin.failure.em-1")).toBeVisible();
    await shot("email-failures");
    await key(page, "admin.failure.edit.em-1").click();
    await shot("email-fix");
  });
}
