/*
 * Measures, at phone widths, whether text in the page is cut off, runs into its neighbours or lies
 * under a button. Most tests are built in loops over language, width or persona, and each signs in
 * through signIn. Fit is left to expectTextFits, which is given a name for the place and a
 * selector for the parts to measure. expectTabsClear and textUnder collect a list of faults inside
 * the browser, empty when the layout holds. Content has to be on screen before it is measured, so
 * the tests first wait for an element to be visible.
 */
import { expect, type Page, test } from "./support/fixtures";
import { key } from "./support/keys";
import { motionOff } from "./support/motion";
import { ADMIN } from "./support/people";
import { PLATFORM_ADMIN } from "./support/platform";
import { openPractice, publishTest, startTest } from "./support/practice";
import { screenshot } from "./support/screens";
import { resetService, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";
import { expectTextFits } from "./support/text_fit";

// Labels at phone width: each fits, wraps between words or ends in an ellipsis, in every language.
const LATIN_DAY_PERIOD = /\b[AaPp]\.?[Mm]\b/;
// A Tuesday in Indian time, the first class at 9:00.
const NOW = "2025-08-12T08:00:00+05:30";

test.use({ timezoneId: "Asia/Kolkata" });

/**
 * Session and settings are stored before the page opens, so it starts with the wanted person and
 * language. The navigation bar is awaited as the sign that the sign-in went through. Calling it
 * again on the same page switches person or language, as the loops further down do.
 */
async function signIn(
  page: Page,
  request: Parameters<typeof sessionFor>[0],
  email: string,
  language: string,
) {
  await withStoredSession(page, await sessionFor(request, email), {
    "pellum.theme_mode": "light",
    "pellum.ui_language": language,
  });
  await page.goto("/");
  await expect(key(page, "nav.bar")).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

for (const [language, width] of [
  ["en", 390],
  ["en", 360],
  ["hi", 360],
  ["kn", 360],
] as const) {
  test(`the people directory's counts and the dashboard hero fit in ${language} at ${width} px`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page, request, ADMIN, language);
    await expectTextFits(page, "the administrator's dashboard", "[data-key='hero.figures'], .pl-hero-action");
    await key(page, "nav/people").click();
    await expect(key(page, "stat.grid")).toBeVisible();
    await expectTextFits(page, "the people directory's counts", "[data-key='stat.grid']");
  });
}

// What a person reads to move around: the tab bar, the hero's figure labels and the main buttons.
const WAYFINDING =
  "[data-key='nav.bar'], [data-key='hero.figures'], .pl-hero-action, [data-key='home.nextStep'], .pl-primary-button";

/**
 * The tab labels' letters keep clear of one another and of the bar's rounded ends: at least
 * `gap` between two labels, and `margin` inside the bar's outline, its corners' curve included.
 */
async function expectTabsClear(page: Page, where: string, gap = 6, margin = 4) {
  // The callback runs in the page, where this file's variables do not exist, so gap and margin
  // travel as an argument and the faults come back as plain strings.
  const faults = await key(page, "nav.bar").evaluate(
    (bar, [gap, margin]) => {
      const box = bar.getBoundingClientRect();
      const radius = Number.parseFloat(getComputedStyle(bar).borderTopLeftRadius) || 0;
      const inks = [...bar.querySelectorAll(".pl-nav-label")].map((label) => {
        // The letters' own box: the range of the label's text, not of the box around it.
        const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        const rects: DOMRect[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // A range gives a rectangle for each line of wrapped text, so a label on two lines adds
          // two.
          range.selectNodeContents(n);
          rects.push(...range.getClientRects());
        }
        return {
          text: label.textContent ?? "",
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
      });
      const out: string[] = [];
      inks.forEach((ink, i) => {
        const next = inks[i + 1];
        // Labels are compared in document order and the last has no neighbour. Letters ending at
        // 70 with the next starting at 75 leave 5 px, under the gap of 6, and are reported;
        // exactly 6 passes. Overlapping labels give a negative distance and are reported too.
        if (next && next.left - ink.right < gap)
          out.push(`${ink.text} and ${next.text} are ${(next.left - ink.right).toFixed(1)} px apart`);
        // Each corner of the letters' box against the outline, inset by the margin.
        for (const x of [ink.left, ink.right])
          for (const y of [ink.top, ink.bottom]) {
            // cx and cy are the nearest point of the bar's box shrunk by the radius on each side;
            // the distance to it tells how far the corner goes into the rounding. Take a bar from
            // 10 to 350 across and 700 to 760 down, radius 30: letters at 20, 712 have the nearest
            // point 40, 730, and the distance is 26.9. That is more than 30 less the margin of 4,
            // so they are reported.
            const cx = Math.min(Math.max(x, box.left + radius), box.right - radius);
            const cy = Math.min(Math.max(y, box.top + radius), box.bottom - radius);
            if (Math.hypot(x - cx, y - cy) > radius - margin)
              out.push(`${ink.text} reaches the bar's edge at ${x.toFixed(1)}, ${y.toFixed(1)}`);
          }
      });
      return out;
    },
    [gap, margin] as const,
  );
  expect(faults, `tab labels that touch on ${where}`).toEqual([]);
}

// Each persona's tabs, with what shows once a tab's hero has loaded (null: a tab without one).
const PERSONAS: readonly (readonly [string, string, readonly (readonly [string, string | null])[]])[] = [
  [
    "the student",
    "asha.student@northfield.edu",
    [
      ["nav/home", "home.hero"],
      ["nav/subjects", null],
      ["nav/chat", null],
      ["nav/practice", null],
      ["nav/more", "more.page"],
    ],
  ],
  [
    "a faculty member",
    "ravi.faculty@northfield.edu",
    [
      ["nav/dashboard", "faculty.hero"],
      ["nav/subjects", null],
      ["nav/chat", null],
      ["nav/more", "more.page"],
    ],
  ],
  [
    "an approver",
    "meera.hod@northfield.edu",
    [
      ["nav/dashboard", "faculty.hero"],
      ["nav/approvals", "approvals.hero"],
      ["nav/subjects", null],
      ["nav/chat", null],
      ["nav/more", "more.page"],
    ],
  ],
  [
    "the institution administrator",
    ADMIN,
    [
      ["nav/dashboard", "admin.dashboard.hero"],
      ["nav/people", "stat.grid"],
      ["nav/academics", "admin.academics.hero"],
      ["nav/credits", "admin.credits.hero"],
      ["nav/more", "more.page"],
    ],
  ],
  [
    "the platform administrator",
    PLATFORM_ADMIN,
    [
      ["nav/platform/dashboard", "platform.dashboard.hero"],
      ["nav/platform/tenants", "tenants.hero"],
      ["nav/platform/credits", "credits.hero"],
      ["nav/more", "more.page"],
    ],
  ],
];

for (const language of ["kn", "hi"] as const) {
  for (const [who, email, tabs] of PERSONAS) {
    test(`${who}'s tab bar, hero labels and main buttons end in no ellipsis, and the tab labels keep apart, in ${language} at 360 px`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width: 360, height: 800 });
      await signIn(page, request, email, language);
      // Ties the list above to the app: a tab added or removed fails here until PERSONAS is
      // changed, rather than going unmeasured.
      await expect(page.locator("[data-key='nav.bar'] [role='tab']")).toHaveCount(tabs.length);
      // Each tab once chosen, its label drawn in the bolder weight of the chosen tab.
      for (const [tab, shown] of tabs) {
        await key(page, tab).click();
        await expect(key(page, tab)).toHaveAttribute("aria-selected", "true");
        // Pages visited earlier may stay in the document while hidden; the filter drops them, so
        // the key matches the one on show.
        if (shown) await expect(key(page, shown).filter({ visible: true })).toBeVisible();
        await expectTextFits(page, `${who}'s ${tab}`, WAYFINDING);
        await expectTabsClear(page, `${who}'s ${tab}`);
        // Tabs with no hero to wait for are measured but not pictured. Slashes turn into hyphens
        // for the file name: nav/platform/credits becomes nav-platform-credits.
        if (shown && shown !== "more.page")
          await screenshot(
            page,
            `text-fit-${tab.replace(/\W/g, "-")}-${email.split("@")[0]}-${language}-360`,
          );
      }
    });
  }
}

test("with no test open, the student home's main button points to the flashcards in both scripts at 360 px", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  // A home with nothing open or coming up.
  await page.route("**/v1/student/dashboard", async (route) => {
    const response = await route.fetch();
    // The service's own reply is kept and just its tests are emptied, so the rest of the home
    // stays as it would be. The route is set before signing in and remains for both languages.
    await route.fulfill({ response, json: { ...(await response.json()), tests: [] } });
  });
  for (const language of ["kn", "hi"]) {
    await signIn(page, request, "asha.student@northfield.edu", language);
    await expect(key(page, "home.nextStep")).toBeVisible();
    await expectTextFits(page, `the student's home in ${language}`, WAYFINDING);
    await screenshot(page, `text-fit-next-step-${language}-360`);
  }
});

test("in Kannada at 360 px the student's hero figures fit and the runner's header keeps its place", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const id = await publishTest(request);
  await signIn(page, request, "asha.student@northfield.edu", "kn");
  await expect(key(page, "hero.figures")).toBeVisible();
  await expectTextFits(page, "the student's home", "[data-key='hero.figures'], [data-key='quick.actions']");
  await openPractice(page, "tests");
  await startTest(page, id);
  await expectTextFits(page, "the test runner's header", "[data-key='app.header']");
});

test("the dashboard and the week view in Kannada at 360 px break no word and write no Latin AM or PM", async ({
  page,
  request,
}) => {
  // The records are dated around the clock they are reset at.
  await resetService(request, new Date(NOW));
  // The browser's clock must agree with the one the service was reset to, or the classes of today
  // would be dated to another day. The time stands still at 8:00 while timers keep running, so the
  // 9:00 class stays the next one however long the test takes.
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width: 360, height: 800 });
  await signIn(page, request, "ravi.faculty@northfield.edu", "kn");
  // Today's classes on the dashboard name their times in Kannada too.
  await expect(key(page, "today.next")).toContainText("ಬೆಳಗ್ಗೆ");
  await expect(key(page, "today.schedule")).not.toContainText(LATIN_DAY_PERIOD);
  await key(page, "nav/more").click();
  await key(page, "more/faculty/schedule").click();
  await key(page, "schedule.view").selectOption("week");
  const hours = key(page, "schedule.hours");
  await expect(hours.locator(".pl-sched-placed").first()).toBeVisible();
  await expectTextFits(page, "the week view", "[data-key='schedule.hours']");
  // The pattern takes whole words, with or without a dot: AM, pm and p.m. are found, while an AM
  // inside a longer word is passed over.
  await expect(hours).not.toContainText(LATIN_DAY_PERIOD);
  // Each colour of the legend names a kind of its own: a test is no exam.
  const legend = await key(page, "schedule.legend").locator(":scope > span").allTextContents();
  expect(legend).toHaveLength(6);
  // A set drops repeats, so two kinds sharing a name would give 5 against 6. The joined names are
  // printed on failure.
  expect(new Set(legend).size, legend.join(", ")).toBe(legend.length);
});

/** The boxes of the text under `within` that the element `over` lies on. */
async function textUnder(page: Page, within: string, over: string): Promise<string[]> {
  return page.evaluate(
    ([within, over]) => {
      const cover = document.querySelector(over)?.getBoundingClientRect();
      const root = document.querySelector(within);
      // A missing element is returned as a fault, so a changed key cannot pass as nothing covered.
      if (!cover || !root) return [`no ${cover ? within : over}`];
      const hits: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        range.selectNodeContents(n);
        // Two boxes overlap when each starts before the other ends, both across and down. The
        // comparisons are strict, so text that just meets the button's edge is not a hit. A text
        // wrapped over several lines is listed once for each line that is covered.
        for (const r of range.getClientRects())
          if (r.right > cover.left && r.left < cover.right && r.bottom > cover.top && r.top < cover.bottom)
            hits.push(n.textContent ?? "");
      }
      return hits;
    },
    [within, over] as const,
  );
}

// The phones the app is tried on as a new user: English at 390 px, the two Indian scripts at 360.
const NEW_USER_PHONES = [
  ["en", 390, 844],
  ["kn", 360, 800],
  ["hi", 360, 800],
] as const;

for (const [language, width, height] of NEW_USER_PHONES) {
  test(`the student's Practice without class tests keeps its empty state clear of the Self-test button and its captions whole in ${language} at ${width} px`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height });
    await signIn(page, request, "asha.student@northfield.edu", language);
    await key(page, "nav/practice").click();
    await key(page, "practice.segment.tests").click();
    await key(page, "practice.subject").click();
    await key(page, "option-sheet.row").filter({ hasText: "BIO101" }).click();
    await expect(key(page, "tests.empty")).toBeVisible();
    await expectTextFits(page, "the tests' figures and empty state", "[data-key='tests.view']", true);
    await expect(key(page, "practice.selfTest")).toBeVisible();
    // textUnder measures once and does not retry, so both the empty state and the button are
    // awaited above.
    expect(await textUnder(page, "[data-key='tests.empty']", "[data-key='practice.selfTest']")).toEqual([]);
    await screenshot(page, `practice-tests-empty-${language}-${width}`);
  });
}

for (const [language, width, height] of NEW_USER_PHONES) {
  test(`the student home's subject cards keep their links whole in ${language} at ${width} px`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height });
    await signIn(page, request, "asha.student@northfield.edu", language);
    const carousel = key(page, "home.carousel");
    await carousel.scrollIntoViewIfNeeded();
    await expect(carousel.locator("[data-key^='subject.flashcards.']").first()).toBeVisible();
    await expectTextFits(page, "the home's subject cards", "[data-key='home.carousel']");
    await screenshot(page, `home-subject-cards-${language}-${width}`);
  });
}

for (const [language, width, height] of NEW_USER_PHONES) {
  test(`the institution dashboard's figures keep every count of the role summary in ${language} at ${width} px`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height });
    await signIn(page, request, ADMIN, language);
    const people = key(page, "admin.kpi.people");
    await people.scrollIntoViewIfNeeded();
    // Students, faculty and the administrator: three counts, none of them cut off.
    await expect(people).toContainText(/·.*·/);
    // The pattern above wants two dots, hence three counts, in the text itself; this then checks
    // that they are not cut off on screen, which the text alone would not show.
    await expectTextFits(page, "the dashboard's figures", "[data-key='kpi.grid']", true);
    await screenshot(page, `admin-dashboard-kpis-${language}-${width}`);
  });
}

for (const [language, width, height] of NEW_USER_PHONES) {
  test(`the faculty dashboards' subject cards keep their shortcuts whole in ${language} at ${width} px`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height });
    // Both accounts run in one test on the same page, so the second sign-in replaces the first,
    // and a failure on the first account stops before the second. The address in the message tells
    // which it was.
    for (const email of ["meera.hod@northfield.edu", "ravi.faculty@northfield.edu"]) {
      await signIn(page, request, email, language);
      const carousel = key(page, "subject.carousel");
      await carousel.scrollIntoViewIfNeeded();
      await expect(carousel.locator("[data-key$='-flashcards']").first()).toBeVisible();
      await expectTextFits(page, `${email}'s subject cards`, "[data-key^='subject-link-']", true);
      await screenshot(page, `faculty-subject-cards-${email.split(".")[0]}-${language}-${width}`);
    }
  });
}
