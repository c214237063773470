// The app's one chart library, loaded on first use and registered once with the
// chart kinds the screens draw.
type ChartJs = typeof import("chart.js");

let loading: Promise<ChartJs> | null = null;

export function loadCharts(): Promise<ChartJs> {
  loading ??= import("chart.js").then((lib) => {
    lib.Chart.register(
      lib.DoughnutController,
      lib.ArcElement,
      lib.BarController,
      lib.BarElement,
      lib.CategoryScale,
      lib.LinearScale,
      lib.Tooltip,
    );
    lib.Chart.defaults.font.family = "'DM Sans', sans-serif";
    return lib;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
