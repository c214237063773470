import { IonRouterOutlet } from "@ionic/react";
import { type ReactNode, useLayoutEffect, useReducer } from "react";
import { flushSync } from "react-dom";
import { layeredPageTransition } from "@/core/motion/layered_page_transition";

/**
 * The router's outlet, with the page transition. Ionic's outlet mounts empty: it finds
 * the page of its first location in a microtask after mounting and asks for a render at
 * default priority, which React runs in a later task, so the browser drew the app
 * without its page first and the page came a frame later (some 100 ms with the CPU
 * slowed four times). Rendering the outlet again at once, in a microtask queued after
 * its own, puts the first page in the task that mounted the outlet.
 */
export function PageOutlet({ children }: { children: ReactNode }) {
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    // The outlet's own mount ran before this effect, so its microtask is ahead of this one.
    queueMicrotask(() => flushSync(renderAgain));
  }, []);
  return <IonRouterOutlet animation={layeredPageTransition}>{children}</IonRouterOutlet>;
}
