// The sources view's rules: the activity rows of papers and imports, their status,
// when a live frame rereads them, and whether AI generation can start.
import { JsonRead } from "@/core/data/json_read";
import { tr, trPlural } from "@/core/i18n/tr";
import type { LiveFrame } from "@/core/realtime/live_frame";
import type { ImportRun } from "../data/import_run";
import type { PastPaper } from "../data/past_paper";
import type { TestModules } from "../data/test_modules";

const BUSY = new Set([
  "queued",
  "processing",
  "parsing",
  "mapping",
  "running",
  "optimizing",
  "segmenting",
  "embedding",
]);

export interface ActivityStatus {
  readonly busy: boolean;
  readonly failed: boolean;
  /** The service's word with its first letter in upper case; shown without lookup. */
  readonly label: string;
}

export function activityStatus(status: string): ActivityStatus {
  return {
    busy: BUSY.has(status),
    failed: status === "failed",
    label: status === "" ? "" : status.charAt(0).toUpperCase() + status.slice(1),
  };
}

export interface SourceActivityRow {
  readonly title: string;
  readonly status: string;
  readonly detail: string;
  readonly spreadsheet: boolean;
  readonly date: Date | null;
  readonly paper: PastPaper | null;
  readonly run: ImportRun | null;
}

export function kindLabel(row: SourceActivityRow): string {
  return row.spreadsheet ? tr("Spreadsheet") : tr("Past paper");
}

/**
 * One row per paper (showing its first run's status) and one per other run, newest
 * first; a row without a date sorts as the Unix epoch.
 */
export function buildSourceActivity(
  papers: readonly PastPaper[],
  runs: readonly ImportRun[],
): SourceActivityRow[] {
  const paperIds = new Set(papers.map((p) => p.id));
  const rows: SourceActivityRow[] = papers.map((paper) => {
    const run = runs.find((r) => r.documentId === paper.id) ?? null;
    return {
      title: paper.title,
      status: run ? run.status : paper.status,
      detail: paper.extracted < 1 ? tr("Style reference only") : `${paper.extracted} extracted`,
      spreadsheet: false,
      date: paper.createdAt,
      paper,
      run,
    };
  });
  for (const run of runs) {
    if (!run.isExcel && run.documentId !== null && paperIds.has(run.documentId)) continue;
    rows.push({
      title: run.fileName ?? tr("Spreadsheet"),
      status: run.status,
      detail: trPlural(run.parsed, "{imported} of {parsed} row", "{imported} of {parsed} rows", {
        args: { imported: run.imported, parsed: run.parsed },
      }),
      spreadsheet: run.isExcel,
      date: run.createdAt,
      paper: null,
      run,
    });
  }
  const time = (r: SourceActivityRow) => r.date?.getTime() ?? 0;
  return rows.sort((a, b) => time(b) - time(a));
}

export function excelImportCount(runs: readonly ImportRun[]): number {
  return runs.filter((r) => r.isExcel).length;
}

/** A "document" frame saying that one of the listed papers is ready or failed. */
export function isPaperSettled(frame: LiveFrame | null, papers: readonly PastPaper[]): boolean {
  if (frame?.stream !== "document") return false;
  const data = JsonRead.of(frame.data);
  const status = data.str("status");
  if (status !== "ready" && status !== "failed") return false;
  const id = data.strOrNull("document_id");
  return id !== null && papers.some((p) => p.id === id);
}

export function canGenerate(modules: TestModules | null | undefined): boolean {
  return modules != null && modules.modules.length > 0 && modules.outlineSaved;
}

/** The Generate card's description; styled after the papers when there are some. */
export function generateHint(modules: TestModules | null | undefined, paperCount: number): string {
  if (modules == null || modules.modules.length === 0) {
    return tr("Detect this subject’s outline in Module Plan first — AI questions are drawn per module.");
  }
  if (!modules.outlineSaved)
    return tr("The outline is still a draft — save it in Module Plan before generating.");
  const base = tr("Generate module-based questions using the relevant source pages.");
  if (paperCount < 1) return base;
  return `${base} ${trPlural(paperCount, "Styled after your {n} past paper.", "Styled after your {n} past papers.")}`;
}

/** The Generate card's warning tag, or none when generation can start. */
export function generateTag(modules: TestModules | null | undefined): string | null {
  if (canGenerate(modules)) return null;
  if (modules != null && modules.modules.length > 0) return tr("Outline not saved");
  return tr("Needs an outline");
}
