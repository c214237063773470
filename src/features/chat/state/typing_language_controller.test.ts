/*
 * Checks how the typing language of each area is restored from preferences, changed and stored. A
 * controller starts at off and reads its stored value in the background; its restored promise
 * marks the end of that read. Each test installs its own preferences before asking for a
 * controller, because the read goes to whichever are installed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createStore } from "@/core/state/store";
import { MemoryPreferences, type Preferences, preferences } from "@/platform/preferences";
import { TypingLanguage } from "../input/typing_language";
import { TypingArea, typingLanguageController, typingLanguageProvider } from "./typing_language_controller";

class SlowPreferences extends MemoryPreferences {
  release: () => void = () => {};
  /**
   * Holds the read open until release is called. The real release exists only once get has been
   * called; before that, calling it does nothing.
   */
  override async get(key: string): Promise<string | null> {
    await new Promise<void>((r) => {
      this.release = r;
    });
    return super.get(key);
  }
}

class BrokenPreferences implements Preferences {
  async get(): Promise<string | null> {
    throw new Error("no storage");
  }
  async set(): Promise<void> {
    throw new Error("no storage");
  }
  async remove(): Promise<void> {}
}

describe("TypingLanguageController", () => {
  // The installed preferences are shared by the whole module, so they are reset to keep one test's
  // storage out of the next.
  afterEach(() => preferences.reset());

  it.each<[string | undefined, TypingLanguage]>([
    ["kn", TypingLanguage.kn],
    ["klingon", TypingLanguage.off],
    [undefined, TypingLanguage.off],
  ])("restores the stored %s", async (stored, expected) => {
    preferences.install(new MemoryPreferences(stored ? { "pellum.typing_language.chat": stored } : {}));
    const store = createStore();
    const controller = typingLanguageController(TypingArea.chat, store);
    expect(controller.state).toBe(TypingLanguage.off);
    await controller.restored;
    expect(store.get(typingLanguageProvider(TypingArea.chat))).toBe(expected);
  });

  it("keeps one language per area, under the area's key", async () => {
    const prefs = new MemoryPreferences({ "pellum.typing_language.messages": "ta" });
    preferences.install(prefs);
    const store = createStore();
    const chat = typingLanguageController(TypingArea.chat, store);
    const messages = typingLanguageController(TypingArea.messages, store);
    await Promise.all([chat.restored, messages.restored]);
    await chat.set(TypingLanguage.hi);
    expect(messages.state).toBe(TypingLanguage.ta);
    expect(prefs.values.get("pellum.typing_language.chat")).toBe("hi");
    // Asking again with the same area and store gives the same controller, so all its users see
    // one state.
    expect(typingLanguageController(TypingArea.chat, store)).toBe(chat);
  });

  it("keeps a language chosen before the stored one was read", async () => {
    const prefs = new SlowPreferences({ "pellum.typing_language.chat": "kn" });
    preferences.install(prefs);
    const controller = typingLanguageController(TypingArea.chat, createStore());
    // The choice is made while the read of "kn" is still held. When that read finishes, its older
    // value must not replace "bn".
    await controller.set(TypingLanguage.bn);
    prefs.release();
    await controller.restored;
    expect(controller.state).toBe(TypingLanguage.bn);
  });

  it("stands by a choice it cannot store", async () => {
    preferences.install(new BrokenPreferences());
    const controller = typingLanguageController(TypingArea.answers, createStore());
    // The failed read must still let restored resolve, and the failed write below must not reject
    // or undo the choice.
    await controller.restored;
    await controller.set(TypingLanguage.ml);
    expect(controller.state).toBe(TypingLanguage.ml);
  });
});
