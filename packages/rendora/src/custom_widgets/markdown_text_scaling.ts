// Text scaling of Markdown sizes and the gap between block views.

import type { RendoraConfig } from "./markdown_config";

/** The ambient text scaler: maps a font size to its scaled size. */
export type TextScaler = (size: number) => number;

export const NO_SCALING: TextScaler = (size) => size;

export const MarkdownTextScaling = {
  fontSize(scaler: TextScaler, size: number): number {
    return scaler(size);
  },
};

/** Vertical space between block views: the scaled (base font size, or 14) × 1.15. */
export function blockGap(config: RendoraConfig<unknown>, scaler: TextScaler = NO_SCALING): number {
  return scaler((config.style.fontSize ?? 14) * 1.15);
}
