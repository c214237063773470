/*
 * Lays out a banner with a text column, a trailing element beside it and an optional footer
 * beneath. The theme decides the frame around that content: light mode adds a glow inside the card
 * and wraps it in a moving gloss, while dark mode draws the plain card with a themed border. The
 * component holds no state of its own, so what it shows follows from its props and the theme.
 */
import type { ReactNode } from "react";
import { scriptLanguage } from "@/core/i18n/script_language";
import { GlossSweep } from "@/core/motion/gloss_sweep";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import "./hero.css";
import "./surfaces.css";

interface HeroBannerProps {
  title: string;
  /**
   * An empty string counts as absent here, as it does for the eyebrow, so no blank line or margin
   * is left.
   */
  subtitle?: string;
  eyebrow?: string;
  /** An icon, a ring or a pill at the end of the heading. */
  trailing: ReactNode;
  footer?: ReactNode;
  /** Cuts the title to two lines with an ellipsis (a name the user typed may run long). */
  titleLines?: 2;
  dataKey?: string;
}

/** The gradient banner at the head of a detail screen. */
export function HeroBanner({
  title,
  subtitle,
  eyebrow,
  trailing,
  footer,
  titleLines,
  dataKey,
}: HeroBannerProps) {
  const { isDark } = useThemeX();
  // The card is built once and used by both returns below, so the two themes cannot drift apart in
  // content.
  const card = (
    <div
      className="pl-hero-card"
      data-key={dataKey}
      style={{ border: isDark ? "1px solid var(--pl-line)" : "1px solid rgba(255, 255, 255, 0.1)" }}
    >
      {!isDark && (
        <div
          className="pl-hero-glow"
          style={{
            top: -60,
            right: -50,
            background:
              "radial-gradient(circle closest-side, rgba(45, 212, 191, 0.32), rgba(45, 212, 191, 0))",
          }}
        />
      )}
      <div style={{ position: "relative", padding: 18 }}>
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {eyebrow && (
              <div
                className={textClass("labelSmall")}
                lang={scriptLanguage(eyebrow)}
                style={{
                  textTransform: "uppercase",
                  letterSpacing: "1.4px",
                  color: "rgba(255, 255, 255, 0.7)",
                }}
              >
                {eyebrow}
              </div>
            )}
            <div
              className={`${textClass("headlineSmall")}${titleLines ? ` pl-clamp-${titleLines}` : ""}`}
              style={titleLines ? { overflowWrap: "anywhere" } : undefined}
              data-key="hero.title"
            >
              {title}
            </div>
            {subtitle && (
              <div
                className={textClass("bodyMedium")}
                style={{ marginTop: 4, color: "rgba(255, 255, 255, 0.75)" }}
              >
                {subtitle}
              </div>
            )}
          </div>
          <div style={{ marginLeft: 12, flexShrink: 0 }}>{trailing}</div>
        </div>
        {footer && <div style={{ marginTop: 16 }}>{footer}</div>}
      </div>
    </div>
  );
  // The root element differs between the themes, so React mounts the card anew when the theme
  // changes, and state held inside the trailing or footer content starts over.
  return isDark ? (
    card
  ) : (
    <GlossSweep radius={28} period={4000}>
      {card}
    </GlossSweep>
  );
}
