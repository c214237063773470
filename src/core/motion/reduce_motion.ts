import { atom, useAtomValue } from "@/core/state/store";

const REDUCE_QUERY = "(prefers-reduced-motion: reduce)";

function mediaQuery(query: string): MediaQueryList | null {
  return typeof globalThis.matchMedia === "function" ? globalThis.matchMedia(query) : null;
}

/** The platform's reduced-motion setting; false when the platform does not say. */
export const reduceMotionProvider = atom(mediaQuery(REDUCE_QUERY)?.matches ?? false);
reduceMotionProvider.onMount = (set) => {
  const mq = mediaQuery(REDUCE_QUERY);
  if (!mq) return;
  const update = () => set(mq.matches);
  update();
  mq.addEventListener("change", update);
  return () => mq.removeEventListener("change", update);
};

interface IonicGlobal {
  config?: { getBoolean?: (key: string, fallback?: boolean) => boolean; animated?: unknown };
}

/**
 * Browser tests switch every animation off through Ionic's own `animated` config
 * (`window.Ionic = { config: { animated: false } }` before start); the kit follows it.
 */
export function motionSwitchedOff(): boolean {
  const config = (globalThis as { Ionic?: IonicGlobal }).Ionic?.config;
  if (!config) return false;
  if (typeof config.getBoolean === "function") return !config.getBoolean("animated", true);
  return config.animated === false;
}

/** `reduceMotion`: whether the platform asks to disable animations (or tests switched motion off). */
export function useReduceMotion(): boolean {
  return useAtomValue(reduceMotionProvider) || motionSwitchedOff();
}
