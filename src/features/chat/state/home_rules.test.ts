import { describe, expect, it } from "vitest";
import { ChatSubject } from "../data/chat_subject";
import { CreditBudget } from "./credit_budget";
import { creditMeterLabel, creditMeterTone, sessionWhen, sourcesPill, subjectMeta } from "./home_rules";

describe("sessionWhen", () => {
  const now = new Date(2026, 11, 16, 10, 0);
  it.each([
    ["no time", null, ""],
    ["today", new Date(2026, 11, 16, 9, 5), "Today, 9:05 AM"],
    ["yesterday late", new Date(2026, 11, 15, 23, 50), "Yesterday, 11:50 PM"],
    ["three days ago", new Date(2026, 11, 13, 16, 30), "13 Dec 2026, 4:30 PM"],
    ["a time after today", new Date(2026, 11, 17, 8, 0), "17 Dec 2026, 8:00 AM"],
    ["midnight of yesterday", new Date(2026, 11, 15, 0, 0), "Yesterday, 12:00 AM"],
  ])("%s", (_name, time, text) => {
    expect(sessionWhen(time, now)).toBe(text);
  });

  it("counts calendar days across a clock change", () => {
    // However the zone shifts its clock, one calendar day back is yesterday.
    expect(sessionWhen(new Date(2026, 2, 28, 23, 0), new Date(2026, 2, 29, 23, 30))).toBe(
      "Yesterday, 11:00 PM",
    );
  });
});

describe("credit meter", () => {
  it.each([
    [0.69, "brand"],
    [0.7, "warning"],
    [0.89, "warning"],
    [0.9, "danger"],
    [1, "danger"],
  ])("a share of %d is %s", (share, tone) => {
    expect(creditMeterTone(share)).toBe(tone);
  });

  it("a limit of 0 is a full bar with nothing left, and a reset date joins the label", () => {
    const empty = new CreditBudget(0, 0, null);
    expect(empty.share).toBe(1);
    expect(creditMeterTone(empty.share)).toBe("danger");
    expect(creditMeterLabel(empty)).toBe("$0.00 left");
    expect(creditMeterLabel(new CreditBudget(120, 500, new Date(2030, 0, 1)))).toBe(
      "$3.80 left · resets 1 Jan",
    );
  });
});

describe("subject card", () => {
  const subject = (code: string, department: string) =>
    ChatSubject.fromJson({ id: "s", name: "Biology", code, department, source_count: 1 });
  it.each([
    [subject("BIO101", "Life Sciences"), "BIO101 · Life Sciences"],
    [subject("", "Life Sciences"), "Life Sciences"],
    [subject("", ""), "Your AI tutor"],
  ])("meta line %#", (s, meta) => {
    expect(subjectMeta(s)).toBe(meta);
  });

  it.each([
    [0, "0 sources", "warning"],
    [1, "1 source", "brand"],
    [4, "4 sources", "brand"],
  ])("%d sources", (count, label, tone) => {
    expect(sourcesPill(count)).toEqual({ label, tone });
  });
});
