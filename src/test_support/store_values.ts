// What a store holds, for tests that check a value never reaches shared state.
import {
  INTERNAL_getBuildingBlocksRev3 as buildingBlocks,
  INTERNAL_initializeStoreHooksRev3 as initializeHooks,
} from "jotai/vanilla/internals";
import type { Atom, Store } from "@/core/state/store";

/** Starts noting every atom the store gives a state; `values` gives their current values, promises awaited. */
export function noteStoreValues(store: Store): { values(): Promise<unknown[]>; stop(): void } {
  const blocks = buildingBlocks(store as never);
  const states = blocks[0] as WeakMap<Atom<unknown>, { v?: unknown }>;
  const hooks = initializeHooks(blocks[6]);
  const atoms = new Set<Atom<unknown>>();
  const stop = hooks.i.add(undefined, (a: Atom<unknown>) => atoms.add(a));
  return {
    async values() {
      const out: unknown[] = [];
      for (const a of atoms) {
        const v = states.get(a)?.v;
        out.push(v instanceof Promise ? await v.catch(() => undefined) : v);
      }
      return out;
    },
    stop,
  };
}

/** Whether any string inside the value (objects, lists, maps and sets walked) contains the text. */
export function holdsText(value: unknown, text: string, seen = new Set<unknown>()): boolean {
  if (typeof value === "string") return value.includes(text);
  if (value === null || typeof value !== "object" || seen.has(value)) return false;
  seen.add(value);
  const parts: unknown[] =
    value instanceof Map
      ? [...value.keys(), ...value.values()]
      : value instanceof Set
        ? [...value]
        : Object.values(value);
  return parts.some((p) => holdsText(p, text, seen));
}
