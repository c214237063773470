/*
 * Draws the weighted part of the test form purely from its props: it keeps no state, and each
 * choice or press goes back to the owner through a callback. The written-answer switch and the
 * chosen modules come first, then the preview button, whose result the owner passes back as the
 * preview. That result supplies one row per module, a warning when fewer questions were allocated
 * than requested, and a closing status line. The note on drawn questions and the swap button sit
 * inside the preview block, so they need both a preview and a drawn count.
 */
import { pieChartOutline, swapHorizontalOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { CheckRow } from "@/core/widgets/check_row";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { GroupedList } from "@/core/widgets/grouped_list";
import { RowTile } from "@/core/widgets/row_tile";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapTooltip } from "@/core/widgets/tap_tooltip";
import type { BlueprintLine, BlueprintPreview } from "../data/blueprint_preview";
import type { TestModules } from "../data/test_modules";
import { BankNote } from "../widgets/bank_note";
import { EvalText } from "./eval_text";
import { TestModulesField } from "./test_modules_field";
import "./evaluation.css";

/**
 * The figure shown is the normalized percent. When it differs from the entered weight, a tooltip
 * carries that weight: a weight of 30 normalized to 60 reads "60%", with 30 passed to the message.
 */
function Share({ line }: { line: BlueprintLine }) {
  const text = `${line.normalizedPercent}%`;
  if (line.normalizedPercent === line.weightPercent) {
    return <span className={`${textClass("labelLarge")} pl-eval-share`}>{text}</span>;
  }
  return (
    <TapTooltip message={EvalText.rescaledWeight(String(line.weightPercent))} dataKey="blueprint.share">
      <span className={`${textClass("labelLarge")} pl-eval-share pl-eval-share-rescaled`}>{text}</span>
    </TapTooltip>
  );
}

/**
 * One module's line of the split. The pill turns to the danger tone only when fewer questions are
 * available than the count it shows: 4 available for 6 is danger, 6 for 6 is not.
 */
function BlueprintRow({ line, withDocument }: { line: BlueprintLine; withDocument: boolean }) {
  // A wanted count of 0 is kept, since only a missing one falls back to the question count.
  const count = line.wanted ?? line.questionCount;
  return (
    <RowTile
      dataKey={`blueprint.${line.moduleId}`}
      leading={<Share line={line} />}
      title={line.label(withDocument)}
      subtitle={trPlural(line.available, "{n} active question available", "{n} active questions available")}
      trailing={<StatusPill label={String(count)} tone={line.available < count ? "danger" : "brand"} />}
    />
  );
}

/**
 * The owner holds every value here; a callback that is null stands for an action not possible at
 * the moment.
 */
interface WeightedSectionProps {
  includeWritten: boolean;
  /** None while the sheet is busy. */
  onIncludeWritten: ((value: boolean) => void) | null;
  /**
   * Null reads as still loading, unless there is an error to show instead.
   */
  modules: TestModules | null;
  /**
   * Takes precedence over the modules: while it is set, the banner replaces the picker even if
   * modules are present.
   */
  modulesError: string | null;
  /**
   * Module ids. An empty set brings up the hint to pick a module, but only once the modules are
   * there.
   */
  chosen: ReadonlySet<string>;
  /**
   * The new selection is not stored here, so the picker shows it only after the owner passes it
   * back as the chosen set.
   */
  onChosen: (ids: ReadonlySet<string>) => void;
  /**
   * Null hides the whole split, including the drawn note and the swap button.
   */
  preview: BlueprintPreview | null;
  /** None while a preview may not be asked for. */
  onPreview: (() => void) | null;
  /**
   * Compared with null rather than tested for truth, so a draw of 0 still shows its note.
   */
  drawn: number | null;
  onSwap: (() => void) | null;
}

/** The weighted part of a new test: which modules, the service's split, and the outcome of the draw. */
export function WeightedSection({
  includeWritten,
  onIncludeWritten,
  modules,
  modulesError,
  chosen,
  onChosen,
  preview,
  onPreview,
  drawn,
  onSwap,
}: WeightedSectionProps) {
  // Called as a hook with its result unused; it must run on every render, so it stays above any
  // conditional return.
  useTextEpoch();
  return (
    <div data-key="create.weighted" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <CheckRow
        flush
        title={EvalText.includeWrittenLabel}
        checked={includeWritten}
        disabled={!onIncludeWritten}
        onToggle={() => onIncludeWritten?.(!includeWritten)}
        dataKey="create.includeWritten"
      />
      {modulesError !== null ? (
        <ErrorBanner message={modulesError} />
      ) : modules === null ? (
        <div className={`${textClass("bodySmall")} pl-muted`}>{tr("Loading modules…")}</div>
      ) : (
        <TestModulesField
          modules={modules}
          chosen={chosen}
          includeWritten={includeWritten}
          onChanged={onChosen}
        />
      )}
      {modules !== null && chosen.size === 0 && (
        <div className={`${textClass("bodySmall")} pl-muted`}>{EvalText.pickModuleHint}</div>
      )}
      <div>
        <ActionButton
          label={tr("Preview the split")}
          icon={pieChartOutline}
          onPressed={onPreview}
          dataKey="create.preview"
        />
      </div>
      {preview && (
        <div data-key="create.blueprint" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          {preview.totalAllocated < preview.totalRequested && (
            <BankNote
              tone="warning"
              message={EvalText.allocatedShort(preview.totalAllocated, preview.totalRequested)}
            />
          )}
          <GroupedList
            rows={preview.lines.map((line) => (
              <BlueprintRow key={line.moduleId} line={line} withDocument={preview.spansDocuments} />
            ))}
          />
          <div
            className={textClass("bodyMedium")}
            style={{
              color: preview.hasShortfalls ? "var(--pl-danger)" : "var(--pl-success)",
              fontWeight: 600,
            }}
            data-key="create.blueprintStatus"
          >
            {preview.hasShortfalls
              ? tr("Some modules lack active questions. Activate or generate more, or lower the total.")
              : trPlural(
                  preview.totalAllocated,
                  "{n} question drawn by weightage.",
                  "{n} questions drawn by weightage.",
                )}
          </div>
          {drawn !== null && (
            <>
              <BankNote tone="info" message={EvalText.drawn(drawn)} dataKey="create.drawn" />
              <div>
                <ActionButton
                  label={EvalText.swapQuestions}
                  icon={swapHorizontalOutline}
                  onPressed={onSwap}
                  dataKey="create.swap"
                />
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
