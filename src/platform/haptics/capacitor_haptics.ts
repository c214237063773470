/*
 * Maps the four feedback kinds onto the plugin's impact and selection calls and lets a rejected
 * call reach the caller, since `haptic` is what swallows it.
 */
import { ImpactStyle, Haptics as Plugin } from "@capacitor/haptics";
import type { HapticKind, Haptics } from "./haptics";

/** Android's vibrator through the Capacitor plugin. */
export class CapacitorHaptics implements Haptics {
  async play(kind: HapticKind): Promise<void> {
    if (kind === "heavyImpact") await Plugin.impact({ style: ImpactStyle.Heavy });
    else if (kind === "mediumImpact") await Plugin.impact({ style: ImpactStyle.Medium });
    else if (kind === "lightImpact") await Plugin.impact({ style: ImpactStyle.Light });
    else await Plugin.selectionChanged();
  }
}
