/*
 * Checks which sentence failureMessage picks: an ApiFailure speaks for itself, while anything
 * else, even a string or null, gets one general sentence. That sentence goes through tr, so the
 * last test switches the language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Catalogue } from "@/core/i18n/catalogue";
import { I18n } from "@/core/i18n/i18n";
import { UiLanguage } from "@/core/i18n/ui_language";
import { NetworkFailure, NotFoundFailure, TimeoutFailure, UnknownFailure } from "@/core/network/api_failure";
import { failureMessage } from "./failure_message";

// The language is shared state of I18n, so the Hindi catalogue would otherwise stay in use for
// later tests.
afterEach(() => {
  I18n.use(UiLanguage.en, Catalogue.empty);
});

describe("a failure's message", () => {
  it.each([
    [new NetworkFailure(), "Cannot reach the server. Check your connection."],
    [new TimeoutFailure(), "The server took too long to respond. Please try again."],
    [new NotFoundFailure("That deck is gone."), "That deck is gone."],
    [new UnknownFailure("HTTP 418"), "HTTP 418"],
    [new TypeError("x is undefined"), "Something went wrong. Please try again."],
    ["a string", "Something went wrong. Please try again."],
    [null, "Something went wrong. Please try again."],
  ])("of %s", (error, message) => {
    expect(failureMessage(error)).toBe(message);
  });

  it("is looked up in the UI language", () => {
    // The catalogue is keyed by the English sentence itself, so the key must match the one in
    // failureMessage letter for letter.
    I18n.use(
      UiLanguage.fromCode("hi")!,
      Catalogue.of({ "Something went wrong. Please try again.": "कुछ गड़बड़ हुई।" }),
    );
    expect(failureMessage(new Error("boom"))).toBe("कुछ गड़बड़ हुई।");
  });
});
