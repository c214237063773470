/*
 * Lets questions of one subject be ticked in a sheet and hands back the ticked ones in the order
 * they were chosen. The list is fetched page by page from the question bank under a filter for
 * search text, module and difficulty. The ticks are held apart from it in an immutable
 * PickerChoice, so a new filter reloads the list and keeps what was chosen. The main button closes
 * the sheet with that choice's list.
 */
import { checkmark, gitNetworkOutline, helpCircleOutline, speedometerOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { PickerChip } from "@/core/widgets/picker_chip";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SearchField } from "@/core/widgets/search_field";
import { type SheetHandle, showSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import type { Question } from "../data/question";
import { QuestionFilter } from "../data/question_filter";
import { bankApiProvider } from "../state/api_providers";
import { modulesProvider } from "../state/providers";
import { EvalText } from "./eval_text";
import { PickRow } from "./pick_row";
import { PickerChoice, TEST_QUESTION_TYPES } from "./question_picker";
import "./evaluation.css";

/**
 * The question type is tested in the list and is no part of the request, so a page of 25 can show
 * fewer rows.
 */
export const PICKER_PAGE = 25;

/**
 * The status set here carries over into later filters, which are copies that change the search,
 * module or difficulty. The empty state also compares with it to tell an empty bank from a search
 * without matches.
 */
const INITIAL_FILTER = QuestionFilter.of({ status: "active" });

/**
 * Built at each render, so the labels are translated at that moment and not once at load. The
 * empty key means no level and becomes null in the filter.
 */
function difficulties(): Map<string, string> {
  return new Map([
    ["", tr("Any level")],
    ["easy", tr("Easy")],
    ["medium", tr("Medium")],
    ["hard", tr("Hard")],
  ]);
}

function Picker({
  subjectId,
  initial,
  quotas,
  sheet,
}: {
  subjectId: string;
  initial: readonly Question[];
  /**
   * With quotas of {m1: 2} and two m1 questions chosen, the other m1 rows lock while those two can
   * still be unticked; a module missing from the map takes no new questions.
   */
  quotas: ReadonlyMap<string, number> | null;
  sheet: SheetHandle<Question[]>;
}) {
  useTextEpoch();
  const store = useStore();
  // Set up on the first render only; later changes to the two props do not reach the choice. The
  // initial questions are not checked against the quotas, but they do count towards them.
  const [choice, setChoice] = useState(() => PickerChoice.of(initial, quotas));
  const [filter, setFilter] = useState(INITIAL_FILTER);
  const modules = dataOf(useAsyncValue(modulesProvider(subjectId))) ?? [];
  const moduleOptions = new Map<string, string>([
    ["", tr("All modules")],
    ...modules.map((m) => [m.id, m.title] as [string, string]),
  ]);
  // Takes the offset first, while the bank call takes the limit first. It reads the filter of this
  // render; the list's key is the filter's hash, so a changed filter mounts a new list and no rows
  // of the old one stay in it.
  const fetch = async (offset: number, limit: number) =>
    (await store.get(bankApiProvider).questions(subjectId, filter, limit, offset)).items;

  // Ticks use the updater form of setChoice, and toggle tests the lock again: with one place left
  // and two rows ticked before the next render, the first fills it and the second returns the same
  // choice. The main button has no handler while nothing is chosen, so the sheet is not closed
  // with an empty list.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }} data-key="picker">
      <div style={{ padding: "0 20px 8px" }}>
        <div className={textClass("titleLarge")}>{tr("Choose questions")}</div>
        <div className={`${textClass("bodySmall")} pl-muted`}>{tr("Active questions only.")}</div>
        {quotas && (
          <div
            className={`${textClass("bodySmall")} pl-muted`}
            style={{ marginTop: 4 }}
            data-key="picker.quota"
          >
            {EvalText.fillQuota(choice.count, choice.quotaTotal)}
          </div>
        )}
        <div style={{ marginTop: 10 }}>
          <SearchField
            hint={tr("Search questions")}
            onChanged={(search) => setFilter((f) => f.copyWith({ search }))}
            dataKey="picker.search"
          />
        </div>
        <div style={{ marginTop: 8 }}>
          <FilterRow>
            <PickerChip
              options={moduleOptions}
              selected={filter.moduleId ?? ""}
              placeholder={tr("Module")}
              icon={gitNetworkOutline}
              onSelected={(id) => setFilter((f) => f.copyWith({ moduleId: () => (id === "" ? null : id) }))}
              dataKey="picker.module"
            />
            <PickerChip
              options={difficulties()}
              selected={filter.difficulty ?? ""}
              placeholder={tr("Difficulty")}
              icon={speedometerOutline}
              onSelected={(d) => setFilter((f) => f.copyWith({ difficulty: () => (d === "" ? null : d) }))}
              dataKey="picker.difficulty"
            />
          </FilterRow>
        </div>
      </div>
      <div className="pl-sheet-scroll ion-content-scroll-host" style={{ flex: 1, padding: "4px 20px 8px" }}>
        <PagedSliverList<Question>
          key={filter.hashKey}
          fetch={fetch}
          pageSize={PICKER_PAGE}
          gap={8}
          filter={(q) => TEST_QUESTION_TYPES.has(q.questionType)}
          dataKey="picker.list"
          itemBuilder={(q) => (
            <PickRow
              title={q.questionText}
              checked={choice.has(q.id)}
              enabled={!choice.locked(q)}
              onToggle={() => setChoice((c) => c.toggle(q))}
              dataKey={`picker.q.${q.id}`}
            >
              <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 4 }}>
                <span className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>
                  {`${q.difficulty}  ·  ${q.chapterLabel}`}
                </span>
                {!q.isMcq && <StatusPill label={EvalText.writtenTag} tone="warning" />}
              </div>
            </PickRow>
          )}
          empty={
            <EmptyState
              icon={helpCircleOutline}
              tone="brand"
              title={filter.equals(INITIAL_FILTER) ? tr("No active questions yet") : tr("No matches")}
              message={tr("Activate or generate questions first.")}
              dataKey="picker.empty"
            />
          }
        />
      </div>
      <div style={{ padding: "10px 20px calc(var(--ion-safe-area-bottom, 0px) + 16px)" }}>
        <PrimaryButton
          label={
            choice.count === 0
              ? tr("Pick at least one question")
              : trPlural(choice.count, "Use {n} question", "Use {n} questions")
          }
          icon={checkmark}
          onPressed={choice.count === 0 ? null : () => sheet.close(choice.list)}
          dataKey="picker.use"
        />
      </div>
    </div>
  );
}

/** The test's questions chosen from the bank; null when the sheet is dismissed. */
export async function pickTestQuestions(
  initial: readonly Question[],
  quotas: ReadonlyMap<string, number> | null,
  subjectId: string,
): Promise<Question[] | null> {
  const picked = await showSheet<Question[]>(
    (sheet) => <Picker subjectId={subjectId} initial={initial} quotas={quotas} sheet={sheet} />,
    { heightFactor: 0.92, label: tr("Choose questions") },
  );
  return picked ?? null;
}
