// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LabelledField } from "./labelled_field";

describe("a field that takes the focus when it opens", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const form = (other: "input" | "button") => (
    <>
      <LabelledField label="Name" value="" onChange={() => {}} autoFocus dataKey="name" />
      {other === "input" ? <input data-testid="other" /> : <button type="button" data-testid="other" />}
    </>
  );

  it.each([
    ["a button pressed meanwhile", "its own", "button", "name"],
    ["another field gone to meanwhile", "that field's", "input", "other"],
  ] as const)("after %s, the focus is %s", (_, __, other, focused) => {
    render(form(other));
    screen.getByTestId("other").focus();
    act(() => vi.advanceTimersByTime(100));
    const active = document.activeElement as HTMLElement;
    expect(active.dataset.key ?? active.dataset.testid).toBe(focused);
  });
});
