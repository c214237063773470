import type { TooltipOptions } from "chart.js";
import { cssColor } from "@/core/theme/color";
import type { Palette } from "@/core/theme/palette";

/** The console's touch tooltip: bold centred text in the background colour on an ink box. */
export function consoleTooltip(palette: Palette): Partial<TooltipOptions<"bar">> {
  const background = cssColor(palette.background);
  return {
    enabled: true,
    backgroundColor: cssColor(palette.ink),
    titleColor: background,
    bodyColor: background,
    bodyFont: { size: 12, weight: "bold" },
    bodyAlign: "center",
    padding: { x: 16, y: 8 },
    caretPadding: 16,
    displayColors: false,
  };
}
