// The app's one chart library, loaded on first use and registered once with the
// chart kinds the screens draw and the annotation plugin (labelled lines).
import { BODY_FAMILY, fontStack } from "@/core/theme/text_theme";

type ChartJs = typeof import("chart.js");

let loading: Promise<ChartJs> | null = null;

export function loadCharts(): Promise<ChartJs> {
  loading ??= Promise.all([import("chart.js"), import("chartjs-plugin-annotation")]).then(
    ([lib, annotation]) => {
      lib.Chart.register(
        lib.DoughnutController,
        lib.ArcElement,
        lib.BarController,
        lib.BarElement,
        lib.LineController,
        lib.LineElement,
        lib.PointElement,
        lib.Filler,
        lib.CategoryScale,
        lib.LinearScale,
        lib.Tooltip,
        annotation.default,
      );
      // With the Indian scripts' fallbacks, so translated labels draw their glyphs.
      lib.Chart.defaults.font.family = fontStack(BODY_FAMILY);
      return lib;
    },
  );
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
