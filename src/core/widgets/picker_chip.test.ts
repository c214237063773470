/*
 * Checks the label and active rule of the picker chip as a pure function, from a table of
 * selections and without rendering anything. Active means that the selection differs from the
 * first key, so an unknown or absent value counts as active too.
 */
import { describe, expect, it } from "vitest";
import { pickerChipView } from "./picker_chip";

describe("PickerChip", () => {
  // Insertion order matters here: "all" is the first key and so the resting choice.
  const options = new Map([
    ["all", "All"],
    ["open", "Open"],
  ]);
  it.each([
    ["the first option", "all", undefined, { label: "All", active: false }],
    ["another option", "open", undefined, { label: "Open", active: true }],
    ["a value not among them", "gone", "Status", { label: "Status", active: true }],
    ["a value not among them, no placeholder", "gone", undefined, { label: "Choose", active: true }],
    ["nothing chosen", undefined, "Status", { label: "Status", active: true }],
  ])("with %s", (_name, selected, placeholder, view) => {
    expect(pickerChipView(options, selected, placeholder)).toEqual(view);
  });

  it("has no first option when there are no options", () => {
    // The missing first key and the missing selection are both undefined, so they compare equal
    // and the chip stays inactive.
    expect(pickerChipView(new Map<string, string>(), undefined)).toEqual({ label: "Choose", active: false });
  });
});
