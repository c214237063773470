import { strictNumber } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";

interface IngestProgressFields {
  readonly id: string;
  readonly status: string;
  readonly imagesProcessing: boolean | null;
  readonly imagesPct: number | null;
  readonly progressPct: number | null;
  readonly durationSeconds: number | null;
}

/** The service's processing progress of one document or video. */
export class IngestProgress implements IngestProgressFields {
  readonly id: string;
  readonly status: string;
  readonly imagesProcessing: boolean | null;
  /** Percentages count only as JSON numbers: text is treated as missing. */
  readonly imagesPct: number | null;
  readonly progressPct: number | null;
  readonly durationSeconds: number | null;

  private constructor(f: IngestProgressFields) {
    this.id = f.id;
    this.status = f.status;
    this.imagesProcessing = f.imagesProcessing;
    this.imagesPct = f.imagesPct;
    this.progressPct = f.progressPct;
    this.durationSeconds = f.durationSeconds;
    Object.freeze(this);
  }

  /** Absent when neither `document_id` nor `video_id` gives an id. */
  static fromJson(json: unknown): IngestProgress | null {
    const r = JsonRead.of(json);
    const id = r.strOrNull("document_id") ?? r.strOrNull("video_id");
    if (id === null) return null;
    return new IngestProgress({
      id,
      status: r.str("status"),
      imagesProcessing: r.flagOrNull("images_processing"),
      imagesPct: strictNumber(r, "images_pct"),
      progressPct: strictNumber(r, "progress_pct"),
      durationSeconds: r.integerOrNull("duration_seconds"),
    });
  }

  /** Keeps a known video length through progress events that omit it. */
  keepingDuration(earlier: number | null): IngestProgress {
    if (this.durationSeconds !== null) return this;
    return new IngestProgress({ ...this, durationSeconds: earlier });
  }
}

/** Progress items by id in reply order; a later entry for an id replaces an earlier one. */
export function progressMap(items: Iterable<unknown>): Map<string, IngestProgress> {
  const out = new Map<string, IngestProgress>();
  for (const item of items) {
    const p = IngestProgress.fromJson(item);
    if (p) out.set(p.id, p);
  }
  return out;
}
