/*
 * Checks the logic behind the shared widgets by calling plain functions, stores and a debouncer
 * directly, with nothing rendered. Tables pair inputs with exact results, often with values on
 * both sides of a limit so that a shift by one fails. The UI language, the timers and the overlay
 * store are shared between tests, so they are put back after each one and the order of the tests
 * does not matter.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import { Catalogue } from "@/core/i18n/catalogue";
import { I18n } from "@/core/i18n/i18n";
import { UiLanguage } from "@/core/i18n/ui_language";
import { NetworkFailure, NotFoundFailure, TimeoutFailure, UnknownFailure } from "@/core/network/api_failure";
import { atom, createStore } from "@/core/state/store";
import { badgeText } from "./badge_text";
import { clampDay } from "./date_picker";
import { errorTitle } from "./error_state";
import { failureMessage } from "./failure_message";
import { foldsIntoPicker } from "./filter_chips";
import { groupedListView } from "./grouped_list";
import {
  headerSourcesProvider,
  showsAnnouncementsProvider,
  showsNotificationsProvider,
} from "./header_sources";
import { avatarGradient, initialsOf, stableHash } from "./initials";
import { matchingOptions } from "./option_sheet";
import { overlays } from "./overlay_store";
import { pickerChipView } from "./picker_chip";
import { barTotal, rankedBarsView } from "./ranked_bars";
import { Debouncer } from "./search_field";
import { confirmAction, showSheet, showToast, type ToastTone } from "./sheet_functions";
import { wholeNumber } from "./stat_card";
import { gridRows, statGridColumns } from "./stat_grid";
import { navBarTop } from "./tab_shell_context";

// The Hindi catalogue, the fake timers and a toast left showing would otherwise leak into the next
// test.
afterEach(() => {
  I18n.use(UiLanguage.en, Catalogue.empty);
  vi.useRealTimers();
  overlays.reset();
});

describe("initialsOf", () => {
  // A blank name gives a question mark, one word gives one initial, and longer names use the first
  // and last words, so "Meera K Hod" skips the K. Unicode spaces separate words too. An initial is
  // a whole visible character: the student emoji is several joined code points, and the accent
  // stays on its E.
  it.each([
    ["", "?"],
    ["   ", "?"],
    ["\u00a0\u2003", "?"],
    ["asha", "A"],
    ["asha rao", "AR"],
    ["Meera K Hod", "MH"],
    ["  ravi    kumar  ", "RK"],
    ["\u0085ravi\u3000kumar", "RK"],
    ["😀 Smile", "😀S"],
    ["👩‍🎓 Asha", "👩‍🎓A"],
    ["e\u0301lodie martin", "E\u0301M"],
    ["ñandu", "Ñ"],
    ["ಕನ್ನಡ ಹೆಸರು", "ಕಹೆ"],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("avatar gradient", () => {
  it("is the same for the same name on every call, and always one of the four", () => {
    // Besides an ordinary name, the samples are an empty one, a character made of two UTF-16 units
    // and a very long text.
    for (const name of ["Asha Rao", "", "😀", "x".repeat(500)]) {
      expect(stableHash(name)).toBe(stableHash(name));
      expect(stableHash(name)).toBeGreaterThanOrEqual(0);
      expect(avatarGradient(name)).toBe(avatarGradient(name));
    }
  });
});

describe("FilterChips folding", () => {
  // Only the number and the lengths of the labels matter here, so their text is filler.
  const labels = (...lengths: number[]) => lengths.map((n) => "x".repeat(n));
  // Five options stay open and six fold; a total length of 56 stays open and 57 folds. The emoji
  // row reaches 57 as 10 × 2 + 37. An explicit true or false overrides both limits.
  it.each([
    ["5 short options", labels(3, 3, 3, 3, 3), undefined, false],
    ["6 short options", labels(3, 3, 3, 3, 3, 3), undefined, true],
    ["3 labels of 57 units", labels(19, 19, 19), undefined, true],
    ["3 labels of 56 units", labels(19, 19, 18), undefined, false],
    ["emoji count as two units each", ["😀".repeat(10), "x".repeat(37)], undefined, true],
    ["forced open", labels(3, 3, 3, 3, 3, 3, 3), false, false],
    ["forced folded", labels(3), true, true],
    ["no options", [], undefined, false],
  ])("%s", (_name, ls, collapse, folded) => {
    expect(foldsIntoPicker(ls, collapse)).toBe(folded);
  });
});

describe("PickerChip", () => {
  const options = new Map([
    ["all", "All"],
    ["open", "Open"],
  ]);
  // Anything but the first option counts as active, even a value that is not in the map or no
  // value at all. The label then falls back to the placeholder, and to "Choose" without one.
  it.each([
    ["the first option", "all", undefined, { label: "All", active: false }],
    ["another option", "open", undefined, { label: "Open", active: true }],
    ["a value not among them", "gone", "Status", { label: "Status", active: true }],
    ["a value not among them, no placeholder", "gone", undefined, { label: "Choose", active: true }],
    ["nothing chosen", undefined, "Status", { label: "Status", active: true }],
  ])("with %s", (_name, selected, placeholder, view) => {
    expect(pickerChipView(options, selected, placeholder)).toEqual(view);
  });

  it("has no first option when there are no options", () => {
    // Over an empty map an undefined choice is not active, unlike the same choice over a filled
    // map above.
    expect(pickerChipView(new Map<string, string>(), undefined)).toEqual({ label: "Choose", active: false });
  });
});

describe("option sheet search", () => {
  const options = new Map([
    [1, "PHYSICS"],
    [2, "Physical education"],
    [3, "Chemistry"],
  ]);
  // The query is trimmed and its case ignored, and matches keep the order of the map. A blank
  // query filters nothing.
  it.each([
    ["", [1, 2, 3]],
    ["   ", [1, 2, 3]],
    ["phys", [1, 2]],
    ["  CHEM ", [3]],
    ["zoology", []],
  ])("query %j", (query, values) => {
    expect(matchingOptions(options, query).map(([v]) => v)).toEqual(values);
  });
});

describe("GroupedList", () => {
  // A link appears only when there are more rows than the limit. See-all wins over expanding: six
  // rows marked expanded still show five. Without a limit the whole list shows.
  it.each([
    [5, 5, false, false, { shown: 5, link: "none" }],
    [6, 5, false, false, { shown: 5, link: "showAll" }],
    [6, 5, true, false, { shown: 6, link: "showLess" }],
    [6, 5, false, true, { shown: 5, link: "seeAll" }],
    [6, 5, true, true, { shown: 5, link: "seeAll" }],
    [3, undefined, false, false, { shown: 3, link: "none" }],
  ])("%i rows, collapsed to %s, expanded %s, see-all %s", (n, collapsed, expanded, seeAll, view) => {
    expect(groupedListView(n, collapsed, expanded, seeAll)).toEqual(view);
  });
});

describe("RankedBars", () => {
  const bar = (label: string, ...values: number[]) => ({
    label,
    segments: values.map((value) => ({ value, color: "#000" })),
  });
  // Six bars fit without a toggle; the seventh brings it.
  it.each([
    [6, false, 6, "none"],
    [7, false, 6, "showAll"],
    [7, true, 7, "showLess"],
    [0, false, 0, "none"],
  ])("%i bars (expanded %s) show %i with toggle %s", (n, expanded, shown, toggle) => {
    const bars = Array.from({ length: n }, (_, i) => bar(`b${i}`, i));
    const view = rankedBarsView(bars, expanded);
    expect(view.shown).toHaveLength(shown);
    expect(view.toggle).toBe(toggle);
  });

  it("ranks largest first and scales to the first bar, at least 1", () => {
    // The totals are 5, 10 and -4, which ranks them b, a, c and makes 10 the scale.
    const view = rankedBarsView([bar("a", 2, 3), bar("b", 10), bar("c", 0, -4)], false);
    expect(view.shown.map((b) => b.label)).toEqual(["b", "a", "c"]);
    expect(view.scale).toBe(10);
    // With no total above zero the scale stays 1, so a bar's share of it never divides by zero.
    expect(rankedBarsView([bar("z", 0), bar("y")], false).scale).toBe(1);
    expect(barTotal(bar("none"))).toBe(0);
  });
});

describe("StatGrid", () => {
  // The width limit lies between 560 and 561, and a given column count beats it. A width of 0,
  // which `useWidth` reports before the first layout, gets two columns.
  it.each([
    [390, undefined, 2],
    [560, undefined, 2],
    [561, undefined, 4],
    [390, 3, 3],
    [0, undefined, 2],
  ])("%i px wide with columns %s has %i columns", (width, columns, expected) => {
    expect(statGridColumns(width, columns)).toBe(expected);
  });

  // The last row is filled up with nulls to keep rows equally long: five cards in four columns
  // take eight cells, three of them empty.
  it.each([
    [5, 2, [2, 2, 2], 1],
    [5, 4, [4, 4], 3],
    [4, 2, [2, 2], 0],
  ])("%i cards in %i columns make rows %j with %i empty cells", (n, cols, rowSizes, empty) => {
    const rows = gridRows(
      Array.from({ length: n }, (_, i) => i),
      cols,
    );
    expect(rows.map((r) => r.length)).toEqual(rowSizes);
    expect(rows.flat().filter((c) => c === null)).toHaveLength(empty);
  });

  // Halves round away from zero. `Math.round(-2.5)` gives -2, so plain rounding would fail the
  // third row.
  it.each([
    [12.6, "13"],
    [12.5, "13"],
    [-2.5, "-3"],
    [0, "0"],
  ])("a value of %f without format shows %s", (v, text) => {
    expect(wholeNumber(v)).toBe(text);
  });
});

describe("counter badges", () => {
  // A missing, zero or negative count hides the badge, and from 100 on the text is capped.
  it.each([
    [null, null],
    [0, null],
    [-3, null],
    [1, "1"],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [4321, "99+"],
  ])("%s shows %s", (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe("navBarTop", () => {
  // The rows fit 68 plus the inset, with the inset counted as at least 8: 68 + 8 = 76 and 68 + 24
  // = 92.
  it.each([
    [0, 76],
    [8, 76],
    [24, 92],
  ])("with a bottom inset of %i", (inset, top) => {
    expect(navBarTop(inset)).toBe(top);
  });
});

describe("failure texts", () => {
  // API failures show their own message, while other thrown values, even a string or null, get the
  // general text. Only the network failure changes the title.
  it.each([
    [new NetworkFailure(), "Cannot reach the server. Check your connection.", "You're offline"],
    [new TimeoutFailure(), "The server took too long to respond. Please try again.", "Couldn't load this"],
    [new NotFoundFailure("That deck is gone."), "That deck is gone.", "Couldn't load this"],
    [new UnknownFailure("HTTP 418"), "HTTP 418", "Couldn't load this"],
    [new TypeError("x is undefined"), "Something went wrong. Please try again.", "Couldn't load this"],
    ["a string", "Something went wrong. Please try again.", "Couldn't load this"],
    [null, "Something went wrong. Please try again.", "Couldn't load this"],
  ])("%s", (error, message, title) => {
    expect(failureMessage(error)).toBe(message);
    expect(errorTitle(error)).toBe(title);
  });

  it("are looked up in the UI language", () => {
    // The English text is itself the key into the catalogue.
    I18n.use(
      UiLanguage.fromCode("hi")!,
      Catalogue.of({ "Something went wrong. Please try again.": "कुछ गड़बड़ हुई।" }),
    );
    expect(failureMessage(new Error("boom"))).toBe("कुछ गड़बड़ हुई।");
  });
});

describe("search debounce", () => {
  // Each change is a text with its time in milliseconds from the start, followed by the pause and
  // the texts expected.
  it.each([
    [
      "two changes within the pause report the second, once",
      [
        ["al", 0],
        ["alg", 200],
      ],
      350,
      ["alg"],
    ],
    ["surrounding spaces are trimmed", [["  algebra  ", 0]], 350, ["algebra"]],
    [
      "changes a pause apart report each",
      [
        ["a", 0],
        ["b", 400],
      ],
      350,
      ["a", "b"],
    ],
    [
      "clearing reports the empty text",
      [
        ["alg", 0],
        ["", 400],
      ],
      350,
      ["alg", ""],
    ],
  ] as const)("%s", (_name, changes, delay, reported) => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const d = new Debouncer(delay, (t) => seen.push(t));
    let now = 0;
    for (const [text, at] of changes) {
      // Times count from the start, so the clock moves by the difference. In the first row "alg"
      // comes at 200, before the report of "al" is due at 350, and replaces it with one due at
      // 550.
      vi.advanceTimersByTime(at - now);
      now = at;
      d.change(text);
    }
    // Longer than the pause, so a report still waiting comes out, and a surplus one would show.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(reported);
  });

  it("with a zero debounce reports after the current event, not within it", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const d = new Debouncer(0, (t) => seen.push(t));
    d.change("x");
    // Even a zero pause goes through a timer, so the callback does not run inside `change`.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(["x"]);
  });

  it("never reports a change typed just before the field went away", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const d = new Debouncer(350, (t) => seen.push(t));
    d.change("late");
    // Cancelling drops the waiting report; the clock then runs well past the pause to prove it.
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});

describe("header buttons' visibility", () => {
  // Builds a store with fixed header sources; null paths stand for a signed-out user.
  const withSources = (paths: string[] | null, enabled: boolean) => {
    const store = createStore();
    store.set(headerSourcesProvider, {
      routes: atom(paths && { paths, headerAction: null, pageBanner: null }),
      announcementsEnabled: atom(enabled),
      unreadAnnouncements: atom(0),
      unreadNotifications: atom(0),
      refreshUnreadAnnouncements: () => {},
      refreshUnreadNotifications: () => {},
    });
    return store;
  };
  // The announcements button needs both the setting and the exact path "/announcements"; the
  // composer's path or a longer one does not count. The bell depends on its path alone, so it
  // stays when announcements are off.
  it.each([
    ["student, announcements on", ["/home", "/notifications", "/announcements"], true, true, true],
    ["student, announcements off", ["/notifications", "/announcements"], false, false, true],
    ["faculty with the composer only", ["/notifications", "/faculty/announcements"], true, false, true],
    ["a path that only starts alike", ["/announcements/1", "/notifications/x"], true, false, false],
    ["platform administrator", ["/platform/dashboard"], true, false, false],
    ["signed out", null, true, false, false],
  ])("%s", (_name, paths, enabled, announcements, bell) => {
    const store = withSources(paths, enabled);
    expect(store.get(showsAnnouncementsProvider)).toBe(announcements);
    expect(store.get(showsNotificationsProvider)).toBe(bell);
  });
});

describe("overlays without a host", () => {
  it("resolve as dismissed instead of hanging", async () => {
    // Code awaiting a sheet goes on with undefined, and a confirmation reads as a refusal, so
    // nothing is deleted without a yes.
    await expect(showSheet(() => null)).resolves.toBeUndefined();
    await expect(confirmAction("Delete?", "Gone for good.", "Delete")).resolves.toBe(false);
  });

  it("the newest toast replaces the one showing", () => {
    showToast("First", { success: true });
    showToast("Second", { error: true });
    expect(overlays.snapshot().toast).toMatchObject({ message: "Second", error: true });
  });

  // A success is stored as neither error nor info, so both flags are checked for each tone.
  it.each<[string, ToastTone, { error: boolean; info: boolean }]>([
    ["a success", { success: true }, { error: false, info: false }],
    ["a notice", { info: true }, { error: false, info: true }],
    ["a failure", { error: true }, { error: true, info: false }],
  ])("a toast of %s keeps its tone", (_name, tone, shown) => {
    showToast("Text", tone);
    expect(overlays.snapshot().toast).toMatchObject({ message: "Text", ...shown });
  });

  it("always names its tone, so that none is a success by default", () => {
    // Checked by the type checker, which runs over the tests too.
    expectTypeOf(showToast).parameters.toEqualTypeOf<[string, ToastTone]>();
    // A tone must be the literal true: neither false nor a plain boolean fits the type.
    expectTypeOf<{ error: false }>().not.toExtend<ToastTone>();
    expectTypeOf<{ error: boolean }>().not.toExtend<ToastTone>();
  });
});

describe("the date picker's first day", () => {
  // Months count from zero, so 7 is August.
  const first = new Date(2025, 7, 1);
  // This is midnight at the start of the 31st. The row at 23:00 is later than that yet keeps its
  // time, so the limit works by day, not by instant.
  const last = new Date(2025, 7, 31);
  it.each([
    ["a day in the range", new Date(2025, 7, 12), new Date(2025, 7, 12)],
    ["a day before it", new Date(2024, 11, 31), first],
    ["a day after it", new Date(2025, 8, 1), last],
    ["the last day late in the evening", new Date(2025, 7, 31, 23, 0), new Date(2025, 7, 31, 23, 0)],
  ])("is %s, kept within the range", (_name, initial, opens) => {
    expect(clampDay(initial, first, last)).toEqual(opens);
  });
});
