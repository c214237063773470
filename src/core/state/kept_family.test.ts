/*
 * Checks the two kinds of keyed members against real stores: fetched values that stay until they
 * are invalidated or the session changes, and disposable objects that live while held. Besides
 * comparing values, the suites read a record of events, the list of fetched ids or the probe log,
 * to tell a reused member from a rebuilt one.
 */
import { describe, expect, it } from "vitest";
import { keptFamily, OwnedFamily } from "./kept_family";
import { atom, createStore } from "./store";

function setup() {
  const session = atom<string | null>("s1");
  const calls: string[] = [];
  const family = keptFamily(
    session,
    (k: { dept: string; id: string }) => `${k.dept}/${k.id}`,
    async (get, k) => {
      calls.push(k.id);
      // The last part counts fetches over all keys, so a result shows which fetch made it: s1:a:1
      // read twice means the second read did not fetch.
      return `${get(session)}:${k.id}:${calls.length}`;
    },
  );
  return { store: createStore(), session, calls, family };
}

describe("kept families", () => {
  it("keeps a member after its last watcher goes, by key value rather than identity", async () => {
    const { store, calls, family } = setup();
    const stop = store.sub(family({ dept: "d", id: "a" }), () => {});
    expect(await store.get(family({ dept: "d", id: "a" }))).toBe("s1:a:1");
    stop();
    await Promise.resolve();
    expect(await store.get(family({ dept: "d", id: "a" }))).toBe("s1:a:1");
    expect(await store.get(family({ dept: "d", id: "b" }))).toBe("s1:b:2");
    expect(calls).toEqual(["a", "b"]);
  });

  it("fetches again on invalidation, watched or not, and leaves other keys alone", async () => {
    const { store, family } = setup();
    const a = family({ dept: "d", id: "a" });
    await store.get(a);
    await store.get(family({ dept: "d", id: "b" }));
    family.invalidate(store, { dept: "d", id: "a" });
    // Fetch 1 was a and fetch 2 was b, so the refetch of a is number 3 while b keeps 2.
    expect(await store.get(a)).toBe("s1:a:3");
    expect(await store.get(family({ dept: "d", id: "b" }))).toBe("s1:b:2");
    const seen: string[] = [];
    const stop = store.sub(a, () => void store.get(a).then((v) => seen.push(v)));
    family.invalidate(store, { dept: "d", id: "a" });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["s1:a:4"]);
    stop();
  });

  it("forgets every member when the session changes", async () => {
    const { store, session, calls, family } = setup();
    await store.get(family({ dept: "d", id: "a" }));
    // Nothing reads the family between the two session changes, so the null session causes no
    // fetch and the next one is number 2.
    store.set(session, null);
    store.set(session, "s2");
    expect(await store.get(family({ dept: "d", id: "a" }))).toBe("s2:a:2");
    expect(calls).toEqual(["a", "a"]);
    // Invalidating a key with no member is harmless.
    family.invalidate(store, { dept: "x", id: "y" });
  });
});

class Probe {
  readonly log: string[];
  constructor(
    readonly key: string,
    log: string[],
  ) {
    this.log = log;
    log.push(`make ${key}`);
  }
  start() {
    this.log.push(`start ${this.key}`);
  }
  dispose() {
    this.log.push(`dispose ${this.key}`);
  }
}

describe("owned families", () => {
  // Microtasks run in the order they were queued, so this one resolves after the check that an
  // earlier release has queued.
  const settle = () => new Promise<void>((r) => queueMicrotask(r));

  it("makes a member once per store and key, and starts it on the first hold only", () => {
    const log: string[] = [];
    const family = new OwnedFamily((_s, k: string) => new Probe(k, log));
    const [one, two] = [createStore(), createStore()];
    const a = family.of(one, "a");
    expect(family.of(one, "a")).toBe(a);
    expect(family.of(two, "a")).not.toBe(a);
    expect(family.peek(one, "b")).toBeUndefined();
    expect(log).toEqual(["make a", "make a"]);
    family.hold(one, "a");
    family.hold(one, "a");
    expect(log).toEqual(["make a", "make a", "start a"]);
  });

  it("disposes and forgets a member when its last hold goes, unless it is taken up in the same turn", async () => {
    const log: string[] = [];
    // The keys here are new objects each time, and the default String would turn each into [object
    // Object], so the id is given as the key.
    const family = new OwnedFamily(
      (_s, k: { id: number }) => new Probe(String(k.id), log),
      (k) => String(k.id),
    );
    const store = createStore();
    const first = family.of(store, { id: 1 });
    const release = family.hold(store, { id: 1 });
    release();
    // Taken before the queued check runs, this hold brings the count back to 1, so the check
    // leaves the member alone.
    const again = family.hold(store, { id: 1 });
    await settle();
    expect(family.peek(store, { id: 1 })).toBe(first);
    expect(log).toEqual(["make 1", "start 1"]);
    again();
    // A second call of the same release does nothing, so the log below has a single dispose.
    again();
    await settle();
    expect(family.peek(store, { id: 1 })).toBeUndefined();
    expect(log).toEqual(["make 1", "start 1", "dispose 1"]);
    expect(family.of(store, { id: 1 })).not.toBe(first);
  });
});
