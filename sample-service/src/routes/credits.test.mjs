// One ledger of the workspace's credits: a person's budget, the institution's credits
// screen and the platform console all read it, and what the tutor charges comes off it.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";
import { charge } from "../world/credits.mjs";

const service = serviceForTests();

const admin = () => service.as("kiran.admin@northfield.edu");
const platform = () => service.as("ops@pellum.test");

/**
 * Reads both sides of the ledger one after the other, so a caller can compare them as one moment
 * as long as nothing is charged in between. If the platform's list has no t-north row, northfield
 * is undefined and the first figure read from it throws, which fails the test.
 */
async function views() {
  const summary = (await (await admin()).get("/v1/admin/usage/summary")).json;
  const northfield = (await (await platform()).get("/v1/superadmin/credits")).json.find(
    (t) => t.tenant_id === "t-north",
  );
  return { summary, northfield };
}

/**
 * Always read as the administrator, whoever the row is about, so the tests can set a person's own
 * view against the institution's. An address without a row gives undefined.
 */
async function rowOf(email) {
  const items = (await (await admin()).get("/v1/admin/user-credits")).json.items;
  return items.find((r) => r.email === email);
}

describe("the workspace's credits are one ledger", () => {
  it("the platform sees the balance, allocation, use and 30-day spend the institution sees", async () => {
    const { summary, northfield } = await views();
    // The two views name the same figures differently, so each is mapped to the same five keys; a
    // mismatch then shows which figure differs. The summary is asked for without a period, so its
    // default has to match the platform's 30 days.
    expect({
      balance: northfield.balance_credits,
      allocated: northfield.lifetime_allocated,
      consumed: northfield.lifetime_consumed,
      spent: northfield.spend_30d_credits,
      low: northfield.low_balance,
    }).toEqual({
      balance: summary.balance_credits,
      allocated: summary.lifetime_allocated,
      consumed: summary.lifetime_consumed,
      spent: summary.spend_period_credits,
      low: summary.low_balance,
    });
  });

  it.each([
    ["the administrator who teaches", "dev.admin@northfield.edu"],
    ["a teacher", "ravi.faculty@northfield.edu"],
    ["the student", "asha.student@northfield.edu"],
  ])("%s has as budget the allocation and use of their row", async (_who, email) => {
    const me = (await (await service.as(email)).get("/v1/auth/me")).json;
    const row = await rowOf(email);
    expect([me.has_budget, me.credit_limit, me.credits_used]).toEqual([
      true,
      row.allocated_credits,
      row.consumed_credits,
    ]);
    // Ties the row's third figure to the other two: with a limit of 700 and 6 used, the row must
    // show 694 remaining.
    expect(me.credit_limit - me.credits_used).toBe(row.remaining_credits);
  });

  it("what the tutor charges comes off the person's budget and the workspace's balance everywhere", async () => {
    // Taken before the translation is asked for, because the later checks compare differences
    // rather than fixed amounts and so hold for any starting balance.
    const before = await views();
    const student = await service.as("asha.student@northfield.edu");
    const used = (await student.get("/v1/auth/me")).json.credits_used;
    const res = await student.post("/v1/chat/sessions/sess-osmosis/messages/m-os-2/translate", {
      language: "hi",
    });
    expect(res.status).toBe(200);
    // One translation costs one credit, and the person's use must rise by exactly that.
    expect((await student.get("/v1/auth/me")).json.credits_used).toBe(used + 1);
    const after = await views();
    // A balance can be a fraction, so the subtraction done here may be off in the last binary
    // digits; six places accepts a difference below 0.0000005. The next check is exact, since both
    // views report one figure with no arithmetic in the test.
    expect(after.summary.balance_credits).toBeCloseTo(before.summary.balance_credits - 1, 6);
    expect(after.northfield.balance_credits).toBe(after.summary.balance_credits);
  });

  it("a platform top-up is the institution's too, down to its current month", async () => {
    const before = await views();
    const res = await (await platform()).post("/v1/superadmin/tenants/t-north/credits/allocate", {
      amount_credits: 10_000,
    });
    // The answer to the top-up already carries the new balance, so it is compared with the reading
    // taken before the request.
    expect(res.json.balance_credits).toBeCloseTo(before.summary.balance_credits + 10_000, 6);
    const after = await views();
    expect(after.summary.lifetime_allocated).toBe(before.summary.lifetime_allocated + 10_000);
    expect(after.northfield.balance_credits).toBe(after.summary.balance_credits);
    const months = (await (await admin()).get("/v1/admin/credits/timeline")).json.items;
    const periods = (await (await platform()).get("/v1/superadmin/tenants/t-north/credits/timeline")).json;
    // The months run oldest first, so the last one is the current month and must close on the
    // present balance.
    expect(months.at(-1).balance).toBeCloseTo(after.summary.balance_credits, 6);
    // The platform answers with a bare array and the institution with items, so both are cut down
    // to the same triples. Order counts too: the same months listed the other way round would
    // fail.
    expect(periods.map((p) => [p.period_start, p.added, p.balance])).toEqual(
      months.map((m) => [m.period_start, m.added, m.balance]),
    );
  });
});

describe("one budget per person and workspace", () => {
  // Reads afresh on each call, so calling it before and after a charge gives two separate
  // readings.
  const platformRow = async (tenantId) =>
    (await (await platform()).get("/v1/superadmin/credits")).json.find((t) => t.tenant_id === tenantId);

  it("lists every person of the workspace, one just added too, each with a budget of their own", async () => {
    const api = await admin();
    // Read before the new student is added, which is why that address is joined by hand to the
    // expected list below.
    const people = (await api.get("/v1/admin/users?limit=500")).json.items.filter(
      (p) => p.status === "active",
    );
    const added = await api.post("/v1/admin/users", {
      email: "new.student@northfield.edu",
      display_name: "New Student",
      roles: ["student"],
      department_ids: ["d-cs"],
      batch_id: "b-2024a",
    });
    // Summary rows for removed people match no active person and would break the comparison of
    // addresses.
    const rows = (await api.get("/v1/admin/user-credits")).json.items.filter((r) => !r.is_removed_summary);
    // Both lists are sorted because order is not what is tested. A person listed twice still
    // fails, as the lengths would differ.
    expect(rows.map((r) => r.email).sort()).toEqual(
      [...people.map((p) => p.email), "new.student@northfield.edu"].sort(),
    );
    const mine = rows.find((r) => r.email === "new.student@northfield.edu");
    expect(mine.allocated_credits).toBeGreaterThan(0);
    // The edit sets the limit rather than adding to it: the row already holds a positive
    // allocation, yet the student then reads exactly 700.
    expect(
      (await api.post(`/v1/admin/user-credits/${mine.user_id}/edit`, { amount_credits: 700 })).status,
    ).toBe(200);
    const signedIn = await service.as(added.json.email);
    expect((await signedIn.get("/v1/auth/me")).json).toMatchObject({ has_budget: true, credit_limit: 700 });
  });

  it("a teacher of two workspaces spends from each one's own budget and balance", async () => {
    const northfield = await service.as("ravi.faculty@northfield.edu");
    // The same person signs in twice; the second argument chooses the workspace, so each session
    // reads the budget of its own.
    const riverside = await service.as("ravi.faculty@northfield.edu", "riverside");
    const before = { north: await platformRow("t-north"), river: await platformRow("t-river") };
    const budget = async (s) => (await s.get("/v1/auth/me")).json.credits_used;
    const used = { north: await budget(northfield), river: await budget(riverside) };
    // What the tutor charges for an answer at Riverside.
    charge(service.app, "u-faculty", "t-river", 6);
    expect(await budget(riverside)).toBe(used.river + 6);
    expect(await budget(northfield)).toBe(used.north);
    // Exact, because nothing was charged to Northfield and its balance must not move at all;
    // Riverside's is the one that falls by 6.
    expect((await platformRow("t-north")).balance_credits).toBe(before.north.balance_credits);
    expect((await platformRow("t-river")).balance_credits).toBeCloseTo(before.river.balance_credits - 6, 6);
  });

  it("the platform's 30-day spend of the workspace moves with what the tutor charges", async () => {
    const before = await platformRow("t-north");
    const dashboard = async () => (await (await platform()).get("/v1/superadmin/dashboard")).json.credits;
    const total = (await dashboard()).spend_30d_credits;
    const student = await service.as("asha.student@northfield.edu");
    await student.post("/v1/chat/sessions/sess-osmosis/messages/m-os-2/translate", { language: "hi" });
    const after = await platformRow("t-north");
    expect(after.spend_30d_credits).toBeCloseTo(before.spend_30d_credits + 1, 6);
    // The dashboard's total must move by the same one credit as the workspace's row.
    expect((await dashboard()).spend_30d_credits).toBeCloseTo(total + 1, 6);
    const summary = (await (await admin()).get("/v1/admin/usage/summary")).json;
    expect(summary.spend_period_credits).toBe(after.spend_30d_credits);
  });

  it("keeps each workspace's own figures", async () => {
    // The balance comes first in the array, and the last check of this test relies on that when it
    // reads index 0.
    const figures = async (id) => {
      const { balance_credits, lifetime_allocated, lifetime_consumed, spend_30d_credits } =
        await platformRow(id);
      return [balance_credits, lifetime_allocated, lifetime_consumed, spend_30d_credits];
    };
    const river = await figures("t-river");
    const lake = await figures("t-lake");
    // The two workspaces must start out different; otherwise figures shared between them could go
    // unnoticed.
    expect(river).not.toEqual(lake);
    await (await platform()).post("/v1/superadmin/tenants/t-river/credits/allocate", {
      amount_credits: 1000,
    });
    expect(await figures("t-lake")).toEqual(lake);
    expect((await figures("t-river"))[0]).toBeCloseTo(river[0] + 1000, 6);
  });
});
