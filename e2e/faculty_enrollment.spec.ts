/*
 * Exercises a teacher's enrolment page: enrolling a whole batch, a list from a CSV or a single
 * student, and editing or removing someone already on the roster. The service is reset before each
 * test, so the counts start from the same 12 students. Enrolments and removals made here wait for
 * approval, which is why the tests look for waiting counts. Where a reload is to be proved, the
 * request log is cleared just before the action, so that the roster request from the first load
 * cannot stand in for the new one.
 */
import { expectAccessible } from "./support/a11y";
import { clearRequests, control, expectRequest, FACULTY, openAs, type requestsTo } from "./support/faculty";
import { PNG } from "./support/files";
import { expect, type Page, test } from "./support/fixtures";
import { pressBack } from "./support/frame";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl } from "./support/service";

const ROSTER = "/v1/departments/d-cs/semesters/sem-3/enrollments";

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

/**
 * Serves both the batch sheet and the single student sheet, which differ only in the key of the
 * control that opens the options.
 */
async function pickBatch(page: Page, picker: string, batch: string) {
  await key(page, picker).click();
  await key(page, `scope.option.${batch}`).click();
}

/**
 * Returns one list of addresses per bulk request, in logged order, so a test can see both how many
 * requests went out and what each one held. The prefix covers other calls under batches too, hence
 * the filter on the ending.
 */
async function bulkBodies(request: Parameters<typeof requestsTo>[0]): Promise<string[][]> {
  const res = await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/batches/`);
  return ((await res.json()).items as { path: string; body: { emails: string[] } }[])
    .filter((r) => r.path.endsWith("/bulk-import"))
    .map((r) => r.body.emails);
}

test("a batch enrolled by Select all, its report, and the roster reloaded by Done", async ({
  page,
  request,
}) => {
  await openAs(page, request, FACULTY, { path: "/faculty/enrollment" });
  await expect(key(page, "roster.list").locator("[data-key^='roster.row.']")).toHaveCount(12);
  await expect(key(page, "roster.filter.all")).toHaveText("All · 12");
  await expectAccessible(page);
  await screenshot(page, "faculty-roster-light");

  await key(page, "enrollment.batch").click();
  await expect(key(page, "enroll.batch")).toContainText("Students land in Semester 3.");
  await pickBatch(page, "enroll.batch.pick", "b-2024b");
  await expect(key(page, "enroll.batch.all")).toContainText("Select all (50)");
  // The sheet shows part of the batch and offers more, while Select all still takes all 50,
  // including those not yet listed.
  await expect(key(page, "enroll.batch.more")).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, "faculty-enroll-batch-light");
  await key(page, "enroll.batch.all").click();
  await expect(key(page, "enroll.batch.submit")).toHaveText("Enroll 50");
  await key(page, "enroll.batch.submit").click();
  await expect(key(page, "bulk.summary")).toHaveText("0 enrolled · 50 awaiting approval");
  // All 50 addresses must travel in a single request.
  expect((await bulkBodies(request)).map((chunk) => chunk.length)).toEqual([50]);
  await screenshot(page, "faculty-enroll-report-light");

  await clearRequests(request);
  await key(page, "bulk.done").click();
  await expectRequest(request, ROSTER);
  await expect(key(page, "roster.filter.pending")).toHaveText("Waiting · 50");
  // The 12 students from before and the 50 new ones make 62 rows; with 22 left, 40 are on the
  // page.
  await expect(page.getByText("Show more (22 left)")).toBeVisible();
});

test("a class list imported from a CSV sends its addresses once, lower-cased; a dismissed report reloads the roster", async ({
  page,
  request,
}) => {
  await openAs(page, request, FACULTY, { path: "/faculty/enrollment", theme: "dark" });
  await expect(key(page, "roster.list")).toBeVisible();
  await key(page, "enrollment.batch").click();
  await pickBatch(page, "enroll.batch.pick", "b-2024a");
  await expect(key(page, "enroll.batch.all")).toBeVisible();
  await screenshot(page, "faculty-enroll-batch-dark");
  // A picture picked by mistake is refused with a word.
  const photo = page.waitForEvent("filechooser");
  await key(page, "enroll.batch.csv").click();
  await (await photo).setFiles({ name: "class.png", mimeType: "image/png", buffer: PNG });
  await expect(key(page, "toast.error")).toHaveText("“class.png” is not a file of type CSV, TXT.");
  // The picture is turned down on the page, before any bulk request is sent.
  expect(await bulkBodies(request)).toEqual([]);
  const chooser = page.waitForEvent("filechooser");
  await key(page, "enroll.batch.csv").click();
  // The sample mixes awkward forms: a header without an address, a quoted name containing a comma,
  // and a line with two addresses, one in angle brackets. Nikhil appears twice in different case,
  // so three addresses become two, lower-cased and in order of first appearance.
  const csv = [
    "Name,Email",
    '"Rao, Nikhil",NIKHIL.RAO@northfield.edu',
    "Tara Joshi <tara.joshi@Northfield.edu>; nikhil.rao@northfield.edu",
  ].join("\n");
  await (await chooser).setFiles({ name: "class.csv", mimeType: "text/csv", buffer: Buffer.from(csv) });
  await expect(key(page, "bulk.report")).toBeVisible();
  expect(await bulkBodies(request)).toEqual([["nikhil.rao@northfield.edu", "tara.joshi@northfield.edu"]]);
  await expectAccessible(page);
  await screenshot(page, "faculty-enroll-report-dark");

  await clearRequests(request);
  // Leaving the report by going back must reload the roster just as Done does.
  await pressBack(page);
  await expect(key(page, "bulk.report")).toHaveCount(0);
  await expectRequest(request, ROSTER);
  await expect(key(page, "roster.list")).toContainText("Tara Joshi");
});

test("one student found by search and enrolled into a batch", async ({ page, request }) => {
  await openAs(page, request, FACULTY, { path: "/faculty/enrollment" });
  await key(page, "enrollment.student").click();
  await expect(key(page, "enroll.student")).toBeVisible();
  await expect(key(page, "enroll.student.submit")).toBeDisabled();
  // The key sits on the search control around the field, so the input inside it has to be found
  // before typing.
  await key(page, "enroll.student.search").locator("input").fill("nikhil");
  const nikhil = key(page, "enroll.student.pick.nikhil.rao@northfield.edu");
  await expect(nikhil).toBeVisible();
  await expect(page.locator("[data-key^='enroll.student.pick.']")).toHaveCount(1);
  await nikhil.click();
  await pickBatch(page, "enroll.student.batch", "b-2024a");
  await expectAccessible(page);
  await screenshot(page, "faculty-enroll-student-light");
  await clearRequests(request);
  await key(page, "enroll.student.submit").click();
  await expect(page.getByText("Nikhil Rao sent for approval")).toBeVisible();
  await expectRequest(request, ROSTER);
  await expect(key(page, "roster.list")).toContainText("Awaiting approval");
});

test("a student's roll number edited, then the student unenrolled", async ({ page, request }) => {
  // Adds a rejected enrolment before the page opens, so that it is already in the roster when that
  // first loads.
  await control(request, "/__test/faculty/enrollments", {
    items: [
      {
        semester_id: "sem-3",
        batch_id: "b-2024a",
        email: "meena.k@northfield.edu",
        display_name: "Meena K",
        status: "rejected",
        review_comment: "Not in this batch.",
      },
    ],
  });
  await openAs(page, request, FACULTY, { path: "/faculty/enrollment", theme: "dark" });
  // A student without a roll number.
  const jai = key(page, "roster.row.en-a10");
  await jai.scrollIntoViewIfNeeded();
  await jai.click();
  const sheet = key(page, "roster.student");
  await expect(sheet).toContainText("Enrolled");
  await expect(sheet).toContainText("—");
  await key(page, "roster.student.editRoll").click();
  // The spaces around the number are deliberate: the row is expected to show it trimmed.
  await key(page, "roster.roll.input").fill("  CS-17 ");
  await key(page, "roster.roll.save").click();
  await expect(page.getByText("Roll number saved.")).toBeVisible();
  await expect(jai).toContainText("CS-17 · jai.verma@northfield.edu · CS 2024 A");

  // Lower-case cs-17 has to find CS-17, so the search covers roll numbers and ignores case. It is
  // emptied afterwards, otherwise Meena's row would stay filtered out.
  await key(page, "roster.search").locator("input").fill("cs-17");
  await expect(page.locator("[data-key^='roster.row.']")).toHaveCount(1);
  await key(page, "roster.search").locator("input").fill("");

  const meena = page.locator("[data-key^='roster.row.']", { hasText: "Meena K" });
  await meena.click();
  await expect(sheet).toContainText("Reason  Not in this batch.");
  // A rejected student is not enrolled, so the sheet gives the reason and offers no unenrolment.
  await expect(key(page, "roster.student.unenroll")).toHaveCount(0);
  await expectAccessible(page);
  await screenshot(page, "faculty-roster-student-dark");
  await pressBack(page);

  await jai.click();
  await key(page, "roster.student.unenroll").click();
  // Unenrolling asks for confirmation first; the button is looked up inside the alert because the
  // sheet has an unenrol action of its own.
  await page.locator("ion-alert").getByRole("button", { name: "Unenroll" }).click();
  await expect(page.getByText("Unenroll sent for approval")).toBeVisible();
  await expect(jai).toContainText("Removal pending");
  await expect(key(page, "roster.filter.pending")).toHaveText("Waiting · 1");
  // Jai counts under both filters: he is the one waiting, and he remains among the 12 enrolled
  // until the removal is approved. Meena, being rejected, is in neither.
  await expect(key(page, "roster.filter.enrolled")).toHaveText("Enrolled · 12");
  await screenshot(page, "faculty-roster-dark");
});
