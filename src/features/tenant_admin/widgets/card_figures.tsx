import { FigureCell } from "@/core/widgets/figure_cell";

/** A divider and a row of figures closing a card, each an equal share of the row, 12 apart. */
export function CardFigures({ cells }: { cells: readonly FigureCell[] }) {
  return (
    <div
      data-key="card.figures"
      style={{
        display: "flex",
        gap: 12,
        marginTop: 12,
        paddingTop: 12,
        borderTop: "1px solid var(--pl-divider)",
      }}
    >
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are places in the row
        <FigureCell key={i} {...cell} />
      ))}
    </div>
  );
}
