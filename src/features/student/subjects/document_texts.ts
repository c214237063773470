import { roundHalfAway } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";
import { Tone } from "@/core/theme/tone";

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

const WORKING = new Set([
  "queued",
  "processing",
  "parsing",
  "mapping",
  "running",
  "optimizing",
  "segmenting",
  "embedding",
]);

/** The tone of a document's processing status as the service words it. */
export function documentStatusTone(status: string): Tone {
  if (status === "ready") return Tone.success;
  if (status === "failed") return Tone.danger;
  if (status === "cancelled" || status === "paused") return Tone.warning;
  return WORKING.has(status) ? Tone.info : Tone.neutral;
}

/** A document's processing status in the user's language, as the service words it ("ready"). */
export function documentStatusText(status: string): string {
  return STATUS_TEXT[status]?.() ?? status;
}

const STATUS_TEXT: Readonly<Record<string, () => string>> = {
  ready: () => tr("ready"),
  failed: () => tr("failed"),
  cancelled: () => tr("cancelled"),
  paused: () => tr("paused"),
  queued: () => tr("queued"),
  processing: () => tr("processing"),
  parsing: () => tr("parsing"),
  mapping: () => tr("mapping"),
  running: () => tr("running"),
  optimizing: () => tr("optimizing"),
  segmenting: () => tr("segmenting"),
  embedding: () => tr("embedding"),
};

export function documentNotReady(): string {
  return tr("This document is still being processed.");
}
