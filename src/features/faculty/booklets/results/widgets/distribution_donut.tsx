import type { ChartData, ChartOptions } from "chart.js";
import { useMemo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { type Color, cssColor } from "@/core/theme/color";
import type { Palette } from "@/core/theme/palette";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import { AppCard } from "@/core/widgets/app_card";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import { LegendDot } from "@/core/widgets/legend_dot";
import type { ScoreBand } from "../../../data/booklet_review_models";
import { ResultsText } from "../results_text";

/** A band's colour by its place in the list, cycling through five. */
export function bandColor(palette: Palette, index: number): Color {
  const cycle = [palette.danger, palette.warning, palette.info, palette.accent, palette.success];
  return cycle[index % cycle.length];
}

/** The donut's sections: the bands with a count, each with its own colour. */
export function donutSections(
  bands: readonly ScoreBand[],
  palette: Palette,
): { count: number; color: Color }[] {
  return bands.flatMap((b, i) => (b.count > 0 ? [{ count: b.count, color: bandColor(palette, i) }] : []));
}

export function DistributionDonut({ bands }: { bands: readonly ScoreBand[] }) {
  useTextEpoch();
  const { palette } = useThemeX();
  const total = bands.reduce((n, b) => n + b.count, 0);
  const data = useMemo((): ChartData<"doughnut"> => {
    const sections = donutSections(bands, palette);
    return {
      labels: sections.map((_, i) => String(i)),
      datasets: [
        {
          data: sections.map((s) => s.count),
          backgroundColor: sections.map((s) => cssColor(s.color)),
          borderWidth: 0,
          spacing: 2,
        },
      ],
    };
  }, [bands, palette]);
  // A box 180 high: a radius of 80 with a hole of 56 gives a ring of 24.
  const options = useMemo(
    (): ChartOptions<"doughnut"> => ({
      cutout: 56,
      radius: 80,
      rotation: 0,
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    }),
    [],
  );
  return (
    <AppCard dataKey="results.donut">
      <div className={textClass("titleMedium")} style={{ marginBottom: 8 }}>
        {ResultsText.distribution}
      </div>
      <div style={{ position: "relative", height: 180 }}>
        <ChartCanvas type="doughnut" data={data} options={options} label={ResultsText.students(total)} />
        <div
          className={`pl-booklet-centre ${textClass("labelLarge")}`}
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          data-key="results.donutCentre"
        >
          {ResultsText.students(total)}
        </div>
      </div>
      <div className="pl-donut-legend">
        {bands.map((b, i) => (
          <LegendDot
            // biome-ignore lint/suspicious/noArrayIndexKey: bands keep the service's order and may share a label
            key={i}
            color={cssColor(bandColor(palette, i))}
            label={ResultsText.band(b.label, b.count)}
          />
        ))}
      </div>
    </AppCard>
  );
}
