/*
 * Checks the feedback data layer from parsing up to the requests it sends. The records are built
 * from raw JSON, as the service would answer, then run through the filters and the search. The
 * pager gets invented number rows, so the expected pages and offsets can be worked out by hand.
 * The client gets a fake that records its calls.
 */
import { describe, expect, it } from "vitest";
import type { ApiClient } from "@/core/network/api_client";
import { FeedbackApi } from "./feedback_api";
import { FeedbackFilter, FeedbackRow, feedbackMatchesQuery, TranscriptPage } from "./feedback_records";
import { FilteredPager } from "./filtered_pager";

/**
 * The given keys are spread last, so a case can override the default id.
 */
const row = (json: Record<string, unknown>) => FeedbackRow.fromJson({ id: "f", ...json });

describe("feedback records", () => {
  it("read leniently: a missing kind is a session, numbers as text are ratings, absent names fall back", () => {
    const bare = FeedbackRow.fromJson({});
    expect(bare).toMatchObject({ id: "", isSession: true, rating: null, comment: null, createdAt: null });
    expect(FeedbackRow.title(bare)).toBe("Untitled session");
    expect(FeedbackRow.who(bare)).toBe("Unknown user");
    const r = row({ kind: "message", rating: "2", user_email: "a@b.in", session_title: "Heaps" });
    expect(r).toMatchObject({ isSession: false, rating: 2 });
    expect([FeedbackRow.title(r), FeedbackRow.who(r)]).toEqual(["Heaps", "a@b.in"]);
    expect(FeedbackRow.who(row({ user_email: "a@b.in", user_display_name: "Asha" }))).toBe("Asha");
    // Only an absent kind falls back to a session; an unknown one counts as an answer.
    expect(row({ kind: "other" }).isSession).toBe(false);
  });

  // Of the four entries, 7 and null are dropped. The last one has no role and becomes the
  // assistant's, and its count of 2.9 is cut to 2. A `messages` value that is not a list gives an
  // empty page.
  it("read a transcript page, dropping turns that are not objects", () => {
    const page = TranscriptPage.fromJson({
      model: "tutor",
      total: "450",
      messages: [{ role: "user", content: "Hi" }, 7, null, { content: "**Hello**", citation_count: 2.9 }],
    });
    expect(page.total).toBe(450);
    expect(page.messages.map((m) => [m.role, m.content, m.citationCount])).toEqual([
      ["user", "Hi", 0],
      ["assistant", "**Hello**", 2],
    ]);
    expect(TranscriptPage.fromJson({ messages: "none" })).toMatchObject({
      model: null,
      messages: [],
      total: 0,
    });
  });
});

describe("feedback filters and search", () => {
  // Each row sits on an edge: a comment of spaces must not count as one, a missing rating must not
  // count as low, and 3 is the first rating that is not low.
  const rows = {
    lowSession: row({ rating: 1, comment: "Too long", kind: "session" }),
    unrated: row({ rating: null, comment: "   ", kind: "message" }),
    three: row({ rating: 3, comment: null, kind: "message" }),
  };
  it.each([
    ["all", ["lowSession", "unrated", "three"]],
    ["low", ["lowSession"]],
    ["commented", ["lowSession"]],
    ["sessions", ["lowSession"]],
    ["answers", ["unrated", "three"]],
  ] as const)("%s keeps %j", (filter, kept) => {
    // Entries come in the order the keys were written, so the expected lists must keep that order
    // too.
    const names = Object.entries(rows)
      .filter(([, r]) => FeedbackFilter.matches(filter, r))
      .map(([n]) => n);
    expect(names).toEqual(kept);
  });

  it("searches title, comment, person, tenant and subject, ignoring case and outer space", () => {
    const r = row({
      session_title: "Heaps",
      comment: "Mixed up BFS",
      user_display_name: "Asha Rao",
      tenant_name: "Riverside",
      subject_name: "Biology",
      department_name: "Life Sciences",
    });
    for (const q of ["heaps", " bfs ", "ASHA", "riverside", "bio", ""])
      expect(feedbackMatchesQuery(r, q)).toBe(true);
    // The department's name is on the row but is not searched.
    expect(feedbackMatchesQuery(r, "life sciences")).toBe(false);
    // The title searched is the one shown.
    expect(feedbackMatchesQuery(row({}), "untitled")).toBe(true);
  });
});

describe("the filling pager", () => {
  /** A service of `n` rows numbered from 0, recording each fetch's offset. */
  function service(n: number) {
    const offsets: number[] = [];
    const fetch = async (offset: number, limit: number) => {
      offsets.push(offset);
      // Gives fewer rows than asked near the end and none past it: with 45 rows, offset 30 and
      // limit 30 it gives 15.
      return Array.from({ length: Math.max(0, Math.min(limit, n - offset)) }, (_, i) => offset + i);
    };
    return { offsets, fetch };
  }

  // Every fourth number is kept, so fetches of ten bring 3, 2, 3 and 2 matches, and four of them
  // fill a page. The next fill starts at 40, although the list asks for offset 10.
  it("fetches on until a page is full, and goes on from where the last fill stopped", async () => {
    const s = service(200);
    const pager = new FilteredPager(s.fetch, (x) => x % 4 === 0);
    const first = await pager.page(0, 10);
    expect(first).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 32, 36]);
    expect(s.offsets).toEqual([0, 10, 20, 30]);
    // The list asks for its next page at the count it holds; the service's offset is the pager's.
    expect(await pager.page(10, 10)).toEqual([40, 44, 48, 52, 56, 60, 64, 68, 72, 76]);
    expect(s.offsets.slice(4)).toEqual([40, 50, 60, 70]);
  });

  // Ten fetches of 30 reach row 299, so 150 is found and 400 is not. With 45 rows the second fetch
  // comes back short, which ends the fill with the 23 even numbers from 0 to 44.
  it("stops after ten fetches, or when the service runs out, with what it found", async () => {
    const many = service(1000);
    expect(await new FilteredPager(many.fetch, (x) => x === 150 || x === 400).page(0, 30)).toEqual([150]);
    expect(many.offsets).toHaveLength(10);
    const few = service(45);
    expect(await new FilteredPager(few.fetch, (x) => x % 2 === 0).page(0, 30)).toHaveLength(23);
    expect(few.offsets).toEqual([0, 30]);
  });

  it("starts over on offset 0, and an older fill still running leaves the new one alone", async () => {
    let release: () => void = () => {};
    // Holds the first fetch open until `release` is called, so the older fill is still running
    // while the newer one finishes.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const offsets: number[] = [];
    let first = true;
    const pager = new FilteredPager<number>(
      async (offset, limit) => {
        offsets.push(offset);
        // Only the first fetch waits; if the second did too, awaiting `fresh` below would never
        // end, as `release` comes after it.
        if (first) {
          first = false;
          await gate;
        }
        return Array.from({ length: limit }, (_, i) => offset + i);
      },
      () => true,
    );
    // Not awaited on purpose: the second call has to begin while this one is stuck at the gate.
    const old = pager.page(0, 5);
    const fresh = await pager.page(0, 5);
    release();
    // The overtaken fill gives no rows, and the page after it still starts at 5, so it has not
    // moved the newer fill's offset.
    expect(await old).toEqual([]);
    expect(fresh).toEqual([0, 1, 2, 3, 4]);
    expect(await pager.page(5, 5)).toEqual([5, 6, 7, 8, 9]);
  });
});

describe("the feedback client", () => {
  it("reads each scope under its prefix and refuses a session id that would change the path", async () => {
    const calls: Array<[string, unknown]> = [];
    const client = {
      // Only `get` is faked, hence the cast. The stray 3 among the results must be dropped by the
      // reader.
      get: async (path: string, opts: { query?: unknown }) => {
        calls.push([path, opts.query]);
        return path.endsWith("/feedback") ? { results: [{ id: "a" }, 3] } : { total: 1 };
      },
    } as unknown as ApiClient;
    const api = new FeedbackApi(client);
    expect((await api.list("platform", 30, 60)).map((r) => r.id)).toEqual(["a"]);
    await api.transcript("tenant", "cs-1", 200);
    // The refused id leaves no entry in `calls`: it fails before a request is sent.
    await expect(api.transcript("tenant", "../users", 0)).rejects.toThrow();
    expect(calls).toEqual([
      ["/v1/superadmin/feedback", { limit: 30, offset: 60 }],
      ["/v1/admin/sessions/cs-1/transcript", { limit: 200, offset: 200 }],
    ]);
  });
});
