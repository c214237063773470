/*
 * Pins down the text rules of sign-in and password reset as tables of input and expected result:
 * address checks, the workspace slug, masking and the new password. The rules are called directly,
 * with no screen or store. The row values also form the test names, so a failing row shows its own
 * input.
 */
import { describe, expect, it } from "vitest";
import { isValidEmail, loginEmailProblem, workspaceSlugFrom } from "./login/email_rule";
import { maskEmail, newPasswordProblem, resetEmailProblem } from "./password_reset/reset_rules";

describe("the e-mail rule", () => {
  it.each([
    ["  O'Brien.Anne+maths@North-Field.edu  ", null],
    ["", "Enter your email address."],
    ["   ", "Enter your email address."],
    ["asha@northfield.e", "Enter a valid email address."],
    ["asha@-northfield.edu", "Enter a valid email address."],
    ["asha@northfield-.edu", "Enter a valid email address."],
    ["asha northfield.edu", "Enter a valid email address."],
    ["asha@localhost", "Enter a valid email address."],
    ["ásha@northfield.edu", "Enter a valid email address."],
  ])("%j: %j", (text, problem) => {
    // Both functions must agree on each row: a null problem means a valid address. The rows cover
    // a one-letter ending, a domain label with a hyphen at either edge, and a domain without a
    // dot.
    expect(loginEmailProblem(text)).toBe(problem);
    expect(isValidEmail(text)).toBe(problem === null);
  });
});

describe("the workspace slug of a typed address", () => {
  it.each([
    ["acme", "acme"],
    ["ACME", "acme"],
    [" acme.pellum.app ", "acme"],
    ["https://acme.pellum.app/login?x=1", "acme"],
    ["acme/courses", "acme"],
    ["", null],
    ["-acme", null],
    ["a".repeat(63), "a".repeat(63)],
    ["a".repeat(64), null],
    ["ac_me", null],
  ])("%j: %j", (text, slug) => {
    // The slug is what stands before the first dot or slash, once any scheme is cut off. A name of
    // 64 characters gives null and is not shortened to 63.
    expect(workspaceSlugFrom(text)).toBe(slug);
  });
});

describe("masking an address", () => {
  it.each([
    ["a@northfield.edu", "a@northfield.edu"],
    ["ab@northfield.edu", "a*@northfield.edu"],
    ["abcdefghij@northfield.edu", "a********j@northfield.edu"],
    ["  asha@northfield.edu ", "a**a@northfield.edu"],
    ["notanaddress", "n**********s"],
    ["odd@name@northfield.edu", "o******e@northfield.edu"],
    ["@northfield.edu", "@northfield.edu"],
    ["", ""],
  ])("%j: %j", (text, masked) => {
    // The part before the last @ keeps its first and last character, with one star for each
    // between: "asha" becomes "a**a". Two characters keep only the first, and one stays as it is.
    expect(maskEmail(text)).toBe(masked);
  });
});

describe("the new password", () => {
  it.each([
    ["", "", "Enter a new password."],
    ["1234567", "1234567", "Your new password must be at least 8 characters."],
    ["12345678", "12345679", "The new passwords do not match."],
    ["12345678 ", "12345678", "The new passwords do not match."],
    ["        ", "        ", null],
    ["12345678", "12345678", null],
  ])("%j and %j: %j", (password, confirmation, problem) => {
    // Passwords are compared untrimmed: eight spaces pass, and one trailing space is a mismatch.
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe("the reset address", () => {
  it.each([
    ["", false, null],
    ["", true, "Enter your email address."],
    ["asha@", false, "Enter a valid email address."],
    [" asha@northfield.edu ", true, null],
  ])("%j (required %s): %j", (text, required, problem) => {
    // The flag only decides whether an empty address is a problem; a malformed one is reported
    // even when none is required.
    expect(resetEmailProblem(text, required)).toBe(problem);
  });
});
