import { describe, expect, it } from "vitest";
import { apiPath, encodeQuery, InvalidIdFailure } from "./api_path";

describe("paths with ids", () => {
  it.each([
    ["abc", "/v1/subjects/abc/docs"],
    ["a b?c#d", "/v1/subjects/a%20b%3Fc%23d/docs"],
    [42, "/v1/subjects/42/docs"],
    ["%2F", "/v1/subjects/%252F/docs"],
  ])("encodes %j as one segment", (id, expected) => {
    expect(apiPath`/v1/subjects/${id}/docs`).toBe(expected);
  });

  it.each(["", "a/b", "..", ".", "a\\b"])("refuses %j", (id) => {
    expect(() => apiPath`/v1/subjects/${id}`).toThrow(InvalidIdFailure);
  });
});

describe("queries", () => {
  it("repeats list keys, keeps order and drops nulls", () => {
    expect(encodeQuery({ tag: ["a", "b c"], page: 1, q: null, on: true })).toBe(
      "tag=a&tag=b+c&page=1&on=true",
    );
    expect(encodeQuery(undefined)).toBe("");
  });
});
