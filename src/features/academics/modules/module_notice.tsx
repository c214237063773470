import type { ReactNode } from "react";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon, type IconSource } from "@/core/widgets/icon";

interface ModuleNoticeProps {
  text: string;
  icon: IconSource;
  /** A button under the text, at the end of the card. */
  action?: ReactNode;
  dataKey?: string;
}

/** The notice card of the module screens: an icon and a short text, and an optional button. */
export function ModuleNotice({ text, icon, action, dataKey }: ModuleNoticeProps) {
  return (
    <AppCard padding={14} dataKey={dataKey}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
        <Icon icon={icon} size={20} color="var(--pl-brand)" style={{ flexShrink: 0, marginTop: 1 }} />
        <div className={textClass("bodyMedium")} style={{ flex: 1, minWidth: 0 }}>
          {text}
        </div>
      </div>
      {action && <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 10 }}>{action}</div>}
    </AppCard>
  );
}
