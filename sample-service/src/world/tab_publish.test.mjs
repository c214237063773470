// A publisher's publish of a tab: each item's staged edit takes effect through its owner, which
// applies only the fields such an edit may change.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";
import { publishTab } from "./departments.mjs";
import { acad } from "./subjects.mjs";

const service = serviceForTests();

const subject = () => acad(service.app).subjects.find((s) => s.id === "s-ds");
/**
 * Gives the stored object itself, not a copy, so an edit written on it is what the publish reads.
 */
const record = (collection, id) => acad(service.app)[collection].find((x) => x.id === id);

describe("a tab's publish", () => {
  it.each([
    ["evaluation", "tests", "t-midterm", { title: "Midterm, revised", duration_minutes: 25 }],
    ["module", "modules", "mod-trees", { title: "Trees, revised", est_hours: 7 }],
    ["content", "documents", "doc-arrays", { title: "Arrays, revised" }],
  ])("of %s applies a staged edit's own fields, never others it holds", (tab, collection, id, edit) => {
    const item = record(collection, id);
    // Builds a new object each time, so `before` keeps its values when the publish changes `item`.
    const own = (x) => ({ id: x.id, subject_id: x.subject_id, status: x.status });
    const before = own(item);
    // Written straight onto the item to mix in foreign keys: for `t-midterm`, the title and 25
    // minutes must land, while `s-os`, `closed` and `x-1` must not.
    item._edit = { ...edit, subject_id: "s-os", status: "closed", id: "x-1", approval: null };
    item.staged_edit = true;
    publishTab(service.app, subject(), tab);
    // `toMatchObject` ignores fields it isn't given, so the untouched ones need the comparison
    // below.
    expect(item).toMatchObject({ ...edit, approval: { status: "approved" } });
    expect(own(item)).toEqual(before);
    expect(item._edit).toBeUndefined();
  });
});
