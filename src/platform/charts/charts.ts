// The app's one chart library, loaded on first use and registered once with the
// chart kinds the screens draw and the annotation plugin (labelled lines).

type ChartJs = typeof import("chart.js");

let loading: Promise<ChartJs> | null = null;

/** The library, its text set in `fontFamily` (a CSS font-family list) from the first load on. */
export function loadCharts(fontFamily: string): Promise<ChartJs> {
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
      lib.Chart.defaults.font.family = fontFamily;
      return lib;
    },
  );
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
