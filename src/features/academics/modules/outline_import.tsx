// Outlines written in a spreadsheet: the service reads the file, and its rows are
// merged into the editor without repeats; rows that name no document get the one
// the user picks.
import { documentOutline } from "ionicons/icons";
import { collapseWhite } from "@/core/data/text";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { pickUpload, shareTemplate } from "../content/file_picking";
import type { ImportIssue } from "../data/import_issue";
import type { OutlineDocument } from "../data/outline_document";
import type { OutlineImportRow } from "../data/outline_import";
import { importApiProvider } from "../state/api_providers";
import type { OutlineRow } from "./outline_row";

export const OUTLINE_TEMPLATE_NAME = "module-outline-template.csv";
const SHEET_EXTENSIONS = ["csv", "xlsx", "xlsm"];

/** What an import hands the editor: its rows, the document for rows that name none, and the rows it could not read. */
export interface OutlineImportRecord {
  readonly documentId: string | null;
  readonly issues: readonly ImportIssue[];
  readonly rows: readonly OutlineImportRow[];
}

const titleKey = (row: OutlineRow) => collapseWhite(row.title).toLowerCase();

/** Two rows stand for one module: same title (case and blanks aside) and pages, and no two different documents. */
export function sameModule(a: OutlineRow, b: OutlineRow): boolean {
  if (a.documentId && b.documentId && a.documentId !== b.documentId) return false;
  return titleKey(a) === titleKey(b) && a.startValue === b.startValue && a.endValue === b.endValue;
}

export interface AppendResult {
  readonly rows: OutlineRow[];
  readonly added: number;
  readonly dropped: readonly OutlineRow[];
  readonly skipped: number;
}

/** The untouched rows go, repeats of a row already there (an earlier new one included) are skipped, the rest appended. */
export function appendImported(rows: readonly OutlineRow[], incoming: readonly OutlineRow[]): AppendResult {
  const kept = rows.filter((r) => !r.untouched);
  const dropped = rows.filter((r) => r.untouched);
  let added = 0;
  let skipped = 0;
  for (const row of incoming) {
    if (kept.some((r) => sameModule(r, row))) {
      dropped.push(row);
      skipped++;
    } else {
      kept.push(row);
      added++;
    }
  }
  return { rows: kept, added, dropped, skipped };
}

/** The document for rows that name none: asked among two or more ready ones, the only one, or none. */
export async function pickSheetDocument(ready: readonly OutlineDocument[]): Promise<string | null> {
  if (ready.length === 0) return null;
  if (ready.length === 1) return ready[0].id;
  const picked = await showAppSheet<string>(
    (sheet) => (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="outline.pick-document">
        <div className={`${textClass("bodyMedium")} pl-muted`}>
          {tr(
            "Some rows don’t name their source document. They are added against the one you pick; you can change any unit afterwards.",
          )}
        </div>
        <GroupedList
          rows={ready.map((d) => (
            <RowTile
              key={d.id}
              title={d.title}
              subtitle={d.pageCount >= 1 ? trPlural(d.pageCount, "{n} page", "{n} pages") : undefined}
              leading={<IconBadge icon={documentOutline} tone="brand" size={36} />}
              onTap={() => sheet.close(d.id)}
              dataKey={`outline.pick-document.${d.id}`}
            />
          ))}
        />
      </div>
    ),
    tr("Which document is this sheet for?"),
  );
  return picked ?? null;
}

/** A file picked, sent and read; none when nothing was picked, nothing could be read or the view went. */
export async function readOutlineSheet(
  store: Store,
  subjectId: string,
  documents: readonly OutlineDocument[],
  mounted: () => boolean,
): Promise<OutlineImportRecord | null> {
  try {
    const file = await pickUpload(SHEET_EXTENSIONS);
    if (file === null || !mounted()) return null;
    const reply = await store.get(importApiProvider).importOutline(subjectId, file);
    if (!mounted()) return null;
    if (reply.rows.length === 0) {
      showToast(reply.errors[0]?.text ?? tr("No modules could be read from it."), { error: true });
      return null;
    }
    const documentId = reply.needsDocument
      ? await pickSheetDocument(documents.filter((d) => d.status === "ready"))
      : null;
    return { documentId, issues: reply.errors, rows: reply.rows };
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
    if (mounted()) showToast(e.message, { error: true });
    return null;
  }
}

/** Shares the service's outline template as a CSV file. */
export function shareOutlineTemplate(store: Store, subjectId: string, mounted: () => boolean): Promise<void> {
  return shareTemplate(OUTLINE_TEMPLATE_NAME, () => store.get(importApiProvider).outlineTemplate(subjectId), {
    mounted,
    mime: "text/csv",
  });
}
