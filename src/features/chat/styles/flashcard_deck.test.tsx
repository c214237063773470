// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { recordedHaptics } from "@/test_support/haptics";
import { FlashcardDeck } from "./flashcard_deck";

const played = recordedHaptics();

// The lookups below search the whole document, so a deck left mounted by one test would be found
// by the next.
afterEach(cleanup);

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

describe("FlashcardDeck", () => {
  it("flips a card with a light impact and counts the cards", () => {
    render(
      <FlashcardDeck
        cards={[
          { question: "Q1?", answer: "A1" },
          { question: "Q2?", answer: "A2" },
        ]}
      />,
    );
    expect(key("flashcard-label")?.textContent).toBe("Card 1 of 2 · tap to flip");
    fireEvent.click(key("flashcard-1")!);
    expect(key("flashcard-1")?.getAttribute("data-flipped")).toBe("true");
    // The list is compared whole, so an extra page-change click during the flip would fail the
    // test too.
    expect(played().played).toEqual(["lightImpact"]);
  });
});
