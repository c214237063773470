// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure, NotFoundFailure, TimeoutFailure } from "@/core/network/api_failure";
import { ErrorState, errorTitle } from "./error_state";

// The retry test searches the whole document and takes the first match, so a tree left by an
// earlier test could be found instead.
afterEach(cleanup);

describe("ErrorState", () => {
  // The title depends on an instanceof check alone, which is why null and a plain TypeError are
  // valid input and get the general title.
  it.each([
    [new NetworkFailure(), "You're offline"],
    [new TimeoutFailure(), "Couldn't load this"],
    [new NotFoundFailure("That deck is gone."), "Couldn't load this"],
    [new TypeError("x is undefined"), "Couldn't load this"],
    [null, "Couldn't load this"],
  ])("titles %s as %j: only a network failure is offline", (error, title) => {
    expect(errorTitle(error)).toBe(title);
  });

  it("names an offline failure with its message, and retries", () => {
    const retry = vi.fn();
    render(<ErrorState error={new NetworkFailure()} onRetry={retry} />);
    const state = document.querySelector<HTMLElement>("[data-key='state.error']")!;
    // textContent joins title, message and button label in document order with nothing between
    // them.
    expect(state.textContent).toBe("You're offlineCannot reach the server. Check your connection.Try again");
    fireEvent.click(state.querySelector("button")!);
    expect(retry).toHaveBeenCalledOnce();
  });
});
