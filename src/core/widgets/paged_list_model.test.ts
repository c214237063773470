/*
 * Checks how `PagedListModel` fills, filters, reloads and recovers, using a fake service whose
 * rows are plain numbers equal to their offset, so a skipped or repeated row shows at once in
 * `items`. With `auto` on, fetches answer themselves in a microtask and a test just awaits the
 * fill; with it off, the test calls `answerOne` to fix the order in which overlapping fills
 * complete. Assertions read the model's state, its view helpers and the log of requested offsets.
 * The later cases bind a `PagedController`, and a hand-made fetch moves rows between two pages.
 */
import { describe, expect, it } from "vitest";
import { PagedController } from "./paged_controller";
import { MAX_FETCHES_PER_FILL, PagedListModel, type PagedState } from "./paged_list_model";

/** A service of numbered rows whose answers the test releases one by one. */
class FakeService {
  readonly calls: { offset: number; limit: number }[] = [];
  /**
   * Open fetches in request order. The rows are not stored here, since they are worked out when a
   * fetch is answered: a `setTotal` between request and answer changes what that fetch returns.
   */
  private pending: {
    resolve: (rows: number[]) => void;
    reject: (e: unknown) => void;
    offset: number;
    limit: number;
  }[] = [];
  failAt = new Set<number>();
  auto = true;

  constructor(private total: number) {}

  setTotal(n: number) {
    this.total = n;
  }

  /**
   * An arrow property, so it can be handed to a model as a bare function and still reach this
   * instance. The call is logged before any answer, so offsets can be checked while a fetch is
   * open.
   */
  readonly fetch = (offset: number, limit: number): Promise<number[]> => {
    this.calls.push({ offset, limit });
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve, reject, offset, limit });
      if (this.auto) queueMicrotask(() => this.answerOne());
    });
  };

  rows(offset: number, limit: number): number[] {
    const out: number[] = [];
    for (let n = offset; n < Math.min(this.total, offset + limit); n++) out.push(n);
    return out;
  }

  /** Answers the oldest open fetch (fails when its offset is in `failAt`, once). */
  answerOne(): void {
    const p = this.pending.shift();
    if (!p) return;
    if (this.failAt.has(p.offset)) {
      this.failAt.delete(p.offset);
      p.reject(new Error(`fetch at ${p.offset} failed`));
    } else p.resolve(this.rows(p.offset, p.limit));
  }

  get open(): number {
    return this.pending.length;
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function model(service: FakeService, pageSize = 10, filter?: (n: number) => boolean) {
  return new PagedListModel<number>({ fetch: service.fetch, pageSize, filter });
}

const shown = (s: PagedState<number>) => ({
  items: s.items.length,
  first: s.items[0],
  last: s.items[s.items.length - 1],
  offset: s.offset,
  done: s.done,
  failed: s.error !== null,
  footer: PagedListModel.hasFooter(s),
});

describe("filling page by page", () => {
  it.each([
    // total rows, page size, fills run, expected
    [0, 10, 1, { items: 0, offset: 0, done: true, footer: false }],
    [7, 10, 1, { items: 7, offset: 7, done: true, footer: false }],
    [10, 10, 1, { items: 10, offset: 10, done: false, footer: true }],
    [10, 10, 2, { items: 10, offset: 10, done: true, footer: false }],
    [25, 10, 3, { items: 25, offset: 25, done: true, footer: false }],
  ])("%i rows, page %i, after %i fills", async (total, pageSize, fills, expected) => {
    const service = new FakeService(total);
    const m = model(service, pageSize);
    // The end shows only in a page shorter than asked. With 10 rows and pages of 10, the first
    // fill gets a full page and must stay open; the second asks at offset 10, gets nothing and
    // finishes.
    for (let i = 0; i < fills; i++) await m.loadMore();
    expect(shown(m.state)).toMatchObject(expected);
    expect(service.calls.map((c) => c.offset)).toEqual(Array.from({ length: fills }, (_, i) => i * pageSize));
    expect(service.calls.every((c) => c.limit === pageSize)).toBe(true);
  });

  it("shows the empty view only once a finished list holds nothing", async () => {
    const m = model(new FakeService(0));
    expect(PagedListModel.emptyView(m.state)).toBe("skeleton");
    const fill = m.loadMore();
    expect(PagedListModel.emptyView(m.state)).toBe("skeleton");
    await fill;
    expect(PagedListModel.emptyView(m.state)).toBe("empty");
  });

  it("runs one fill at a time: a second request while loading returns at once", async () => {
    const service = new FakeService(100);
    service.auto = false;
    const m = model(service);
    const first = m.loadMore();
    await m.loadMore();
    expect(service.calls).toHaveLength(1);
    service.answerOne();
    await first;
    expect(m.state.items).toHaveLength(10);
  });
});

describe("filters", () => {
  it.each([
    // filter keeps, total, expected fetch offsets, rows shown, done
    ["every third row", (n: number) => n % 3 === 0, 1000, [0, 10, 20], 10, false],
    [
      "rows 40 to 44",
      (n: number) => n >= 40 && n < 45,
      1000,
      [0, 10, 20, 30, 40, 50, 60, 70, 80, 90],
      5,
      false,
    ],
    ["even rows, short list", (n: number) => n % 2 === 0, 13, [0, 10], 7, true],
  ])("%s", async (_name, filter, total, offsets, rows, done) => {
    const service = new FakeService(total);
    const m = model(service, 10, filter);
    await m.loadMore();
    // Fetching goes on until a page's worth of matches is found, the service runs out or the cap
    // is hit. Every third row gives 4, 3 and 3 matches from offsets 0, 10 and 20, so three fetches
    // do; rows 40 to 44 give only five, so that fill uses all ten fetches. Thirteen rows end on a
    // short page of 3, which finishes the list with 7 even rows.
    expect(service.calls.map((c) => c.offset)).toEqual(offsets);
    expect(m.state.items).toHaveLength(rows);
    expect(m.state.done).toBe(done);
    expect(m.state.offset).toBe(Math.min(total, offsets.length * 10));
  });

  it("stops a fill after the fetch cap even when the batch is short; the next goes on from the offset", async () => {
    const service = new FakeService(1000);
    const m = model(service, 10, (n) => n === 5 || n === 150);
    await m.loadMore();
    expect(service.calls).toHaveLength(MAX_FETCHES_PER_FILL);
    expect(m.state.items).toEqual([5]);
    await m.loadMore();
    // The first fill read offsets 0 to 90 and found only row 5, so the next one begins at 100
    // rather than searching those rows again.
    expect(service.calls[MAX_FETCHES_PER_FILL].offset).toBe(100);
    expect(m.state.items).toEqual([5, 150]);
  });

  it("does not leave a capped, empty filtered list on the skeleton: it goes on until rows or the end", async () => {
    const service = new FakeService(250);
    const m = model(service, 10, (n) => n === 240);
    await m.loadMore();
    // The awaited call may return after the first capped fill while further ones run on, so the
    // state is polled; the limit of ten turns makes a list that never ends fail instead of hang.
    for (let i = 0; i < 10 && m.state.loading; i++) await settle();
    // Row 240 sits in the 25th page, which is full, so a 26th fetch at offset 250 has to come back
    // empty before the list counts as finished.
    expect(m.state.items).toEqual([240]);
    // Two capped fills, then the one that reaches row 240 and the end.
    expect(service.calls.length).toBe(26);
    expect(m.state.done).toBe(true);
    expect(PagedListModel.emptyView({ ...m.state, items: [] })).not.toBe("skeleton");
  });

  it("ends on the empty view when the filter matches nothing at all", async () => {
    const service = new FakeService(120);
    const m = model(service, 10, () => false);
    await m.loadMore();
    for (let i = 0; i < 10 && !m.state.done; i++) await settle();
    expect(m.state.done).toBe(true);
    expect(PagedListModel.emptyView(m.state)).toBe("empty");
  });
});

describe("reloads", () => {
  it("drops the result of a fill that a reload overtook, however late it comes", async () => {
    const service = new FakeService(100);
    service.auto = false;
    const m = model(service);
    const stale = m.loadMore();
    const reload = m.reload();
    expect(service.calls.map((c) => c.offset)).toEqual([0, 0]);
    service.setTotal(3);
    // Answers come in request order: the stale fill's first.
    service.answerOne();
    await stale;
    // The late answer would hold rows 0, 1 and 2, the same as the reload's, so only an empty list
    // at this point proves it was dropped.
    expect(m.state.items).toEqual([]);
    service.answerOne();
    await reload;
    expect(m.state.items).toEqual([0, 1, 2]);
    expect(m.state.done).toBe(true);
  });

  it.each([
    ["plain", false, { during: 0, footer: true }],
    ["quiet", true, { during: 20, footer: false }],
  ])("a %s reload of a list with rows", async (_name, quiet, { during, footer }) => {
    const service = new FakeService(100);
    const m = model(service);
    await m.loadMore();
    await m.loadMore();
    service.auto = false;
    const reload = m.reload(quiet);
    // A plain reload empties the list at once; a quiet one keeps its 20 rows until the new first
    // page is in, and hides the footer meanwhile.
    expect(m.state.items).toHaveLength(during);
    expect(PagedListModel.hasFooter(m.state)).toBe(footer);
    if (during === 0) expect(PagedListModel.emptyView(m.state)).toBe("skeleton");
    service.answerOne();
    await reload;
    expect(m.state.items).toEqual(service.rows(0, 10));
    expect(m.state.replacing).toBe(false);
  });

  it("a quiet reload of an empty list behaves like a plain one", async () => {
    const service = new FakeService(0);
    const m = model(service);
    await m.loadMore();
    service.setTotal(4);
    service.auto = false;
    const reload = m.reload(true);
    // There are no rows to keep on screen, so nothing is being replaced and the skeleton shows
    // instead.
    expect(m.state.replacing).toBe(false);
    expect(PagedListModel.emptyView(m.state)).toBe("skeleton");
    service.answerOne();
    await reload;
    expect(m.state.items).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ["without a filter", undefined, 20],
    ["with a filter", (n: number) => n % 2 === 0, 40],
  ])(
    "a failed quiet reload %s keeps the old rows and retries where they ended",
    async (_n, filter, oldOffset) => {
      const service = new FakeService(1000);
      const m = model(service, 10, filter);
      await m.loadMore();
      await m.loadMore();
      const before = [...m.state.items];
      // Half the rows pass the filter, so each fill of ten needs two pages and two fills end at
      // offset 40; without a filter they end at 20.
      expect(m.state.offset).toBe(oldOffset);
      service.failAt.add(0);
      await m.reload(true);
      expect(m.state.items).toEqual(before);
      expect(shown(m.state)).toMatchObject({ failed: true, footer: true, offset: oldOffset });
      await m.loadMore();
      const items = m.state.items;
      // A retry that took the failed reload's offset 0 would append rows already shown; going on
      // from the old offset adds 20 to 29, or 40 to 58 in steps of two.
      expect(new Set(items).size).toBe(items.length);
      expect(items).toEqual([
        ...before,
        ...service
          .rows(oldOffset, 100)
          .filter(filter ?? (() => true))
          .slice(0, 10),
      ]);
    },
  );
});

describe("failures", () => {
  it("keeps the rows shown so far, stops prefetching and retries from the same offset", async () => {
    const service = new FakeService(100);
    const m = model(service);
    await m.loadMore();
    service.failAt.add(10);
    await m.loadMore();
    expect(shown(m.state)).toMatchObject({ items: 10, offset: 10, failed: true, footer: true });
    await m.loadMore();
    expect(shown(m.state)).toMatchObject({ items: 20, first: 0, last: 19, failed: false });
  });

  it("a first fetch that fails shows the error view; its retry fetches from 0", async () => {
    const service = new FakeService(5);
    service.failAt.add(0);
    const m = model(service);
    await m.loadMore();
    expect(PagedListModel.emptyView(m.state)).toBe("error");
    await m.loadMore();
    expect(m.state.items).toEqual([0, 1, 2, 3, 4]);
  });

  it("a filtered fill that fails midway neither skips nor repeats rows on retry", async () => {
    const service = new FakeService(1000);
    const m = model(service, 10, (n) => n % 5 === 0);
    service.failAt.add(30);
    await m.loadMore();
    expect(service.calls.map((c) => c.offset)).toEqual([0, 10, 20, 30]);
    expect(m.state.items).toEqual([]);
    // Offsets 0 to 20 had yielded six matches, but a failed fill keeps none of them and leaves the
    // offset where it began. Keeping the rows without the offset would repeat them; keeping the
    // offset without the rows would lose them.
    expect(m.state.offset).toBe(0);
    await m.loadMore();
    expect(m.state.items).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45]);
  });

  it("never throws to the caller", async () => {
    const m = new PagedListModel<number>({
      // A null rejection has to become a real Error, since a null `error` in the state reads as no
      // failure.
      fetch: () => Promise.reject(null),
      pageSize: 10,
    });
    await expect(m.loadMore()).resolves.toBeUndefined();
    expect(m.state.error).toBeInstanceOf(Error);
  });
});

describe("PagedController", () => {
  it("refreshes the attached list and completes when its first fill has merged", async () => {
    const service = new FakeService(30);
    const m = model(service);
    const c = new PagedController();
    m.bindController(c);
    await m.loadMore();
    service.setTotal(5);
    await c.refresh({ quiet: true });
    expect(m.state.items).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    ["never attached", (_m: PagedListModel<number>, _c: PagedController) => {}],
    [
      "its list disposed",
      (m: PagedListModel<number>, c: PagedController) => {
        m.bindController(c);
        m.dispose();
      },
    ],
  ])("completes at once when %s", async (_name, setup) => {
    const service = new FakeService(30);
    const m = model(service);
    const c = new PagedController();
    setup(m, c);
    await c.refresh();
    expect(service.calls).toHaveLength(0);
  });

  it("moves with the list to a new controller and is not cleared by a list that left it", async () => {
    const service = new FakeService(30);
    const a = model(service);
    const b = model(service);
    const first = new PagedController();
    const second = new PagedController();
    a.bindController(first);
    a.bindController(second);
    expect(first.attached).toBe(false);
    // The first controller now carries b's reload, so disposing a must clear only the second,
    // where its own reload sits.
    b.bindController(first);
    a.dispose();
    expect(first.attached).toBe(true);
    expect(second.attached).toBe(false);
  });

  it("a fetch that completes after disposal changes nothing", async () => {
    const service = new FakeService(30);
    service.auto = false;
    const m = model(service);
    const fill = m.loadMore();
    m.dispose();
    service.answerOne();
    await fill;
    expect(m.state.items).toEqual([]);
  });
});

describe("rows that moved between pages", () => {
  // A list of 25 rows where a new row was put at the top after the first page was
  // read: the second page starts with the first page's last row again.
  const shifting = () => {
    let inserted = false;
    const rows = (offset: number, limit: number) => {
      const all = inserted
        ? [-1, ...Array.from({ length: 25 }, (_, i) => i)]
        : Array.from({ length: 25 }, (_, i) => i);
      return all.slice(offset, offset + limit);
    };
    return {
      fetch: async (offset: number, limit: number) => {
        const page = rows(offset, limit);
        // Set after the page is cut, so the first fetch sees the list as it was and the later ones
        // see the row put before it.
        inserted = true;
        return page;
      },
    };
  };

  it("shows a repeat once, and a page short only of repeats is not the last", async () => {
    const { fetch } = shifting();
    const m = new PagedListModel<number>({ fetch, pageSize: 10, distinctBy: String });
    await m.loadMore();
    await m.loadMore();
    // The second page reads 9 to 18, of which 9 is dropped as a repeat: nine new rows, yet the
    // service returned a full ten, so the list is not finished. Row -1 lies before the offset and
    // never appears.
    expect(m.state.items).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    expect(m.state.done).toBe(false);
    await m.loadMore();
    expect(m.state.items.slice(-6)).toEqual([19, 20, 21, 22, 23, 24]);
    expect(m.state.done).toBe(true);
  });

  it("keeps repeats without a key, and a quiet reload compares with the new rows only", async () => {
    const { fetch } = shifting();
    const plain = new PagedListModel<number>({ fetch, pageSize: 10 });
    await plain.loadMore();
    await plain.loadMore();
    expect(plain.state.items.filter((n) => n === 9)).toHaveLength(2);

    const keyed = new PagedListModel<number>({
      fetch: new FakeService(15).fetch,
      pageSize: 10,
      distinctBy: String,
    });
    await keyed.loadMore();
    // The new page holds the same keys as the rows it replaces; compared with those, it would be
    // dropped as all repeats.
    await keyed.reload(true);
    expect(keyed.state.items).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
