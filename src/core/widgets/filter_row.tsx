import { Children, isValidElement, type ReactNode } from "react";
import { SideScroll } from "./side_scroll";

/** The sideways-scrolling row that holds a screen's filter controls, 8 apart. */
export function FilterRow({ children }: { children: ReactNode }) {
  return (
    <SideScroll>
      {Children.toArray(children).map((child, i) => (
        <div key={isValidElement(child) && child.key !== null ? child.key : i}>{child}</div>
      ))}
    </SideScroll>
  );
}
