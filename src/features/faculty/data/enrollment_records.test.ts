/*
 * Checks how enrolment records become labels and permissions, how bulk outcomes are summed up, and
 * which addresses are found in the text of a class list. For the addresses, handwritten texts fix
 * the expected results, and generated ones are compared with a regular expression that serves as
 * the reference. The last case bounds the running time on very long input.
 */
import { describe, expect, it } from "vitest";
import { emailsFromCsv } from "./emails_from_csv";
import { BulkResult, bulkSummary, Candidate, RosterRow } from "./enrollment_models";

/**
 * The spread comes last, so a case can replace the default address as well as add fields.
 */
const row = (o: Record<string, unknown>) => RosterRow.fromJson({ email: "a@x.edu", ...o });

describe("RosterRow", () => {
  // The pending_removal rows show that the flag wins over the status in both getters; "suspended"
  // shows that an unknown status is printed as it came and cannot be unenrolled.
  it.each([
    [{ status: "approved" }, "Enrolled", true],
    [{ status: "pending" }, "Awaiting approval", true],
    [{ status: "rejected" }, "Rejected", false],
    [{ status: "approved", pending_removal: true }, "Removal pending", false],
    [{ status: "pending", pending_removal: true }, "Removal pending", false],
    [{ status: "suspended" }, "suspended", false],
  ])("%j reads %s and can unenroll: %s", (fields, label, can) => {
    const r = row(fields);
    expect([r.statusLabel, r.canUnenroll]).toEqual([label, can]);
  });

  it("falls back to the e-mail for a missing or empty name, and reads empty optional texts as none", () => {
    const r = row({ display_name: "", roll_number: "", review_comment: "" });
    expect([r.displayName, r.rollNumber, r.reviewComment]).toEqual(["a@x.edu", null, null]);
    expect(Candidate.fromJson({ email: "b@x.edu" }).displayName).toBe("b@x.edu");
  });
});

describe("bulk results", () => {
  const result = (status: string, reason?: string) =>
    BulkResult.fromJson({ email: "a@x.edu", status, reason });

  it("labels each status, failures by their reason or their words", () => {
    expect(
      [
        result("enrolled"),
        result("already_enrolled"),
        result("pending_approval"),
        result("not_a_student"),
      ].map((r) => [r.label, r.landed]),
    ).toEqual([
      ["Enrolled", true],
      ["Already enrolled", true],
      ["Awaiting approval", true],
      ["not a student", false],
    ]);
    // For a status without a label of its own, a given reason takes precedence over the status
    // with its underscores replaced.
    expect(result("not_a_student", "Not a student of this department").label).toBe(
      "Not a student of this department",
    );
  });

  // "3 enrolled" is two enrolled plus one already enrolled. The first part stays even at 0, while
  // the other parts are dropped when empty.
  it.each([
    [[], "0 enrolled"],
    [
      ["enrolled", "enrolled", "already_enrolled", "pending_approval", "not_a_student"],
      "3 enrolled · 1 awaiting approval · 1 failed",
    ],
    [["not_a_student"], "0 enrolled · 1 failed"],
  ])("sums %j up as %s", (statuses, text) => {
    expect(bulkSummary(statuses.map((s) => result(s)))).toBe(text);
  });
});

describe("emailsFromCsv", () => {
  it("finds addresses anywhere, lower-cased, each once in the order of first appearance", () => {
    const text = [
      "name,email",
      '"Rao, Asha",Asha.Rao@Northfield.edu',
      "Ravi Kumar <ravi@northfield.edu>; ASHA.RAO@northfield.EDU",
      "not an address: @alone, x@y, plain text",
    ].join("\n");
    expect(emailsFromCsv(text)).toEqual(["asha.rao@northfield.edu", "ravi@northfield.edu"]);
    expect(emailsFromCsv("no at sign here")).toEqual([]);
  });

  // The original pattern, for the texts of real lists.
  const PATTERN = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
  // Lower-casing comes before the Set, so spellings that differ only in case collapse, and the Set
  // keeps the order of first appearance, as emailsFromCsv does.
  const byPattern = (text: string) => [
    ...new Set([...text.matchAll(PATTERN)].map((m) => m[0].toLowerCase())),
  ];

  it("finds what the address pattern finds in texts of short runs", () => {
    // A fixed seed: the same texts every run.
    let seed = 7;
    const random = () => {
      // From seed 7 the first step gives 7724619060 modulo 2^31, which is 1282168116, or about
      // 0.597 as a fraction; times 6 and rounded down, the first text gets 3 tokens.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = (list: readonly string[]) => list[Math.floor(random() * list.length)];
    // Near-addresses and what surrounds them: many texts hold one, some several, some none.
    const parts = [
      ["a", "Ab", "x.y", "9_z", "%+", "", "-"],
      ["@", "@", "", "@@"],
      ["b", "c-d", "e.f", "", "9"],
      [".", ".", "..", ""],
      ["co", "EDU", "I", "x9", "io."],
      [" ", ",", "<", ">", "", "@", ".", "\n", '"'],
    ] as const;
    let found = 0;
    for (let n = 0; n < 3000; n++) {
      let text = "";
      const tokens = Math.floor(random() * 6);
      for (let i = 0; i < tokens; i++) for (const choices of parts) text += pick(choices);
      expect(emailsFromCsv(text), JSON.stringify(text)).toEqual(byPattern(text));
      found += byPattern(text).length;
    }
    // Without this floor the comparison could pass on texts that hold hardly any address, with
    // both sides returning empty lists.
    expect(found).toBeGreaterThan(100);
  });

  it.each([
    ["a local part of 400 characters", `<${"a".repeat(400)}@northfield.edu>`],
    ["addresses joined by underscores", `${"x".repeat(300)}_asha@northfield.edu_ravi@northfield.edu_`],
    [
      "addresses joined by dots and dashes",
      `${"Rao.".repeat(90)}asha@northfield.edu-ravi@x.io.${"b".repeat(40)}@y.in`,
    ],
  ])("finds the addresses inside a run longer than an address: %s", (_, text) => {
    // Equality alone would also hold if both sides found nothing.
    expect(emailsFromCsv(text).length).toBeGreaterThan(0);
    expect(emailsFromCsv(text)).toEqual(byPattern(text));
  });

  it("finds what the address pattern finds in long runs of address characters", () => {
    let seed = 11;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Mostly letters, with the characters that make and break addresses, and no separator:
    // each text is one run of 300 to 2,000 characters.
    const alphabet = "abcdefghXYZ09ab.@_-%+.@ab";
    let found = 0;
    for (let n = 0; n < 200; n++) {
      let text = "";
      const length = 300 + Math.floor(random() * 1700);
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
      expect(emailsFromCsv(text), JSON.stringify(text)).toEqual(byPattern(text));
      found += byPattern(text).length;
    }
    expect(found).toBeGreaterThan(500);
  });

  it("reads a megabyte without a separator, a megabyte of runs that nearly hold an address, and a megabyte of joined addresses, quickly", () => {
    const run = "a".repeat(1_048_576);
    // Each run has an "@" and a long domain but no dot, so the whole domain is read without
    // yielding an address.
    const near = `${"a@".padEnd(320, "b")} `.repeat(3276);
    let joined = "";
    // The rising number keeps the addresses distinct, so removing duplicates cannot lower the
    // count checked below.
    for (let i = 0; joined.length < 1_048_576; i++) joined += `student${i}@northfield.edu_`;
    const start = performance.now();
    expect(emailsFromCsv(run)).toEqual([]);
    expect(emailsFromCsv(near)).toEqual([]);
    // Each address holds one "@", so the pieces of the split less one give the number of
    // addresses.
    expect(emailsFromCsv(joined)).toHaveLength(joined.split("@").length - 1);
    // The limit covers all three texts together; building them happens before the clock starts.
    expect(performance.now() - start).toBeLessThan(1000);
  });
});
