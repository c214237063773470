/*
 * Draws the search box and the filter chips above a question list. It keeps no filter of its own:
 * the current one comes in as a prop, and each choice builds a changed copy and hands it to
 * onChanged, so the parent must pass it back for the chips to show it. The module names and the
 * counts come from two providers of the subject, and the bar is drawn with fallbacks until they
 * have data.
 */
import { enterOutline, flag, flagOutline, gitNetworkOutline, gridOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { textClass } from "@/core/theme/text_theme";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import type { Options } from "@/core/widgets/option_sheet";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SearchField } from "@/core/widgets/search_field";
import { moduleLabels } from "../data/module_outline_rules";
import { QuestionFilter } from "../data/question_filter";
import { bankSummaryProvider } from "../state/bank_providers";
import { modulesProvider } from "../state/providers";
import { questionSourceLabels } from "./question_tags";

/** The status choices; "Archived" only when the bank has some, or while it is the one chosen. */
export function questionStatusOptions(archived: number, current: string | null): Options<string> {
  // A Map keeps its insertion order, so the entries are written in the order they should be
  // listed. The empty key stands for no status filter.
  const out = new Map<string, string>([
    ["", tr("All statuses")],
    ["active", tr("Active")],
    ["draft", tr("Draft")],
  ]);
  // With a count of 0 and "archived" chosen, the entry still appears; without it the selected
  // value would match none of the choices. It is added here so that it comes before "Rejected".
  if (archived >= 1 || current === "archived") out.set("archived", tr("Archived"));
  out.set("rejected", tr("Rejected"));
  return out;
}

/** An empty choice clears the field. */
const orNone = (v: string) => () => (v === "" ? null : v);

interface QuestionFilterBarProps {
  subjectId: string;
  filter: QuestionFilter;
  /**
   * Receives a whole filter, not just the field that changed.
   */
  onChanged: (filter: QuestionFilter) => void;
}

/** The search box and filter chips of the question list. */
export function QuestionFilterBar({ subjectId, filter, onChanged }: QuestionFilterBarProps) {
  useTextEpoch();
  // Serves only as part of the search field's key. The field isn't given the filter's text, so a
  // new key, which makes React mount a fresh field, is what empties the box.
  const [renewal, setRenewal] = useState(0);
  const modules = dataOf(useAsyncValue(modulesProvider(subjectId)));
  const summary = dataOf(useAsyncValue(bankSummaryProvider(subjectId)));
  // Until the modules arrive the list holds just "All modules". The empty key matches the "" that
  // the chips use for a field that is null.
  const moduleOptions = new Map([["", tr("All modules")], ...moduleLabels(modules ?? [])]);
  const sourceOptions = new Map([["", tr("All sources")], ...questionSourceLabels()]);
  const typeOptions = new Map([
    ["", tr("All types")],
    ["mcq", tr("MCQ")],
    ["descriptive", tr("Descriptive")],
  ]);
  // A missing summary counts as zero, so the two count chips stay hidden until it has loaded and
  // shows something to count.
  const needsReview = summary?.needsReview ?? 0;
  const unmapped = summary?.unmapped ?? 0;
  return (
    <div data-key="filter.bar">
      <SearchField
        key={`search.${renewal}`}
        hint={tr("Search questions")}
        dataKey="filter.search"
        onChanged={(search) => onChanged(filter.copyWith({ search }))}
      />
      <div style={{ height: 10 }} />
      <FilterRow>
        <PickerChip
          dataKey="filter.module"
          options={moduleOptions}
          selected={filter.moduleId ?? ""}
          placeholder={tr("Module")}
          icon={gitNetworkOutline}
          onSelected={(v) => onChanged(filter.copyWith({ moduleId: orNone(v) }))}
        />
        <PickerChip
          dataKey="filter.source"
          options={sourceOptions}
          selected={filter.source ?? ""}
          placeholder={tr("Source")}
          icon={enterOutline}
          onSelected={(v) => onChanged(filter.copyWith({ source: orNone(v) }))}
        />
        <PickerChip
          dataKey="filter.type"
          options={typeOptions}
          selected={filter.type ?? ""}
          placeholder={tr("Type")}
          icon={gridOutline}
          onSelected={(v) => onChanged(filter.copyWith({ type: orNone(v) }))}
        />
        <PickerChip
          dataKey="filter.status"
          options={questionStatusOptions(summary?.archived ?? 0, filter.status)}
          selected={filter.status ?? ""}
          placeholder={tr("Status")}
          icon={flag}
          onSelected={(v) => onChanged(filter.copyWith({ status: orNone(v) }))}
        />
        {needsReview > 0 && (
          <OptionChip
            dataKey="filter.needsReview"
            label={tr("Needs review {n}", { n: needsReview })}
            icon={flagOutline}
            selected={filter.needsReview}
            onTap={() => onChanged(filter.copyWith({ needsReview: !filter.needsReview }))}
          />
        )}
        {unmapped > 0 && (
          <OptionChip
            dataKey="filter.unmapped"
            label={tr("Unassigned {n}", { n: unmapped })}
            icon={gitNetworkOutline}
            selected={filter.unmapped}
            onTap={() => onChanged(filter.copyWith({ unmapped: !filter.unmapped }))}
          />
        )}
      </FilterRow>
      {filter.active && (
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          style={{ marginTop: 6, marginLeft: -8 }}
          data-key="filter.clear"
          onClick={() => {
            // Goes together with the reset below: the reset clears the filter, but the typed text
            // would stay in the box without a new key.
            setRenewal((n) => n + 1);
            // Replaces the filter as a whole, so the search text, the four pickers and both
            // toggles are cleared in one change.
            onChanged(QuestionFilter.initial);
          }}
        >
          {tr("Clear filters")}
        </button>
      )}
    </div>
  );
}
