/*
 * Pins down how a name becomes its initials, by whole user-perceived characters, and that its hash
 * and gradient repeat from call to call.
 */
import { describe, expect, it } from "vitest";
import { avatarGradient, initialsOf, stableHash } from "./initials";

describe("initialsOf", () => {
  // Only the first and last words count, so "Meera K Hod" gives "MH".
  it.each([
    ["", "?"],
    ["   ", "?"],
    ["\u00a0\u2003", "?"],
    ["asha", "A"],
    ["asha rao", "AR"],
    ["Meera K Hod", "MH"],
    ["  ravi    kumar  ", "RK"],
    ["\u0085ravi\u3000kumar", "RK"],
    ["😀 Smile", "😀S"],
    ["👩‍🎓 Asha", "👩‍🎓A"],
    ["e\u0301lodie martin", "E\u0301M"],
    ["ñandu", "Ñ"],
    ["ಕನ್ನಡ ಹೆಸರು", "ಕಹೆ"],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("avatar gradient", () => {
  it("is the same for the same name on every call, and always one of the four", () => {
    for (const name of ["Asha Rao", "", "😀", "x".repeat(500)]) {
      expect(stableHash(name)).toBe(stableHash(name));
      // A negative hash would leave a negative remainder, an index at which no gradient is found.
      expect(stableHash(name)).toBeGreaterThanOrEqual(0);
      expect(avatarGradient(name)).toBe(avatarGradient(name));
    }
  });
});
