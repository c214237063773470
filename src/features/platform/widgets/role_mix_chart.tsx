/*
 * Draws role counts as a doughnut beside a legend. Both halves read the same roles array: a role's
 * position picks its colour, and roleFigure turns its count and the shared total into the text.
 * GrowIn calls the builder with a progress t, which changes only the ring's radius and rotation,
 * while the slice values stay the same throughout.
 */
import type { ChartData, ChartOptions } from "chart.js";
import { useMemo } from "react";
import { GrowIn } from "@/core/motion/grow_in";
import { cssColor } from "@/core/theme/color";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import { LabelText } from "@/core/widgets/label_text";
import type { RoleCount } from "../data/platform_dashboard";
import { roleColour, roleFigure } from "./chart_rules";

/**
 * A plain number as cutout is a radius in pixels, so the hole keeps its size while the outer
 * radius grows.
 */
const HOLE = 38;

/** Users by role: a donut that turns into place, with a legend of counts and shares. */
export function RoleMixChart({ roles }: { roles: readonly RoleCount[] }) {
  const { palette } = useThemeX();
  const colours = roles.map((_r, i) => cssColor(palette[roleColour(i)]));
  const total = roles.reduce((s, r) => s + r.count, 0);
  // Nothing here depends on props, hence the empty dependency list; the parts that change with t
  // are spread over it in the builder.
  const options = useMemo<ChartOptions<"doughnut">>(
    () => ({ cutout: HOLE, spacing: 3, plugins: { tooltip: { enabled: false } } }),
    [],
  );
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 16 }} data-key="chart.roles">
      <div style={{ width: 132, height: 132, flexShrink: 0 }}>
        <GrowIn
          builder={(t) => {
            // The floor of 0.001 keeps an empty role in the ring, and with every count at zero the
            // slices come out equal instead of the ring vanishing. The texts use the real counts.
            const data: ChartData<"doughnut"> = {
              labels: roles.map((r) => r.label),
              datasets: [
                {
                  data: roles.map((r) => Math.max(r.count, 0.001)),
                  backgroundColor: colours,
                  borderWidth: 0,
                },
              ],
            };
            // The outer radius runs from 42 to 62 and the rotation from 360 to 0 degrees; at t =
            // 0.5 they are 52 and 180. At 62 the ring still fits the 132-pixel box, whose half is
            // 66.
            return (
              <ChartCanvas
                type="doughnut"
                label={roles.map((r) => `${r.label}: ${roleFigure(r.count, total)}`).join(", ")}
                data={data}
                options={{ ...options, radius: HOLE + 4 + 20 * t, rotation: (1 - t) * 360 }}
              />
            );
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {roles.map((r, i) => (
          <div key={r.role} style={{ display: "flex", alignItems: "center", gap: 8, padding: "3px 0" }}>
            <span style={{ width: 10, height: 10, borderRadius: 5, background: colours[i], flexShrink: 0 }} />
            <LabelText className={textClass("bodyMedium")} style={{ flex: 1 }}>
              {r.label}
            </LabelText>
            <span className={`${textClass("labelMedium")} pl-muted`}>{roleFigure(r.count, total)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
