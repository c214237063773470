import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import { TapArea } from "./tap_area";
import "./surfaces.css";

interface RowTileProps {
  title: string;
  subtitle?: string | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  dataKey?: string;
}

/** One row of a list: leading view, title and subtitle, then a trailing view or a chevron when tappable. */
export function RowTile({ title, subtitle, leading, trailing, onTap, dataKey }: RowTileProps) {
  return (
    <Pressable onTap={onTap} pressedScale={0.98}>
      <TapArea onTap={onTap} dataKey={dataKey} className="pl-row">
        {leading && <div style={{ marginRight: 12, display: "flex", flexShrink: 0 }}>{leading}</div>}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{title}</div>
          {subtitle ? (
            <div
              className={`${textClass("bodySmall")} pl-clamp-2 pl-muted`}
              style={{ marginTop: 2, whiteSpace: "pre-line" }}
            >
              {subtitle}
            </div>
          ) : null}
        </div>
        {trailing ? (
          <div style={{ marginLeft: 8, display: "flex", alignItems: "center", flexShrink: 0 }}>
            {trailing}
          </div>
        ) : onTap ? (
          <div className="pl-chevron" style={{ marginLeft: 8 }}>
            <Icon icon={chevronForward} size={20} />
          </div>
        ) : null}
      </TapArea>
    </Pressable>
  );
}
