// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { bookOutline } from "ionicons/icons";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EmptyState } from "./empty_state";

// Unmounts the case's tree, so the next query by role finds only its own buttons.
afterEach(cleanup);

describe("EmptyState", () => {
  it.each([
    ["a label and a callback", "Add", true, ["Add"]],
    ["a label without a callback", "Add", false, []],
    ["a callback without a label", undefined, true, []],
  ])("with %s offers the buttons %j", (_name, actionLabel, withAction, buttons) => {
    const onAction = vi.fn();
    render(
      <EmptyState
        icon={bookOutline}
        title="Nothing"
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    const shown = screen.queryAllByRole("button");
    expect(shown.map((b) => b.textContent)).toEqual(buttons);
    // EmptyState gives `onAction` to both the Pressable and the button inside it, so the exact
    // count also shows that one click runs it once, not twice.
    for (const b of shown) fireEvent.click(b);
    expect(onAction).toHaveBeenCalledTimes(buttons.length);
  });
});
