import { Fragment, type ReactNode } from "react";
import { scriptLanguage } from "@/core/i18n/script_language";
import { clamp01 } from "@/core/motion/curves";
import { Entrance } from "@/core/motion/entrance";
import { GlossSweep } from "@/core/motion/gloss_sweep";
import { RollingNumber } from "@/core/motion/rolling_number";
import { TiltOnDrag } from "@/core/motion/tilt_on_drag";
import { textClass } from "@/core/theme/text_theme";
import { FitText } from "./fit_text";
import { HeroRing } from "./hero_ring";
import { LabelText } from "./label_text";
import "./hero.css";

export interface HeroFigure {
  readonly label: string;
  /** Already formatted. */
  readonly value: string;
  /** Shown in amber. */
  readonly alert?: boolean;
}

interface MetricHeroProps {
  eyebrow: string;
  value: number;
  format: (n: number) => string;
  caption?: string;
  ringFraction?: number;
  ringLabel?: string;
  ringCaption?: string;
  figures?: readonly HeroFigure[];
  footer?: ReactNode;
  dataKey?: string;
}

function FigureStrip({ figures }: { figures: readonly HeroFigure[] }) {
  return (
    <div className="pl-figure-strip" data-key="hero.figures">
      {figures.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: figures are places in the strip
        <Fragment key={`${i}:${f.label}`}>
          {i > 0 && <div className="pl-figure-divider" />}
          <div className="pl-figure">
            <LabelText
              className={textClass("bodySmall")}
              align="center"
              style={{ color: "rgba(255, 255, 255, 0.75)", width: "100%" }}
            >
              {f.label}
            </LabelText>
            <FitText
              className={textClass("titleLarge")}
              align="center"
              style={{ marginTop: 2, width: "100%", color: f.alert ? "#fcd34d" : "#fff" }}
            >
              {f.value}
            </FitText>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** The large figure on a dark gradient card that opens many screens. */
export function MetricHero({
  eyebrow,
  value,
  format,
  caption,
  ringFraction,
  ringLabel,
  ringCaption,
  figures = [],
  footer,
  dataKey,
}: MetricHeroProps) {
  return (
    <Entrance index={0}>
      <TiltOnDrag maxTilt={0.12}>
        <GlossSweep radius={28} period={4000}>
          <div className="pl-hero-card" data-key={dataKey}>
            <div
              className="pl-hero-glow"
              style={{
                top: -80,
                right: -60,
                background:
                  "radial-gradient(circle closest-side, rgba(45, 212, 191, 0.18), rgba(45, 212, 191, 0))",
              }}
            />
            <div style={{ position: "relative", padding: "16px 20px 20px" }}>
              <div
                className={`${textClass("labelSmall")} pl-hero-white72`}
                lang={scriptLanguage(eyebrow)}
                style={{ textTransform: "uppercase", letterSpacing: "1.6px", fontWeight: 700 }}
              >
                {eyebrow}
              </div>
              <div style={{ display: "flex", alignItems: "center", marginTop: 12 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <FitText className={textClass("displaySmall")} style={{ color: "#fff" }}>
                    <RollingNumber value={value} format={format} />
                  </FitText>
                  {caption && (
                    <div
                      className={`${textClass("bodyMedium")} pl-hero-white72 pl-clamp-2`}
                      style={{ marginTop: 4 }}
                    >
                      {caption}
                    </div>
                  )}
                </div>
                {ringFraction !== undefined && (
                  <div
                    style={{ marginLeft: 12, display: "flex", flexDirection: "column", alignItems: "center" }}
                  >
                    <HeroRing fraction={clamp01(ringFraction)} label={ringLabel} />
                    {ringCaption && (
                      <div className={`${textClass("labelSmall")} pl-hero-white72`} style={{ marginTop: 4 }}>
                        {ringCaption}
                      </div>
                    )}
                  </div>
                )}
              </div>
              {figures.length > 0 && (
                <div style={{ marginTop: 16 }}>
                  <FigureStrip figures={figures} />
                </div>
              )}
              {footer && <div style={{ marginTop: 12 }}>{footer}</div>}
            </div>
          </div>
        </GlossSweep>
      </TiltOnDrag>
    </Entrance>
  );
}
