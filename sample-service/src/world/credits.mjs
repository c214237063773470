// The credits ledger: one account per workspace (what the platform allocated, what its
// people spent, day by day) and one budget per person and workspace. The institution's
// console, each person's budget in /v1/auth/me, what the tutor charges and the platform
// console all read and write it; a change is announced to the workspace's administrators.
import { addDays, now, today } from "../lib/clock.mjs";
import { pushFrame } from "./frames.mjs";
import { isPlatformStaff, peopleOf } from "./people.mjs";
import { workspaceSpecs } from "./workspaces.mjs";

const LOW_BELOW = 0.1;
const DAY_MS = 86_400_000;
const SPEND_DAYS = 30;

const round2 = (x) => Math.round(x * 100) / 100;
export const round4 = (x) => Math.round(x * 10_000) / 10_000;

const pad = (n) => String(n).padStart(2, "0");
const dayText = (d) =>
  `${String(d.getFullYear()).padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localDay = (y, m, d) => new Date(y, m, d);

/** Monthly periods starting on `anchorDay`, the last one holding today, oldest first. */
function monthlyPeriods(count, anchorDay, at) {
  const y = at.getFullYear();
  let m = at.getMonth();
  if (at.getDate() < anchorDay) m -= 1;
  const out = [];
  let carry = 0;
  for (let i = count - 1; i >= 0; i--) {
    const start = localDay(y, m - i, anchorDay);
    const end = new Date(localDay(y, m - i + 1, anchorDay).getTime() - DAY_MS / 2);
    const added = i === count - 1 ? 50_000 : 10_000 + ((i * 3_700) % 9_000);
    const used = Math.round((added * (0.35 + ((i * 13) % 40) / 100) + 0.125) * 100) / 100;
    const balance = Math.round((carry + added - used) * 100) / 100;
    out.push({
      period_start: dayText(start),
      period_end: dayText(localDay(end.getFullYear(), end.getMonth(), end.getDate())),
      added,
      used,
      carry_forward: carry,
      balance,
    });
    carry = balance;
  }
  return out;
}

/** The first day of the month after the workspace's today, as the budgets' local date-time. */
function nextMonthStart(app) {
  const [y, m] = today(app).split("-").map(Number);
  return `${m === 12 ? y + 1 : y}-${pad((m % 12) + 1)}-01T00:00:00`;
}

/** Spend by day of the last 30 days: a workspace's pattern, or a total spread evenly. */
function seededUsage(app, { pattern, total }) {
  const end = today(app);
  const usage = new Map();
  let left = total ?? 0;
  for (let i = SPEND_DAYS - 1; i >= 0; i--) {
    const day = addDays(end, -i);
    if (pattern) {
      const { base, step, spread, rest_every: rest } = pattern;
      usage.set(day, i % rest === 0 ? 0 : base + ((i * step) % spread));
    } else {
      const share = i === 0 ? round2(left) : round2(total / SPEND_DAYS);
      usage.set(day, share);
      left -= share;
    }
  }
  return usage;
}

function budgetOfSeed(app, [pinned, consumed, resets]) {
  return {
    pinned,
    consumed,
    calls: Math.round(consumed / 12),
    spent: round2(consumed / 4),
    resetsAt: resets === "next_month" ? nextMonthStart(app) : null,
  };
}

/**
 * A ledger for every workspace: those with people from their own fixture entry, the
 * platform's other tenants from their credit state (what was spent before the sample).
 */
export function seedCredits(state, fixtures, app) {
  const f = fixtures.credits;
  const ledgers = new Map();
  for (const spec of workspaceSpecs(fixtures)) {
    const own = f.workspaces[spec.id];
    const s = own ?? f.states[spec.credit];
    const ledger = {
      allocated: s.allocated,
      /** Credits the platform added in the current period, and the period's start when moved. */
      topUps: 0,
      periodStart: null,
      forceLow: false,
      /** Spend of people since removed (or never modelled), which stays spent. */
      removedSpend: s.removed_spend,
      usage: seededUsage(app, own ? { pattern: own.daily } : { total: s.spend30d }),
      budgets: new Map(Object.entries(own?.budgets ?? {}).map(([id, b]) => [id, budgetOfSeed(app, b)])),
      // Tenants without people keep the statements the platform shows for them.
      periods: own
        ? null
        : spec.periods
          ? monthlyPeriods(spec.periods, 15, new Date(now(app)))
          : spec.credit === "unfunded"
            ? []
            : monthlyPeriods(2, 1, new Date(now(app))),
    };
    ledgers.set(spec.id, ledger);
  }
  state.credits = ledgers;
}

/** A new tenant's ledger: nothing allocated, nothing spent, no statements yet. */
export function openLedger(app, tenantId) {
  app.state.credits.set(tenantId, {
    allocated: 0,
    topUps: 0,
    periodStart: null,
    forceLow: false,
    removedSpend: 0,
    usage: new Map(),
    budgets: new Map(),
    periods: [],
  });
}

const ledgerOf = (app, tenantId) => app.state.credits.get(tenantId) ?? null;

/** The people who draw on a workspace's credits: its active members, platform staff left out. */
function members(app, tenantId) {
  return peopleOf(app, tenantId).filter(([, m]) => m.status === "active" && !isPlatformStaff(m));
}

/** A person's budget in a workspace, made at the equal share on first use. */
function budget(ledger, personId) {
  if (!ledger.budgets.has(personId)) {
    ledger.budgets.set(personId, { pinned: null, consumed: 0, calls: 0, spent: 0, resetsAt: null });
  }
  return ledger.budgets.get(personId);
}

/** Every member's budget with what they may spend: pinned ones keep theirs, the rest share equally. */
export function allocations(app, tenantId) {
  const ledger = ledgerOf(app, tenantId);
  const rows = members(app, tenantId).map(([person, m]) => ({ person, m, b: budget(ledger, person.id) }));
  const pinned = rows.filter((r) => r.b.pinned !== null);
  const free = rows.length - pinned.length;
  const left = ledger.allocated - pinned.reduce((n, r) => n + r.b.pinned, 0);
  const share = free > 0 ? Math.max(0, left) / free : 0;
  return rows.map((r) => ({ ...r, allocated: r.b.pinned ?? round4(share) }));
}

function consumed(ledger) {
  let sum = ledger.removedSpend;
  for (const b of ledger.budgets.values()) sum += b.consumed;
  return sum;
}

/** The workspace's spend of each of the last 30 days, oldest first. */
export function usageByDay(app, tenantId) {
  const ledger = ledgerOf(app, tenantId);
  const end = today(app);
  return Array.from({ length: SPEND_DAYS }, (_, k) => {
    const day = addDays(end, k - SPEND_DAYS + 1);
    return { day, credits: round4(ledger.usage.get(day) ?? 0) };
  });
}

/** The workspace's figures: allocated, balance, used, the last 30 days' spend and whether it runs low. */
export function creditsOf(app, tenantId) {
  const ledger = ledgerOf(app, tenantId);
  const used = consumed(ledger);
  const balance = round4(ledger.allocated - used);
  return {
    allocated: ledger.allocated,
    balance,
    consumed: round4(used),
    spend30d: round4(usageByDay(app, tenantId).reduce((n, p) => n + p.credits, 0)),
    low: ledger.forceLow || balance < ledger.allocated * LOW_BELOW,
  };
}

/** A member's budget as the tutor and /v1/auth/me read it, or null for someone who draws on none. */
export function budgetOf(app, userId, tenantId) {
  const row = allocations(app, tenantId).find((r) => r.person.id === userId);
  if (!row) return null;
  return { limit: row.allocated, used: row.b.consumed, resetsAt: row.b.resetsAt };
}

/** What the tutor spends for a person: off their budget, into today's spend and the balance. */
export function charge(app, userId, tenantId, credits) {
  const ledger = ledgerOf(app, tenantId);
  if (!ledger) return;
  const b = budget(ledger, userId);
  b.consumed += credits;
  b.spent += credits;
  b.calls += 1;
  const day = today(app);
  ledger.usage.set(day, (ledger.usage.get(day) ?? 0) + credits);
  announce(app, tenantId);
}

/** Pins a person's allocation (null: back to the equal share). */
export function pin(app, tenantId, userId, amount) {
  budget(ledgerOf(app, tenantId), userId).pinned = amount;
  announce(app, tenantId);
}

/** Every pin cleared; gives how many share the credits now. */
export function redistribute(app, tenantId) {
  const rows = allocations(app, tenantId);
  for (const r of rows) r.b.pinned = null;
  announce(app, tenantId);
  return rows.length;
}

/** A test sets a person's budget: the allocation pinned, and what was used. */
export function setBudget(app, userId, tenantId, { limit, used, resetsAt }) {
  const ledger = ledgerOf(app, tenantId);
  if (!ledger) return false;
  Object.assign(budget(ledger, userId), { pinned: limit, consumed: used, resetsAt });
  return true;
}

/** A person leaves the workspace: what they spent stays spent, under the removed people. */
export function personLeft(app, tenantId, userId) {
  const ledger = ledgerOf(app, tenantId);
  const b = ledger?.budgets.get(userId);
  if (!b) return;
  ledger.removedSpend += b.consumed;
  ledger.budgets.delete(userId);
  announce(app, tenantId);
}

export const removedSpend = (app, tenantId) => ledgerOf(app, tenantId).removedSpend;

/** The platform adds credits to a workspace; its current period shows them as added. */
export function fund(app, tenantId, credits) {
  const ledger = ledgerOf(app, tenantId);
  ledger.allocated += credits;
  ledger.topUps += credits;
  const periods = ledger.periods;
  if (periods) {
    const current = periods.at(-1);
    if (current) {
      current.added += credits;
      current.balance += credits;
    } else {
      const at = new Date(now(app));
      periods.push(
        ...monthlyPeriods(1, at.getDate(), at).map((x) => ({
          ...x,
          added: credits,
          used: 0,
          balance: credits,
        })),
      );
    }
  }
  announce(app, tenantId);
}

/** The platform moves the start of a workspace's current billing period. */
export function movePeriod(app, tenantId, day) {
  const ledger = ledgerOf(app, tenantId);
  ledger.periodStart = day;
  const current = ledger.periods?.at(-1);
  if (current) current.period_start = day;
}

export function forceLow(app, tenantId, low) {
  ledgerOf(app, tenantId).forceLow = low;
}

/** The first days of the workspace's last months, the current one last. */
function monthStarts(app, months) {
  const [year, month] = today(app).split("-").map(Number);
  const out = [];
  for (let i = months - 1; i >= 0; i--) {
    out.push(new Date(Date.UTC(year, month - 1 - i, 1)).toISOString().slice(0, 10));
  }
  return out;
}

/** Months of a budget or ledger: `added` in the first, `used` spread evenly, the balance carried. */
export function timeline(app, added, used, months = 6) {
  let carried = 0;
  return monthStarts(app, months).map((period_start, i) => {
    const a = i === 0 ? added : 0;
    // Even months, the last one taking what rounding left, so that the months add up.
    const u = i < months - 1 ? round2(used / months) : round4(used - (months - 1) * round2(used / months));
    const entry = {
      period_start,
      added: a,
      used: u,
      carry_forward: carried,
      balance: round4(carried + a - u),
    };
    carried = entry.balance;
    return entry;
  });
}

/** A workspace's months, oldest first, each ending the day before the next begins. */
export function workspaceTimeline(app, tenantId, months = 6) {
  const ledger = ledgerOf(app, tenantId);
  if (ledger.periods) return ledger.periods;
  const periods = timeline(app, ledger.allocated - ledger.topUps, consumed(ledger), months);
  const current = periods.at(-1);
  current.added += ledger.topUps;
  current.balance = round4(current.balance + ledger.topUps);
  if (ledger.periodStart) current.period_start = ledger.periodStart;
  return periods.map((x, i) => {
    const next = periods[i + 1]?.period_start ?? firstOfNextMonth(x.period_start);
    return { ...x, period_end: addDays(next, -1) };
  });
}

function firstOfNextMonth(day) {
  const [y, m] = day.split("-").map(Number);
  return `${m === 12 ? y + 1 : y}-${pad(m === 12 ? 1 : m + 1)}-01`;
}

/** Tells the workspace's administrators that its credits changed (their consoles refetch). */
function announce(app, tenantId) {
  const admins = peopleOf(app, tenantId)
    .filter(([, m]) => m.roles.includes("tenant_admin"))
    .map(([p]) => p.id);
  if (admins.length > 0)
    pushFrame(app, tenantId, { stream: "approval", data: { entity: "credits" } }, admins);
}
