/*
 * Checks when more check-ins are offered and how the window grows. The table feeds
 * offersMoreCheckins with the loaded count, the total and the count before the last growth. The
 * second test runs CheckinsWindow.more on a fresh store and reads the atoms back.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "@/core/state/store";
import {
  CHECKINS_MAX,
  CheckinsWindow,
  checkinsGrownFromProvider,
  checkinsWindowProvider,
  offersMoreCheckins,
} from "./pending_checkins";

describe("loading more check-ins", () => {
  it.each([
    ["fewer loaded than counted, never grown", 20, 45, -1, true],
    ["everything counted is loaded", 45, 45, 20, false],
    ["the cap is reached with more counted", CHECKINS_MAX, 250, 180, false],
    ["a larger window brought more", 40, 45, 20, true],
    ["a larger window brought none: the service counts one it does not list", 1, 2, 1, false],
    ["a decision shrank the list after a window that brought more", 39, 44, 20, true],
  ])("%s", (_name, loaded, total, grownFrom, offered) => {
    expect(offersMoreCheckins(loaded, total, grownFrom)).toBe(offered);
  });

  it("grows the window by 20 up to 200 and remembers what the smaller one brought", () => {
    const store = createStore();
    expect(store.get(checkinsWindowProvider)).toBe(20);
    expect(CheckinsWindow.more(store, 20)).toBe(40);
    expect(store.get(checkinsGrownFromProvider)).toBe(20);
    // Setting 190 directly skips the steps between and tests the cut at the cap: 190 + 20 would be
    // 210, so more returns 200.
    store.set(checkinsWindowProvider, 190);
    expect(CheckinsWindow.more(store, 190)).toBe(CHECKINS_MAX);
    expect(CheckinsWindow.more(store, CHECKINS_MAX)).toBe(CHECKINS_MAX);
  });
});
