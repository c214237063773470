/*
 * Gathers the labels held in four faculty tables and expects none of them to be missing from the
 * translation catalogues.
 */
import { describe, expect, it } from "vitest";
import { missingTranslations } from "@/test_support/catalogues";
import { MATERIAL_METRICS } from "./dashboard/faculty_insights_screen";
import { SUBJECT_LINKS } from "./dashboard/widgets/subject_cards";
import { ROSTER_FILTERS } from "./enrollment/roster_logic";
import { PROFILE_FIELDS } from "./profile/profile_form";

describe("texts the faculty views look up from their tables", () => {
  it("are all in the catalogues", () => {
    // The label's place differs by table: second in a roster filter, inside the second element of
    // a profile field, first in the others.
    const keys = [
      ...ROSTER_FILTERS.map(([, label]) => label),
      ...PROFILE_FIELDS.map(([, f]) => f.label),
      ...MATERIAL_METRICS.map(([label]) => label),
      ...SUBJECT_LINKS.map(([label]) => label),
    ];
    expect(missingTranslations(keys)).toEqual([]);
  });
});
