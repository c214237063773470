// One ledger of the workspace's credits: a person's budget, the institution's credits
// screen and the platform console all read it, and what the tutor charges comes off it.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const admin = () => service.as("kiran.admin@northfield.edu");
const platform = () => service.as("ops@pellum.test");

async function views() {
  const summary = (await (await admin()).get("/v1/admin/usage/summary")).json;
  const northfield = (await (await platform()).get("/v1/superadmin/credits")).json.find(
    (t) => t.tenant_id === "t-north",
  );
  return { summary, northfield };
}

async function rowOf(email) {
  const items = (await (await admin()).get("/v1/admin/user-credits")).json.items;
  return items.find((r) => r.email === email);
}

describe("the workspace's credits are one ledger", () => {
  it("the platform sees the balance, allocation, use and 30-day spend the institution sees", async () => {
    const { summary, northfield } = await views();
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
    expect(me.credit_limit - me.credits_used).toBe(row.remaining_credits);
  });

  it("what the tutor charges comes off the person's budget and the workspace's balance everywhere", async () => {
    const before = await views();
    const student = await service.as("asha.student@northfield.edu");
    const used = (await student.get("/v1/auth/me")).json.credits_used;
    const res = await student.post("/v1/chat/sessions/sess-osmosis/messages/m-os-2/translate", {
      language: "hi",
    });
    expect(res.status).toBe(200);
    expect((await student.get("/v1/auth/me")).json.credits_used).toBe(used + 1);
    const after = await views();
    expect(after.summary.balance_credits).toBeCloseTo(before.summary.balance_credits - 1, 6);
    expect(after.northfield.balance_credits).toBe(after.summary.balance_credits);
  });

  it("a platform top-up is the institution's too, down to its current month", async () => {
    const before = await views();
    const res = await (await platform()).post("/v1/superadmin/tenants/t-north/credits/allocate", {
      amount_credits: 10_000,
    });
    expect(res.json.balance_credits).toBeCloseTo(before.summary.balance_credits + 10_000, 6);
    const after = await views();
    expect(after.summary.lifetime_allocated).toBe(before.summary.lifetime_allocated + 10_000);
    expect(after.northfield.balance_credits).toBe(after.summary.balance_credits);
    const months = (await (await admin()).get("/v1/admin/credits/timeline")).json.items;
    const periods = (await (await platform()).get("/v1/superadmin/tenants/t-north/credits/timeline")).json;
    expect(months.at(-1).balance).toBeCloseTo(after.summary.balance_credits, 6);
    expect(periods.map((p) => [p.period_start, p.added, p.balance])).toEqual(
      months.map((m) => [m.period_start, m.added, m.balance]),
    );
  });
});
