/*
 * Lets an administrator pick a roster file, see what it would import, send it and read the
 * outcome. BulkImport holds the state: choose stores the parsed rows, each render sorts them by
 * the selected kind through selectImportable, and runImport sends the accepted ones. Once results
 * arrive, ImportReport takes the form's place, and its Done button closes the sheet with whether
 * anyone was imported. The sheet can go away while a step is waiting, so shown.current is checked
 * before state is set or a toast shown afterwards.
 */
import {
  checkmarkCircleOutline,
  checkmarkOutline,
  closeOutline,
  copyOutline,
  documentOutline,
  documentTextOutline,
  downloadOutline,
  easelOutline,
  peopleOutline,
  schoolOutline,
  warningOutline,
} from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { pickUpload, shareTemplate } from "@/features/academics/content/file_picking";
import { multipartOf, type PickedUpload } from "@/features/academics/data/picked_upload";
import { copyText } from "@/platform/clipboard";
import type { ImportKind, ImportResult, ImportRow } from "../data/people_import";
import { emailDeliveriesProvider, peopleApiProvider, peopleSummaryProvider } from "../data/people_providers";
import { promptMissingApprovers } from "../roster/approver_prompts";
import {
  decodeImportBytes,
  IMPORT_TEMPLATE,
  MAX_BULK_IMPORT_ROWS,
  MAX_IMPORT_BYTES,
  parseImportCsv,
  selectImportable,
  TEMPLATE_FILE_NAME,
} from "./people_csv";
import "../shared/admin.css";

/** What the file picker gave, read as rows; the size is the picker's when it knows it. */
export async function readImportFile(
  upload: PickedUpload,
): Promise<{ tooLarge: true } | { tooLarge: false; rows: ImportRow[] }> {
  let content: Blob | null = null;
  let size = upload.size ?? 0;
  // A missing size or a 0 is not relied on: the content is fetched and measured instead, and kept
  // for the parsing below. A file that really is empty also comes this way and goes on to the
  // parser.
  if (size < 1) {
    content = (await multipartOf(upload)).content;
    size = content.size;
  }
  // When the picker gave a size, this check comes before the content is loaded, so an oversized
  // file is turned down early. A file of exactly MAX_IMPORT_BYTES passes.
  if (size > MAX_IMPORT_BYTES) return { tooLarge: true };
  content ??= (await multipartOf(upload)).content;
  const text = decodeImportBytes(new Uint8Array(await content.arrayBuffer()));
  return { tooLarge: false, rows: parseImportCsv(text) };
}

/**
 * Sums up the chosen file for the selected kind. The pill counts the rows of the whole file, while
 * otherKind and rejected each get a line of their own only when above 0.
 */
function BulkFileSummary({
  fileName,
  rows,
  kind,
  otherKind,
  rejected,
}: {
  fileName: string;
  rows: number;
  kind: ImportKind;
  otherKind: number;
  rejected: number;
}) {
  useTextEpoch();
  return (
    <AppCard dataKey="admin.import.file">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={documentTextOutline} tone="brand" size={36} />
        <div className={`${textClass("titleSmall")} pl-ellipsis`} style={{ flex: 1, minWidth: 0 }}>
          {fileName}
        </div>
        <StatusPill tone="brand" label={trPlural(rows, "{n} row", "{n} rows")} />
      </div>
      {otherKind > 0 && (
        <div className={textClass("bodySmall")} style={{ marginTop: 10, color: "var(--pl-info)" }}>
          {kind === "students"
            ? tr("{other} without a batch are faculty — import them with Faculty selected.", {
                other: otherKind,
              })
            : tr("{other} with a batch are students — import them with Students selected.", {
                other: otherKind,
              })}
        </div>
      )}
      {rejected > 0 && (
        <div className={textClass("bodySmall")} style={{ marginTop: 6, color: "var(--pl-warning)" }}>
          {tr("{rejected} will be skipped — check their email and department.", { rejected })}
        </div>
      )}
    </AppCard>
  );
}

/**
 * One row of the report: the address with up to two lines beneath, the reason for a failure and
 * what became of the temporary password. With neither, the subtitle is null.
 */
function ResultRow({ result }: { result: ImportResult }) {
  useTextEpoch();
  const shown = useShown();
  const lines: string[] = [];
  if (!result.ok && result.reason) lines.push(result.reason);
  if (result.tempPassword !== null) {
    // An absent flag is no proof that the e-mail went out: the password stays to share.
    lines.push(
      result.emailSent === true
        ? tr("Password emailed")
        : tr("Email failed — share: {password}", { password: result.tempPassword }),
    );
  }
  // Kept in a const so that the null check in share also narrows it to a string inside the click
  // handler.
  const password = result.tempPassword;
  // Only an emailSent of exactly true withdraws the copy button; false and a missing flag both
  // count as not sent. The button takes the place of the status pill, and the leading icon still
  // tells success from failure.
  const share = password !== null && result.emailSent !== true;
  return (
    <RowTile
      title={result.email}
      subtitle={lines.length > 0 ? lines.join("\n") : null}
      leading={
        <IconBadge
          icon={result.ok ? checkmarkOutline : closeOutline}
          tone={result.ok ? "success" : "danger"}
          size={32}
        />
      }
      trailing={
        share ? (
          <button
            type="button"
            className="pl-icon-button pl-ink"
            aria-label={tr("Copy password")}
            title={tr("Copy password")}
            data-key={`admin.import.copy.${result.email}`}
            onClick={async () => {
              if ((await copyText(password)) && shown.current)
                showToast(tr("Temporary password copied"), { success: true });
            }}
          >
            <Icon icon={copyOutline} size={20} />
          </button>
        ) : (
          <StatusPill tone={result.ok ? "success" : "danger"} label={result.statusText} />
        )
      }
    />
  );
}

/**
 * Counts the results and lists them in the order received. onDone gets true when at least one row
 * succeeded, and that becomes the value the sheet closes with.
 */
function ImportReport({
  results,
  onDone,
}: {
  results: readonly ImportResult[];
  onDone: (ok: boolean) => void;
}) {
  useTextEpoch();
  const total = results.length;
  const ok = results.filter((r) => r.ok).length;
  // With 5 results of which 3 are ok, the text reads 3 of 5 and the Skipped card shows 2 in the
  // danger tone. With 5 of 5 the card shows 0 and turns neutral. With 0 of 5 the last text is
  // used.
  const summary =
    ok === total
      ? trPlural(total, "{n} row imported.", "All {n} rows imported.")
      : ok > 0
        ? trPlural(
            total,
            "{ok} of {total} row imported. Review the rest below.",
            "{ok} of {total} rows imported. Review the rest below.",
            {
              args: { ok, total },
            },
          )
        : tr("No one was imported. Review the rows below and fix the file.");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.import.report">
      <StatGrid columns={2}>
        <StatCard label={tr("Imported")} value={ok} icon={checkmarkCircleOutline} tone="success" />
        <StatCard
          label={tr("Skipped")}
          value={total - ok}
          icon={warningOutline}
          tone={ok === total ? "neutral" : "danger"}
        />
      </StatGrid>
      <div className={textClass("bodyMedium")}>{summary}</div>
      <GroupedList
        rows={results.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: results are places in the answer; an address may repeat
          <ResultRow key={i} result={r} />
        ))}
      />
      <PrimaryButton label={tr("Done")} onPressed={() => onDone(ok > 0)} dataKey="admin.import.done" />
    </div>
  );
}

function BulkImport({ sheet }: { sheet: SheetHandle<boolean> }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [kind, setKind] = useState<ImportKind>("students");
  // Holds the whole parsed file, not a selection, so that switching kind can sort the same rows
  // again.
  const [file, setFile] = useState<{ name: string; rows: ImportRow[] } | null>(null);
  const [busy, setBusy] = useState(false);
  const [report, setReport] = useState<readonly ImportResult[] | null>(null);
  // The report may hold passwords whose e-mail failed: the sheet stays until it has come.
  useEffect(() => sheet.setDismissible?.(!busy), [sheet, busy]);

  // Stays below all the hooks, since React needs the same hooks in the same order at each render
  // and this return skips the rest of the body.
  if (report) return <ImportReport results={report} onDone={(ok) => sheet.close(ok)} />;

  // Worked out at each render from the file and the kind rather than stored, so the counts, the
  // summary and the rows sent stay in step when the kind is switched.
  const selection = file ? selectImportable(file.rows, kind) : null;
  const count = selection?.accepted.length ?? 0;

  // A file that is too large or has no rows ends in a toast before setFile, so an earlier choice
  // stays selected. The check on shown follows both waits, as picking and reading may outlast the
  // sheet.
  const choose = async () => {
    const upload = await pickUpload(["csv", "txt"]);
    if (!upload || !shown.current) return;
    const read = await readImportFile(upload);
    if (!shown.current) return;
    if (read.tooLarge) return showToast(tr("That file is too large for a roster."), { error: true });
    if (read.rows.length === 0) return showToast(tr("That file has no rows to import."), { error: true });
    setFile({ name: upload.name, rows: read.rows });
  };

  const runImport = async () => {
    // Without a file there is nothing to send, and a call made while busy is dropped so that the
    // import is not repeated.
    if (!selection || busy) return;
    setBusy(true);
    try {
      const { results, missingApprovers } = await store
        .get(peopleApiProvider)
        .bulkImport(kind, selection.accepted);
      // No shown check here: the import has gone through, so the summary and the deliveries are
      // touched even if the sheet has gone.
      store.set(peopleSummaryProvider);
      store.set(emailDeliveriesProvider);
      // The report is set before the approver prompts are awaited, so the results, with any
      // password still to share, are in place while the prompts run. busy stays true until the
      // prompts end, which also keeps the sheet from being dismissed.
      if (shown.current) setReport(results);
      if (shown.current && missingApprovers.length > 0) {
        await promptMissingApprovers(missingApprovers, { mounted: () => shown.current });
      }
    } catch (e) {
      // An ApiFailure carries a message to show, and the chosen file stays so the import can be
      // tried again. Other errors are thrown on, after the finally block has run.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // The import button is live only for 1 to MAX_BULK_IMPORT_ROWS accepted rows. The limit is held
  // against the accepted rows, not the whole file, and above it the banner asks for the file to be
  // split.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="admin.import">
      <SegmentedChoice<ImportKind>
        options={
          new Map<ImportKind, string>([
            ["students", tr("Students")],
            ["faculty", tr("Faculty")],
          ])
        }
        icons={
          new Map([
            ["students", schoolOutline],
            ["faculty", easelOutline],
          ])
        }
        selected={kind}
        onSelected={setKind}
        dataKey="admin.import.kind"
      />
      <div className={textClass("bodyMedium")}>
        {kind === "students"
          ? tr("Creates student accounts. Enroll them into a semester from Manage Enrollment.")
          : tr("Creates faculty accounts and adds each one to their department.")}
      </div>
      <div className={`${textClass("bodySmall")} pl-muted`}>
        {kind === "students"
          ? tr("Columns: Email, Display_name, Department, Batch.")
          : tr("Columns: Email, Display_name, Department — leave Batch empty.")}
      </div>
      <div className="pl-admin-pair">
        <button
          type="button"
          className={`pl-admin-outline pl-ink ${textClass("labelLarge")}`}
          data-key="admin.import.template"
          onClick={() =>
            void shareTemplate(TEMPLATE_FILE_NAME, async () => new TextEncoder().encode(IMPORT_TEMPLATE), {
              mounted: () => shown.current,
              mime: "text/csv",
            })
          }
        >
          <Icon icon={downloadOutline} size={18} />
          <span className="pl-admin-wrap">{tr("Download template")}</span>
        </button>
        <button
          type="button"
          className={`pl-admin-tonal pl-ink ${textClass("labelLarge")}`}
          data-key="admin.import.pick"
          disabled={busy}
          onClick={() => void choose()}
        >
          <Icon icon={documentOutline} size={18} />
          <span className="pl-admin-wrap">{tr("Choose CSV")}</span>
        </button>
      </div>
      <div>
        <ActionButton
          variant="text"
          label={tr("Copy template instead")}
          icon={copyOutline}
          dataKey="admin.import.copyTemplate"
          onPressed={async () => {
            if ((await copyText(IMPORT_TEMPLATE)) && shown.current)
              showToast(tr("CSV template copied"), { success: true });
          }}
        />
      </div>
      {file && selection ? (
        <BulkFileSummary
          fileName={file.name}
          rows={file.rows.length}
          kind={kind}
          otherKind={selection.otherKind}
          rejected={selection.rejected}
        />
      ) : (
        <div className={`${textClass("bodySmall")} pl-muted`}>{tr("No file chosen yet.")}</div>
      )}
      {count > MAX_BULK_IMPORT_ROWS && (
        <ErrorBanner
          message={tr("At most {maxBulkImportRows} people per import — split the file.", {
            maxBulkImportRows: MAX_BULK_IMPORT_ROWS,
          })}
        />
      )}
      <PrimaryButton
        label={count > 0 ? tr("Import {n}", { n: count }) : tr("Import")}
        icon={peopleOutline}
        busy={busy}
        onPressed={count >= 1 && count <= MAX_BULK_IMPORT_ROWS ? () => void runImport() : null}
        dataKey="admin.import.submit"
      />
    </div>
  );
}

/** Imports students or faculty from a CSV file; true when the report was closed after someone was imported. */
export async function showBulkImportSheet(): Promise<boolean> {
  // A sheet closed without a value compares unequal to true, so callers get false and never
  // undefined.
  return (
    (await showAppSheet<boolean>((sheet) => <BulkImport sheet={sheet} />, tr("Bulk import people"))) === true
  );
}
