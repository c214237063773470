import type { ReactNode } from "react";

/** The trailing pill of a dashboard row, kept to 116 wide. */
export function RowPill({ children }: { children: ReactNode }) {
  return <div style={{ maxWidth: 116, display: "flex", minWidth: 0 }}>{children}</div>;
}
