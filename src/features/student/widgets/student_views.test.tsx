// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { bookOutline } from "ionicons/icons";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExamLockedFailure, NetworkFailure } from "@/core/network/api_failure";
import { CardAction } from "@/core/widgets/card_action";
import { fakeRouter, WithRouter } from "@/test_support/fake_router";
import { FigureRow } from "./card_parts";
import { errorOrLock } from "./exam_lock_view";

// Unmounts what a test rendered before the next one starts, so screen queries find only the
// current test's elements.
afterEach(cleanup);

describe("a failed student load", () => {
  it("during a class test leads back to the running attempt, and reloads on request", () => {
    const router = fakeRouter();
    const retry = vi.fn();
    render(<WithRouter router={router}>{errorOrLock(new ExamLockedFailure("att 1"), retry)}</WithRouter>);
    expect(screen.getByText("Finish your test first")).toBeTruthy();
    fireEvent.click(screen.getByText("Return to the test"));
    // The id "att 1" holds a space on purpose: the expected path proves that it is encoded to
    // "att%201".
    expect(router.pushes.map((p) => p.path)).toEqual(["/student/attempt/att%201"]);
    fireEvent.click(screen.getByText("I have finished — reload"));
    // The earlier click on the return button must not have reloaded as well, or the count would be
    // two here.
    expect(retry).toHaveBeenCalledOnce();
  });

  it("otherwise shows the standard failure with the same retry", () => {
    const retry = vi.fn();
    render(<div>{errorOrLock(new NetworkFailure(), retry)}</div>);
    // Absence needs queryByText, which gives null, while getByText would throw.
    expect(screen.queryByText("Finish your test first")).toBeNull();
    fireEvent.click(screen.getByText("Try again"));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe("the figures of a student card", () => {
  it("make only the figures with an action tappable, and an action without one disabled", () => {
    const tap = vi.fn();
    render(
      <FigureRow
        figures={[
          { label: "Score", value: "82%", tone: "success", onTap: tap },
          { label: "Cards", value: "12", icon: bookOutline },
        ]}
        action={<CardAction label="Study" icon={bookOutline} />}
      />,
    );
    const buttons = screen.getAllByRole("button");
    // textContent joins label and value without a gap, hence "Score82%". "Cards" has no onTap, so
    // it must not appear among the buttons.
    expect(buttons.map((b) => b.textContent)).toEqual(["Score82%", "Study"]);
    fireEvent.click(buttons[0]);
    expect(tap).toHaveBeenCalledOnce();
    // An action without a handler still renders as a button, so it is found by role and must be
    // disabled.
    expect((buttons[1] as HTMLButtonElement).disabled).toBe(true);
  });
});
