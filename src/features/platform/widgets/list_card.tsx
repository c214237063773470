import type { ReactNode } from "react";
import { AppCard } from "@/core/widgets/app_card";
import { CardFooter, CardHead } from "@/core/widgets/card_rows";

interface ListCardProps {
  leading: ReactNode;
  title: string;
  subtitle?: string | null;
  trailing?: ReactNode;
  /** The views of the row under the divider; none leaves the card without one. */
  footer?: ReactNode;
  onTap?: (() => void) | null;
  dataKey?: string;
}

/** One row of the platform console's lists: a card with a header row and an optional footer row. */
export function ListCard({ leading, title, subtitle, trailing, footer, onTap, dataKey }: ListCardProps) {
  return (
    <AppCard padding={14} onTap={onTap} label={title} dataKey={dataKey}>
      <CardHead leading={leading} title={title} subtitle={subtitle} trailing={trailing} />
      {footer ? <CardFooter>{footer}</CardFooter> : null}
    </AppCard>
  );
}
