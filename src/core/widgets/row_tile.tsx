import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import { TapArea } from "./tap_area";
import { TapLayer } from "./tap_layer";
import "./cards.css";
import "./surfaces.css";

interface RowTileProps {
  title: string;
  subtitle?: string | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  /**
   * The tap's name, for a row whose trailing view holds a control of its own: the
   * tap target then lies under the content, so no control sits inside another.
   */
  label?: string;
  dataKey?: string;
  /** Lines the subtitle may take before it ends in an ellipsis (2). */
  subtitleLines?: number;
}

/** One row of a list: leading view, title and subtitle, then a trailing view or a chevron when tappable. */
export function RowTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  label,
  dataKey,
  subtitleLines,
}: RowTileProps) {
  const body = { title, subtitle, subtitleLines, leading, trailing };
  if (onTap && label !== undefined) {
    return (
      <Pressable
        onTap={onTap}
        pressedScale={0.98}
        dataKey={dataKey}
        hit={<TapLayer label={label} onTap={onTap} />}
      >
        <div className="pl-row">
          <RowBody {...body} chevron />
        </div>
      </Pressable>
    );
  }
  return (
    <Pressable onTap={onTap} pressedScale={0.98}>
      <TapArea onTap={onTap} dataKey={dataKey} className="pl-row">
        <RowBody {...body} chevron={Boolean(onTap)} />
      </TapArea>
    </Pressable>
  );
}

function RowBody({
  title,
  subtitle,
  subtitleLines,
  leading,
  trailing,
  chevron,
}: Pick<RowTileProps, "title" | "subtitle" | "subtitleLines" | "leading" | "trailing"> & {
  chevron: boolean;
}) {
  return (
    <>
      {leading && <div style={{ marginRight: 12, display: "flex", flexShrink: 0 }}>{leading}</div>}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("titleSmall")} pl-ellipsis`}>{title}</div>
        {subtitle ? (
          <div
            className={`${textClass("bodySmall")} pl-clamp-2 pl-muted`}
            style={{ marginTop: 2, whiteSpace: "pre-line", WebkitLineClamp: subtitleLines }}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
      {trailing ? (
        <div style={{ marginLeft: 8, display: "flex", alignItems: "center", flexShrink: 0 }}>{trailing}</div>
      ) : chevron ? (
        <div className="pl-chevron" style={{ marginLeft: 8 }}>
          <Icon icon={chevronForward} size={20} />
        </div>
      ) : null}
    </>
  );
}
