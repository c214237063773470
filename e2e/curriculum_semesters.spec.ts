/*
 * Follows semesters from a faculty member's request through approval or rejection to enrolment,
 * promotion and the roster. Each test resets the service, loads the semesters data and signs in as
 * the faculty member or the approver, whose rights differ on the same screen. Some changes are
 * made directly through the service, to stand for another device or to prepare data. Other checks
 * read the recorded requests, to see what the app sent or that it sent nothing.
 */
import { expectAccessible } from "./support/a11y";
import { openAs, openPath } from "./support/faculty";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { animationsEnded, motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import {
  holdRequests,
  releaseRequests,
  resetService,
  sentRequests,
  serviceUrl,
  sessionFor,
} from "./support/service";

const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";

/**
 * The promotion test uses this to make the service refuse one student, named by address.
 */
async function configure(request: APIRequestContext, config: Record<string, unknown>) {
  await request.post(`${serviceUrl}/__test/academics/config`, { data: config });
}

/** Signed in, on the semesters screen by way of the More tab (in Hindi by its path). */
async function openSemesters(
  page: Page,
  request: APIRequestContext,
  email: string,
  opts: { theme?: "light" | "dark"; language?: string } = {},
) {
  await openAs(page, request, email, opts);
  // The other way in finds its link by English text, which a page in another language would not
  // show.
  if (opts.language) await openPath(page, "/academics/semesters");
  else {
    await key(page, "nav/more").click();
    await page.getByText("Terms, requests and enrollments").click();
  }
  await expect(key(page, "semesters.page")).toBeVisible();
}

/** Creates a semester through the service as the given user, as another device would. */
async function createAs(request: APIRequestContext, email: string, name: string) {
  // The service decides by whose token this is: from the faculty member the semester starts as a
  // request awaiting approval.
  const { access_token } = await sessionFor(request, email);
  const res = await request.post(`${serviceUrl}/v1/departments/d-cs/semesters`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { name },
  });
  // A refused request stops the test here rather than later, at a card that never appears.
  expect(res.ok()).toBe(true);
  return (await res.json()) as { id: string };
}

async function pickDepartment(page: Page, name: string) {
  await key(page, "semesters.department").click();
  // Looked up inside the option sheet, since cards can carry department names too, and matched
  // exactly so that a longer name containing this one is not taken.
  await key(page, "option-sheet").getByText(name, { exact: true }).click();
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes first and the semesters data is loaded on top of it, so each test begins with
  // the same semesters and enrolments.
  await resetService(request);
  await request.post(`${serviceUrl}/__test/academics/semesters-world`);
  await motionOff(page);
});

test("a faculty member's semester request waits for the approver, who creates, approves after a live frame and rejects", async ({
  page,
  request,
}) => {
  // Made before the page opens, so this request arrives with the first list and not by a live
  // frame.
  await createAs(request, FACULTY, "Semester 6");
  await openSemesters(page, request, FACULTY);
  // Every department together: the department shows on each card.
  await expect(key(page, "semester.sem-ee-1")).toContainText("Electrical Engineering");
  await pickDepartment(page, "Computer Science");
  await expect(key(page, "semester.sem-ee-1")).toHaveCount(0);
  // Found by its text, as its id was not kept. Buttons inside a card also have keys starting with
  // "semester.", but they do not contain the name, so only the card matches.
  const six = page.locator("[data-key^='semester.']", { hasText: "Semester 6" });
  await expect(six).toContainText("New · awaiting approval");
  // A non-approver keeps only the roster on a request, and creates nothing here.
  await expect(six.locator("[data-key='semester.approve']")).toHaveCount(0);
  await expect(six.locator("[data-key='semester.enroll']")).toHaveCount(0);
  await expect(key(page, "semesters.create")).toHaveCount(0);

  // The same page is signed in again as the approver, and the locators made above go on working on
  // it.
  await openSemesters(page, request, APPROVER);
  await pickDepartment(page, "Computer Science");
  await expect(key(page, "semesters.hero")).toContainText("You decide requests in this department.");
  await key(page, "semesters.create").click();
  const name = key(page, "academics.semester.name");
  // A name of spaces alone counts as empty, so it cannot be created.
  await name.fill("   ");
  await expect(key(page, "academics.semester.create")).toBeDisabled();
  // The ends are trimmed but the inner double space is kept: "  Semester  7 " is sent as "Semester
  // 7".
  await name.fill("  Semester  7 ");
  await key(page, "academics.semester.create").click();
  await expect(page.getByText("Semester created.")).toBeVisible();
  await expect(page.locator("[data-key^='semester.']", { hasText: "Semester  7" })).toContainText("Ongoing");
  const creates = (
    await (
      await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/departments/d-cs/semesters`)
    ).json()
  ).items as { method: string; body: unknown }[];
  // The earlier request for Semester 6 is a POST to the same address, so the last one is taken.
  expect(creates.filter((r) => r.method === "POST").at(-1)?.body).toEqual({ name: "Semester  7" });
  await expectAccessible(page);
  await screenshot(page, "semesters-light");

  // Another device's request shows up from its live frame.
  const { id } = await createAs(request, FACULTY, "Summer term");
  // The id returned by the service leads straight to the card, which has to appear without a
  // reload.
  const summer = key(page, `semester.${id}`);
  await expect(summer).toContainText("New · awaiting approval");
  await summer.locator("[data-key='semester.approve']").click();
  // The pattern covers the whole text, so a longer toast that merely contains the word does not
  // match.
  await expect(key(page, "toast").filter({ hasText: /^Approved$/ })).toBeVisible();
  await expect(summer).toContainText("Ongoing");

  // Rejecting without a reason sends the comment as null.
  await six.locator("[data-key='card.menu']").click();
  await key(page, "menu").getByText("Reject request").click();
  await key(page, "form-sheet.submit").click();
  await expect(page.getByText("Request rejected")).toBeVisible();
  await expect(six).toHaveCount(0);
  const rejects = (
    await (
      await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/departments/d-cs/semesters`)
    ).json()
  ).items as { path: string; body: unknown }[];
  // Creations share the path prefix, so only paths ending in "/reject" are kept. There must be
  // one, and its comment must be null rather than an empty string.
  expect(rejects.filter((r) => r.path.endsWith("/reject")).map((r) => r.body)).toEqual([{ comment: null }]);
});

test("an approver stages a batch in and two students out, saves, and reads the outcome; reopening shows it", async ({
  page,
  request,
}) => {
  await openSemesters(page, request, APPROVER);
  await pickDepartment(page, "Computer Science");
  await key(page, "semester.sem-3").locator("[data-key='semester.enroll']").click();
  const sheet = key(page, "academics.enrollBatches.form");
  await expect(sheet).toContainText("In Semester 3 (1)");
  // A tap while the sheet still rises lands where its row was a frame before.
  await animationsEnded(page);
  // The whole second batch joins. A batch outside takes taps once its free students are in (its
  // count shows "—" until then), and those landing put the first batch's leftovers above it.
  const join = key(page, "academics.enrollBatches.tap.out.b-2024b");
  // The button role is the sign that the batch's free students have loaded and a tap will count.
  await expect(join).toHaveAttribute("role", "button");
  await join.click();
  await expect(key(page, "academics.enrollBatches.in.b-2024b")).toContainText("To enroll");
  // Two students of the first leave, one by one.
  await key(page, "academics.enrollBatches.expand.in.b-2024a").click();
  await key(page, "academics.enrollBatches.in.b-2024a").getByText("Asha Rao").click();
  await key(page, "academics.enrollBatches.in.b-2024a").getByText("Rohan Das").click();
  await expect(key(page, "academics.enrollBatches.out.b-2024a")).toContainText("To unenroll");
  const save = key(page, "academics.enrollBatches.save");
  // Save counts changes in both directions: 60 students joining and 2 leaving make 62.
  await expect(save).toHaveText(/Save \(62\)/);
  await expectAccessible(page);
  await screenshot(page, "semesters-enrol-light");
  await save.click();
  // Because students are being taken out, saving asks once more before anything is sent.
  await page.getByRole("button", { name: "Save and unenroll" }).click();
  const result = key(page, "academics.enrollBatches.result");
  await expect(result).toContainText("All 60 students enrolled.");
  await expect(result).toContainText("Unenrolled 2 students from Semester 3.");
  await key(page, "academics.enrollBatches.done").click();
  // The 10 left of the first batch and the 60 of the second make 70.
  await expect(key(page, "semester.sem-3")).toContainText("70");

  // Opened again, the sheet has to show the saved enrolment and no longer the staged one, so "To
  // enroll" has become "Enrolled".
  await key(page, "semester.sem-3").locator("[data-key='semester.enroll']").click();
  await expect(key(page, "academics.enrollBatches.in.b-2024b")).toContainText("Enrolled");
  // The first batch keeps its other ten.
  await expect(key(page, "academics.enrollBatches.in.b-2024a")).toContainText("10 students");
  // Rohan and the two never enrolled are free; Asha Rao still holds her seat in Semester 5.
  await expect(key(page, "academics.enrollBatches.out.b-2024a")).toContainText("3 students");
  // The 450-student batch, paged in by the app, is free to join in full.
  await expect(key(page, "academics.enrollBatches.out.b-big")).toContainText("450 students");
});

test("a failed promotion stays ticked for another try", async ({ page, request }) => {
  // Set before the promotion is sent, so that one of the twelve fails while the others go through.
  await configure(request, { failPromotionOf: "rohan.das@northfield.edu" });
  await openSemesters(page, request, APPROVER);
  await pickDepartment(page, "Computer Science");
  await key(page, "semester.sem-3").locator("[data-key='semester.enroll']").click();
  await key(page, "academics.enrollBatches.promote").click();
  // Semester 4 awaits approval, so the students move on to Semester 5.
  await expect(
    page.getByText("Tick the students moving on from Semester 3 to Semester 5.", { exact: false }),
  ).toBeVisible();
  await key(page, "promote.all").click();
  await expect(key(page, "academics.promote.submit")).toHaveText(/Promote \(12\)/);
  await screenshot(page, "semesters-promote-light");
  await key(page, "academics.promote.submit").click();
  await expect(page.getByText("1 could not be promoted")).toBeVisible();
  // Of 12 ticked, 11 moved on and lost their tick. The one left is still counted, so pressing the
  // button again would send that student alone.
  await expect(key(page, "academics.promote.submit")).toHaveText(/Promote \(1\)/);
  await expect(key(page, "promote.pick.en-2").locator("input")).toBeChecked();
  await expect(key(page, "promote.pick.en-1").locator("input")).not.toBeChecked();
});

test("the semesters screen and enrolment sheet in the dark theme", async ({ page, request }) => {
  await openSemesters(page, request, APPROVER, { theme: "dark" });
  // Waiting for a card's text keeps the screenshot from catching a list still loading.
  await expect(key(page, "semester.sem-4")).toContainText("New · awaiting approval");
  await screenshot(page, "semesters-dark");
  await key(page, "semester.sem-3").locator("[data-key='semester.enroll']").click();
  await key(page, "academics.enrollBatches.expand.out.b-2024b").click();
  // A student's name shows that the opened batch has its list, which the screenshot needs.
  await expect(key(page, "academics.enrollBatches.out.b-2024b")).toContainText("Aarav Sharma");
  await screenshot(page, "semesters-enrol-dark");
});

test("the semesters screen in Hindi", async ({ page, request }) => {
  await openSemesters(page, request, APPROVER, { language: "hi" });
  await expect(key(page, "semester.sem-4")).toContainText("नया · अनुमोदन की प्रतीक्षा");
  await screenshot(page, "semesters-hi");
});

test("a semester's roster shows a pending pill, and opened again shows the kept list without asking", async ({
  page,
  request,
}) => {
  // Prepares a student who is still pending by importing an address into both a batch and Semester
  // 3. It is done before the page opens, so the first roster already includes it.
  const { access_token } = await sessionFor(request, FACULTY);
  const enrolled = await request.post(`${serviceUrl}/v1/batches/b-2024b/enrollments/bulk-import`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { emails: ["kiran.new@northfield.edu"], semester_id: "sem-3" },
  });
  expect(enrolled.ok()).toBe(true);
  await openSemesters(page, request, FACULTY);
  const openRoster = async () => {
    await key(page, "semester.sem-3").locator("[data-key='card.menu']").click();
    // Exact, so that another menu entry containing the word is not chosen.
    await key(page, "menu").getByText("Students", { exact: true }).click();
  };
  await openRoster();
  const pending = key(page, "roster.kiran.new@northfield.edu");
  // No name: the address stands for it; the pill is the service's own word.
  await expect(pending).toContainText("kiran.new@northfield.edu");
  await expect(pending).toContainText("CS 2024 B");
  await expect(pending.locator(".pl-pill")).toHaveText("pending");
  await expect(key(page, "roster.asha.student@northfield.edu")).toContainText("Asha Rao");
  // Asha Rao has no pill, so the pill marks the pending student and is not drawn on every row.
  await expect(key(page, "roster.asha.student@northfield.edu").locator(".pl-pill")).toHaveCount(0);
  await expectAccessible(page);
  await screenshot(page, "semesters-roster");
  await key(page, "sheet.close").click();
  // The first sheet has to be gone, or its rows could satisfy the check made after the second
  // opening.
  await expect(pending).toHaveCount(0);

  const path = "/v1/departments/d-cs/semesters/sem-3/enrollments";
  // With answers on this path held back, the rows seen on reopening can only come from the list
  // the app kept.
  await holdRequests(request, path);
  await openRoster();
  await expect(pending).toBeVisible();
  const asked = (await sentRequests(request, path)).filter((r) => r.method === "GET");
  // The single GET is the one from the first opening; a second would mean the app had asked again.
  expect(asked).toHaveLength(1);
  // Lets go of the hold, so that no request stays waiting once the test is over.
  await releaseRequests(request);
});
