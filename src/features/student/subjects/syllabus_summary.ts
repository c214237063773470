// The figures and texts of a subject's syllabus, documents and videos.
import { roundHalfAway } from "@/core/data/rounding";
import { tr, trPlural } from "@/core/i18n/tr";
import type { SubjectDocument } from "../data/subject_document";
import type { Syllabus, SyllabusModule } from "../data/syllabus";

export interface SyllabusSummary {
  readonly documents: number;
  readonly pages: number;
  readonly modules: number;
  /** One decimal, half away from zero. */
  readonly hours: number;
  readonly videos: number;
  readonly minutes: number;
  readonly plans: number;
}

export const SyllabusSummary = {
  of(s: Syllabus): SyllabusSummary {
    const hours = s.modules.reduce((n, m) => n + m.estHours, 0);
    const seconds = s.videos.reduce((n, v) => n + (v.durationSeconds ?? 0), 0);
    return {
      documents: s.documents.length,
      pages: s.documents.reduce((n, d) => n + (d.pageCount ?? 0), 0),
      modules: s.modules.length,
      hours: roundHalfAway(hours * 10) / 10,
      videos: s.videos.length,
      minutes: roundHalfAway(seconds / 60),
      plans: s.modules.filter((m) => m.hasPlan).length,
    };
  },
};

/** The question that asks the tutor to teach a module, with its first six topics. */
export function moduleQuestion(module: SyllabusModule): string {
  const topics = module.topics.slice(0, 6).join(", ");
  return topics !== ""
    ? tr('Teach me the module "{title}": {topics}.', { title: module.title, topics })
    : tr('Teach me the module "{title}".', { title: module.title });
}

/** The module's page count, or an en dash for a missing or impossible range. */
export function modulePages(module: Pick<SyllabusModule, "pageStart" | "pageEnd">): string {
  const { pageStart: first, pageEnd: last } = module;
  if (first === null || last === null || first < 1 || last < first) return "–";
  return String(last - first + 1);
}

export type DocumentKind = "pdf" | "image" | "other";

export function documentKind(mime: string): DocumentKind {
  if (mime === "application/pdf") return "pdf";
  if (mime.startsWith("image/")) return "image";
  return "other";
}

/** "PDF", "Image", else the MIME type's last part in upper case. */
export function documentKindLabel(mime: string): string {
  const kind = documentKind(mime);
  if (kind === "pdf") return "PDF";
  if (kind === "image") return tr("Image");
  return mime.slice(mime.lastIndexOf("/") + 1).toUpperCase();
}

export function documentSubtitle(d: SubjectDocument): string {
  const parts = [d.category ?? tr("Uncategorised"), documentKindLabel(d.mime)];
  if (d.pageCount !== null) parts.push(trPlural(d.pageCount, "{n} page", "{n} pages"));
  const first = parts.join(" · ");
  return d.status === "ready" ? first : `${first}\n${tr("This document is still being processed.")}`;
}

/** "2:05 min"; "Video" without a duration. */
export function videoTime(seconds: number | null): string {
  if (seconds === null) return tr("Video");
  const m = Math.trunc(seconds / 60);
  const s = String(Math.trunc(seconds % 60)).padStart(2, "0");
  return tr("{m}:{s} min", { m, s });
}
