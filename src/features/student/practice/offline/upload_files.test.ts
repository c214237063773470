/*
 * Checks by file names how addFiles merges new files into the chosen list, with a table for the
 * PDF and picture rules and a separate case for the limit.
 */
import { describe, expect, it } from "vitest";
import { PickedUpload } from "@/features/academics/uploads";
import { addFiles, MAX_UPLOAD_FILES } from "./upload_files";

/**
 * One byte is enough content, since addFiles looks at nothing but the name.
 */
const file = (name: string) => PickedUpload.fromBytes(name, new Uint8Array([1]));
const names = (files: readonly PickedUpload[]) => files.map((f) => f.name);

describe("the files of a booklet upload", () => {
  it.each([
    ["pictures join those chosen before", ["1.jpg"], ["2.png", "3.jpg"], ["1.jpg", "2.png", "3.jpg"]],
    ["a PDF stands alone", ["1.jpg"], ["2.png", "answers.PDF"], ["answers.PDF"]],
    ["of several PDFs the last", [], ["a.pdf", "b.jpg", "c.pdf"], ["c.pdf"]],
    ["pictures replace a PDF", ["a.pdf"], ["1.jpg"], ["1.jpg"]],
    ["nothing added keeps the list", ["1.jpg"], [], ["1.jpg"]],
  ])("%s", (_label, before, added, after) => {
    // The table holds plain names that become files here; "answers.PDF" also proves that the
    // ending is matched regardless of case.
    expect(names(addFiles(before.map(file), added.map(file)))).toEqual(after);
  });

  it("keeps the first 40 pictures, in order", () => {
    // 38 and 3 make 41, one over the limit, so z.jpg is cut and x.jpg and y.jpg end the list.
    const before = Array.from({ length: 38 }, (_, i) => file(`${i}.jpg`));
    const after = addFiles(before, [file("x.jpg"), file("y.jpg"), file("z.jpg")]);
    expect(after).toHaveLength(MAX_UPLOAD_FILES);
    expect(names(after).slice(-2)).toEqual(["x.jpg", "y.jpg"]);
  });
});
