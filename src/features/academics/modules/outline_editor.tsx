// The sheet in which a subject's whole outline is edited and sent in one request.
import { checkmark } from "ionicons/icons";
import { useCallback, useMemo, useReducer, useRef, useState } from "react";
import { isBlank, trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { confirmAction, type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { outlineDocumentOptions } from "../data/module_outline_rules";
import type { SubjectOutline } from "../data/subject_outline";
import { contentApiProvider } from "../state/api_providers";
import { EditorCopy } from "./outline_editor_copy";
import {
  GoneModules,
  OutlineEditorHeader,
  OutlineEditorNotices,
  OutlineTotals,
} from "./outline_editor_parts";
import {
  defaultRowDocument,
  type GoneModule,
  goneFromPending,
  goneRow,
  outlineSavedMessage,
} from "./outline_editor_state";
import { appendImported, type OutlineImportRecord, readOutlineSheet } from "./outline_import";
import { OutlineRow } from "./outline_row";
import {
  hoursTotal,
  outlineBlockedReason,
  outlineChecks,
  outlineDuplicateTitles,
  outlinePageErrors,
  pagesByDocument,
  weightTotal,
} from "./outline_rules";
import { OutlineUnitTile } from "./outline_unit_tile";

/**
 * Sends all rows at once and resolves to the number of modules now pending deletion, which picks
 * the wording of the message after the save.
 */
export type OutlineSave = (rows: Record<string, unknown>[]) => Promise<number>;
/**
 * Resolves to null when nothing was read, which callers treat as a quiet end rather than an error.
 */
export type OutlineRead = (documents: SubjectOutline["documents"]) => Promise<OutlineImportRecord | null>;

/**
 * Rows are compared by their serialized request form, in order. Typing a change and then undoing
 * it by hand therefore counts as no change, while a field that toJson leaves out cannot make the
 * outline dirty.
 */
const snapshot = (rows: readonly OutlineRow[]) => JSON.stringify(rows.map((r) => r.toJson()));

/** The rows an import record adds, each carrying the document of the record when it names none. */
export function importedRows(record: OutlineImportRecord): OutlineRow[] {
  return record.rows.map(
    (r) =>
      new OutlineRow(r.sourceDocumentId ?? record.documentId, r.weightPercent, {
        title: r.title,
        hours: r.estHours,
        pageStart: r.pageStart,
        pageEnd: r.pageEnd,
        imported: r,
      }),
  );
}

interface EditorProps {
  outline: SubjectOutline;
  first: OutlineImportRecord | null;
  read: OutlineRead;
  save: OutlineSave;
  sheet: SheetHandle<string>;
}

interface EditorModel {
  rows: OutlineRow[];
  /**
   * The serialized rows of the loaded outline, which the current rows are compared with to tell
   * whether anything changed.
   */
  baseline: string;
  issues: OutlineImportRecord["issues"];
}

function initialModel(outline: SubjectOutline, first: OutlineImportRecord | null): EditorModel {
  let rows = outline.modules.map(OutlineRow.ofModule);
  // Taken before imported or default rows are added, so those rows count as unsaved changes from
  // the start.
  const baseline = snapshot(rows);
  let issues: OutlineImportRecord["issues"] = [];
  if (first) {
    rows = appendImported(rows, importedRows(first)).rows;
    issues = first.issues;
  }
  // The editor never opens without a row. For an outline with no modules the baseline is "[]", and
  // the single starter row at 100 makes the weight total whole while leaving the outline a draft.
  if (rows.length === 0) {
    const options = outlineDocumentOptions(outline.documents, []);
    rows = [new OutlineRow(defaultRowDocument([], options), 100)];
  }
  return { rows, baseline, issues };
}

export function OutlineEditor({ outline, first, read, save, sheet }: EditorProps) {
  useTextEpoch();
  const shown = useShown();
  // Built once by the lazy initializer; a later change of the outline or first props does not
  // reset the rows being edited.
  const [model] = useState(() => initialModel(outline, first));
  // The rows are mutable objects held in a ref, which React does not watch, so each change to them
  // needs this explicit redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = useRef(model.rows);
  const [removed, setRemoved] = useState<GoneModule[]>([]);
  const [issues, setIssues] = useState(model.issues);
  const [saving, setSaving] = useState(false);
  const [showProblems, setShowProblems] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);
  const list = rows.current;

  // The documents on offer depend on those the current rows use, so they are worked out again on
  // each render.
  const offered = outlineDocumentOptions(
    outline.documents,
    list.map((r) => r.documentId),
  );
  // The same list while its documents stay, so the tiles that take it need not redraw.
  const offeredIds = offered.map((d) => d.id).join("\n");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ids stand for the list
  const options = useMemo(() => offered, [offeredIds]);
  const pageCounts = useMemo(() => pagesByDocument(outline.documents), [outline.documents]);
  const checks = outlineChecks(list);
  const pageErrors = outlinePageErrors(
    checks.map((c) => c.page),
    pageCounts,
  );
  const repeated = outlineDuplicateTitles(list.map((r) => r.title));
  // A removal keeps the outline dirty for good, even if a row with the same content is added again
  // afterwards.
  const dirty = removed.length > 0 || snapshot(list) !== model.baseline;
  // An outline that was never saved counts as having something to send even when no row has been
  // touched.
  const blocked = outlineBlockedReason(checks, pageCounts, dirty || !outline.saved);
  const saved = outline.saved && !dirty;
  // True as soon as an approved module is in the list or has been removed, whether or not it was
  // edited.
  const touchesApproved = list.some((r) => r.source?.isLive) || removed.some((g) => g.isLive);
  const needsReview = list.some((r) => r.source?.needsReview);

  // Rows are edited in place and keep their identity, so the raised revision, passed to the tile
  // as a prop, is what shows that the row changed.
  const changed = useCallback((row: OutlineRow) => {
    row.revision++;
    redraw();
  }, []);

  const addRow = () => {
    const ids = rows.current.map((r) => r.documentId);
    // The new array leaves the existing row objects in place. A row added to others starts at
    // weight 0, so a total of 100 stays 100; only a first row starts at 100.
    rows.current = [
      ...rows.current,
      new OutlineRow(defaultRowDocument(ids, options), rows.current.length === 0 ? 100 : 0),
    ];
    redraw();
  };

  // Asks before taking a row out; nothing reaches the service until the outline is saved. Tiles
  // receive this handler only while the list holds at least two rows.
  const remove = useCallback(
    async (row: OutlineRow) => {
      const title = trimWhite(row.title);
      const live = row.source?.isLive ?? false;
      const body = [
        EditorCopy.removeQuestion,
        ...(title !== "" ? [title] : []),
        EditorCopy.removeStagedHint,
        ...(live ? [EditorCopy.removeApprovalHint] : []),
      ].join("\n\n");
      const ok = await confirmAction(EditorCopy.removeModule, body, EditorCopy.removeConfirm, {
        destructive: true,
      });
      // The editor may have closed or the row may have left the list while the question was open;
      // without the last test the same row could be recorded as removed twice.
      if (!ok || !shown.current || !rows.current.includes(row)) return;
      rows.current = rows.current.filter((r) => r !== row);
      // Setting this state also triggers the render that shows the shortened list, so no separate
      // redraw is needed.
      setRemoved((all) => [...all, goneRow(row, title)]);
    },
    [shown],
  );

  const runImport = async () => {
    const record = await read(outline.documents);
    if (!record || !shown.current) return;
    // The rows are read from the ref after the wait, so edits made while the sheet was being read
    // are kept.
    const result = appendImported(rows.current, importedRows(record));
    rows.current = result.rows;
    // Issues of the latest import replace those of the one before; they do not add up.
    setIssues(record.issues);
    redraw();
    const message = EditorCopy.importOutcome(result.added, result.skipped);
    if (message !== "") showToast(message, result.added > 0 ? { success: true } : { info: true });
  };

  const submit = async () => {
    // The save button stays active while the outline is blocked: pressing it sends nothing but
    // switches on the problem display in the tiles and turns the reason into a banner.
    if (blocked !== null) {
      setShowProblems(true);
      return;
    }
    // The ref changes at once, so a second tap is stopped even before the saving state has
    // rendered.
    if (sending.current) return;
    sending.current = true;
    const touches = touchesApproved;
    setSaving(true);
    setError(null);
    try {
      // The request carries the whole remaining list; a removed module is expressed only by its
      // absence.
      const pending = await save(rows.current.map((r) => r.toJson()));
      // On success the saving state is left on, so the buttons stay inactive while the sheet
      // closes with its message.
      if (shown.current) sheet.close(outlineSavedMessage(pending, touches));
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!shown.current) return;
      setSaving(false);
      setError(e.message);
    } finally {
      sending.current = false;
    }
  };

  // Rows removed in this session come first, followed by modules the service already holds for
  // deletion.
  const gone = [...removed, ...goneFromPending(outline.pendingDeleteModules)];
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="outline.editor">
      <OutlineEditorHeader
        saved={saved}
        onAdd={saving ? null : addRow}
        onImport={!saving && options.length > 0 ? () => void runImport() : null}
      />
      <OutlineEditorNotices
        issues={issues}
        documents={options}
        needsReview={needsReview}
        touchesApproved={touchesApproved}
      />
      {list.map((row, i) => (
        <OutlineUnitTile
          key={row.key}
          row={row}
          revision={row.revision}
          index={i}
          options={options}
          pageError={pageErrors.get(i) ?? null}
          titleError={isBlank(row.title) ? tr("Add a title") : repeated.has(i) ? tr("Duplicate name") : null}
          showProblems={showProblems}
          onChange={changed}
          onRemove={saving || list.length < 2 ? null : remove}
        />
      ))}
      <GoneModules gone={gone} />
      <OutlineTotals
        weight={weightTotal(checks.map((c) => c.weight))}
        hours={hoursTotal(checks.map((c) => c.hours))}
      />
      {blocked !== null &&
        (showProblems ? (
          <div data-key="outline.blocked">
            <ErrorBanner message={blocked} />
          </div>
        ) : (
          <div
            className={textClass("bodySmall")}
            style={{ color: "var(--pl-warning)" }}
            data-key="outline.reason"
          >
            {blocked}
          </div>
        ))}
      {error && <ErrorBanner message={error} />}
      <PrimaryButton
        label={EditorCopy.save}
        icon={checkmark}
        busy={saving}
        onPressed={() => void submit()}
        dataKey="outline.save"
      />
    </div>
  );
}

/** Opens the editor over an outline; the message to show after a save, or none when dismissed. */
export async function showOutlineEditor(
  first: OutlineImportRecord | null,
  read: OutlineRead,
  save: OutlineSave,
  outline: SubjectOutline,
): Promise<string | null> {
  const message = await showAppSheet<string>(
    (sheet) => <OutlineEditor outline={outline} first={first} read={read} save={save} sheet={sheet} />,
    EditorCopy.title,
  );
  // A sheet dismissed without a save gives no message, which becomes null.
  return message ?? null;
}

/**
 * Loads the outline and opens the editor, reading a sheet into it first when asked
 * (nothing opens when that reads nothing). Gives the message to show after a save.
 */
export async function editOutline(
  store: Store,
  subjectId: string,
  importFirst: boolean,
  mounted: () => boolean,
): Promise<string | null> {
  try {
    const api = store.get(contentApiProvider);
    const outline = await api.outline(subjectId);
    // The caller may have gone while the outline loaded; then no sheet opens and no error is
    // shown.
    if (!mounted()) return null;
    // The same reader serves the import before opening and any import started inside the editor.
    const read: OutlineRead = (documents) => readOutlineSheet(store, subjectId, documents, mounted);
    let first: OutlineImportRecord | null = null;
    if (importFirst) {
      first = await read(outline.documents);
      if (first === null) return null;
    }
    // The await keeps a rejection inside this try; returning the bare promise would let it bypass
    // the catch below.
    return await showOutlineEditor(first, read, (rows) => api.saveOutline(subjectId, rows), outline);
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
    if (mounted()) showToast(e.message, { error: true });
    return null;
  }
}
