/*
 * Checks that the successor is sought among the approved semesters alone: A skips the pending B
 * and gives C, while the pending B itself has no successor.
 */
import { describe, expect, it } from "vitest";
import { Semester } from "@/features/academics";
import { nextApprovedSemester } from "./promotion";

const sem = (id: string, status: string) => Semester.fromJson({ id, name: id, status });

describe("the semester to promote into", () => {
  const semesters = [sem("A", "approved"), sem("B", "pending"), sem("C", "approved")];
  it.each([
    ["A", "C"],
    ["C", null],
    ["B", null],
  ])("from %s it is %s", (from, to) => expect(nextApprovedSemester(semesters, from)?.id ?? null).toBe(to));
});
