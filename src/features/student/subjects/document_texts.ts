import { tr } from "@/core/i18n/tr";
import { Tone } from "@/core/theme/tone";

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
