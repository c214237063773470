/*
 * Checks the pure rules behind the form sheet and the promotion list, without rendering a
 * component. One group feeds field specs and texts to formValid; the other runs a small fixed set
 * of candidates through the filter and passes its result on to the selection helpers, the same
 * order the list uses when it draws.
 */
import { describe, expect, it } from "vitest";
import { academicNameError } from "../data/academic_name";
import { type FormFieldSpec, formValid } from "./form_sheet";
import {
  allVisibleSelected,
  type PromoteCandidate,
  selectAllVisible,
  visibleCandidates,
} from "./promote_candidate_list";

describe("form sheet validity", () => {
  const required: FormFieldSpec = { label: "Reason", required: true };
  const named: FormFieldSpec = { label: "Title", initial: "Algebra", validate: academicNameError };
  // The columns are specs, texts, requireChange and the expected result. " Algebra " with a
  // required change is invalid because both sides are trimmed before comparing, and an empty named
  // field passes because it is not required and its rule accepts "".
  it.each([
    [[required], [""], false, false],
    [[required], ["   "], false, false],
    [[required], ["x"], false, true],
    [[named], ["-Algebra"], false, false],
    [[named], [""], false, true],
    [[named], [" Algebra "], true, false],
    [[named], ["Algebra 2"], true, true],
    [[named], ["Algebra"], false, true],
  ])("fields %# with %j (change required %s) are valid: %s", (fields, texts, requireChange, valid) => {
    expect(formValid(fields, texts, requireChange)).toBe(valid);
  });
});

describe("promotion candidates", () => {
  const candidates: PromoteCandidate[] = [
    { name: "Asha Rao", email: "asha@n.edu", enrollmentId: "e1", batchName: "A" },
    { name: "Ravi Kumar", email: "ravi@n.edu", enrollmentId: "e2", batchName: "A" },
    { name: "meena@n.edu", email: "meena@n.edu", enrollmentId: "e3", batchName: "B" },
  ];

  // "ra" finds e1 through "Rao" and e2 through "Ravi". An empty visible list must not count as
  // fully ticked.
  it("matches the query by name or e-mail, and ticks all only when every visible one is", () => {
    expect(visibleCandidates(candidates, "ra").map((c) => c.enrollmentId)).toEqual(["e1", "e2"]);
    expect(visibleCandidates(candidates, "meena@").map((c) => c.enrollmentId)).toEqual(["e3"]);
    expect(visibleCandidates(candidates, "zz")).toEqual([]);
    expect(allVisibleSelected(new Set(["e1"]), [])).toBe(false);
    expect(allVisibleSelected(new Set(["e1", "e2"]), visibleCandidates(candidates, "ra"))).toBe(true);
  });

  it("unticking all under a query removes only the visible ones", () => {
    const visible = visibleCandidates(candidates, "ra");
    expect([...selectAllVisible(new Set(["e1", "e3"]), visible, false)]).toEqual(["e3"]);
    // The set yields e3, e1, e2 in insertion order, hence the sort before comparing.
    expect([...selectAllVisible(new Set(["e3"]), visible, true)].sort()).toEqual(["e1", "e2", "e3"]);
  });
});
