import { expect, type Page, test } from "./support/fixtures";
import { pressBack } from "./support/frame";
import { key } from "./support/keys";
import { holdRequests, releaseRequests, resetService, serviceUrl, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";
import { pastReading } from "./support/touch";

// Back while a page's request is still on its way: the page leaves the stack at once,
// the page beneath is the one it was opened from, and the late reply changes nothing
// on screen. Each screen is opened from a page that is marked, so a page drawn anew
// in its place shows.

test.beforeEach(async ({ request }) => resetService(request));

const MARK = "__pellumMark";

async function mark(page: Page, pageKey: string) {
  await key(page, pageKey).evaluate((el, m) => {
    (el as unknown as Record<string, boolean>)[m] = true;
  }, MARK);
}

async function stillMarked(page: Page, pageKey: string) {
  const marks = await key(page, pageKey).evaluateAll(
    (els, m) => els.map((el) => (el as unknown as Record<string, boolean>)[m] === true),
    MARK,
  );
  expect(marks).toEqual([true]);
}

interface Screen {
  readonly name: string;
  readonly email: string;
  /** The page the screen is opened from. */
  readonly under: string;
  readonly underUrl: RegExp;
  readonly top: string;
  readonly held: string;
  /** Shows the page the screen is opened from. */
  start(page: Page): Promise<void>;
  /** Opens the screen from there. */
  open(page: Page): Promise<void>;
  /** Sends the request that is held, from the open screen. */
  send(page: Page): Promise<void>;
  /** Where a second Back goes, and the page shown there; none for a page opened from a page. */
  readonly backAgain?: { url: RegExp; page: string };
}

const SCREENS: readonly Screen[] = [
  {
    name: "a leave decision",
    email: "meera.hod@northfield.edu",
    under: "more.page",
    underUrl: /\/more$/,
    top: "attendance.screen",
    held: "/v1/leave/requests/lv-1/decide",
    start: async (page) => {
      await page.goto("/");
      await key(page, "nav/more").click();
    },
    open: async (page) => {
      await page.getByText("Take attendance, your leave and leave requests").click();
      await key(page, "attendance.part.requests").click();
    },
    send: async (page) => {
      await key(page, "leave.approve.lv-1").click();
      await key(page, "leave.confirmDecision").click();
    },
    backAgain: { url: /\/dashboard$/, page: "faculty.dashboard.page" },
  },
  {
    name: "a judged flashcard",
    email: "asha.student@northfield.edu",
    under: "practice.page",
    underUrl: /\/practice$/,
    top: "study.page",
    held: "/v1/flashcards/cards/card-1/review",
    start: async (page) => {
      await page.goto("/");
      await key(page, "nav/practice").click();
      await key(page, "practice.subject").first().click();
      await key(page, "option-sheet.row").filter({ hasText: "CS201" }).click();
    },
    open: async (page) => {
      await key(page, "deck.set-arrays").locator("[data-key='deck.study']").click();
      await key(page, "study.flip").click();
    },
    send: async (page) => {
      // Once the answer that came in has been read.
      await expect(key(page, "judge.got")).toBeVisible();
      await pastReading(page);
      await key(page, "judge.got").click();
    },
    backAgain: { url: /\/home$/, page: "student.home" },
  },
  {
    name: "confirmed marks",
    email: "ravi.faculty@northfield.edu",
    under: "hub.page",
    underUrl: /\/faculty\/booklets\/ot-marking$/,
    top: "evaluate.page",
    held: "/v1/answer-booklets/booklets/",
    start: async (page) => {
      await page.goto("/dev/offline_tests");
      await key(page, "offlineTest.ot-marking").click();
    },
    open: async (page) => {
      await key(page, "hub.step3").click();
      await expect(key(page, "evaluate.position")).toHaveText("CS24A05 · Booklet 5 of 8");
    },
    send: (page) => key(page, "mark.confirm").click(),
  },
];

for (const s of SCREENS) {
  for (const [how, back] of [
    ["Android's Back", pressBack],
    [
      "the header's back arrow",
      (page: Page) => key(page, "app.header.back").filter({ visible: true }).click(),
    ],
  ] as const) {
    test(`${how} while ${s.name} is on its way leaves the page`, async ({ page, request }) => {
      await withStoredSession(page, await sessionFor(request, s.email), { "pellum.theme_mode": "light" });
      await s.start(page);
      await expect(key(page, s.under)).toBeVisible();
      await mark(page, s.under);
      await s.open(page);
      await expect(key(page, s.top)).toBeVisible();

      const hold = await holdRequests(request, s.held);
      await s.send(page);
      await hold.held();
      await back(page);
      await expect(page).toHaveURL(s.underUrl);
      await expect(key(page, s.top)).toHaveCount(0);
      await expect(key(page, s.under)).toBeVisible();
      await stillMarked(page, s.under);

      // The reply lands on no page: what shows stays.
      await releaseRequests(request);
      await expect
        .poll(async () => (await (await request.get(`${serviceUrl}/__test/held`)).json()).items.length)
        .toBe(0);
      await expect(page).toHaveURL(s.underUrl);
      await expect(key(page, s.top)).toHaveCount(0);
      await expect(key(page, s.under)).toBeVisible();

      if (s.backAgain) {
        await pressBack(page);
        await expect(page).toHaveURL(s.backAgain.url);
        await expect(key(page, s.backAgain.page)).toBeVisible();
        await expect(key(page, "nav.bar")).toBeVisible();
        await expect(key(page, s.under)).toBeHidden();
      }
    });
  }
}
