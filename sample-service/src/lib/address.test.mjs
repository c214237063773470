/*
 * Pins the address rule on plain strings: a table fixes the answer for each kind of typed address,
 * and a second test fixes the kept form and the comparison key.
 */
import { describe, expect, it } from "vitest";
import { addressKey, addressProblem, cleanAddress } from "./address.mjs";

describe("the address rule", () => {
  // Null means accepted. The all-Devanagari address passes because only a mix of scripts is
  // refused.
  it.each([
    ["asha@northfield.edu", null],
    ["  Asha.Student@Northfield.edu ", null],
    ["राम@उदाहरण.भारत", null],
    ["ad\u200bmin@northfield.edu", "The email address holds a character that cannot be seen."],
    ["admin\u00ad@northfield.edu", "The email address holds a character that cannot be seen."],
    ["\u0430dmin@northfield.edu", "The email address mixes letters of different alphabets."],
    ["admin@n\u043erthfield.edu", "The email address mixes letters of different alphabets."],
    ["राम@northfield.edu", "The email address mixes letters of different alphabets."],
    ["admin@northfield", "Enter a valid email address."],
    ["   ", "Enter an email address."],
  ])("takes %j: %s", (text, problem) => {
    expect(addressProblem(text)).toBe(problem);
  });

  it("keeps the compatibility form and compares folded letters", () => {
    expect(cleanAddress(" \uff41dmin@northfield.edu ")).toBe("admin@northfield.edu");
    const key = addressKey("admin@northfield.edu");
    for (const same of [
      "ADMIN@northfield.edu",
      "adm\u0131n@northfield.edu",
      "\uff41dmin@northfield.edu",
      "ADM\u0130N@northfield.edu",
    ]) {
      expect(addressKey(same), same).toBe(key);
    }
    expect(addressKey("\u0430dmin@northfield.edu")).not.toBe(key);
  });
});
