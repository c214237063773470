/*
 * Shows a sheet that has one past paper read for questions and resolves to the import report. The
 * label starts as the paper's title and is passed to the caller's submit function along with a
 * flag that allows a file that is not a paper. A refusal on that ground keeps the sheet open,
 * shows a warning and turns the button into "Import anyway", so the second press sends the flag as
 * true. Other API failures show their message, and success closes the sheet with the report.
 */
import { sparklesOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure, ConflictFailure } from "@/core/network/api_failure";
import { textClass } from "@/core/theme/text_theme";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { ProgressBar } from "@/core/widgets/progress_bar";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { PastPaper } from "../data/past_paper";
import type { QuestionImportReport } from "../data/question_import_report";
import { BankNote } from "../widgets/bank_note";

export type ExtractSubmit = (label: string, allowNonPaper: boolean) => Promise<QuestionImportReport>;

/** The service's refusal of a file that does not look like an examination paper. */
export function isPaperRefusal(e: unknown): boolean {
  // Both parts must match: a conflict with another code is an ordinary failure, and its message is
  // shown as an error.
  return e instanceof ConflictFailure && e.code === "not_a_question_paper";
}

function ExtractBody({
  paper,
  submit,
  sheet,
}: {
  paper: PastPaper;
  submit: ExtractSubmit;
  sheet: SheetHandle<QuestionImportReport>;
}) {
  useTextEpoch();
  const shown = useShown();
  const [label, setLabel] = useState(paper.title);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Starts false and is never set back while the sheet lives, so each press after a refusal sends
  // allowNonPaper as true, even if a later try fails for another reason.
  const [notAPaper, setNotAPaper] = useState(false);
  // A ref changes at once, while busy reaches the handler only with the next render; two quick
  // taps would otherwise both get past the check and submit twice.
  const running = useRef(false);

  const extract = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const report = await submit(trimWhite(label), notAPaper);
      // The sheet may have been dismissed while the request ran, so the report is handed over only
      // if it is still on screen.
      if (shown.current) sheet.close(report);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!shown.current) return;
      const refused = isPaperRefusal(e);
      setBusy(false);
      if (refused) setNotAPaper(true);
      // A refusal is explained by the warning note and the button's new label, so the error banner
      // stays empty for it.
      setError(refused ? null : e.message);
    } finally {
      running.current = false;
    }
  };

  return (
    <div data-key="extract.sheet">
      <BankNote
        tone="neutral"
        message={tr(
          "Reads {title} and adds the questions it finds to the bank as drafts. Marks are taken from the paper itself.",
          { title: paper.title },
        )}
      />
      {notAPaper && (
        <BankNote
          tone="warning"
          dataKey="extract.notPaper"
          message={tr(
            "This looks like a textbook or notes, not a past examination paper. Use Generate with AI to make questions from course material, or import anyway to keep the questions it contains.",
          )}
        />
      )}
      <LabelledField
        label={tr("Label for this paper")}
        value={label}
        onChange={setLabel}
        disabled={busy}
        dataKey="extract.label"
      />
      <div className={`${textClass("bodySmall")} pl-muted pl-clamp-2`} style={{ margin: "6px 4px 14px" }}>
        {tr("Shown as the tag on every question this paper yields.")}
      </div>
      {busy && (
        <div style={{ marginBottom: 14 }}>
          <BankNote tone="neutral" message={tr("Reading the paper — this can take a minute.")} />
          <ProgressBar fraction={null} label={tr("Reading the paper — this can take a minute.")} />
        </div>
      )}
      {error !== null && <ErrorBanner message={error} />}
      <PrimaryButton
        label={notAPaper ? tr("Import anyway") : tr("Extract questions from this paper")}
        icon={sparklesOutline}
        busy={busy}
        onPressed={() => void extract()}
        dataKey="extract.submit"
      />
    </div>
  );
}

/** The extract sheet of a paper; gives the report of a successful extraction, or none. */
export async function showPaperExtract(
  paper: PastPaper,
  submit: ExtractSubmit,
): Promise<QuestionImportReport | null> {
  const report = await showAppSheet<QuestionImportReport>(
    (sheet) => <ExtractBody paper={paper} submit={submit} sheet={sheet} />,
    tr("Extract questions from this paper"),
  );
  // A sheet that closes without a report gives null, so callers have one empty value to test for.
  return report ?? null;
}
