import { DriftingOrbs } from "@/core/motion/drifting_orbs";
import { Floating } from "@/core/motion/floating";
import { useLightStatusBar } from "@/core/theme/light_status_bar";
import { PellumMark } from "@/core/widgets/pellum_mark";
import "./gate.css";

/** The brand splash: the mark bobbing over the hero gradient and its drifting orbs; no text, no controls. */
export function SplashScreen() {
  useLightStatusBar();
  return (
    <div className="pl-brand-ground" data-key="splash">
      <DriftingOrbs colors={[0xff2dd4bf, 0xff5eead4, 0xffffffff]} />
      <div className="pl-splash-mark">
        <Floating amplitude={6} period={3000}>
          <PellumMark size={96} gloss />
        </Floating>
      </div>
    </div>
  );
}
