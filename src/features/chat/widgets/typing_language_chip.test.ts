/*
 * Checks the wording of the chip's tooltip and that closing the language sheet without a choice
 * changes nothing. Preferences are held in memory and reset after each test, so a stored language
 * does not leak into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createStore } from "@/core/state/store";
import { MemoryPreferences, preferences } from "@/platform/preferences";
import { TypingLanguage } from "../input/typing_language";
import { TypingArea, typingLanguageController } from "../state/typing_language_controller";
import { chooseTypingLanguage, typingLanguageTooltip } from "./typing_language_chip";

describe("typing-language chip", () => {
  afterEach(() => preferences.reset());

  it.each<[string, TypingLanguage, string]>([
    ["off", TypingLanguage.off, "Typing in English. Tap to choose a language."],
    [
      "kn",
      TypingLanguage.kn,
      "Typing in Kannada. Tap to choose a language. Type the sound in English letters, e.g. namaskara.",
    ],
  ])("tells what it types in with %s", (_name, language, tooltip) => {
    expect(typingLanguageTooltip(language)).toBe(tooltip);
  });

  it("keeps the language when the sheet closes without a choice", async () => {
    preferences.install(new MemoryPreferences({ "pellum.typing_language.community": "ta" }));
    const controller = typingLanguageController(TypingArea.community, createStore());
    // The stored "ta" must be in place before the sheet opens; otherwise the last check could not
    // tell a kept language from one not yet restored.
    await controller.restored;
    await chooseTypingLanguage(controller);
    expect(controller.state).toBe(TypingLanguage.ta);
  });
});
