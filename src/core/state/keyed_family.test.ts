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
    store.sub(member, () => {})();
    const again = store.sub(member, () => {});
    await Promise.resolve();
    expect(family("x")).toBe(member);
    again();
  });
});
