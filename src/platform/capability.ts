import { Capacitor } from "@capacitor/core";

/** True inside the Android package; false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export interface Capability<T> {
  (): T;
  /** Put an implementation in place (tests, start-up); returns the previous one. */
  install(impl: T): T | undefined;
  reset(): void;
}

/** One device capability, picked lazily on first use so tests can install a stand-in. */
export function capability<T>(pick: () => T): Capability<T> {
  let impl: T | undefined;
  const get = (() => {
    if (impl === undefined) impl = pick();
    return impl;
  }) as Capability<T>;
  get.install = (next: T) => {
    const prev = impl;
    impl = next;
    return prev;
  };
  get.reset = () => {
    impl = undefined;
  };
  return get;
}
