import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "./app_card";
import { FitText } from "./fit_text";
import type { IconSource } from "./icon";
import { IconBadge } from "./icon_badge";
import { LabelText } from "./label_text";

interface KpiTileProps {
  label: string;
  /** Already formatted. */
  value: string;
  icon: IconSource;
  tone: Tone;
  caption?: string;
  onTap?: () => void;
  dataKey?: string;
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
        {caption && (
          <div
            className={`${textClass("labelSmall")} pl-ellipsis`}
            style={{ marginTop: 4, color: "var(--tone-fg)", maxWidth: "100%" }}
          >
            {caption}
          </div>
        )}
      </div>
    </AppCard>
  );
}
