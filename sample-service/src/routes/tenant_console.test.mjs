// The institution console refuses and records as the service would: an allocation is
// bounded by what the workspace has left, the administrators' own actions are logged,
// and a teacher added to the directory is known by name everywhere.
import { describe, expect, it } from "vitest";
import { addDays, today, weekdayOf } from "../lib/clock.mjs";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const admin = () => service.as("kiran.admin@northfield.edu");
const rowOf = async (api, email) =>
  (await api.get("/v1/admin/user-credits")).json.items.find((r) => r.email === email);

describe("an allocation", () => {
  it("is refused when it would leave a person more than the workspace has left", async () => {
    const api = await admin();
    // $554.693 left, of which the four other pinned people may still spend $438.993; the
    // student used $1.20: at most $116.90 may be hers.
    expect((await api.get("/v1/admin/usage/summary")).json.balance_credits).toBe(55_469.3);
    const asha = await rowOf(api, "asha.student@northfield.edu");
    const most = 11_690;
    const refused = await api.post("/v1/admin/user-credits/ak-asha/edit", { amount_credits: 9_999_900 });
    // The refusal names no amount: the screens show money in the person's own currency.
    expect([refused.status, refused.json.detail]).toEqual([
      422,
      "This is more than the workspace has left to give. Choose a smaller amount, or ask for more credits.",
    ]);
    expect((await rowOf(api, "asha.student@northfield.edu")).allocated_credits).toBe(asha.allocated_credits);
    expect((await api.post("/v1/admin/user-credits/ak-asha/edit", { amount_credits: most + 1 })).status).toBe(
      422,
    );
    expect((await api.post("/v1/admin/user-credits/ak-asha/edit", { amount_credits: most })).status).toBe(
      200,
    );
    expect((await rowOf(api, "asha.student@northfield.edu")).allocated_credits).toBe(most);
  });

  it("pins of several people together stay within the pool, sent one after another or at once", async () => {
    const api = await admin();
    // Everyone pinned back to the equal share: the whole balance is free to pin.
    for (const id of ["ak-kiran", "ak-dev", "ak-ravi", "ak-meera", "ak-asha"]) {
      expect((await api.post(`/v1/admin/user-credits/${id}/unpin`, {})).status).toBe(200);
    }
    const { balance_credits: balance } = (await api.get("/v1/admin/usage/summary")).json;
    const pins = (ids) =>
      Promise.all(
        ids.map((id) =>
          api.post(`/v1/admin/user-credits/${id}/edit`, { amount_credits: Math.floor(balance) }),
        ),
      );
    const promised = async () =>
      (await api.get("/v1/admin/user-credits")).json.items
        .filter((r) => ["ak-rohan", "ak-priya", "ak-arjun", "ak-asha"].includes(r.user_id))
        .reduce((n, r) => n + r.remaining_credits, 0);
    // At once: one of three takes the whole balance (each has spent nothing).
    const atOnce = await pins(["ak-rohan", "ak-priya", "ak-arjun"]);
    expect(atOnce.map((r) => r.status).sort()).toEqual([200, 422, 422]);
    // One after another: the next is refused too, and what the pins may spend stays within the balance.
    expect((await pins(["ak-asha"]))[0].status).toBe(422);
    expect(await promised()).toBeLessThanOrEqual(balance);
  });
});

describe("the audit log", () => {
  it("records the administrators' own actions, newest first, in the log's shape", async () => {
    const api = await admin();
    const before = (await api.get("/v1/admin/audit?limit=1")).json.total;
    await api.post("/v1/admin/users", {
      email: "nita.rao@northfield.edu",
      display_name: "Nita Rao",
      roles: ["professor"],
      department_ids: ["d-cs"],
    });
    await api.post("/v1/admin/user-credits/ak-meera/edit", { amount_credits: 2_550 });
    await api.put("/v1/admin/chat-settings", { general_knowledge: false });
    const page = (await api.get("/v1/admin/audit?limit=3")).json;
    expect(page.total).toBe(before + 3);
    const kiran = { actor_name: "Kiran Shah", actor_email: "kiran.admin@northfield.edu" };
    expect(page.items.map(({ id: _id, ts: _ts, ...e }) => e)).toEqual([
      {
        action: "settings.chat",
        ...kiran,
        target: null,
        target_label: null,
        target_kind: null,
        meta: { general_knowledge: false },
      },
      {
        action: "credits.allocation.edit",
        ...kiran,
        target: "meera.hod@northfield.edu",
        target_label: "Meera Iyer",
        target_kind: "user",
        meta: { amount_credits: 2_550 },
      },
      {
        action: "user.invite",
        ...kiran,
        target: "nita.rao@northfield.edu",
        target_label: "Nita Rao",
        target_kind: "user",
        meta: { roles: ["professor"] },
      },
    ]);
    for (const e of page.items) expect(Date.now() - Date.parse(e.ts)).toBeLessThan(60_000);
    expect(page.actions).toEqual(expect.arrayContaining(["settings.chat", "user.invite"]));
    // The filters find a recorded entry like any other.
    const found = (await api.get("/v1/admin/audit?action=credits.allocation.edit&target=meera")).json;
    expect(found.items.map((e) => e.target_label)).toContain("Meera Iyer");
  });

  it("keeps another administrator's actions under their own name", async () => {
    await (await service.as("dev.admin@northfield.edu")).post("/v1/admin/credits/redistribute");
    const [newest] = (await (await admin()).get("/v1/admin/audit?limit=1")).json.items;
    expect(newest).toMatchObject({ action: "credits.redistribute", actor_name: "Dev Menon" });
  });
});

describe("a teacher added to the directory", () => {
  it("is known by name in the staff register and follows a rename", async () => {
    const api = await admin();
    const added = await api.post("/v1/admin/users", {
      email: "nita.rao@northfield.edu",
      display_name: "Nita Rao",
      roles: ["professor"],
      department_ids: ["d-cs"],
    });
    const day = today(service.app);
    const week = `/v1/attendance/faculty/register?week_start=${addDays(day, -weekdayOf(day))}`;
    const hod = await service.as("meera.hod@northfield.edu");
    const nameIn = async () =>
      (await hod.get(week)).json.faculty.find((f) => f.user_id === added.json.id)?.name;
    expect(await nameIn()).toBe("Nita Rao");
    await api.patch(`/v1/admin/users/${added.json.id}/profile`, { display_name: "Nita R. Rao" });
    expect(await nameIn()).toBe("Nita R. Rao");
  });
});
