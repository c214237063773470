/*
 * Switches a subject's question bank between its sources and its questions, with the bank's counts
 * above the question list. QuestionsTab owns the chosen view, the filter and the guard for the
 * generate and manual flows, and hands each child what it needs through props. The counts come
 * from the summary provider, and whether editing is allowed comes from the subject's read-only
 * state. Changing the view always clears the question selection first.
 */
import {
  checkmarkDoneOutline,
  createOutline,
  documentsOutline,
  helpCircleOutline,
  timeOutline,
} from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { FilterChips } from "@/core/widgets/filter_chips";
import type { IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { useShown } from "@/core/widgets/use_shown";
import { QuestionFilter } from "../data/question_filter";
import { bankSummaryProvider } from "../state/bank_providers";
import { subjectReadOnlyProvider } from "../state/providers";
import { questionSelectionProvider } from "../state/selection_controller";
import { editQuestion } from "./edit_question";
import { generateQuestions } from "./generate_sheet";
import { QuestionListView } from "./question_list";
import { QuestionSourcesView } from "./sources_view";

export type BankSubView = "sources" | "questions";

function CountTile({
  label,
  count,
  tone,
  icon,
}: {
  label: string;
  count: number;
  tone: Tone;
  icon: IconSource;
}) {
  return (
    <AppCard padding={14} style={{ height: "100%" }}>
      <IconBadge icon={icon} tone={tone} size={34} />
      <div className={textClass("titleLarge")} style={{ marginTop: 8 }}>
        {count}
      </div>
      <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{label}</div>
    </AppCard>
  );
}

/** The bank's counts; nothing while they load or fail, or for an empty bank. */
export function BankSummaryStrip({ subjectId }: { subjectId: string }) {
  useTextEpoch();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const summary = dataOf(useAsyncValue(bankSummaryProvider(subjectId)));
  if (!summary || summary.total === 0) return null;
  // The label doubles as the React key of its tile, so no two labels may be the same, in any
  // language.
  const tiles: [string, number, Tone, IconSource][] = [
    [tr("Questions"), summary.total, "brand", helpCircleOutline],
    [tr("Active"), summary.active, "success", checkmarkDoneOutline],
    [tr("Awaiting approval"), summary.awaiting, "accent", timeOutline],
    [tr("Drafts"), summary.drafts, "warning", documentsOutline],
  ];
  // The fifth tile appears only when there is something to count: a bank of 12 MCQs shows four
  // tiles, one with 9 MCQs and 3 descriptive questions shows five.
  if (summary.descriptive > 0) tiles.push([tr("Descriptive"), summary.descriptive, "info", createOutline]);
  return (
    <div style={{ marginTop: 12 }} data-key="bank.summary">
      <KpiGrid>
        {tiles.map(([label, count, tone, icon]) => (
          <CountTile key={label} label={label} count={count} tone={tone} icon={icon} />
        ))}
      </KpiGrid>
    </div>
  );
}

/** A subject's question bank: where its questions come from, and the questions themselves. */
export function QuestionsTab({ subjectId, canPublish }: { subjectId: string; canPublish: boolean }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const editable = !useAtomValue(subjectReadOnlyProvider(subjectId));
  const [view, setView] = useState<BankSubView>("sources");
  // Kept here and not in the list, because the list unmounts while the sources show. A filter set
  // there is still in place when the user comes back.
  const [filter, setFilter] = useState(QuestionFilter.initial);
  // The selection lives in the store and would outlast the list, so it is emptied before the
  // switch; otherwise questions picked earlier would still be selected on return.
  const show = (next: BankSubView) => {
    store.get(questionSelectionProvider(subjectId)).clear(store);
    setView(next);
  };
  // Reads the ref when called, not when created, so a flow that has been waiting on a sheet or a
  // request gets the present answer and not the one from its start.
  const mounted = () => shown.current;
  // One flow at a time: a second press while a sheet is up opens no other.
  const flowing = useRef(false);
  // A ref changes at once and without a render, so a second press handled before the next render
  // already sees it; state would still show the old value. Generating and adding by hand share the
  // one guard. It is released when the flow settles, whether it succeeded, was cancelled or
  // failed.
  const flow = (run: () => Promise<void>) => {
    if (flowing.current) return;
    flowing.current = true;
    void run().finally(() => {
      flowing.current = false;
    });
  };
  return (
    <div data-key="questions-tab">
      <Entrance index={0}>
        <div style={{ marginTop: 4 }} data-key="bank.views">
          <FilterChips<BankSubView>
            options={
              new Map([
                ["sources", tr("Sources")],
                ["questions", tr("Questions")],
              ])
            }
            selected={view}
            onSelected={show}
            collapse={false}
          />
        </div>
        {view === "questions" && <BankSummaryStrip subjectId={subjectId} />}
      </Entrance>
      <div style={{ height: 12 }} />
      {view === "questions" ? (
        <QuestionListView
          subjectId={subjectId}
          canPublish={canPublish}
          editable={editable}
          filter={filter}
          onFilter={setFilter}
        />
      ) : (
        <QuestionSourcesView
          subjectId={subjectId}
          editable={editable}
          onGenerate={() => flow(() => generateQuestions(store, subjectId, mounted))}
          onManual={() => flow(() => editQuestion(store, subjectId, null, mounted))}
        />
      )}
    </div>
  );
}
