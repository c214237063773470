import type { ChartData, ChartDataset, ChartOptions } from "chart.js";
import { useMemo, useState } from "react";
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

export function newDonutDataset(): ChartDataset<"doughnut"> {
  return { data: [], backgroundColor: [], borderWidth: 0, spacing: 2 };
}

/**
 * The chart's data, written into the donut's one dataset: the chart library moves the
 * sections of a dataset it already draws to their new sizes, and draws a new one afresh.
 */
export function donutData(
  dataset: ChartDataset<"doughnut">,
  bands: readonly ScoreBand[],
  palette: Palette,
): ChartData<"doughnut"> {
  const sections = donutSections(bands, palette);
  dataset.data = sections.map((s) => s.count);
  dataset.backgroundColor = sections.map((s) => cssColor(s.color));
  return { labels: sections.map((_, i) => String(i)), datasets: [dataset] };
}

export function DistributionDonut({ bands }: { bands: readonly ScoreBand[] }) {
  useTextEpoch();
  const { palette } = useThemeX();
  const total = bands.reduce((n, b) => n + b.count, 0);
  const [dataset] = useState(newDonutDataset);
  const data = useMemo(() => donutData(dataset, bands, palette), [dataset, bands, palette]);
  // A box 180 high: a radius of 80 with a hole of 56 gives a ring of 24. The first section
  // starts at the top; band changes move over 150 ms, linearly.
  const options = useMemo(
    (): ChartOptions<"doughnut"> => ({
      cutout: 56,
      radius: 80,
      rotation: 0,
      animation: { duration: 150, easing: "linear" },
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
