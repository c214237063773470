import type { ReactNode } from "react";
import { CelebrationLayer } from "@/core/motion/celebration";
import { ThemeRoot } from "@/core/theme/theme_root";
import { OverlayHost } from "./overlay_host";

/** What every screen of the kit needs above it: the theme in force and the root overlays. */
export function KitRoot({ children }: { children: ReactNode }) {
  return (
    <ThemeRoot>
      {children}
      <OverlayHost />
      <CelebrationLayer />
    </ThemeRoot>
  );
}
