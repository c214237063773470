import { ellipsisVertical } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { type MenuEntry, showActionMenu } from "./action_menu";
import "./academics.css";

/** One figure of a card: a caption over a value, the value in a tone's colour when given. */
export interface FigureCell {
  readonly label: string;
  readonly value: string;
  readonly tone?: Tone | null;
}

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
  footer?: ReactNode;
  dataKey?: string;
}

function Figure({ cell }: { cell: FigureCell }) {
  return (
    <div className="pl-entity-figure">
      <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{cell.label}</div>
      <div
        className={`${textClass("titleMedium")} pl-ellipsis ${cell.tone ? toneClass(cell.tone) : ""}`}
        style={cell.tone ? { color: "var(--tone-fg)" } : undefined}
      >
        {cell.value}
      </div>
    </div>
  );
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
  footer,
  dataKey,
}: EntityCardProps) {
  useTextEpoch();
  return (
    <AppCard padding={14} onTap={onTap} dataKey={dataKey}>
      <div className="pl-entity-head">
        {leading}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{title}</div>
          {subtitle ? (
            <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{subtitle}</div>
          ) : null}
        </div>
        {trailing ? <div className="pl-entity-trailing">{trailing}</div> : null}
        {actions.length > 0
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
            )}
      </div>
      {(figures.length > 0 || figureAction) && (
        <div className="pl-entity-figures">
          {figures.length === 0 && <div style={{ flex: 1 }} />}
          {figures.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: figures are places in the row
            <Figure key={i} cell={f} />
          ))}
          {figureAction}
        </div>
      )}
      {footer ? <div>{footer}</div> : null}
    </AppCard>
  );
}

interface CardActionProps {
  label: string;
  icon: IconSource;
  onPressed?: (() => void) | null;
  dataKey?: string;
}

/** A compact tonal button; disabled without an action. */
export function CardAction({ label, icon, onPressed, dataKey }: CardActionProps) {
  return (
    <button
      type="button"
      className={`pl-card-action pl-ink ${textClass("labelLarge")}`}
      disabled={!onPressed}
      data-key={dataKey}
      onClick={(e) => {
        e.stopPropagation();
        onPressed?.();
      }}
    >
      <Icon icon={icon} size={18} />
      <span className="pl-ellipsis">{label}</span>
    </button>
  );
}
