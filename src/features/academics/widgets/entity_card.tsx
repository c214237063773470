import { ellipsisVertical } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { type MenuEntry, showActionMenu } from "@/core/widgets/action_menu";
import { AppCard } from "@/core/widgets/app_card";
import { CardFooter, CardHead } from "@/core/widgets/card_rows";
import { FigureCell } from "@/core/widgets/figure_cell";
import { Icon } from "@/core/widgets/icon";
import "./academics.css";

export { CardAction } from "@/core/widgets/card_action";
export { FigureCell } from "@/core/widgets/figure_cell";

interface EntityCardProps {
  leading: ReactNode;
  title: string;
  subtitle?: string | null;
  trailing?: ReactNode;
  figures?: readonly FigureCell[];
  figureAction?: ReactNode;
  menu?: readonly MenuEntry[];
  /** Views at the end of the header; when given they replace the menu. */
  actions?: readonly ReactNode[];
  onTap?: (() => void) | null;
  /** The tap's name; a tappable card with controls of its own needs one. */
  label?: string;
  footer?: ReactNode;
  dataKey?: string;
}

/** The card of one academic item: header row, optional figures, optional footer. */
export function EntityCard({
  leading,
  title,
  subtitle,
  trailing,
  figures = [],
  figureAction,
  menu = [],
  actions = [],
  onTap,
  label,
  footer,
  dataKey,
}: EntityCardProps) {
  useTextEpoch();
  return (
    // Named by its title unless told: the card holds controls of its own (its menu, its actions).
    <AppCard padding={14} onTap={onTap} label={label ?? title} dataKey={dataKey}>
      <CardHead
        leading={leading}
        title={title}
        subtitle={subtitle}
        trailing={trailing}
        end={
          actions.length > 0
            ? actions
            : menu.length > 0 && (
                <button
                  type="button"
                  className="pl-menu-button pl-ink"
                  aria-label={tr("More actions")}
                  title={tr("More actions")}
                  data-key="card.menu"
                  onClick={(e) => {
                    e.stopPropagation();
                    void showActionMenu(menu);
                  }}
                >
                  <Icon icon={ellipsisVertical} size={20} />
                </button>
              )
        }
      />
      {(figures.length > 0 || figureAction) && (
        <CardFooter>
          {figures.length === 0 && <div style={{ flex: 1 }} />}
          {figures.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: figures are places in the row
            <FigureCell key={i} {...f} />
          ))}
          {figureAction}
        </CardFooter>
      )}
      {footer ? <div>{footer}</div> : null}
    </AppCard>
  );
}
