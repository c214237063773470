/*
 * Checks when a keyed member is dropped, by comparing the atom the family returns for a key before
 * and after unsubscribing. The drop is decided in a microtask after the last unsubscribe, so the
 * tests await a resolved promise before they look.
 */
import { describe, expect, it } from "vitest";
import { keyedFamily } from "./keyed_family";
import { atom, createStore } from "./store";

describe("keyed families", () => {
  it("keeps a member while mounted and drops it after the last user goes", async () => {
    let built = 0;
    const family = keyedFamily((id: string) => {
      built++;
      return atom(`value of ${id}`);
    });
    const store = createStore();
    const first = family("a");
    expect(family("a")).toBe(first);
    const unsubA = store.sub(first, () => {});
    const unsubB = store.sub(first, () => {});
    unsubA();
    await Promise.resolve();
    expect(family("a")).toBe(first);
    unsubB();
    await Promise.resolve();
    expect(family("a")).not.toBe(first);
    expect(built).toBe(2);
  });

  it("keeps a member taken up again in the same turn", async () => {
    const family = keyedFamily((id: string) => atom(id));
    const store = createStore();
    const member = family("x");
    // Subscribes and unsubscribes at once, which queues the removal check; the next subscription
    // is in place before that check runs.
    store.sub(member, () => {})();
    const again = store.sub(member, () => {});
    await Promise.resolve();
    expect(family("x")).toBe(member);
    again();
  });

  it("leaves a member that replaced one unmounted twice in a turn", async () => {
    let built = 0;
    const family = keyedFamily((id: string) => {
      built++;
      return atom(id);
    });
    const store = createStore();
    const first = family("k");
    // Queues the first of two removal checks for this member; the order is check, successor built
    // and mounted, second check. The first check drops the member, and the second must find that
    // the key now holds another one and leave it.
    store.sub(first, () => {})();
    let second: ReturnType<typeof family> | null = null;
    let stopSecond = () => {};
    // Between the first member's two removals, a screen builds and mounts its successor.
    queueMicrotask(() => {
      second = family("k");
      stopSecond = store.sub(second, () => {});
    });
    store.sub(first, () => {})();
    await Promise.resolve();
    await Promise.resolve();
    expect(second).not.toBe(first);
    expect(family("k")).toBe(second);
    expect(built).toBe(2);
    stopSecond();
    await Promise.resolve();
    expect(family("k")).not.toBe(second);
  });
});
