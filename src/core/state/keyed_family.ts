import { type Atom, atom } from "jotai";
import { atomFamily } from "jotai-family";

export interface KeyedFamily<K, V> {
  (key: K): Atom<V>;
  /** Drop a member now; the next use builds it afresh. */
  remove(key: K): void;
}

/**
 * A provider keyed by id whose members go away when no mounted screen uses them.
 * Each member is a thin wrapper that counts its mounts; when the last user
 * unmounts, the member leaves the family, and its inner atom's own `onMount`
 * cleanup (timers, streams) has already run.
 */
export function keyedFamily<K, V>(
  create: (key: K) => Atom<V>,
  areEqual?: (a: K, b: K) => boolean,
): KeyedFamily<K, V> {
  const same = areEqual ?? Object.is;
  // Whether the member stands for its key still: the key may hold a newer member by now.
  const isCurrent = (key: K, member: Atom<V>): boolean => {
    for (const k of family.getParams()) if (same(k, key)) return family(k) === member;
    return false;
  };
  const family = atomFamily<K, Atom<V>>((key) => {
    const inner = create(key);
    const member = atom(
      (get) => get(inner),
      () => undefined,
    );
    let mounted = false;
    member.onMount = () => {
      mounted = true;
      return () => {
        mounted = false;
        // Unmounted by every user: forget it so a later screen refetches, unless a
        // screen of the same commit took it up again. A member that was dropped and
        // replaced meanwhile leaves its successor alone: removing that one while it is
        // watched made each render build, fetch and drop a member again without end.
        queueMicrotask(() => {
          if (!mounted && isCurrent(key, member)) family.remove(key);
        });
      };
    };
    return member;
  }, areEqual);
  const get = ((key: K) => family(key)) as KeyedFamily<K, V>;
  get.remove = (key: K) => family.remove(key);
  return get;
}
