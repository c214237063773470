// A table wider than the answer scrolls sideways. The scrolling element is kept across
// updates, so a table that grows while it streams keeps its scroll offset. A scrollbar
// (8 thick, in 8 of room under the last row) shows only with a fine pointer (desktop).

import type { ReactNode } from "react";

export function TableViewport({ children }: { children: ReactNode }) {
  return (
    <div className="rd-table-viewport" dir="ltr">
      {children}
    </div>
  );
}
