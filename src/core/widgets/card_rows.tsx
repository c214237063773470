import type { ReactNode } from "react";
import { textClass } from "@/core/theme/text_theme";
import "./cards.css";

interface CardHeadProps {
  leading: ReactNode;
  title: string;
  subtitle?: string | null;
  /** At most 45 % of the row. */
  trailing?: ReactNode;
  /** Views after the trailing one (menus, buttons). */
  end?: ReactNode;
}

/** The first row of a list card: leading view, title over an optional muted subtitle, trailing views. */
export function CardHead({ leading, title, subtitle, trailing, end }: CardHeadProps) {
  return (
    <div className="pl-card-head">
      {leading}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("titleMedium")} pl-ellipsis`}>{title}</div>
        {subtitle ? (
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
            {subtitle}
          </div>
        ) : null}
      </div>
      {trailing ? <div className="pl-card-trailing">{trailing}</div> : null}
      {end}
    </div>
  );
}

/** A divider and a row of views that closes a card. */
export function CardFooter({ children }: { children: ReactNode }) {
  return <div className="pl-card-footer">{children}</div>;
}
