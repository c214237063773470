import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "./icon";
import { LabelText } from "./label_text";
import "./metrics.css";

interface HeroActionProps {
  label: string;
  icon: IconSource;
  onTap: () => void;
  primary?: boolean;
  /** Fills the width of its column, its content centred. */
  stretch?: boolean;
  dataKey?: string;
}

/** A pill button on a hero card: white when primary, a light wash otherwise; its label wraps between words. */
export function HeroAction({
  label,
  icon,
  onTap,
  primary = false,
  stretch = false,
  dataKey,
}: HeroActionProps) {
  return (
    <Pressable onTap={onTap} style={{ display: stretch ? "block" : "inline-block", maxWidth: "100%" }}>
      <button
        type="button"
        data-key={dataKey}
        className={`pl-hero-action pl-ink ${primary ? "pl-primary" : ""} ${textClass("labelLarge")}`}
        style={stretch ? { width: "100%", justifyContent: "center" } : undefined}
        onClick={onTap}
      >
        <Icon icon={icon} size={18} />
        <LabelText align="center" style={{ flex: "0 1 auto" }}>
          {label}
        </LabelText>
      </button>
    </Pressable>
  );
}
