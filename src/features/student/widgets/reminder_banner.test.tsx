// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { Profiler, type ReactNode, useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { createStore, Provider } from "@/core/state/store";
import { TabBannerContext } from "@/core/widgets/tab_shell_context";
import { TestReminder } from "../data/test_reminder";
import {
  practiceSegmentProvider,
  practiceSubjectProvider,
  testsTabProvider,
} from "../practice/practice_state";
import {
  FakeStudentClient,
  type FakeStudentStore,
  fakeStudentStore,
  flush,
} from "../test_support/fake_student_client";
import { goToTests, ReminderBanner, ShellReminder } from "./reminder_banner";

/**
 * Months count from zero, so this is 10 March 2025 at noon local time.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);
/**
 * Turns an offset in seconds from NOW into the ISO string the reminders carry: at(240) is 12:04:00
 * local time, and a negative offset lies in the past.
 */
const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000).toISOString();

let t: FakeStudentStore;
/**
 * The list the fake answers with. The handler reads it on each request, so a test assigns it
 * before calling show.
 */
let items: unknown[];

beforeEach(async () => {
  // The fake clock goes in before the store is built, so the session's expiry, computed from
  // Date.now(), and the timers started meanwhile all run on it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  items = [];
  t = await fakeStudentStore(
    new FakeStudentClient().on("GET", "/v1/tests/upcoming-reminders", () => ({ items })),
  );
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the banner's interval is cleared on the
  // same fake clock that created it.
  cleanup();
  t.release();
  vi.useRealTimers();
});

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
const text = (k: string) => key(k)?.textContent ?? null;

async function show(view: ReactNode) {
  // Signing the store in moved the clock a little.
  vi.setSystemTime(NOW);
  const r = render(<Provider store={t.store}>{view}</Provider>);
  // Lets the first fetch settle and its redraw commit. Flushing only runs promise callbacks, so no
  // second passes and countdowns still measure from NOW.
  await act(async () => {
    await flush();
  });
  return r;
}

/**
 * Moves the clock one second per act, so the banner's interval fires and its redraw commits before
 * the next second begins.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      await flush();
    });
  }
}

describe("the reminder banner", () => {
  it("counts down the last minutes, turns to open tests at the start, then stops redrawing", async () => {
    // 240 seconds is inside the five-minute window, so the test is due at once and counts down
    // from 4:00.
    items = [{ test_id: "t1", title: "Trees quiz", starts_at: at(240), ends_at: at(3840), subject_id: "s1" }];
    let commits = 0;
    await show(
      <Profiler id="banner" onRender={() => commits++}>
        <ReminderBanner />
      </Profiler>,
    );
    expect(text("reminder.heading")).toBe("Upcoming tests");
    // Two spaces stand before the time: one ends the translated text, the other follows the icon,
    // which adds no text itself.
    expect(text("reminder.countdown")).toBe('"Trees quiz" starts in  4:00');
    expect(key("reminder.banner")?.querySelector("[data-tone]")?.getAttribute("data-tone")).toBe("warning");
    // The first due test is also the one counting down, so its separate line is left out.
    expect(key("reminder.line")).toBeNull();
    await tick(1);
    expect(text("reminder.countdown")).toBe('"Trees quiz" starts in  3:59');
    // With the first second this makes 240, exactly the start. Nothing counts down any more, but
    // the ticker still redraws once because its previous tick was counting.
    await tick(239);
    expect(text("reminder.heading")).toBe("Open tests");
    expect(key("reminder.banner")?.querySelector("[data-tone]")?.getAttribute("data-tone")).toBe("danger");
    expect(text("reminder.line")).toBe('"Trees quiz" is open now');
    expect(key("reminder.countdown")).toBeNull();
    // The reminders are fetched again a second after the start; after that nothing changes.
    await tick(2);
    const settled = commits;
    await tick(10);
    expect(commits).toBe(settled);
  });

  it("shows the countdown of one test and the line of another, with the count of the rest", async () => {
    // The open test comes first among the due ones and gets the line, while the countdown goes to
    // the other. With two due, the extra count is 2 - 1 = 1.
    items = [
      { test_id: "t1", title: "Open one", starts_at: at(-60), ends_at: at(3600) },
      { test_id: "t2", title: "Soon", starts_at: at(120) },
    ];
    await show(<ReminderBanner />);
    expect(text("reminder.heading")).toBe("Upcoming tests");
    expect(text("reminder.countdown")).toBe('"Soon" starts in  2:00');
    expect(text("reminder.line")).toBe('"Open one" is open now');
    expect(text("reminder.more")).toBe("+1 more");
  });

  it.each([
    ["nothing due", [{ test_id: "t1", title: "Later", starts_at: at(301) }]],
    ["no list yet", null],
  ])("takes no room with %s", async (_name, list) => {
    // Registering the same method and path replaces the handler from beforeEach; a promise that
    // never settles keeps the first load pending.
    if (list === null) t.fake.on("GET", "/v1/tests/upcoming-reminders", () => new Promise(() => {}));
    else items = list;
    await show(<ReminderBanner />);
    expect(key("reminder.banner")).toBeNull();
  });

  it("keeps no room after a failed first load", async () => {
    // The fake calls handlers inside an async method, so this throw reaches the client as a
    // rejected promise.
    t.fake.on("GET", "/v1/tests/upcoming-reminders", () => {
      throw new Error("offline");
    });
    await show(<ReminderBanner />);
    expect(key("reminder.banner")).toBeNull();
  });
});

describe("going to the tests", () => {
  const reminder = (subjectId: string | null, kind: "self" | "admin") =>
    TestReminder.fromJson({
      test_id: "x",
      title: "T",
      starts_at: NOW.toISOString(),
      subject_id: subjectId,
      kind,
    });

  // In the last column undefined means the chosen subject is left alone, while null means it is
  // set to no subject. A subject and none count as two different values, so that row leaves it
  // alone.
  it.each<[string, TestReminder[], string, string | null | undefined]>([
    ["self-tests of one subject", [reminder("s1", "self"), reminder("s1", "self")], "selfTests", "s1"],
    ["a class test among them", [reminder("s1", "self"), reminder("s1", "admin")], "classTests", "s1"],
    ["tests of two subjects", [reminder("s1", "admin"), reminder("s2", "admin")], "classTests", undefined],
    ["one test without a subject", [reminder(null, "admin")], "classTests", null],
    ["a subject and none", [reminder("s1", "admin"), reminder(null, "admin")], "classTests", undefined],
  ])("%s", (_name, due, tab, subject) => {
    const store = createStore();
    // A marker value, so an untouched subject can be told from one that was set.
    store.set(practiceSubjectProvider, "before");
    const nav = { go: vi.fn() } as unknown as AppNavigation;
    goToTests(due, store, nav);
    expect(store.get(testsTabProvider)).toBe(tab);
    expect(store.get(practiceSegmentProvider)).toBe("tests");
    expect(store.get(practiceSubjectProvider)).toBe(subject === undefined ? "before" : subject);
    expect(nav.go).toHaveBeenCalledWith("/practice");
  });
});

/** A tab's page: the shell's banner first in its content, as `AppPage` places it under the header. */
function TabPage() {
  return (
    <div data-key="tab.content">
      {useContext(TabBannerContext)}
      <div data-key="tab.own" />
    </div>
  );
}

describe("the banner of the tabs", () => {
  it.each([
    ["/home", false],
    ["/subjects", false],
    ["/practice", false],
    ["/chat", true],
    ["/more", true],
  ])("on %s shows in the tab's page: %s", async (tab, shown) => {
    // Open for ten seconds already, so a test is due on every row and only the tab path decides.
    items = [{ test_id: "t1", title: "Now", starts_at: at(-10), ends_at: at(600) }];
    await show(
      <ShellReminder tabPath={tab}>
        <TabPage />
      </ShellReminder>,
    );
    // Searching inside the page's content proves the banner arrives through the context, not
    // beside the page.
    expect(key("tab.content")?.querySelector("[data-key='shell.reminder']") != null).toBe(shown);
    expect(key("tab.own")).not.toBeNull();
  });

  it("leaves a hidden tab's page without it", async () => {
    // The same due test and a tab that would show it, so only the shown flag can keep the banner
    // away.
    items = [{ test_id: "t1", title: "Now", starts_at: at(-10), ends_at: at(600) }];
    await show(
      <ShellReminder tabPath="/chat" shown={false}>
        <TabPage />
      </ShellReminder>,
    );
    expect(key("shell.reminder")).toBeNull();
  });
});
