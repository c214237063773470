// The sample's records are dated from the service's clock: whatever day it is, every
// list a persona reads holds recent records, and on the day a fixture is written
// around it reads as written.
import { describe, expect, it } from "vitest";
import { addDays, datedFromToday, today, weekdayOf } from "../lib/clock.mjs";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();
const DAY = 86_400_000;

describe("a fixture written around a day of its own", () => {
  const app = { state: { clock: Date.parse("2031-02-13T10:00:00+05:30") } }; // a Thursday
  const fixture = {
    day: "2025-08-12", // a Tuesday, the day it is written around
    at: "2025-08-05T09:10:00+05:30",
    utc: "2025-08-11T04:30:00.000Z",
    never: "2099-03-01T04:30:00Z",
    nested: [{ from: "2025-07-28", note: "2025-08-12 is not a date" }],
  };

  it("moves by whole weeks to the latest same weekday, keeping times and zones", () => {
    const dated = datedFromToday(app, fixture, "2025-08-12");
    expect(dated).toEqual({
      day: "2031-02-11",
      at: "2031-02-04T09:10:00+05:30",
      utc: "2031-02-10T04:30:00.000Z",
      never: "2099-03-01T04:30:00Z",
      nested: [{ from: "2031-01-27", note: "2025-08-12 is not a date" }],
    });
    expect(weekdayOf(dated.day)).toBe(weekdayOf(fixture.day));
    expect(fixture.day).toBe("2025-08-12");
  });

  it("reads as written on its own day and in the days after it", () => {
    for (const now of ["2025-08-12T00:10:00+05:30", "2025-08-18T23:50:00+05:30"]) {
      expect(datedFromToday({ state: { clock: Date.parse(now) } }, fixture, "2025-08-12")).toEqual(fixture);
    }
  });
});

const PERSONAS = [
  "asha.student@northfield.edu",
  "ravi.faculty@northfield.edu",
  "meera.hod@northfield.edu",
  "kiran.admin@northfield.edu",
  "dev.admin@northfield.edu",
  "ops@pellum.test",
];
const PARAMS = { s: "s-ds", d: "d-cs", b: "b-2024a" };
const DATED = /"(20\d\d-\d\d-\d\d)(T[\d:.]+(?:Z|[+-]\d\d:\d\d)?)?"/g;
// Workspaces and tenants carry the day they were made, which is history.
const HISTORY = new Set(["/v1/superadmin/tenants"]);

/** Every list route a persona may read without an id of a record, with the queries some need. */
function listPaths(app) {
  const day = today(app);
  const queries = {
    "/v1/reviews/items": ["scope=mine", "scope=queue"],
    "/v1/attendance/faculty/register": [`week_start=${addDays(day, -weekdayOf(day))}`],
    "/v1/schedule": [`start=${addDays(day, -30)}&end=${addDays(day, 30)}`],
    "/v1/voice/announcements": ["", "subject_id=s-ds"],
  };
  return app.router.routes
    .filter((r) => r.method === "GET" && r.path.startsWith("/v1/") && r.path !== "/v1/events")
    .filter((r) => r.names.every((n) => n in PARAMS) && !HISTORY.has(r.path))
    .flatMap((r) => {
      const path = r.path.replace(/:(\w+)/g, (_m, n) => PARAMS[n]);
      return (queries[r.path] ?? [""]).map((q) => (q ? `${path}?${q}` : path));
    });
}

/** The dates of an answer that are not years ahead (those stand for "never"). */
function datesOf(text, clock) {
  return [...text.matchAll(DATED)]
    .map((m) => Date.parse(`${m[1]}${m[2] ?? "T00:00:00Z"}`))
    .filter((at) => !Number.isNaN(at) && at < clock + 365 * DAY);
}

describe("every list a persona reads", () => {
  it.each([
    ["as the clock runs", null],
    ["on a Thursday years on", "2031-02-13T10:00:00+05:30"],
  ])("holds records of the last six weeks %s", async (_when, now) => {
    await service.control("/__test/reset", { now });
    const clock = now ? Date.parse(now) : Date.now();
    const stale = [];
    let dated = 0;
    for (const email of PERSONAS) {
      const api = await service.as(email);
      for (const path of listPaths(service.app)) {
        let res = await api.get(path);
        if (res.status === 400 || res.status === 422) res = await api.get(`${path}?subject_id=s-ds`);
        if (res.status !== 200 || res.json === null) continue;
        const dates = datesOf(res.text, clock);
        if (dates.length === 0) continue;
        dated++;
        // An answer that holds only days ahead (a next reset, say) has no record to age.
        const near = dates.filter((at) => at <= clock + 30 * DAY);
        if (near.length > 0 && !(clock - Math.max(...near) < 42 * DAY)) stale.push(`${email} ${path}`);
      }
    }
    expect(stale).toEqual([]);
    expect(dated).toBeGreaterThan(60);
  });

  it("mark the student's attendance calendar in the weeks just gone", async () => {
    const api = await service.as("asha.student@northfield.edu");
    const day = today(service.app);
    const months = [addDays(day, -28).slice(0, 7), day.slice(0, 7)];
    const marked = [];
    for (const month of new Set(months)) {
      const res = await api.get(`/v1/attendance/me/calendar?month=${month}&subject_id=s-ds`);
      marked.push(...res.json.days.map((d) => d.date));
    }
    expect(marked.some((d) => d > addDays(day, -14) && d <= day)).toBe(true);
  });
});
