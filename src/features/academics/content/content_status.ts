// The processing status of a document or video and what a row shows of it.
import { tr } from "@/core/i18n/tr";
import { Tone } from "@/core/theme/tone";
import type { ApprovalState } from "../data/approval";

const TERMINAL = new Set(["ready", "failed", "cancelled", "paused"]);

/** Ready, failed, cancelled and paused end processing; anything else ("queued" too) is in progress. */
export function isTerminalContentStatus(status: string): boolean {
  return TERMINAL.has(status);
}

export function isStoppedContent(status: string): boolean {
  return status === "cancelled" || status === "paused";
}

export function canRetryContent(status: string): boolean {
  return status === "failed" || status === "cancelled";
}

export function canResumeContent(status: string): boolean {
  return status === "paused";
}

export function canStopContent(status: string): boolean {
  return !isTerminalContentStatus(status);
}

/** What a row shows of its status; with a percent its badge is a progress ring. */
export interface ContentTag {
  readonly label: string;
  readonly tone: Tone;
  /** 0 to 100. */
  readonly percent: number | null;
}

export function contentTag(
  status: string,
  approval: ApprovalState,
  percent: number | null,
  opts: { imagesProcessing?: boolean; imagesPercent?: number | null } = {},
): ContentTag {
  switch (status) {
    case "failed":
      return { label: tr("Upload failed"), tone: Tone.danger, percent: null };
    case "cancelled":
      return { label: tr("Processing stopped"), tone: Tone.warning, percent: null };
    case "paused":
      return { label: tr("Paused"), tone: Tone.warning, percent: null };
    case "ready": {
      if (opts.imagesProcessing) {
        return { label: tr("Processing images"), tone: Tone.info, percent: opts.imagesPercent ?? null };
      }
      const badge = approval.badge;
      return badge
        ? { label: badge.label, tone: badge.tone, percent: null }
        : { label: tr("Ready"), tone: Tone.success, percent: null };
    }
    default:
      return { label: tr("Processing"), tone: Tone.info, percent: percent ?? 0 };
  }
}

const UNITS = ["B", "KB", "MB", "GB", "TB"] as const;

/** 1023 B, 1.0 KB, 2.5 MB; absent or below 1 is "0 B"; beyond 1024 TB it stays in TB. */
export function contentFileSize(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || bytes < 1) return tr("0 B");
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < 4) {
    value /= 1024;
    unit++;
  }
  return `${unit === 0 ? String(Math.trunc(value)) : value.toFixed(1)} ${UNITS[unit]}`;
}

/** 0:59, 1:01, 1:02:05; absent, 0 or negative is "—". */
export function formatDuration(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds <= 0) return "—";
  const total = Math.trunc(seconds);
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = String(total % 60).padStart(2, "0");
  return h === 0 ? `${m}:${s}` : `${h}:${String(m).padStart(2, "0")}:${s}`;
}

export function previewPreparing(): string {
  return tr("Still processing — the preview opens once this finishes.");
}
