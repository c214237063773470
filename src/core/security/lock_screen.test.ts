/*
 * Checks the greeting's first word across tabs, Unicode spaces and blank names, which give null.
 */
import { expect, it } from "vitest";
import { firstName } from "./lock_screen";

it.each([
  ["Asha Rao", "Asha"],
  ["  Kiran\tShah ", "Kiran"],
  ["\u00a0Meera\u2003Iyer", "Meera"],
  ["Lina", "Lina"],
  ["   ", null],
  ["", null],
])("the greeting's first word of %j is %j", (name, first) => {
  expect(firstName(name)).toBe(first);
});
