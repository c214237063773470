/*
 * Checks the greeting at its hour boundaries, 12 and 17, and the balance share as the percentage a
 * user reads.
 */
import { describe, expect, it } from "vitest";
import { balanceFraction, greeting, percentLabel } from "./dashboard_figures";

describe("the dashboard's greeting", () => {
  it.each([
    [11, "Priya Natarajan", "Good morning, Priya"],
    [12, "Priya", "Good afternoon, Priya"],
    [16, "Ravi\tKumar", "Good afternoon, Ravi"],
    [17, "Ravi", "Good evening, Ravi"],
    [0, " Leading blank", "Good morning"],
    [20, "", "Good evening"],
    [9, null, "Good morning"],
  ])("at %i for %j reads %j", (hour, name, text) => {
    expect(greeting(hour, name)).toBe(text);
  });
});

describe("the balance ring", () => {
  // Shares are clamped before rounding: 900 of 600 reads 100%. Then 1 of 200 is 0.5% and rounds up
  // to 1%, while 2 of 800 is 0.25% and reads 0%.
  it.each([
    [500, 0, "0%"],
    [500, -10, "0%"],
    [900, 600, "100%"],
    [-5, 600, "0%"],
    [1, 200, "1%"],
    [3, 600, "1%"],
    [2, 800, "0%"],
  ])("balance %d of %d reads %s", (balance, allocated, label) => {
    expect(percentLabel(balanceFraction(balance, allocated))).toBe(label);
  });
});
