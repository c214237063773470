import { Fragment } from "react";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "./app_card";
import { FitText } from "./fit_text";
import type { IconSource } from "./icon";
import { IconBadge } from "./icon_badge";
import { LabelText } from "./label_text";
import "./metrics.css";

interface KpiTileProps {
  label: string;
  /** Already formatted. */
  value: string;
  icon: IconSource;
  tone: Tone;
  /**
   * A line under the label. A list is a line of counts joined by " · ", which wraps between
   * them and never cuts one off (a one-line caption would end the last in an ellipsis).
   */
  caption?: string | readonly string[];
  onTap?: () => void;
  dataKey?: string;
}

/** Counts joined by " · ": each whole on its line, the dot ending the line it closes. */
function CaptionParts({ parts }: { parts: readonly string[] }) {
  const last = parts.length - 1;
  return (
    <div
      className={`${textClass("labelSmall")} pl-kpi-parts`}
      style={{ marginTop: 4, color: "var(--tone-fg)" }}
    >
      {parts.map((part, i) => (
        // The space between two parts is where a line breaks, unless a part is wider than the tile.
        <Fragment key={part}>
          <span className="pl-kpi-part">{i < last ? `${part} ·` : part}</span>
          {i < last && " "}
        </Fragment>
      ))}
    </div>
  );
}

/** A key figure on its own card. */
export function KpiTile({ label, value, icon, tone, caption, onTap, dataKey }: KpiTileProps) {
  return (
    <AppCard padding={16} onTap={onTap} dataKey={dataKey} style={{ height: "100%" }}>
      <div
        className={toneClass(tone)}
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <IconBadge icon={icon} tone={tone} size={38} />
        <FitText className={textClass("headlineSmall")} style={{ marginTop: 12, width: "100%" }}>
          {value}
        </FitText>
        <LabelText className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 2, width: "100%" }}>
          {label}
        </LabelText>
        {typeof caption === "string"
          ? caption && (
              <div
                className={`${textClass("labelSmall")} pl-ellipsis`}
                style={{ marginTop: 4, color: "var(--tone-fg)", maxWidth: "100%" }}
              >
                {caption}
              </div>
            )
          : caption && caption.length > 0 && <CaptionParts parts={caption} />}
      </div>
    </AppCard>
  );
}
