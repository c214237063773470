import { createContext, useContext, useLayoutEffect, useRef } from "react";
import "./header.css";

/** Takes the place the page's floating button settles in; gives back what lets it float again. */
export type DockFab = (place: HTMLElement) => () => void;

export const FabDockContext = createContext<DockFab | null>(null);

/**
 * The place under an empty state where the page's floating button settles: floating, it
 * would lie over the end of the empty state's text, which nothing scrolls out from under.
 * Holds nothing on a page without a floating button.
 */
export function FabDock() {
  const dock = useContext(FabDockContext);
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!dock || !place.current) return;
    return dock(place.current);
  }, [dock]);
  return <div ref={place} className="pl-fab-dock" data-key="page.fabDock" />;
}
