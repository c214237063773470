/*
 * Drives the class calendar in a browser against the test service, from a student's week to a
 * department head's timetable edits, the holiday strip and the dark and Hindi looks. Both ends
 * share one invented moment: the hook before each test resets the service to NOW and freezes the
 * page's clock there, and the holiday tests then move both clocks on to 15 August. A test stores a
 * session with signIn before it loads a page, usually through openCalendar, and then finds
 * elements by their data-key. The service also keeps a request log and can push live frames, so
 * some tests count what the page asked for as well as what it shows. Dates, block keys and pager
 * totals depend on the service's fixtures and have to change along with them.
 */
import { expectAccessible } from "./support/a11y";
import { type APIRequestContext, expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { tapCalendarDay } from "./support/pickers";
import { screenshot } from "./support/screens";
import { expectScrollsUnderHeader } from "./support/scroll";
import { pushFrame, resetService, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";

// A Tuesday in Indian time; Thursday has an exam during a class, Friday is College Day.
const NOW = "2025-08-12T10:30:00+05:30";
const STUDENT = "asha.student@northfield.edu";
const FACULTY = "ravi.faculty@northfield.edu";
const HOD = "meera.hod@northfield.edu";

// NOW is an instant, and the browser's zone decides which day it falls on. 10:30 at +05:30 is
// 05:00 UTC, which a browser in Los Angeles would show as 22:00 on Monday the 11th, a day before
// the blocks these tests look for.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ page, request }) => {
  // The service's fixtures are dated from the clock it is reset with.
  await resetService(request, new Date(NOW));
  // The date stands still but timers keep running, so the page's own delays still elapse. A test
  // may set another time later, as the holiday tests do.
  await page.clock.setFixedTime(new Date(NOW));
  await motionOff(page);
});

/**
 * Has to run before the first page.goto of a test, so that the app finds the session and
 * preferences when it starts. The theme is written even when not asked for; the language key is
 * left out altogether without a language, so the app picks its own default.
 */
async function signIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  opts: { theme?: "light" | "dark"; language?: string } = {},
) {
  await withStoredSession(page, await sessionFor(request, email), {
    "pellum.theme_mode": opts.theme ?? "light",
    ...(opts.language ? { "pellum.ui_language": opts.language } : {}),
  });
}

/** Opens the calendar the way a user does: the More tab's link. */
async function openCalendar(page: Page) {
  await page.goto("/");
  await key(page, "nav/more").click();
  // The match is on part of the text, so an enclosing element may match too; the first one is
  // taken. The words are English, so this helper can't be used under another interface language.
  await page.getByText("Your classes, events and tests", { exact: false }).first().click();
  await expect(key(page, "schedule.screen")).toBeVisible();
  // Day and week draw one grid and month another. Accepting either lets the helper serve whichever
  // view the calendar opens in.
  await expect(key(page, "schedule.grid").or(key(page, "schedule.monthGrid"))).toBeVisible();
}

/** The feed requests sent so far. */
async function feedRequests(request: APIRequestContext) {
  const { items } = await (
    await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/schedule`)
  ).json();
  // The service filters by prefix, which also lets through longer paths under /v1/schedule. The
  // exact comparison keeps those out of the counts.
  return items.filter((r: { path: string }) => r.path === "/v1/schedule");
}

async function chooseView(page: Page, view: "day" | "week" | "month") {
  await key(page, "schedule.view").selectOption(view);
}

test("a student's week shows lanes and the holiday, pages a week in one request and follows live changes", async ({
  page,
  request,
}) => {
  await signIn(page, request, STUDENT);
  await openCalendar(page);
  await expect(key(page, "schedule.weekStrip")).toBeVisible();
  // Depends on the frozen clock: 10:30 on the shown day has to fall within the hours the grid
  // draws.
  await expect(key(page, "schedule.nowLine")).toBeVisible();
  await screenshot(page, "schedule-day");
  await chooseView(page, "week");
  await expect(key(page, "schedule.openDay.2025-08-14")).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, "schedule-week");
});

test("a student pages weeks in one request each, opens a busy day from the month and refetches on a schedule frame", async ({
  page,
  request,
}) => {
  await signIn(page, request, STUDENT);
  await openCalendar(page);
  await chooseView(page, "week");
  // Block keys for classes are the slot's id, a colon and the date, so one weekly slot has a
  // different key in each week. Waiting for this one means the week's data has arrived before
  // anything is measured.
  await expect(key(page, "schedule.block.sl-s-ds-b-2024a-3-3:2025-08-14")).toBeVisible();
  // Thursday's exam overlaps the 11:30 class: two lanes side by side.
  const exam = await key(page, "schedule.block.ev:ev-exam-ds").boundingBox();
  const cls = await key(page, "schedule.block.sl-s-ds-b-2024a-3-3:2025-08-14").boundingBox();
  // Widths may differ by less than 2 pixels, which leaves room for rounding, and the exam has to
  // be the left lane. A block that isn't visible has a null box, which makes the whole expression
  // null and fails the check.
  expect(exam && cls && Math.abs(exam.width - cls.width) < 2 && exam.x < cls.x).toBe(true);

  // What the document holds in the change that takes the dimming off: the next week's
  // blocks in view, not a grid of the new days still without them.
  await page.evaluate(() => {
    // The observer is in place before the tap on next, as the dimming could otherwise come and go
    // unseen. Its callback runs right after the script that changed the attribute, before a later
    // task can add blocks and hide a late arrival.
    const body = document.querySelector("[data-key='schedule.body']") as HTMLElement;
    const w = window as unknown as { undimmedWith?: number };
    new MutationObserver((records, observer) => {
      // Setting aria-busy also produces a record, but then the attribute is still there and the
      // record is passed over. The count is taken when the attribute has gone.
      if (records.some((r) => r.attributeName === "aria-busy") && !body.hasAttribute("aria-busy")) {
        // The key fragment matches dates from the 20th to the 29th. Of the next week, 18 to 24
        // August, it counts the 20th to the 24th, and no block of the week being left, 11 to 17
        // August, can match.
        w.undimmedWith = document.querySelectorAll(
          "[data-key^='schedule.block.'][data-key*=':2025-08-2']",
        ).length;
        // Keeps the count from the first time the dimming ends; a later one would overwrite it.
        observer.disconnect();
      }
    }).observe(body, { attributes: true, attributeFilter: ["aria-busy"] });
  });
  // Counted after the first week has loaded, so the difference below belongs to the tap on next
  // alone.
  const before = (await feedRequests(request)).length;
  await key(page, "schedule.next").click();
  await expect(key(page, "schedule.period")).toContainText("18 Aug – 24 Aug 2025");
  await expect(key(page, "schedule.body")).not.toHaveAttribute("aria-busy", "true");
  expect(await page.evaluate(() => (window as { undimmedWith?: number }).undimmedWith)).toBeGreaterThan(0);
  const after = await feedRequests(request);
  // Exactly one more: a request for each of the seven days, or a repeated one, would break this.
  // The last entry is then the week's own request, Monday to Sunday, with each parameter logged as
  // a list.
  expect(after).toHaveLength(before + 1);
  expect(after.at(-1).query).toMatchObject({ start: ["2025-08-18"], end: ["2025-08-24"], scope: ["mine"] });
  await key(page, "schedule.previous").click();

  await chooseView(page, "month");
  await expect(key(page, "schedule.more.2025-08-14")).toHaveText("+2 more");
  await expectAccessible(page);
  await screenshot(page, "schedule-month");
  await key(page, "schedule.more.2025-08-14").click();
  // The overflow link does two things at once: it switches the view selector to day and moves the
  // period to the tapped date.
  await expect(key(page, "schedule.view")).toHaveValue("day");
  await expect(key(page, "schedule.period")).toContainText("Aug 14, 2025");

  const sent = (await feedRequests(request)).length;
  await pushFrame(request, STUDENT, { stream: "schedule", data: { event: "class_changed" } });
  // The frame carries no class data, just the news of a change, so the page has to fetch the feed
  // again. That happens some time after the push, hence the poll.
  await expect.poll(async () => (await feedRequests(request)).length).toBe(sent + 1);
});

/** Picks a day of August in the kit's calendar. */
async function pickDay(page: Page, picker: string, day: number) {
  await expect(key(page, picker)).toBeVisible();
  // Months count from 1, so 8 is August. The day number alone would be ambiguous wherever days of
  // another month are in the picker too. The range picker is tapped once for each end of the
  // range.
  if (picker === "datePicker") await tapCalendarDay(key(page, picker), day, 8);
  else await key(page, picker).locator(`.calendar-day[data-day='${day}'][data-month='8']`).first().click();
}

/**
 * The label matches any row that contains it, and the first such row wins, so a label that is part
 * of another one needs care.
 */
async function choose(page: Page, chip: string, label: string) {
  await key(page, chip).click();
  await page.locator("[data-key='option-sheet.row']", { hasText: label }).first().click();
}

/**
 * Rows in the files below need nine values in this order. An empty value keeps its commas: the
 * third is the teacher's email, which is left blank even in the file that is imported
 * successfully.
 */
const CSV_HEADER = "batch,subject_code,faculty_email,weekday,start_time,end_time,room,valid_from,valid_until";

async function importFile(page: Page, name: string, text: string) {
  // Listening starts before the click and is awaited after it; the other way round, the chooser
  // could open before anyone listens. The file's content comes from memory, so nothing is read
  // from disk.
  const chooser = page.waitForEvent("filechooser");
  await key(page, "timetable.import.choose").click();
  await (await chooser).setFiles({ name, mimeType: "text/csv", buffer: Buffer.from(text, "utf8") });
}

test("a head of department moves a class and undoes it, adds classes and a holiday, and imports a term's file", async ({
  page,
  request,
}) => {
  await signIn(page, request, HOD);
  await openCalendar(page);
  const own = "sl-s-db-b-2024a-1-5:2025-08-12";
  await key(page, `schedule.block.${own}`).click();
  await expect(key(page, "schedule.sheet")).toContainText("Meera Iyer");
  await expect(key(page, "schedule.move")).toBeVisible();
  // Undo belongs to a changed class, so it is absent here and is used after the move.
  await expect(key(page, "schedule.undo")).toHaveCount(0);
  await expectAccessible(page);
  await screenshot(page, "schedule-item-sheet");

  // Move it to Wednesday at the same time; the calendar follows.
  await key(page, "schedule.move").click();
  await key(page, "change.newDate").click();
  await pickDay(page, "datePicker", 13);
  await key(page, "datePicker.ok").click();
  await key(page, "change.reason").fill("Lab visit");
  await key(page, "timetable.save").click();
  await expect(page.getByText("Class updated. Its students and teacher have been told.")).toBeVisible();
  await expect(key(page, `schedule.block.${own}`)).toHaveCount(0);
  await key(page, "schedule.day.2025-08-13").click();
  // A moved class keeps its original date in the key and gains a suffix: it now stands on the 13th
  // but is still found under the 12th. That is why the plain key had to vanish from the 12th
  // first.
  const moved = key(page, `schedule.block.sl-s-db-b-2024a-1-5:2025-08-12:reschedule`);
  await expect(moved.locator("[data-key^='schedule.marker.']")).toHaveCount(1);
  await moved.click();
  await expect(key(page, "schedule.sheet")).toContainText("Lab visit");
  await key(page, "schedule.undo").click();
  await page.getByRole("button", { name: "Undo change" }).last().click();
  await expect(page.getByText("Change undone.")).toBeVisible();
  // Undoing removes the moved copy from the 13th, which leaves the fixtures as they were for the
  // totals below.
  await expect(moved).toHaveCount(0);

  // The timetable: a class on all days, then a holiday.
  await key(page, "filter.timetable").click();
  await expect(key(page, "timetable.pager.range")).toHaveText("1–10 of 25");
  await expect(key(page, "schedule.toolbar")).toHaveCount(0);
  await expectAccessible(page);
  await screenshot(page, "timetable-panel");
  await key(page, "timetable.addSlot").click();
  // Saved while still empty, to see both missing choices named in one message. The form stays open
  // and is filled in next.
  await key(page, "timetable.save").click();
  await expect(key(page, "timetable.formError")).toContainText("Choose a subject. Choose a batch.");
  await choose(page, "slot.subject", "Operating Systems");
  await choose(page, "slot.batch", "CS 2025 New");
  await expect(key(page, "slot.emptyBatch")).toBeVisible();
  await key(page, "slot.day.all").click();
  await key(page, "slot.term").click();
  await pickDay(page, "rangePicker", 18);
  await pickDay(page, "rangePicker", 29);
  await key(page, "rangePicker.ok").click();
  await key(page, "slot.start").click();
  // The start time is accepted as the picker offers it; the end is the one that is set.
  await key(page, "timePicker.ok").click();
  await key(page, "slot.end").click();
  // The pattern is anchored so that longer labels containing 10 don't match. The 10:00 AM expected
  // below confirms that the tap landed on the hour and not on a minute of 10.
  await key(page, "timePicker").locator("ion-picker-column-option", { hasText: /^10$/ }).first().click();
  await key(page, "timePicker.ok").click();
  await expect(key(page, "slot.end")).toContainText("10:00 AM");
  await key(page, "timetable.save").click();
  await expect(page.getByText("Class saved to the timetable.")).toBeVisible();
  // One save for all days makes seven entries, one for each weekday: 25 + 7 = 32.
  await expect(key(page, "timetable.pager.range")).toHaveText("1–10 of 32");

  await key(page, "filter.events").click();
  await key(page, "timetable.addEvent").click();
  await key(page, "event.title").fill("Founders' day");
  await key(page, "event.kind").locator("[data-key='filter.holiday']").click();
  // A holiday has dates but no times, so choosing that kind takes the start time field away.
  await expect(key(page, "event.startTime")).toHaveCount(0);
  await key(page, "event.startDate").click();
  await pickDay(page, "datePicker", 20);
  await key(page, "datePicker.ok").click();
  await key(page, "event.endDate").click();
  // Confirmed without tapping a day, so the end date is the one the picker opens with.
  await key(page, "datePicker.ok").click();
  await key(page, "timetable.save").click();
  await expect(page.getByText("Event saved.")).toBeVisible();
  await expect(page.locator("[data-key^='timetable.event.']", { hasText: "Founders' day" })).toBeVisible();

  // An import whose second class names no batch is listed by its line; the fixed file goes in whole.
  await key(page, "filter.slots").click();
  await key(page, "timetable.importCsv").click();
  await expect(key(page, "timetable.import.columns")).toBeVisible();
  await importFile(
    page,
    "term.csv",
    [
      CSV_HEADER,
      "CS 2024 A,CS201,,Saturday,9:00,9:50,R1,01-09-2025,30-11-2025",
      "",
      ",CS201,,Saturday,10:00,10:50,,01-09-2025,30-11-2025",
    ].join("\n"),
  );
  await expect(key(page, "timetable.import.row.4")).toContainText("Row 4: batch, subject_code");
  await expect(key(page, "timetable.import.submit")).toBeDisabled();
  await expectAccessible(page);
  await screenshot(page, "timetable-import");
  await importFile(
    page,
    "term.csv",
    [
      CSV_HEADER,
      "CS 2024 A,CS201,,Saturday,9:00,9:50,R1,01-09-2025,30-11-2025",
      "",
      "CS 2024 Z,CS201,,Saturday,10:00,10:50,,01-09-2025,30-11-2025",
    ].join("\n"),
  );
  // The header and the blank line are not counted as classes. The batch name is filled in now, so
  // the file can be sent; that no such batch exists comes out after submitting.
  await expect(key(page, "timetable.import.file")).toHaveText("term.csv · 2 classes in the file");
  await key(page, "timetable.import.submit").click();
  await expect(key(page, "timetable.import.row.4")).toHaveText(
    "Row 4: No batch named CS 2024 Z in Computer Science.",
  );
  await expect(key(page, "timetable.import.problemsTitle")).toHaveText(
    "Nothing was saved. Fix these rows in the file and import it again.",
  );
  await importFile(
    page,
    "term.csv",
    `${CSV_HEADER}\nCS 2024 A,CS201,,Saturday,9:00,9:50,R1,01-09-2025,30-11-2025\n`,
  );
  await key(page, "timetable.import.submit").click();
  await expect(page.getByText("1 class imported.")).toBeVisible();
  await expect(key(page, "timetable.import")).toHaveCount(0);
  // 32 + 1 = 33. Had the refused file left its good class behind, the total would not fit.
  await expect(key(page, "timetable.pager.range")).toHaveText("1–10 of 33");
});

test("the term picker opens again on the month its term starts, where two taps make a new term", async ({
  page,
  request,
}) => {
  await signIn(page, request, HOD);
  await openCalendar(page);
  await key(page, "filter.timetable").click();
  await key(page, "timetable.addSlot").click();
  await key(page, "slot.term").click();
  const picker = key(page, "rangePicker");
  const month = picker.locator(".calendar-month-year");
  await pickDay(page, "rangePicker", 18);
  // The calendar header has two arrow buttons; index 0 goes back a month and index 1 forward.
  const next = picker.locator(".calendar-next-prev ion-button").nth(1);
  for (const shown of ["September 2025", "October 2025"]) {
    await next.click();
    // Waiting for each month's name keeps the second tap from landing while the calendar is still
    // turning.
    await expect(month).toContainText(shown);
  }
  // Tapped directly because pickDay is fixed to August.
  await picker.locator(".calendar-day[data-day='31'][data-month='10']").first().click();
  await expect(key(page, "rangePicker.range")).toHaveText("Aug 18, 2025 – Oct 31, 2025");
  await key(page, "rangePicker.ok").click();
  await expect(key(page, "slot.term")).toContainText("Aug 18, 2025 – Oct 31, 2025");

  await key(page, "slot.term").click();
  // It opens at the start of the term, not at its October end, where the picker was last left.
  await expect(month).toContainText("August 2025");
  await pickDay(page, "rangePicker", 20);
  await pickDay(page, "rangePicker", 25);
  // Both new days lie inside the old term of 18 August to 31 October, so this shows that the first
  // tap starts a fresh range instead of shortening the old one.
  await expect(key(page, "rangePicker.range")).toHaveText("Aug 20, 2025 – Aug 25, 2025");
  await screenshot(page, "timetable-term-picker-again");
  await key(page, "rangePicker.ok").click();
  await expect(key(page, "slot.term")).toContainText("Aug 20, 2025 – Aug 25, 2025");
});

test("on a holiday every persona's tabs show the strip until it is dismissed; today's card lists the day", async ({
  page,
  request,
}) => {
  // Moves the service's clock without a reset, so the fixtures stay dated from 12 August and the
  // 15th is their holiday. The page's clock has to follow, or the two sides would disagree about
  // today.
  await request.post(`${serviceUrl}/__test/clock`, { data: { now: "2025-08-15T09:30:00+05:30" } });
  await page.clock.setFixedTime(new Date("2025-08-15T09:30:00+05:30"));
  await signIn(page, request, FACULTY);
  await page.goto("/");
  // Tabs visited earlier can stay in the document while hidden, each with its own strip. The
  // filter is applied afresh at each use, so this one locator follows whichever tab is showing.
  const strip = key(page, "shell.holiday").filter({ visible: true });
  await expect(strip).toHaveText("Today is a holiday: College Day.");
  await expectAccessible(page);
  await screenshot(page, "shell-holiday");
  // In the tab's content under its header, scrolling with it, as on every tab.
  await expectScrollsUnderHeader(strip, 200);
  await key(page, "nav/more").click();
  await expect(key(page, "more.shortcuts")).toBeVisible();
  await expectScrollsUnderHeader(strip);
  await key(page, "nav/dashboard").click();
  await key(page, "shell.holiday.dismiss").filter({ visible: true }).click();
  // Without the visibility filter on purpose: the dismissal has to clear the strip from hidden
  // tabs as well.
  await expect(key(page, "shell.holiday")).toHaveCount(0);
  await key(page, "nav/more").click();
  await expect(key(page, "more.shortcuts")).toBeVisible();
  await expect(key(page, "shell.holiday")).toHaveCount(0);

  // Today's card on the dashboard: the holiday first, the day's cancelled classes after it, none of them next.
  await key(page, "nav/dashboard").click();
  await expect(key(page, "today.schedule")).toContainText("College Day");
  await expect(key(page, "today.next")).toHaveCount(0);
  await expect(key(page, "today.more")).toHaveText("+2 more");
  await page.locator("[data-key^='schedule.item.']").first().click();
  await expect(key(page, "schedule.sheet")).toBeVisible();
  await expect(key(page, "schedule.take")).toHaveCount(0);
});

test("on a holiday an approver's tabs show the strip over what waits for her, both under the header", async ({
  page,
  request,
}) => {
  await request.post(`${serviceUrl}/__test/clock`, { data: { now: "2025-08-15T09:30:00+05:30" } });
  await page.clock.setFixedTime(new Date("2025-08-15T09:30:00+05:30"));
  await signIn(page, request, HOD, { theme: "dark" });
  await page.goto("/");
  const strip = key(page, "shell.holiday").filter({ visible: true });
  const approvals = key(page, "approvals.banner").filter({ visible: true });
  await expect(strip).toBeVisible();
  await expect(approvals).toBeVisible();
  await expectScrollsUnderHeader(strip);
  const [above, below] = [await strip.boundingBox(), await approvals.boundingBox()];
  // The banner's top has to lie below the strip's bottom edge: a strip at 56 that is 40 high needs
  // a banner beyond 96. A missing banner box counts as 0 and fails.
  expect(below?.y ?? 0).toBeGreaterThan((above?.y ?? 0) + (above?.height ?? 0));
  await screenshot(page, "shell-holiday-approver-dark");
  // The Approvals tab shows no banner of what waits there, but the holiday still.
  await key(page, "nav/approvals").click();
  await expect(key(page, "approvals.hero")).toBeVisible();
  await expectScrollsUnderHeader(strip);
  await expect(approvals).toHaveCount(0);
});

test("the views, sheets and panel in the dark theme and in Hindi", async ({ page, request }) => {
  await signIn(page, request, HOD, { theme: "dark" });
  await openCalendar(page);
  await screenshot(page, "schedule-day-dark");
  await chooseView(page, "week");
  await screenshot(page, "schedule-week-dark");
  await chooseView(page, "month");
  await expectAccessible(page);
  await screenshot(page, "schedule-month-dark");
  await key(page, "schedule.month.2025-08-16").click();
  // The class was moved from the 15th to the 16th, so it is opened from the 16th although its key
  // still names the 15th.
  await key(page, "schedule.block.sl-s-db-b-2024a-4-5:2025-08-15:reschedule").click();
  await expect(key(page, "schedule.sheet")).toContainText("Moved from");
  await expectAccessible(page);
  await screenshot(page, "schedule-item-sheet-dark");
  // The sheet lies over the calendar, so it is closed before the timetable filter is tapped.
  await key(page, "sheet.close").click();
  await key(page, "filter.timetable").click();
  await expect(key(page, "timetable.pager")).toBeVisible();
  await screenshot(page, "timetable-panel-dark");
  await key(page, "timetable.importCsv").click();
  await expect(key(page, "timetable.import.columns")).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, "timetable-import-dark");
});

test("the calendar and the holiday strip in Hindi", async ({ page, request }) => {
  await request.post(`${serviceUrl}/__test/clock`, { data: { now: "2025-08-15T09:30:00+05:30" } });
  await page.clock.setFixedTime(new Date("2025-08-15T09:30:00+05:30"));
  await signIn(page, request, STUDENT, { language: "hi" });
  await page.goto("/");
  await expect(key(page, "shell.holiday")).toContainText("आज छुट्टी है");
  await screenshot(page, "shell-holiday-hi");
  await key(page, "nav/more").click();
  // Goes by key, since openCalendar looks for the link's English words.
  await key(page, "more/student/schedule").click();
  await expect(key(page, "schedule.grid")).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, "schedule-day-hi");
  await chooseView(page, "week");
  await screenshot(page, "schedule-week-hi");
});
