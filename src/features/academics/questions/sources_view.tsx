/*
 * Draws a subject's question sources: four cards for adding questions, then the list of uploaded
 * papers and imports. Summary, modules, papers and import runs come from providers keyed by
 * subject, and the rules in source_activity turn them into hints, tags, counts and rows. When
 * editing is off, the cards get a null action and the rows get no menu or extract button. A paper
 * upload ends by bumping the workspace tick, while live frames and reconnects invalidate the paper
 * list and the submit figures. Work that resumes after an await checks that the view is still
 * shown before it touches state.
 */
import {
  cloudUploadOutline,
  createOutline,
  documentTextOutline,
  gridOutline,
  sparklesOutline,
  syncOutline,
  timeOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { formatDatePattern } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { dataOf, peekValue, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { type Store, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { ProgressBar } from "@/core/widgets/progress_bar";
import { SectionHeader } from "@/core/widgets/section_header";
import { showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { pickUploads } from "../content/file_picking";
import { importApiProvider } from "../state/api_providers";
import { bankSummaryProvider, generateModulesProvider, importRunsProvider } from "../state/bank_providers";
import { pendingContentProvider } from "../state/providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { EntityCard } from "../widgets/entity_card";
import { submitPendingProvider } from "../workspace/pending_providers";
import { pastPapersProvider } from "./past_papers_provider";
import { SourceActions } from "./source_actions";
import {
  activityStatus,
  buildSourceActivity,
  canGenerate,
  excelImportCount,
  generateHint,
  generateTag,
  isPaperSettled,
  kindLabel,
  type SourceActivityRow,
} from "./source_activity";
import { showQuestionImport } from "./spreadsheet_import";
import "./questions.css";

/**
 * Frozen because the array is exported and shared: the readonly type stops writes at compile time
 * only.
 */
export const PAPER_EXTENSIONS: readonly string[] = Object.freeze(["pdf", "docx"]);

interface SourceCardProps {
  title: string;
  description: string;
  icon: IconSource;
  /**
   * Pairs of label and count. The label is also the React key, so it must be unique within one
   * card.
   */
  figures: readonly (readonly [string, number])[];
  /**
   * Null marks the card as unavailable: nothing is passed to run on a tap, and the icon gets
   * data-disabled.
   */
  action: (() => void) | null;
  /**
   * Governs just whether the icon is drawn; the caller has to pass a null action as well to stop
   * taps.
   */
  editable: boolean;
  /**
   * Null, absent and empty all leave the warning pill out.
   */
  tag?: string | null;
  dataKey: string;
}

/** One way questions enter the bank: what it does, how many came that way, and its action. */
function SourceCard({ title, description, icon, figures, action, editable, tag, dataKey }: SourceCardProps) {
  return (
    <div style={{ marginBottom: 10 }} data-key={dataKey}>
      <AppCard padding={12} onTap={action}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`} style={{ flex: 1, minWidth: 0 }}>
            {title}
          </div>
          {editable && (
            <span
              className="pl-source-icon"
              aria-hidden="true"
              title={title}
              data-disabled={action === null}
              data-key={`${dataKey}.icon`}
            >
              <Icon icon={icon} size={18} />
            </span>
          )}
        </div>
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 4 }}>
          {description}
        </div>
        <div className="pl-source-figures">
          {figures.map(([label, n]) => (
            <span key={label} className={textClass("bodySmall")}>
              <span className="pl-muted">{label} </span>
              <b>{n}</b>
            </span>
          ))}
          {tag && <StatusPill label={tag} tone="warning" />}
        </div>
      </AppCard>
    </div>
  );
}

/**
 * Maps a status to the pill's look. "failed" is danger, a busy word such as "mapping" is accent
 * with the sync icon, and "ready" is success. Other words, "completed" among them, fall through to
 * neutral.
 */
function statusTone(status: string): { tone: Tone; icon?: IconSource } {
  const s = activityStatus(status);
  if (s.failed) return { tone: "danger" };
  if (s.busy) return { tone: "accent", icon: syncOutline };
  return { tone: status === "ready" ? "success" : "neutral" };
}

/**
 * A paper that has a run gets both menu entries: undo acts on the run, delete on the paper. A row
 * built from a run alone has no paper, so it offers undo only, and it can't show the extract
 * button either.
 */
function ActivityCard({ row, actions }: { row: SourceActivityRow; actions: SourceActions | null }) {
  useTextEpoch();
  // A row without a date drops that part instead of leaving a gap: an undated paper with 4
  // questions reads "Past paper  ·  4 extracted".
  const subtitle = [kindLabel(row), row.date ? formatDatePattern(row.date, "d MMM y") : null, row.detail]
    .filter((x): x is string => x !== null)
    .join("  ·  ");
  const { tone, icon } = statusTone(row.status);
  const menu = [];
  if (actions && row.run) {
    // Held in a const so that the callback keeps the run that was checked, with its non-null type.
    const run = row.run;
    menu.push({ label: tr("Undo import"), onSelected: () => void actions.undo(run) });
  }
  if (actions && row.paper) {
    const paper = row.paper;
    menu.push({ label: tr("Delete"), onSelected: () => void actions.deletePaper(paper) });
  }
  const paper = row.paper;
  return (
    <div style={{ marginBottom: 10 }} data-key={`activity.${paper?.id ?? row.run?.id ?? row.title}`}>
      <EntityCard
        leading={
          <IconBadge
            icon={row.spreadsheet ? gridOutline : documentTextOutline}
            tone={row.spreadsheet ? "accent" : "info"}
          />
        }
        title={row.title}
        subtitle={subtitle}
        trailing={<StatusPill label={activityStatus(row.status).label} tone={tone} icon={icon} />}
        figureAction={
          actions && paper?.canExtract ? (
            <button
              type="button"
              className={`pl-card-action pl-ink ${textClass("labelLarge")}`}
              data-key="activity.extract"
              onClick={(e) => {
                // Keeps the click from bubbling up to the card around the button, so pressing it
                // only starts the extraction.
                e.stopPropagation();
                void actions.extract(paper);
              }}
            >
              <Icon icon={sparklesOutline} size={18} />
              <span className="pl-ellipsis">{tr("Extract questions")}</span>
            </button>
          ) : undefined
        }
        menu={menu}
      />
    </div>
  );
}

/** Rereads the papers and the submit bar's figures when a listed paper settles, and after each reconnect. */
function useLiveRereads(store: Store, subjectId: string): void {
  // Subscribes for one store and subject. When either changes, or the component unmounts, the
  // cleanup stops both subscriptions, so an old subject is not reread through a leftover listener.
  useEffect(() => {
    const reread = () => {
      pastPapersProvider.invalidate(store, subjectId);
      pendingContentProvider.invalidate(store, subjectId);
      submitPendingProvider.invalidate(store, subjectId);
    };
    // Collected in an array so that the cleanup can stop each one; a subscription added here is
    // cleaned up with the rest.
    const stops = [
      store.sub(liveEventsProvider, () => {
        // Read when a frame arrives, not when the effect was set up, so papers listed since then
        // count too. Before any list has loaded the fallback is empty and no frame can match. With
        // p1 listed, a "document" frame saying p1 is "ready" triggers a reread, while "processing"
        // does not.
        const papers = peekValue(store, pastPapersProvider(subjectId)) ?? [];
        if (isPaperSettled(store.get(liveEventsProvider), papers)) reread();
      }),
      store.sub(liveReconnectProvider, reread),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [store, subjectId]);
}

/** The subject's uploaded papers and spreadsheet imports, newest first. */
export function SourcesActivity({ subjectId, editable }: { subjectId: string; editable: boolean }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const papers = useAsyncValue(pastPapersProvider(subjectId));
  // Falls back to no runs, so the list waits for the papers only. Until the runs are there, paper
  // rows show the paper's own status and have no undo entry.
  const runs = dataOf(useAsyncValue(importRunsProvider(subjectId))) ?? [];
  useLiveRereads(store, subjectId);
  // SourceActions is built anew on each render, so the flag lives in a ref out here and every
  // instance shares the same one. Moved inside the class, it would be lost at the next render.
  const running = useRef(false);
  // The shown check is passed as a function so that it gives the value at the time of the call,
  // not at render. Null takes the menu entries and the extract button off every row.
  const actions = editable ? new SourceActions(store, subjectId, () => shown.current, running) : null;
  return (
    <div data-key="sources.activity">
      <AsyncBody
        value={showingPrevious(papers)}
        onRetry={() => pastPapersProvider.invalidate(store, subjectId)}
        data={(list) => {
          const rows = buildSourceActivity(list, runs);
          // Each paper gives a row, and a run is left out only when a listed paper stands for it,
          // so no rows means there are neither papers nor runs.
          if (rows.length === 0) {
            return (
              <EmptyState
                icon={timeOutline}
                tone="brand"
                title={tr("Papers & imports")}
                message={tr("No past papers or spreadsheets have been uploaded yet.")}
                dataKey="activity.empty"
              />
            );
          }
          return rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are places in the date order
            <ActivityCard key={i} row={row} actions={actions} />
          ));
        }}
      />
    </div>
  );
}

interface QuestionSourcesViewProps {
  subjectId: string;
  editable: boolean;
  onGenerate: () => void;
  onManual: () => void;
}

/** Where the bank's questions come from, with the way to add more of each kind. */
export function QuestionSourcesView({ subjectId, editable, onGenerate, onManual }: QuestionSourcesViewProps) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // These four reads can be undefined before data arrives; the counts below then fall back to 0
  // and generation stays off.
  const summary = dataOf(useAsyncValue(bankSummaryProvider(subjectId)));
  const modules = dataOf(useAsyncValue(generateModulesProvider(subjectId)));
  const papers = dataOf(useAsyncValue(pastPapersProvider(subjectId)));
  const runs = dataOf(useAsyncValue(importRunsProvider(subjectId)));
  // Null means no upload is being sent. Any number, 0 included, shows the progress bar and takes
  // the action off the past paper card, so tests must compare with null and not rely on
  // truthiness.
  const [progress, setProgress] = useState<number | null>(null);
  // Covers the time the progress state can't: while the file picker is open progress is still null
  // and the card can still be tapped. A ref changes at once, without waiting for a render.
  const uploading = useRef(false);
  // A source the summary doesn't list counts as 0, as does a summary that hasn't loaded.
  const bySource = (key: string) => summary?.bySource.get(key) ?? 0;
  const paperCount = papers?.length ?? 0;
  const generatable = canGenerate(modules);

  // Holds the flag around the whole of sendPapers, so it is released on each way out: a cancelled
  // picker, a finished upload or an error.
  const upload = async () => {
    if (uploading.current) return;
    uploading.current = true;
    try {
      await sendPapers();
    } finally {
      uploading.current = false;
    }
  };
  const sendPapers = async () => {
    const files = await pickUploads(PAPER_EXTENSIONS);
    // Returns before the try block below, so cancelling the picker neither shows progress nor
    // bumps the workspace tick.
    if (files.length === 0 || !shown.current) return;
    // Shows the bar and disables the card right away, before the first fraction is reported.
    setProgress(0);
    try {
      const n = await store.get(importApiProvider).uploadPastPapers(subjectId, files, (fraction) => {
        // Progress can be reported after the view has gone, so each report checks again.
        if (shown.current) setProgress(fraction);
      });
      if (shown.current)
        showToast(trPlural(n, "Uploaded {n} paper.", "Uploaded {n} papers."), { success: true });
    } catch (e) {
      // Only an API failure has its message shown as a toast. Anything else is thrown on, after
      // the finally block has still reset the progress.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      // Runs after success and failure alike, so a failed upload also bumps the tick. Resetting
      // progress to null gives the card its action back.
      if (shown.current) {
        setProgress(null);
        bumpWorkspaceTick(store, subjectId);
      }
    }
  };

  // The cards differ in what enables them: generating needs editing rights and a saved outline
  // with modules, the past paper card needs that no upload is being sent, and the other two need
  // editing rights alone. The hint gets a paper count of 0 while generation is off, so it speaks
  // of styling only when generating is possible.
  return (
    <div data-key="sources.view">
      <SectionHeader title={tr("Add questions")} />
      <SourceCard
        dataKey="source.generate"
        title={tr("Generate with AI")}
        description={generateHint(modules, generatable ? paperCount : 0)}
        icon={sparklesOutline}
        figures={[[tr("In bank"), bySource("ai_generated")]]}
        action={editable && generatable ? onGenerate : null}
        editable={editable}
        tag={generateTag(modules)}
      />
      <SourceCard
        dataKey="source.manual"
        title={tr("Write one yourself")}
        description={tr("Add an MCQ or descriptive question and assign it to a module.")}
        icon={createOutline}
        figures={[[tr("In bank"), bySource("manual")]]}
        action={editable ? onManual : null}
        editable={editable}
      />
      <SourceCard
        dataKey="source.paper"
        title={tr("Past paper")}
        description={tr("Import questions and marks from a past examination paper.")}
        icon={cloudUploadOutline}
        figures={[
          [tr("Papers"), paperCount],
          [tr("In bank"), bySource("past_paper")],
        ]}
        action={editable && progress === null ? () => void upload() : null}
        editable={editable}
      />
      {progress !== null && (
        <div style={{ margin: "-2px 4px 12px" }}>
          <ProgressBar fraction={progress} label={tr("Past paper")} dataKey="source.paper.progress" />
        </div>
      )}
      <SourceCard
        dataKey="source.sheet"
        title={tr("Spreadsheet")}
        description={tr("Import questions using the provided spreadsheet templates.")}
        icon={gridOutline}
        figures={[
          [tr("Imports"), excelImportCount(runs ?? [])],
          [tr("In bank"), bySource("bulk_upload")],
        ]}
        action={
          editable
            ? () => void showQuestionImport(subjectId, () => bumpWorkspaceTick(store, subjectId))
            : null
        }
        editable={editable}
      />
      <SectionHeader title={tr("Papers & imports")} />
      <SourcesActivity subjectId={subjectId} editable={editable} />
    </div>
  );
}
