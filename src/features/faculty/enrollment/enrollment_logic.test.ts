import { describe, expect, it } from "vitest";
import { ValidationFailure } from "@/core/network/api_failure";
import { BulkResult, type Candidate, RosterRow } from "../data/enrollment_models";
import { CSV_MAX_BYTES, EnrollBatchController, EnrollStudentController } from "./enrollment_controllers";
import { filterCounts, type RosterFilter, RosterSearch, rosterMatches, ShownCount } from "./roster_logic";

/** A promise with its resolve in hand, to answer calls in a chosen order. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const candidates = (n: number, from = 0): Candidate[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `u${from + i}`,
    email: `s${from + i}@x.edu`,
    displayName: `S${from + i}`,
  }));

function ui() {
  const errors: string[] = [];
  return { errors, ui: { error: (m: string) => errors.push(m), shown: () => true } };
}

const messages = { tooLarge: () => "too large", noAddresses: () => "none found" };

describe("enrolling a batch", () => {
  const sent: string[][] = [];
  const bulkApi = (failOn?: number) => ({
    candidates: async () => [],
    bulkEnroll: async (_b: string, emails: readonly string[]) => {
      sent.push([...emails]);
      if (sent.length === failOn) throw new ValidationFailure("The service refused this chunk.");
      return emails.map((email) => BulkResult.fromJson({ email, status: "enrolled" }));
    },
  });
  const emails = Array.from({ length: 250 }, (_, i) => `s${i}@x.edu`);

  it("sends 250 addresses as 100, 100 and 50, one after another", async () => {
    sent.length = 0;
    const c = new EnrollBatchController(bulkApi(), "d", "sem", ui().ui, async () => null, messages);
    c.pickBatch("b");
    await c.enroll(emails);
    expect(sent.map((chunk) => chunk.length)).toEqual([100, 100, 50]);
    expect(c.state.report).toHaveLength(250);
    expect(await c.settled()).toBe(true);
  });

  it("keeps the first 200 results when the third chunk fails, and says why", async () => {
    sent.length = 0;
    const { errors, ui: u } = ui();
    const c = new EnrollBatchController(bulkApi(3), "d", "sem", u, async () => null, messages);
    c.pickBatch("b");
    await c.enroll(emails);
    expect(c.state.report).toHaveLength(200);
    expect(errors).toEqual(["The service refused this chunk."]);
    expect(c.state.busy).toBe(false);
  });

  it("drops an answer for a batch that is no longer picked", async () => {
    const answers = [deferred<Candidate[]>(), deferred<Candidate[]>()];
    let call = 0;
    const api = { candidates: () => answers[call++].promise, bulkEnroll: async () => [] };
    const c = new EnrollBatchController(api, "d", "sem", ui().ui, async () => null, messages);
    c.pickBatch("first");
    c.pickBatch("second");
    answers[1].resolve(candidates(50));
    answers[0].resolve(candidates(3, 100));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.candidates.map((x) => x.id)).toEqual(candidates(50).map((x) => x.id));
    expect(c.state.more).toBe(true);
  });

  it("ticks only the loaded students with select all", async () => {
    let page = 0;
    const api = {
      candidates: async () => (page++ === 0 ? candidates(50) : candidates(10, 50)),
      bulkEnroll: async () => [],
    };
    const c = new EnrollBatchController(api, "d", "sem", ui().ui, async () => null, messages);
    c.pickBatch("b");
    await new Promise((r) => setTimeout(r, 0));
    c.selectAll(true);
    expect([c.state.selection.length, c.allSelected]).toEqual([50, true]);
    await c.load(true);
    expect([c.state.candidates.length, c.allSelected, c.state.more]).toEqual([60, false, false]);
  });

  it.each([
    ["exactly 1 MiB, as reported", { size: CSV_MAX_BYTES }, true],
    ["one byte more, as reported", { size: CSV_MAX_BYTES + 1 }, false],
    ["one byte more, the picker reporting none", { size: 0, bytes: CSV_MAX_BYTES + 1 }, false],
  ])("a class list of %s", async (_name, file, read) => {
    sent.length = 0;
    const { errors, ui: u } = ui();
    const text = "Asha.Rao@X.edu, asha.rao@x.edu; <ravi@x.edu>\n";
    const bytes = new Uint8Array((file as { bytes?: number }).bytes ?? text.length);
    bytes.set(new TextEncoder().encode(text));
    const picked = { name: "list.csv", path: null, content: new Blob([bytes]), size: file.size };
    const c = new EnrollBatchController(bulkApi(), "d", "sem", u, async () => picked, messages);
    c.pickBatch("b");
    await c.importCsv();
    expect(sent).toEqual(read ? [["asha.rao@x.edu", "ravi@x.edu"]] : []);
    expect(errors).toEqual(read ? [] : ["too large"]);
  });

  it("reads a list with malformed bytes, and says when it holds no address", async () => {
    sent.length = 0;
    const { errors, ui: u } = ui();
    const bad = new Blob([new Uint8Array([0xff, 0xfe, 0x61]), "b@x.edu"]);
    const c = new EnrollBatchController(
      bulkApi(),
      "d",
      "sem",
      u,
      async () => ({ name: "a.csv", path: null, content: bad }),
      messages,
    );
    c.pickBatch("b");
    await c.importCsv();
    expect(sent).toEqual([["ab@x.edu"]]);
    const empty = new EnrollBatchController(
      bulkApi(),
      "d",
      "sem",
      u,
      async () => ({ name: "a.txt", path: null, content: new Blob(["no addresses"]) }),
      messages,
    );
    empty.pickBatch("b");
    await empty.importCsv();
    expect(errors).toEqual(["none found"]);
  });
});

describe("enrolling one student", () => {
  it("drops the answer of an older search and keeps the pick across searches", async () => {
    const answers = new Map<string, ReturnType<typeof deferred<Candidate[]>>>();
    const api = {
      candidates: (_d: string, _l: number, _o: number, opts: { query?: string } = {}) => {
        const d = deferred<Candidate[]>();
        answers.set(opts.query ?? "", d);
        return d.promise;
      },
      enroll: async () => "pending",
    };
    const c = new EnrollStudentController(api, "d", "sem", ui().ui, {
      enrolled: (n) => `${n} enrolled`,
      sent: (n) => `${n} sent for approval`,
    });
    const asha = { id: "u1", email: "asha@x.edu", displayName: "Asha" };
    c.pick(asha);
    c.setQuery("as");
    c.setQuery("ash");
    answers.get("ash")?.resolve([asha]);
    answers.get("as")?.resolve(candidates(20));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.candidates).toEqual([asha]);
    c.setQuery("ravi");
    answers.get("ravi")?.resolve([]);
    await new Promise((r) => setTimeout(r, 0));
    c.pickBatch("b");
    expect(await c.submit()).toBe("Asha sent for approval");
  });
});

describe("the roster", () => {
  const row = (status: string, o: Record<string, unknown> = {}) =>
    RosterRow.fromJson({ id: `${status}${Math.random()}`, email: "a@x.edu", status, ...o });

  it("counts a pending removal under Enrolled and under Waiting", () => {
    const rows = [
      row("approved"),
      row("approved", { pending_removal: true }),
      row("pending"),
      row("rejected"),
      row("odd"),
    ];
    expect(Object.fromEntries(filterCounts(rows))).toEqual({ all: 5, enrolled: 2, pending: 2, rejected: 1 });
  });

  it("searches names, e-mails, batches and roll numbers, case ignored", () => {
    const r = row("approved", { display_name: "Asha Rao", batch_name: "CS 2024 A", roll_number: "R-17" });
    expect(["asha", "A@X", "2024 a", "r-17"].map((q) => rosterMatches(r, "all", q))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(rosterMatches(r, "pending", "")).toBe(false);
  });

  it("finds the same rows as a full search whichever search or chip came before", () => {
    const names = ["Asha Rao", "Ashok Kumar", "Ravi Shah", "Sara Ash", "Meena Iyer"];
    const rows = names.map((n, i) =>
      row(i % 2 === 0 ? "approved" : "pending", { display_name: n, email: `s${i}@x.edu` }),
    );
    const other = [...rows].reverse();
    const search = new RosterSearch();
    const steps: [RosterRow[], RosterFilter, string][] = [
      [rows, "all", "a"],
      [rows, "all", "as"],
      [rows, "all", "ash"],
      // Typed on from the middle, then back to a shorter search.
      [rows, "all", "sash"],
      [rows, "all", "as"],
      [rows, "all", "ASHA"],
      [rows, "enrolled", "ASHA"],
      [rows, "all", "asha"],
      [rows, "all", "asha r"],
      [rows, "all", "asha r"],
      // A search that runs from one text into the next finds nobody.
      [rows, "all", "raos0"],
      // A new list of rows reads them all again.
      [other, "all", "asha ra"],
      [other, "pending", ""],
      [other, "pending", "a"],
      [other, "all", "a"],
    ];
    for (const [list, filter, query] of steps) {
      const want = list.filter((r) => rosterMatches(r, filter, query)).map((r) => r.displayName);
      expect([filter, query, search.matching(list, filter, query).map((r) => r.displayName)]).toEqual([
        filter,
        query,
        want,
      ]);
    }
  });

  it("shows 40, 80 and all 95 rows, and 40 again for another chip or search", () => {
    const shown = new ShownCount();
    const view = () => Math.min(shown.at("all", ""), 95);
    expect(view()).toBe(40);
    shown.more();
    expect(view()).toBe(80);
    shown.more();
    expect(view()).toBe(95);
    expect(shown.at("enrolled", "")).toBe(40);
    shown.more();
    expect(shown.at("enrolled", "x")).toBe(40);
  });
});
