import type { ReactNode } from "react";

/** The foot of a faculty card: a divider between gaps, then its child at the card's width. */
export function CardFooter({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ height: 12 }} />
      <div className="pl-divider" />
      <div style={{ height: 12 }} />
      {children}
    </div>
  );
}
