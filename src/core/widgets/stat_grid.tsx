import { Children, isValidElement, type ReactElement, type ReactNode, useRef } from "react";
import { Entrance } from "@/core/motion/entrance";
import { premiumSurface } from "./premium_surface";
import { StatCard, type StatCardProps, StatCell } from "./stat_card";
import { TapArea } from "./tap_area";
import { useWidth } from "./use_width";
import "./metrics.css";

export const WIDE_GRID_PX = 560;

/** Columns of a statistic grid: the given number, else 4 on a width over 560 and 2 otherwise. */
export function statGridColumns(width: number, columns?: number): number {
  return columns ?? (width > WIDE_GRID_PX ? 4 : 2);
}

/** Cards split into rows of `columns`, a short last row padded with empty cells (null). */
export function gridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | null)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

interface StatGridProps {
  children: ReactNode;
  columns?: number;
}

/** Statistics in one divided card; any other views fall back to a loose grid of separate views. */
export function StatGrid({ children, columns }: StatGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useWidth(ref);
  const kids = Children.toArray(children);
  const cards = kids.every((k) => isValidElement(k) && k.type === StatCard)
    ? (kids as ReactElement<StatCardProps>[]).map((k) => k.props)
    : null;

  if (cards) {
    const cols = statGridColumns(width, columns);
    const rows = gridRows(cards, cols);
    return (
      <div ref={ref} data-key="stat.grid" data-columns={cols}>
        <Entrance index={0}>
          <div
            className="pl-stat-grid"
            style={{
              ...premiumSurface({ radius: 20 }),
              gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
            }}
          >
            {rows.flatMap((row, r) =>
              row.map((card, c) => {
                const edge = `${r === 0 ? " pl-first-row" : ""}${c === 0 ? " pl-first-col" : ""}`;
                return (
                  <TapArea
                    // biome-ignore lint/suspicious/noArrayIndexKey: cells are places in the grid
                    key={`${r}:${c}`}
                    onTap={card?.onTap}
                    dataKey={card?.dataKey}
                    className={`pl-stat-cell${edge}`}
                  >
                    {card && <StatCell {...card} />}
                  </TapArea>
                );
              }),
            )}
          </div>
        </Entrance>
      </div>
    );
  }

  const cols = statGridColumns(width);
  return (
    <div
      ref={ref}
      data-key="stat.grid"
      data-columns={cols}
      style={{ display: "flex", flexWrap: "wrap", gap: 8 }}
    >
      {kids.map((kid, i) => (
        <Entrance
          key={isValidElement(kid) && kid.key !== null ? kid.key : i}
          index={i}
          style={{ width: `calc((100% - ${(cols - 1) * 8}px) / ${cols})` }}
        >
          {kid}
        </Entrance>
      ))}
    </div>
  );
}
