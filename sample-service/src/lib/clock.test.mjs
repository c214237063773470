// The service's one clock: stopped far from the wall clock, every record the world makes or
// seeds and every answer is dated by it, never by the wall clock.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serviceForTests } from "./test_client.mjs";
import { wallClockDated } from "./world_scan.mjs";

const service = serviceForTests();
// Forty weeks before the wall clock, on the same weekday and at the same time of day.
const FAR = new Date(Date.now() - 280 * 86_400_000).toISOString();

describe("a stopped clock", () => {
  it("dates the seeded world, the controls' fixtures and new records, and the answers", async () => {
    await service.control("/__test/reset", { now: FAR });
    const faculty = await service.as("ravi.faculty@northfield.edu");
    const student = await service.as("asha.student@northfield.edu");
    await service.control("/__test/faculty/dashboard", {
      email: "ravi.faculty@northfield.edu",
      variant: "busy",
    });
    await service.control("/__test/approvals/review_set", {});
    await service.control("/__test/academics/flashcards-subject", { decks: 2, generating: 1 });
    await service.control("/__test/student/bench", {});
    const subject = (await student.get("/v1/chat/subjects")).json.items[0].id;
    const answers = [
      await faculty.get("/v1/faculty/dashboard"),
      await student.post("/v1/chat/sessions", { subject_id: subject, title: "Osmosis" }),
      await student.post("/v1/notifications/read", {
        ids: (await student.get("/v1/notifications")).json.items.map((n) => n.id),
      }),
    ];
    expect(answers.map((a) => a.status)).toEqual([200, 201, 200]);
    expect(wallClockDated(answers.map((a) => a.json))).toEqual([]);
    expect(wallClockDated(service.app.state)).toEqual([]);
  });
});

// The wall clock stays only where the service times itself: how long a session, a sign-in's
// workspace choice, a sign-in code or a reset code lasts, an identity token's times, and when a
// request arrived.
const TIMERS = {
  "lib/clock.mjs": 1,
  "server.mjs": 2,
  "world/people.mjs": 2,
  "routes/auth.mjs": 2,
  "routes/oidc.mjs": 3,
  "routes/frame.mjs": 4,
};

// The one id maker, and the helpers of the service's tests.
const OWN = [
  "lib/ids.mjs",
  "lib/test_client.mjs",
  "lib/world_scan.mjs",
  "access/route_copies.mjs",
  "access/route_samples.mjs",
  "access/route_walk.mjs",
];

function sources(dir, rel = "") {
  return readdirSync(join(dir, rel), { withFileTypes: true }).flatMap((e) => {
    const p = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) return sources(dir, p);
    return e.name.endsWith(".mjs") && !e.name.endsWith(".test.mjs") ? [p] : [];
  });
}

describe("the service's sources", () => {
  const root = new URL("..", import.meta.url).pathname;
  const files = sources(root)
    .filter((p) => !OWN.includes(p))
    .map((p) => [p, readFileSync(join(root, p), "utf8")]);

  it("take now from the one clock, but for the service's own timers", () => {
    const reads = files
      .map(([p, text]) => [p, (text.match(/Date\.now\(\)|new Date\(\)/g) ?? []).length])
      .filter(([p, n]) => n > 0 && n !== TIMERS[p]);
    expect(reads).toEqual([]);
  });

  it("make ids with the one id maker, never a counter of their own", () => {
    const counters = files.filter(([, text]) => /\$\{[^}]*(\+\+\w|\w\+\+)[^}]*\}/.test(text)).map(([p]) => p);
    expect(counters).toEqual([]);
  });
});
