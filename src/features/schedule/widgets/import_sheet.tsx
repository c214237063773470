// The sheet in which a head of department imports a term's weekly classes from a
// CSV file or a workbook: every row is checked before anything is sent, and the
// service saves all of them or none.
import { cloudUpload, download } from "ionicons/icons";
import { type RefObject, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { shareTemplate } from "@/features/academics/uploads";
import { filePicker, type PickedFile } from "@/platform/file_picker";
import { fileSource } from "@/platform/file_source";
import {
  CSV_COLUMNS,
  decodeCsvBytes,
  fileRowErrors,
  parseTimetableCsv,
  TEMPLATE_CSV,
  type TimetableCsv,
} from "../data/timetable_csv";
import type { TimetableEditor } from "../data/timetable_editor";
import type { RowError } from "../data/timetable_records";
import { timetableApiProvider } from "../state/schedule_providers";
import { FormError } from "./form_fields";

export const TEMPLATE_NAME = "timetable-import-template.csv";
/**
 * Both limits are in bytes and are compared with the file's size, not with its number of rows.
 */
export const WORKBOOK_LIMIT = 2_097_152;
export const TEXT_LIMIT = 524_288;
/**
 * Caps what is drawn, not what is kept: of 35 problems the first 20 are listed.
 */
const SHOWN_PROBLEMS = 20;

/** How a picked file is read, or why it is refused. */
export function fileKind(name: string): "oldExcel" | "workbook" | "text" {
  // Lower case makes "TERM.XLS" match as well. "term.xlsx" does not end with ".xls", so the first
  // test cannot catch it. Any other ending, or none, is read as text.
  const lower = name.toLowerCase();
  if (lower.endsWith(".xls")) return "oldExcel";
  if (lower.endsWith(".xlsx") || lower.endsWith(".xlsm")) return "workbook";
  return "text";
}

/** Within its limit: 2 MiB for a workbook, 512 KiB for anything else, the limit itself included. */
export function withinLimit(kind: "workbook" | "text", size: number): boolean {
  // A workbook of 2,097,152 bytes passes and one of 2,097,153 does not.
  return size <= (kind === "workbook" ? WORKBOOK_LIMIT : TEXT_LIMIT);
}

async function bytesOf(file: PickedFile): Promise<Uint8Array> {
  // Content already in memory wins over the path. A file with neither gives zero bytes, which pass
  // the size limit, so an empty file is left for the reading step to judge.
  const blob = file.content ?? (file.path !== null ? await fileSource().open(file.path) : new Blob([]));
  return new Uint8Array(await blob.arrayBuffer());
}

/** The template's columns, two to a line. */
export function CsvColumnList() {
  useTextEpoch();
  return (
    <div style={{ marginTop: 12 }}>
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ fontWeight: 600 }}>
        {tr("Columns, in this order")}
      </div>
      <div className="pl-import-columns" data-key="timetable.import.columns">
        {CSV_COLUMNS.map((c, i) => (
          <div key={c.name} style={{ display: "flex", gap: 6, minWidth: 0, alignItems: "baseline" }}>
            <span
              className={`${textClass("bodySmall")} pl-muted`}
              style={{ width: 14, textAlign: "right", flexShrink: 0 }}
            >
              {i + 1}
            </span>
            <span className={`${textClass("bodySmall")} pl-mono pl-ellipsis`}>{c.name}</span>
            {!c.required && (
              <span className={`${textClass("bodySmall")} pl-muted`} style={{ fontStyle: "italic" }}>
                {tr("Optional")}
              </span>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

interface ImportFormProps {
  /**
   * Tells whether the screen behind the sheet is still shown, which decides whether the success
   * message appears.
   */
  opener: RefObject<boolean>;
  editor: TimetableEditor;
  /**
   * Every row of the file is imported into this one department.
   */
  departmentId: string;
  sheet: SheetHandle<boolean>;
}

/**
 * Works in two steps. Choosing a file reads and parses it into csv; Import then sends csv.rows.
 * Problems found on the device come with csv, while those found by the service are kept apart in
 * rowErrors.
 */
function ImportForm({ opener, editor, departmentId, sheet }: ImportFormProps) {
  useTextEpoch();
  const store = useStore();
  const open = useShown();
  const [fileName, setFileName] = useState<string | null>(null);
  // Null until a file has been parsed. Its importable flag enables the Import button and is tested
  // again in runImport.
  const [csv, setCsv] = useState<TimetableCsv | null>(null);
  // Belongs to the last import of the current csv, so it is emptied when a new file is parsed.
  const [rowErrors, setRowErrors] = useState<RowError[]>([]);
  // A failure that concerns the whole attempt and not a certain row.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A function, so the text is translated at the moment it is needed.
  const unreadable = () => tr("Could not read that file. Try choosing it again.");

  const choose = async () => {
    // Old Excel files can be picked on purpose of the check below, which answers them with how to
    // convert the file. An empty result leaves file undefined.
    const [file] = await filePicker().pick({
      extensions: ["xlsx", "xlsm", "xls", "csv", "txt"],
      multiple: false,
    });
    if (!file || !open.current) return;
    const kind = fileKind(file.name);
    if (kind === "oldExcel") {
      setError(
        tr(
          "Old Excel files (.xls) cannot be read. In Excel choose Save As › Excel Workbook (.xlsx), then choose that file.",
        ),
      );
      return;
    }
    // Refuses a file by its reported size before reading it. A missing size or 0 is taken as
    // unknown and goes on to the check of the real bytes.
    if ((file.size ?? 0) > 0 && !withinLimit(kind, file.size ?? 0)) {
      setError(unreadable());
      return;
    }
    setBusy(true);
    let text: string;
    try {
      const bytes = await bytesOf(file);
      // The reported size may have been missing, so the bytes actually read are measured before
      // they are decoded or sent.
      if (!withinLimit(kind, bytes.length)) {
        if (open.current) {
          setBusy(false);
          setError(unreadable());
        }
        return;
      }
      // A workbook is sent through the timetable API, which hands back text; other files are
      // decoded here. Both then go through the same parser.
      text =
        kind === "workbook"
          ? await store.get(timetableApiProvider).readWorkbook(bytes, file.name)
          : decodeCsvBytes(bytes);
    } catch (e) {
      // State is set only while the sheet is shown. An ApiFailure brings its own message; any
      // other error is shown as an unreadable file.
      if (open.current) {
        setBusy(false);
        setError(e instanceof ApiFailure ? e.message : unreadable());
      }
      return;
    }
    // Reading may take a while, and the user may have closed the sheet meanwhile.
    if (!open.current) return;
    setBusy(false);
    setFileName(file.name);
    // Replacing csv swaps the file's own problems too. The row errors and the message below are
    // cleared with it, as they spoke of the earlier file.
    setCsv(parseTimetableCsv(text));
    setRowErrors([]);
    setError(null);
  };

  const runImport = async () => {
    // Stops a run without a parsed file, with a file that is not importable, or while another read
    // or import is under way.
    if (!csv?.importable || busy) return;
    setBusy(true);
    setError(null);
    try {
      const result = await store.get(timetableApiProvider).importSlots(departmentId, csv.rows);
      if (!open.current) return;
      // Refused rows keep the sheet open. They are passed on with csv.lineNumbers so that the list
      // can point to lines of the file.
      if (result.errors.length > 0) {
        setBusy(false);
        setRowErrors(fileRowErrors(result.errors, csv.lineNumbers));
        return;
      }
      // The classes are saved by now, so a failed reload is swallowed. Without the catch it would
      // reach the block below and be shown as a failed import.
      await editor.loadSlots(0).catch(() => undefined);
      // The message depends on the opening screen and the closing on the sheet, so two different
      // refs are asked.
      if (opener.current) {
        showToast(trPlural(result.created, "{n} class imported.", "{n} classes imported."), {
          success: true,
        });
      }
      if (open.current) sheet.close(true);
    } catch (e) {
      if (open.current) {
        setBusy(false);
        setError(e instanceof ApiFailure ? e.message : tr("Something went wrong. Please try again."));
      }
      // An ApiFailure has been dealt with by its message. Anything else is unexpected and is
      // thrown on after the form has been freed.
      if (!(e instanceof ApiFailure)) throw e;
    }
  };

  // The service's errors take the place of the file's own problems; the two lists are never mixed.
  const problems = rowErrors.length > 0 ? rowErrors : (csv?.problems ?? []);
  // Stays 0 without a file, or when the file as a whole has an error.
  const count = csv === null || csv.error !== null ? 0 : csv.rows.length;
  return (
    <div data-key="timetable.import">
      <div className={textClass("bodyMedium")}>
        {tr("Every row is checked first. If any row is refused, nothing is saved.")}
      </div>
      <CsvColumnList />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 12 }}>
        <ActionButton
          label={tr("Download CSV template")}
          icon={download}
          dataKey="timetable.import.template"
          onPressed={() =>
            void shareTemplate(TEMPLATE_NAME, async () => new TextEncoder().encode(TEMPLATE_CSV), {
              // Passed as a function, so it is answered at the time of asking and not at the time
              // of the tap.
              mounted: () => open.current,
              mime: "text/csv",
            })
          }
        />
        <ActionButton
          label={tr("Choose file")}
          icon={cloudUpload}
          dataKey="timetable.import.choose"
          onPressed={busy ? null : () => void choose()}
        />
      </div>
      <div
        className={`${textClass("bodySmall")} pl-muted`}
        style={{ marginTop: 10 }}
        data-key="timetable.import.file"
      >
        {fileName === null
          ? tr("No file chosen yet.")
          : `${fileName} · ${trPlural(count, "{n} class in the file", "{n} classes in the file")}`}
      </div>
      {csv?.error && <FormError text={csv.error} dataKey="timetable.import.fileError" />}
      {problems.length > 0 && (
        <div data-key="timetable.import.problems">
          <FormError
            dataKey="timetable.import.problemsTitle"
            text={
              rowErrors.length > 0
                ? tr("Nothing was saved. Fix these rows in the file and import it again.")
                : tr("Fix these rows in the file, then choose it again.")
            }
          />
          {problems.slice(0, SHOWN_PROBLEMS).map((p, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one line may hold several refused rows of the same text
              key={`${p.row}.${p.message}.${i}`}
              className={textClass("bodySmall")}
              data-key={`timetable.import.row.${p.row}`}
            >
              {tr("Row {row}: {message}", { row: p.row, message: p.message })}
            </div>
          ))}
        </div>
      )}
      {error !== null && <FormError text={error} />}
      <div style={{ marginTop: 16 }}>
        <PrimaryButton
          label={tr("Import")}
          dataKey="timetable.import.submit"
          busy={busy}
          onPressed={csv?.importable ? () => void runImport() : null}
        />
      </div>
    </div>
  );
}

/** True after a clean import; the panel's weekly classes reload from their first page. */
export async function showSlotImportSheet(
  opener: RefObject<boolean>,
  editor: TimetableEditor,
  departmentId: string,
): Promise<boolean> {
  const done = await showAppSheet<boolean>(
    (sheet) => <ImportForm opener={opener} editor={editor} departmentId={departmentId} sheet={sheet} />,
    tr("Import classes"),
    { closable: true },
  );
  // Only a close with true counts as an import; a sheet closed in another way gives false.
  return done === true;
}
