import { chevronForward } from "ionicons/icons";
import type { CSSProperties } from "react";
import { scriptLanguage } from "@/core/i18n/script_language";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import "./surfaces.css";

interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  /** CSS padding; 22 above and 10 below by default. */
  padding?: CSSProperties["padding"];
}

/** The upper-case heading of a section, with an optional link at its end. */
export function SectionHeader({ title, actionLabel, onAction, padding = "22px 0 10px" }: SectionHeaderProps) {
  useTextEpoch();
  return (
    <div style={{ display: "flex", alignItems: "center", padding }}>
      <div
        className={`${textClass("labelSmall")} pl-ellipsis pl-muted`}
        lang={scriptLanguage(title)}
        style={{
          flex: 1,
          textTransform: "uppercase",
          fontSize: "0.6875rem",
          letterSpacing: "1.6px",
          fontWeight: 800,
        }}
      >
        {title}
      </div>
      {actionLabel && (
        <button type="button" className={`pl-link pl-ink ${textClass("labelMedium")}`} onClick={onAction}>
          <span style={{ fontWeight: 700 }}>{actionLabel}</span>
          <Icon icon={chevronForward} size={16} />
        </button>
      )}
    </div>
  );
}
