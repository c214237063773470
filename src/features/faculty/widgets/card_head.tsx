import type { ReactNode } from "react";
import { textClass } from "@/core/theme/text_theme";

interface CardHeadProps {
  leading: ReactNode;
  title: string;
  subtitle?: string | null;
  /** A `StatusPill`, kept to 124 wide. */
  pill?: ReactNode;
}

/** The head row of the faculty cards: leading view, title over an optional subtitle, and a pill. */
export function CardHead({ leading, title, subtitle, pill }: CardHeadProps) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ display: "flex", flexShrink: 0 }}>{leading}</div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div className={`${textClass("titleMedium")} pl-ellipsis`}>{title}</div>
        {subtitle ? (
          <div className={`${textClass("bodySmall")} pl-ellipsis pl-muted`} style={{ marginTop: 2 }}>
            {subtitle}
          </div>
        ) : null}
      </div>
      {pill ? (
        <div style={{ marginLeft: 8, maxWidth: 124, display: "flex", flexShrink: 0, minWidth: 0 }}>
          {pill}
        </div>
      ) : null}
    </div>
  );
}
