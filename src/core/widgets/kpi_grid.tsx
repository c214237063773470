import { Children, isValidElement, type ReactNode } from "react";
import { Entrance } from "@/core/motion/entrance";
import "./metrics.css";

/** Key figures two to a row, each row as tall as its taller tile. */
export function KpiGrid({ children }: { children: ReactNode }) {
  return (
    <div className="pl-kpi-grid" data-key="kpi.grid">
      {Children.toArray(children).map((kid, i) => (
        <Entrance
          key={isValidElement(kid) && kid.key !== null ? kid.key : i}
          index={i}
          style={{ minWidth: 0 }}
        >
          {kid}
        </Entrance>
      ))}
    </div>
  );
}
