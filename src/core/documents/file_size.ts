import { roundHalfAway } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";

const UNITS = ["B", "KB", "MB", "GB", "TB"] as const;

/** A file's size: whole bytes, else one decimal without a trailing ".0" ("1 KB", "1.5 MB"). */
export function formatBytes(bytes: number): string {
  if (bytes < 1) return tr("0 B");
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < 4) {
    value /= 1024;
    unit++;
  }
  const shown = unit === 0 ? roundHalfAway(value) : roundHalfAway(value * 10) / 10;
  return `${shown} ${UNITS[unit]}`;
}
