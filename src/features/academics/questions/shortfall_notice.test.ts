/*
 * Checks that a shortfall notice is held per subject, written to the preferences and read back
 * from them. An in-memory preferences object stands behind each test, so the stored keys can be
 * compared directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createStore } from "@/core/state/store";
import { MemoryPreferences, preferences } from "@/platform/preferences";
import { shortfallKey, shortfallNotice, shortfallNoticeProvider } from "./shortfall_notice";

describe("ShortfallNotice", () => {
  // The preferences are shared by the whole module, so each test has to give back the ones it
  // installed.
  afterEach(() => preferences.reset());

  it("keeps one key per subject and removes it on dismiss", async () => {
    const prefs = new MemoryPreferences({ "pellum.theme_mode": "dark" });
    preferences.install(prefs);
    const store = createStore();
    await shortfallNotice(store, "s-1").set(store, "Generated 40 of 50 requested questions — why.");
    await shortfallNotice(store, "s-2").set(store, "Other");
    expect(shortfallKey("s-1")).toBe("qum.questionBank.shortfall.s-1");
    // Comparing all the entries also proves that the unrelated theme key is left alone.
    expect(Object.fromEntries(prefs.values)).toEqual({
      "pellum.theme_mode": "dark",
      "qum.questionBank.shortfall.s-1": "Generated 40 of 50 requested questions — why.",
      "qum.questionBank.shortfall.s-2": "Other",
    });
    expect(shortfallNotice(store, "s-1").state).toBe("Generated 40 of 50 requested questions — why.");

    await shortfallNotice(store, "s-1").dismiss(store);
    expect(prefs.values.has("qum.questionBank.shortfall.s-1")).toBe(false);
    expect(shortfallNotice(store, "s-1").state).toBeNull();
    expect(shortfallNotice(store, "s-2").state).toBe("Other");
  });

  it("reads the stored text when first watched, and none without a key", async () => {
    preferences.install(new MemoryPreferences({ "qum.questionBank.shortfall.s-1": "Kept" }));
    const store = createStore();
    // Subscribing mounts the notice, and mounting is what starts the read; a plain get would leave
    // the state undefined.
    const stops = [
      store.sub(shortfallNoticeProvider("s-1"), () => {}),
      store.sub(shortfallNoticeProvider("s-9"), () => {}),
    ];
    // The read settles through promise callbacks, which run before a zero timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(shortfallNotice(store, "s-1").state).toBe("Kept");
    expect(shortfallNotice(store, "s-9").state).toBeNull();
    for (const stop of stops) stop();
    // Unwatched, the notice is kept.
    expect(shortfallNotice(store, "s-1").state).toBe("Kept");
  });
});
