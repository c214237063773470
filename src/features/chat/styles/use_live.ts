import { type RefObject, useEffect, useState } from "react";
import { appForegroundProvider } from "@/core/realtime/live_events";
import { useAtomValue } from "@/core/state/store";

/**
 * True while the element is at least partly on screen and the app is in the
 * foreground: the players animate and play only then.
 */
export function useLive(ref: RefObject<Element | null>): boolean {
  const foreground = useAtomValue(appForegroundProvider);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return foreground && onScreen;
}
