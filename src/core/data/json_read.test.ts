import { describe, expect, it } from "vitest";
import { asJson, asJsonList, JsonRead, listFrom, parseIsoDateTime } from "./json_read";

const r = (value: unknown) => JsonRead.of({ v: value });

describe("field readers", () => {
  it.each([
    ["str", true, ""],
    ["str", 12, "12"],
    ["str", -7, "-7"],
    ["str", 2.5, "2.5"],
    ["str", "", ""],
    ["str", null, ""],
    ["str", [1], ""],
    ["strOrNull", "", null],
    ["strOrNull", "x", "x"],
    ["strOrNull", 3, "3"],
    ["strOrNull", false, null],
    ["integer", 3.9, 3],
    ["integer", -3.9, -3],
    ["integer", "17", 17],
    ["integer", "17.5", 0],
    ["integer", false, 0],
    ["integerOrNull", "abc", null],
    ["integerOrNull", 2.0, 2],
    ["integerOrNull", undefined, null],
    ["number", "2.5", 2.5],
    ["number", 3, 3],
    ["number", null, 0],
    ["number", "1e3", 1000],
    ["number", "abc", 0],
    ["flag", "true", false],
    ["flag", 1, false],
    ["flag", true, true],
  ] as const)("%s of %j gives %j", (reader, value, expected) => {
    const read = r(value) as unknown as Record<string, (k: string) => unknown>;
    expect(read[reader].call(r(value), "v")).toEqual(expected);
  });

  it("takes fallbacks only where the value is unusable", () => {
    expect(r(null).str("v", "none")).toBe("none");
    expect(r("").str("v", "none")).toBe("");
    expect(r("x").integer("v", 5)).toBe(5);
    expect(r("x").flag("v", { fallback: true })).toBe(true);
  });

  it("reads nested objects, object lists and text lists leniently", () => {
    const j = JsonRead.of({ o: { a: 1 }, l: [1, { a: 1 }, "t", { b: 2 }], s: ["a", 1, "b", null], n: "x" });
    expect(j.obj("o")).toEqual({ a: 1 });
    expect(j.obj("n")).toEqual({});
    expect(j.obj("missing")).toEqual({});
    expect(j.read("o").integer("a")).toBe(1);
    expect(j.objects("l")).toEqual([{ a: 1 }, { b: 2 }]);
    expect(j.objects("n")).toEqual([]);
    expect(j.strings("s")).toEqual(["a", "b"]);
    expect(j.strings("o")).toEqual([]);
  });

  it("returns immutable empty defaults", () => {
    expect(Object.isFrozen(JsonRead.of({}).obj("x"))).toBe(true);
    expect(Object.isFrozen(asJsonList("no"))).toBe(true);
  });
});

describe("dates", () => {
  it("reads a zoned instant and a local time", () => {
    expect(r("2024-01-05T10:00:00Z").date("v")?.getTime()).toBe(Date.UTC(2024, 0, 5, 10));
    expect(r("2024-01-05T10:00:00+05:30").date("v")?.getTime()).toBe(Date.UTC(2024, 0, 5, 4, 30));
    const local = r("2024-01-05 10:00").date("v");
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([
      2024, 0, 5, 10,
    ]);
    expect(r("2024-01-05").date("v")?.getDate()).toBe(5);
  });

  it.each(["yesterday", "2024-02-30", "2024-13-01", "", "2024-01-05T25:00"])("rejects %j", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it("gives null for a missing or non-text field", () => {
    expect(r(20240105).date("v")).toBeNull();
    expect(JsonRead.of({}).date("v")).toBeNull();
  });
});

describe("whole answers", () => {
  it("insists on an object in asJson", () => {
    const o = { a: 1 };
    expect(asJson(o)).toBe(o);
    expect(() => asJson([])).toThrow("Expected a JSON object, got List");
    expect(() => asJson(null)).toThrow("Expected a JSON object, got Null");
  });

  it.each([
    ["a bare list", [{ a: 1 }, 2, { b: 2 }], undefined, [{ a: 1 }, { b: 2 }]],
    ["items that is no list", { items: "x", data: [{ d: 1 }] }, undefined, [{ d: 1 }]],
    ["results before data", { results: [], data: [{ d: 1 }] }, undefined, []],
    ["a given key first", { rows: [{ r: 1 }], items: [{ i: 1 }] }, "rows", [{ r: 1 }]],
    ["no list anywhere", { items: 1 }, undefined, []],
    ["not an object", "text", undefined, []],
  ])("listFrom of %s", (_label, value, key, expected) => {
    expect(listFrom(value, key === undefined ? {} : { key })).toEqual(expected);
  });
});
