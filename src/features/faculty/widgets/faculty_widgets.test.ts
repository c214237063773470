/*
 * Checks the small helpers of the faculty widgets: waiting times, dates, subject paths and tab
 * icons. All are called directly, with no rendering. The time cases hang on one fixed clock, and
 * the language is global state, which is put back after each test.
 */
import { bookOutline, cubeOutline, helpCircleOutline } from "ionicons/icons";
import { afterEach, describe, expect, it } from "vitest";
import { Catalogue } from "@/core/i18n/catalogue";
import { I18n } from "@/core/i18n/i18n";
import { UiLanguage } from "@/core/i18n/ui_language";
import { dateTime, shortDate, waitingFor } from "./faculty_dates";
import { subjectPath } from "./subject_path";
import { tabIcon } from "./tab_icon";

/**
 * Months count from 0, so this is noon on 15 June 2025 in local time.
 */
const now = new Date(2025, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;

// One test switches to Hindi; without this reset its catalogue would leak into later tests that
// expect English.
afterEach(() => I18n.use(UiLanguage.en, Catalogue.empty));

// The cases sit on the edges of the truncation: 59 minutes is 0 whole hours, 23 h 59 still 23
// hours, and 47 hours is 1.96 days, cut to 1. A future time gives negative hours, which also fall
// under 1.
describe("waitingFor", () => {
  it.each([
    ["no time", null, "—"],
    ["59 minutes", ago(59 * MIN), "just now"],
    ["in the future", new Date(now.getTime() + 5 * HOUR), "just now"],
    ["1 hour", ago(HOUR), "1 hour"],
    ["23 h 59", ago(23 * HOUR + 59 * MIN), "23 hours"],
    ["24 hours", ago(24 * HOUR), "1 day"],
    ["47 hours", ago(47 * HOUR), "1 day"],
    ["three days", ago(72 * HOUR), "3 days"],
  ])("%s", (_name, since, text) => {
    expect(waitingFor(since, now)).toBe(text);
  });
});

describe("dates", () => {
  it("shows the year only outside the current one", () => {
    expect(shortDate(new Date(2025, 2, 5), now)).toBe("5 Mar");
    expect(shortDate(new Date(2024, 2, 5), now)).toBe("5 Mar 2024");
    expect(shortDate(null, now)).toBe("—");
  });

  it("writes a time of day on the twelve-hour clock", () => {
    expect(dateTime(new Date(2025, 2, 5, 15, 7))).toBe("5 Mar, 3:07 PM");
    expect(dateTime(null)).toBe("—");
  });
});

describe("subjectPath", () => {
  it.each([
    ["s-ds", "content", true, "/academics/subject/s-ds?tab=content&upload=1"],
    ["s-ds", "subject", false, "/academics/subject/s-ds?tab=subject"],
    // Ids and tabs from the service cannot leave the workspace or add query values.
    ["../admin", "x&upload=1", false, "/academics/subject/..%2Fadmin?tab=x%26upload%3D1"],
  ])("%s at %s", (id, tab, upload, path) => {
    expect(subjectPath(id, tab, upload)).toBe(path);
  });
});

describe("tabIcon", () => {
  it("finds a label in English or as translated, and a box for anything else", () => {
    expect(tabIcon("Question bank")).toBe(helpCircleOutline);
    expect(tabIcon("Other")).toBe(cubeOutline);
    // The catalogue holds a single entry, enough for `tr("Subject")` to give the Hindi label that
    // the lookup compares with.
    I18n.use(UiLanguage.hi, Catalogue.parse(JSON.stringify({ Subject: "विषय" })));
    expect(tabIcon("विषय")).toBe(bookOutline);
  });
});
