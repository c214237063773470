/*
 * Runs the spreadsheet import sheet and draws the card with its outcome. The sheet shares two CSV
 * templates, or picks one file, sends it with the chosen auto-placing setting and keeps the latest
 * report on display. A ref admits one import at a time, from opening the picker until the call has
 * ended. The caller is told only when questions were added, while the list of import runs is
 * invalidated after an API failure too.
 */
import { checkmarkDoneOutline, documentTextOutline, gridOutline, shareSocialOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppSwitch } from "@/core/widgets/app_switch";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { pickUpload, shareTemplate } from "../content/file_picking";
import type { QuestionImportReport } from "../data/question_import_report";
import { importApiProvider } from "../state/api_providers";
import { importRunsProvider } from "../state/bank_providers";
import { EntityCard } from "../widgets/entity_card";

export const SHEET_EXTENSIONS: readonly string[] = Object.freeze(["csv", "xlsx", "xlsm"]);
/** Row issues a report lists before it counts the rest. */
export const SHOWN_ISSUES = 6;

/**
 * The kind goes into the name unchanged, so "mcq" gives question-bank-mcq-template.csv. The
 * extension has to agree with the text/csv type used when the template is shared.
 */
export function questionTemplateName(kind: "mcq" | "descriptive"): string {
  return `question-bank-${kind}-template.csv`;
}

/** An import's outcome: what was read, imported, skipped and left unplaced, and the first row issues. */
export function ImportReportCard({ fileName, report }: { fileName: string; report: QuestionImportReport }) {
  useTextEpoch();
  // One imported row is enough for the success look. A file whose rows were all duplicates gets
  // the warning icon, although nothing failed.
  const imported = report.imported >= 1;
  const shown = report.errors.slice(0, SHOWN_ISSUES);
  // With 9 issues, 6 are listed and the line below them says "+ 3 more rows". With 6 or fewer this
  // is 0 and that line is left out.
  const more = report.errors.length - shown.length;
  return (
    <EntityCard
      dataKey="import.report"
      leading={
        <IconBadge
          icon={imported ? checkmarkDoneOutline : documentTextOutline}
          tone={imported ? "success" : "warning"}
        />
      }
      title={fileName}
      subtitle={tr("{parsed} read · imported as drafts for review", { parsed: report.parsed })}
      figures={[
        { label: tr("Imported"), value: String(report.imported), tone: "success" },
        {
          label: tr("Duplicates"),
          value: String(report.duplicates),
          tone: report.duplicates > 0 ? "warning" : null,
        },
        {
          label: tr("Unplaced"),
          value: String(report.unmapped),
          tone: report.unmapped > 0 ? "warning" : null,
        },
      ]}
      footer={
        shown.length > 0 ? (
          <div style={{ marginTop: 10 }} data-key="import.issues">
            {shown.map((issue, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: issues are places in the service's order
                key={i}
                className={`${textClass("bodySmall")} pl-clamp-2`}
                style={{ color: "var(--pl-danger)", marginTop: 2 }}
                data-key="import.issue"
              >
                {issue.text}
              </div>
            ))}
            {more > 0 && (
              <div
                className={`${textClass("bodySmall")} pl-muted`}
                style={{ marginTop: 4 }}
                data-key="import.more"
              >
                {trPlural(more, "+ {n} more row", "+ {n} more rows")}
              </div>
            )}
          </div>
        ) : undefined
      }
    />
  );
}

function ImportBody({ subjectId, onImported }: { subjectId: string; onImported: () => void }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Drives the button's look only; the ref below is what refuses a second import.
  const [busy, setBusy] = useState(false);
  const [autoMap, setAutoMap] = useState(true);
  // Holds one report: a new import replaces it, while a cancelled or failed one leaves the earlier
  // report on display.
  const [last, setLast] = useState<{ fileName: string; report: QuestionImportReport } | null>(null);
  // Set at once, so it also covers the time in the file picker, when busy is still false.
  const running = useRef(false);
  const api = () => store.get(importApiProvider);

  // The download is handed over as a function rather than started here, and the mounted check lets
  // shareTemplate find out whether the sheet is still there.
  const template = (kind: "mcq" | "descriptive") =>
    void shareTemplate(questionTemplateName(kind), () => api().questionTemplate(subjectId, kind), {
      mounted: () => shown.current,
      mime: "text/csv",
    });

  const importSheet = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const file = await pickUpload(SHEET_EXTENSIONS);
      // Leaves through the outer finally alone: a cancelled pick never turns busy on and doesn't
      // invalidate the import runs.
      if (!file || !shown.current) return;
      setBusy(true);
      try {
        // autoMap is the value from the render in which the button was pressed; a later flip of
        // the switch applies to the next import.
        const report = await api().importQuestions(subjectId, file, autoMap);
        if (shown.current) {
          setLast({ fileName: file.name, report });
          // A report with 10 rows read and 10 duplicates is still shown, but nothing was added, so
          // the caller isn't called.
          if (report.imported > 0) onImported();
        }
      } catch (e) {
        // Errors other than API failures are passed on; both finally blocks still run, so the
        // button and the flag are released.
        if (!(e instanceof ApiFailure)) throw e;
        if (shown.current) showToast(e.message, { error: true });
      } finally {
        if (shown.current) {
          setBusy(false);
          // Invalidated whatever the outcome, unlike onImported, so the imports list is read again
          // after a failure too.
          importRunsProvider.invalidate(store, subjectId);
        }
      }
    } finally {
      // In the outer finally so that each exit, the early return included, lets the next import
      // start.
      running.current = false;
    }
  };

  return (
    <div data-key="import.sheet">
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr("Everything lands as a draft for review. Rows already in the bank are skipped.")}
      </div>
      <div style={{ display: "flex", gap: 10, margin: "14px 0 6px" }}>
        {(["mcq", "descriptive"] as const).map((kind) => (
          <ActionButton
            key={kind}
            label={kind === "mcq" ? tr("MCQ template") : tr("Written template")}
            icon={shareSocialOutline}
            grow
            onPressed={() => template(kind)}
            dataKey={`import.template.${kind}`}
          />
        ))}
      </div>
      <RowTile
        dataKey="import.autoMap"
        title={tr("Place unmatched rows with AI")}
        subtitle={tr("Uses credits; unsure ones wait for review")}
        trailing={<AppSwitch on={autoMap} onChange={setAutoMap} label={tr("Place unmatched rows with AI")} />}
      />
      <div style={{ margin: "10px 0 14px" }}>
        <PrimaryButton
          label={tr("Import .xlsx or .csv")}
          icon={gridOutline}
          busy={busy}
          onPressed={() => void importSheet()}
          dataKey="import.pick"
        />
      </div>
      {last && <ImportReportCard fileName={last.fileName} report={last.report} />}
    </div>
  );
}

/** The spreadsheet import sheet; `onImported` runs after an import that added questions. */
export async function showQuestionImport(subjectId: string, onImported: () => void): Promise<void> {
  // Typed as never because the sheet hands back no result; what an import did is reported through
  // onImported.
  await showAppSheet<never>(
    () => <ImportBody subjectId={subjectId} onImported={onImported} />,
    tr("Import from a spreadsheet"),
  );
}
