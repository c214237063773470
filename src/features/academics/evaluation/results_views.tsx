// The overview of a test's results: headline figures, the score bands, the weak
// chapters, the students to follow up, and the statistics of each question.
import { flagOutline, peopleOutline, statsChartOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { GroupedList } from "@/core/widgets/grouped_list";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapTooltip } from "@/core/widgets/tap_tooltip";
import { ResultBar } from "../analytics/result_bar";
import type { AtRisk } from "../data/at_risk";
import type { ItemStats } from "../data/item_stats";
import type { ResultStudent } from "../data/result_student";
import type { ResultsSummary } from "../data/results_summary";
import type { TestResults } from "../data/test_results";
import type { WeakTopic } from "../data/weak_topic";
import { BankNote } from "../widgets/bank_note";
import { bandFraction, ResultsText } from "./results_text";
import "./evaluation.css";

/** The labels of the five score bands, in order. */
export const SCORE_BAND_LABELS = ["0–19%", "20–39%", "40–59%", "60–79%", "80–100%"] as const;

function Muted({ text, dataKey }: { text: string; dataKey?: string }) {
  return (
    <div className={`${textClass("bodySmall")} pl-muted`} data-key={dataKey}>
      {text}
    </div>
  );
}

export function ResultsSummaryGrid({ summary }: { summary: ResultsSummary }) {
  // A null figure is passed as 0 because value falls back to a number, and format then ignores
  // that number and writes a dash. So an average of 0 reads "0%" and a missing one "—".
  const score = (label: string, figure: number | null) => (
    <StatCard
      label={label}
      value={figure ?? 0}
      icon={statsChartOutline}
      tone="info"
      format={(v) => (figure === null ? "—" : ResultsText.score(v))}
    />
  );
  return (
    <div data-key="results.summary">
      <StatGrid>
        <StatCard
          label={ResultsText.attempted}
          value={summary.studentsAttempted}
          icon={peopleOutline}
          tone="brand"
          caption={ResultsText.attemptedOf(summary.studentsAttempted, summary.studentsExpected)}
        />
        {score(ResultsText.mean, summary.mean)}
        {score(ResultsText.median, summary.median)}
      </StatGrid>
    </div>
  );
}

/**
 * Bars are measured against the fullest band and not against the number of students: counts of 1,
 * 0, 4, 2 and 3 fill 25%, 0%, 100%, 50% and 75%. Counts are matched to SCORE_BAND_LABELS by
 * position, so they must come lowest band first; a missing one counts as 0.
 */
export function ScoreDistribution({ bands }: { bands: readonly number[] }) {
  return (
    <AppCard padding={14} dataKey="results.distribution">
      {SCORE_BAND_LABELS.map((label, i) => (
        <ResultBar
          key={label}
          label={label}
          fraction={bandFraction(bands[i] ?? 0, bands)}
          value={String(bands[i] ?? 0)}
        />
      ))}
    </AppCard>
  );
}

/**
 * Here the bar's length is the correct rate itself, a share from 0 to 1, and is not scaled to the
 * best chapter: 0.666 gives a bar two thirds long and "67%". Chapters keep the order they are
 * given in.
 */
export function WeakChapters({ topics }: { topics: readonly WeakTopic[] }) {
  return (
    <AppCard padding={14} dataKey="results.weak">
      {topics.length === 0 ? (
        <Muted text={ResultsText.weakTopicsEmpty} />
      ) : (
        topics.map((t, i) => (
          <ResultBar
            // biome-ignore lint/suspicious/noArrayIndexKey: topics are places in the answer's order
            key={i}
            label={t.chapter === "" ? tr("Unassigned") : t.chapter}
            caption={trPlural(t.answers, "{n} answer", "{n} answers")}
            fraction={t.correctRate}
            value={ResultsText.share(t.correctRate)}
          />
        ))
      )}
    </AppCard>
  );
}

function FollowUpGroup({
  title,
  total,
  rows,
  trailing,
  dataKey,
}: {
  title: string;
  /**
   * The size of the whole group, which can be larger than rows. A total of 40 with 25 rows adds
   * "and 15 more"; equal numbers add nothing.
   */
  total: number;
  rows: readonly ResultStudent[];
  trailing?: (s: ResultStudent) => ReactNode;
  dataKey: string;
}) {
  // The key joins e-mail and name, so two students who share just one of them stay apart. The line
  // about further students counts those absent from rows, not rows that the list itself keeps
  // collapsed.
  return (
    <div data-key={dataKey} style={{ marginBottom: 14 }}>
      <div className={textClass("titleSmall")} style={{ marginBottom: 8 }}>
        {title}
      </div>
      {rows.length === 0 ? (
        <Muted text={ResultsText.noneToFollow} />
      ) : (
        <GroupedList
          collapsedCount={5}
          rows={rows.map((s) => (
            <RowTile
              key={`${s.email}|${s.name}`}
              title={s.name}
              subtitle={s.email}
              trailing={trailing?.(s)}
            />
          ))}
        />
      )}
      {total > rows.length && (
        <div style={{ marginTop: 6 }}>
          <Muted text={ResultsText.andMore(total - rows.length)} dataKey={`${dataKey}.more`} />
        </div>
      )}
    </div>
  );
}

/**
 * The headings show the group totals, so they can count more students than are listed below. The
 * threshold comes with the data: 40 is written "40" and 33.33 is written "33.3". Only the first
 * group passes a trailing figure, a dash if the score is null.
 */
export function FollowUpLists({ atRisk }: { atRisk: AtRisk }) {
  return (
    <div data-key="results.followUp">
      <FollowUpGroup
        dataKey="results.lowScore"
        title={ResultsText.lowScore(ResultsText.number(atRisk.thresholdPercent), atRisk.lowScoreTotal)}
        total={atRisk.lowScoreTotal}
        rows={atRisk.lowScore}
        trailing={(s) => (
          <span className={textClass("labelLarge")} style={{ color: "var(--pl-danger)", fontWeight: 800 }}>
            {ResultsText.percent(s.score)}
          </span>
        )}
      />
      <FollowUpGroup
        dataKey="results.notFinished"
        title={ResultsText.notAttempted(atRisk.notAttemptedTotal)}
        total={atRisk.notAttemptedTotal}
        rows={atRisk.notAttempted}
      />
    </div>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, marginTop: 6 }}>
      <span className={`${textClass("bodySmall")} pl-muted`}>{label}</span>
      <span className={textClass("labelLarge")} style={{ textAlign: "right" }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The difficulty field holds the share of right answers, so a higher value means an easier
 * question: 0.25 is written "25%" under Correct. A discrimination of 0 is a real figure and prints
 * "0.00"; only null gives the text about too few students. The flag is taken from the item and not
 * worked out from the figures here.
 */
function QuestionStat({ item }: { item: ItemStats }) {
  return (
    <AppCard padding={14} dataKey="results.item">
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <div
          className={`${textClass("bodyMedium")} pl-eval-clamp-3`}
          style={{ flex: 1, minWidth: 0, fontWeight: 600 }}
        >
          {item.questionText}
        </div>
        {item.flagged && (
          <TapTooltip message={ResultsText.flaggedTooltip} dataKey="results.flag">
            <StatusPill label={ResultsText.flagged} tone="warning" icon={flagOutline} />
          </TapTooltip>
        )}
      </div>
      {item.chapter !== "" && (
        <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
          {item.chapter}
        </div>
      )}
      <Figure label={ResultsText.columnCorrect} value={ResultsText.share(item.difficulty)} />
      <Figure
        label={ResultsText.columnDiscrimination}
        value={item.discrimination === null ? ResultsText.notEnoughStudents : item.discrimination.toFixed(2)}
      />
      <Figure
        label={ResultsText.columnCommonWrong}
        value={ResultsText.wrongPick(item.topWrongOption, item.topWrongCount)}
      />
    </AppCard>
  );
}

/**
 * Expects the items already sorted, as the heading promises the hardest first and nothing here
 * sorts them. The entrance index 4 follows the indexes 0 to 3 that ResultsOverview gives its four
 * blocks once someone has finished.
 */
export function QuestionStatsList({ items }: { items: readonly ItemStats[] }) {
  useTextEpoch();
  return (
    <Entrance index={4}>
      <div data-key="results.items">
        <SectionHeader title={ResultsText.questions} />
        <Muted text={ResultsText.questionsHint} />
        <div style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 10 }}>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items are places in the answer's order
            <QuestionStat key={i} item={item} />
          ))}
        </div>
      </div>
    </Entrance>
  );
}

/** The figures, the bands and chapters once someone has finished, and the students to follow up. */
export function ResultsOverview({ results }: { results: TestResults }) {
  useTextEpoch();
  const { summary } = results;
  const finished = summary.studentsAttempted > 0;
  // Each pair is a React key and its content, and the place in the array becomes the entrance
  // index, so the order of the pushes below sets both the layout and the indexes. The truncation
  // note shares the first block with the figures it qualifies and so does not shift the later
  // ones.
  const blocks: [string, ReactNode][] = [
    [
      "summary",
      <>
        {results.truncated && <BankNote tone="warning" message={ResultsText.truncated} />}
        <ResultsSummaryGrid summary={summary} />
      </>,
    ],
  ];
  if (finished) {
    blocks.push(
      [
        "distribution",
        <>
          <SectionHeader title={ResultsText.distribution} />
          <ScoreDistribution bands={summary.distribution} />
        </>,
      ],
      [
        "weak",
        <>
          <SectionHeader title={ResultsText.weakTopics} />
          <WeakChapters topics={results.weakTopics} />
        </>,
      ],
    );
  } else {
    // One note stands in for both sections, which leaves three blocks instead of four.
    blocks.push([
      "none",
      <div key="none" style={{ marginTop: 12 }}>
        <BankNote tone="info" message={ResultsText.noAttempts} dataKey="results.noAttempts" />
      </div>,
    ]);
  }
  // Added in both cases, since the group of students who have not finished can have rows before
  // anyone is done.
  blocks.push([
    "followUp",
    <>
      <SectionHeader title={ResultsText.followUp} />
      <FollowUpLists atRisk={results.atRisk} />
    </>,
  ]);
  // Keyed by name and not by index: when the first student finishes, the follow-up block moves
  // from index 2 to 3, and its stable key lets React keep it mounted with its state.
  return (
    <div data-key="results.overview" style={{ paddingTop: 8 }}>
      {blocks.map(([key, block], i) => (
        <Entrance key={key} index={i}>
          {block}
        </Entrance>
      ))}
    </div>
  );
}
