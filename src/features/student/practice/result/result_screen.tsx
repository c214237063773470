// The page of `/student/result/:id`: the score card, the note while written
// answers are marked, the chapters, and the review of every answer. While a
// written answer waits for its marks, the result is read again every 5 s.
import { funnelOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { fetchFamily } from "@/core/state/fetch_family";
import { type AsyncValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { MetricHero } from "@/core/widgets/metric_hero";
import { OptionChip } from "@/core/widgets/option_chip";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useGrowingCount } from "@/core/widgets/use_growing_count";
import { WindowedList } from "@/core/widgets/windowed_list";
import type { AttemptResult } from "../../data/attempt_result";
import { shortDateTime } from "../../logic/short_dates";
import { testsApiProvider } from "../../state/api_providers";
import { errorOrLock } from "../../widgets/exam_lock_view";
import { MarksNote } from "../runner/marks_note";
import { AnswerReview } from "./answer_review";
import { ChapterBreakdown } from "./chapter_breakdown";
import {
  filterLabel,
  headline,
  MarksPoll,
  passesFilter,
  RESULT_FILTERS,
  type ResultFilter,
  twoDecimals,
} from "./result_rules";

/** Reviews per block of the windowed list: one, since each is a tall card (TeX, options, a note). */
const REVIEW_BLOCK = 1;

/**
 * One cached result per attempt id. Follow subscribes to it, while the poll, the pull to refresh
 * and the retry all invalidate it to have it read again.
 */
export const resultProvider = fetchFamily((get, id: string) => get(testsApiProvider).result(id));

/**
 * Made in two steps because the hero calls the inner function with a number. Without a score the
 * hero is given 0, and the dash keeps that from reading as "0%".
 */
const scoreText = (scorePercent: number | null) => (n: number) =>
  scorePercent === null ? "—" : `${roundHalfAway(n)}%`;

/**
 * Apart from "all", the numbers are the result's own counts, the same ones ScoreCard shows, so
 * chips and score card agree. They do not depend on the chosen filter.
 */
function filterCount(filter: ResultFilter, r: AttemptResult): number {
  switch (filter) {
    case "all":
      return r.answers.length;
    case "wrong":
      return r.wrongCount;
    case "unanswered":
      return r.unansweredCount;
    case "correct":
      return r.correctCount;
  }
}

function ScoreCard({ result }: { result: AttemptResult }) {
  // Parts without data drop out before the join, so no separator is left dangling. A score of 62.5
  // with 6.25 of 10 marks gives "You passed · 6.25 / 10 marks", followed by the time if there is
  // one. Marks not yet known count as 0.
  const caption = [
    headline(result.scorePercent),
    ...(result.maxMarks !== null
      ? [
          trPlural(
            result.maxMarks,
            "{marksObtained} / {maxMarks} mark",
            "{marksObtained} / {maxMarks} marks",
            {
              args: {
                marksObtained: twoDecimals(result.marksObtained ?? 0),
                maxMarks: twoDecimals(result.maxMarks),
              },
            },
          ),
        ]
      : []),
    ...(result.submittedAt !== null ? [shortDateTime(result.submittedAt)] : []),
  ].join(" · ");
  // The ring is filled by the percent, scaled to 0 to 1, while its label counts questions, so the
  // two can differ where marks are not simply one per question.
  return (
    <MetricHero
      eyebrow={result.status === "auto_submitted" ? tr("Submitted when time ran out") : tr("Your score")}
      value={result.scorePercent ?? 0}
      format={scoreText(result.scorePercent)}
      caption={caption}
      ringFraction={(result.scorePercent ?? 0) / 100}
      ringLabel={`${result.correctCount}/${result.totalQuestions}`}
      ringCaption={tr("correct")}
      figures={[
        { label: tr("Correct"), value: String(result.correctCount) },
        { label: tr("Wrong"), value: String(result.wrongCount), alert: result.wrongCount >= 1 },
        { label: tr("Unanswered"), value: String(result.unansweredCount) },
      ]}
      dataKey="result.score"
    />
  );
}

function Sections({
  result,
  filter,
  onFilter,
}: {
  result: AttemptResult;
  filter: ResultFilter;
  onFilter: (f: ResultFilter) => void;
}) {
  // Numbers are given before the filter runs, so a question keeps its place in the test: if only
  // the 2nd and 5th are wrong, that filter shows Q2 and Q5. The number is also the key of the
  // row's Entrance.
  const listed = result.answers
    .map((answer, at) => ({ answer, number: at + 1 }))
    .filter(({ answer }) => passesFilter(filter, answer));
  // How many of the listed reviews are handed to the windowed list; the slice below cuts the rest
  // off. The empty state looks at the full filtered list and not at this count.
  const built = useGrowingCount(listed.length);
  // The marking note has two texts, and awaited marks win over provisional ones. The chips stay
  // when a filter matches nothing, so the student can switch back.
  return (
    <>
      <MarksNote marksPerQuestion={result.marksPerQuestion} negativeMarks={result.negativeMarks} />
      <ScoreCard result={result} />
      {(result.awaitingMarks || result.provisional) && (
        <div
          className={textClass("bodySmall")}
          style={{ color: "var(--pl-warning)", marginTop: 10 }}
          data-key="result.marking"
        >
          {result.awaitingMarks
            ? tr("Some descriptive answers are still being marked. Your score updates here once they are.")
            : tr(
                "Your score includes AI marks on descriptive answers that your teacher has not checked yet.",
              )}
        </div>
      )}
      {result.chapterScores.size > 0 && (
        <>
          <SectionHeader title={tr("By chapter")} />
          <ChapterBreakdown chapterScores={result.chapterScores} />
        </>
      )}
      {result.answers.length > 0 && (
        <>
          <SectionHeader title={tr("Review answers")} />
          <FilterRow>
            {RESULT_FILTERS.map((f) => (
              <OptionChip
                key={f}
                label={`${filterLabel(f)} (${filterCount(f, result)})`}
                selected={f === filter}
                onTap={() => onFilter(f)}
                dataKey={`result.${f}`}
              />
            ))}
          </FilterRow>
          <div style={{ height: 12 }} />
          {listed.length === 0 ? (
            <EmptyState
              icon={funnelOutline}
              tone="brand"
              title={tr("Nothing here")}
              message={tr("No question matches this filter.")}
              dataKey="result.none"
            />
          ) : (
            <WindowedList
              items={listed.slice(0, built)}
              gap={12}
              blockRows={REVIEW_BLOCK}
              row={({ answer, number }, i) => (
                <Entrance key={number} index={i} className="pl-review-row">
                  <AnswerReview number={number} answer={answer} subjectId={result.subjectId} />
                </Entrance>
              )}
            />
          )}
        </>
      )}
    </>
  );
}

/** Watches the service's result while it is shown: only while the screen follows the service. */
function Follow({ id, onValue }: { id: string; onValue: (value: AsyncValue<AttemptResult>) => void }) {
  // A component of its own because a hook cannot be called conditionally: mounting it starts the
  // subscription, and it draws nothing.
  const value = useAsyncValue(resultProvider(id));
  // The value goes up in an effect, since setting the parent's state during this render is not
  // allowed. onValue should keep its identity, as the state setter passed here does, or the effect
  // would run on every render.
  useEffect(() => onValue(value), [value, onValue]);
  return null;
}

export function ResultScreen({ id, result }: { id: string; result: AttemptResult | null }) {
  useTextEpoch();
  const store = useStore();
  const [filter, setFilter] = useState<ResultFilter>("all");
  // A screen opened with a result follows the service from its first re-read on.
  const [followFlag, setFollowFlag] = useState(false);
  // Opened without a result, the screen reads from the service at once. Opened with one, it leaves
  // the service alone until the first poll tick sets the flag, which happens only if marks are
  // awaited.
  const follows = result === null || followFlag;
  const [value, setValue] = useState<AsyncValue<AttemptResult>>({ state: "loading" });
  const fetched = follows ? dataOf(value) : undefined;
  // The result handed in stays on screen while the first re-read loads, so the page does not fall
  // back to the skeleton.
  const shown = fetched ?? result;
  // An error takes over the page only when there is nothing else to show; a failed re-read leaves
  // the present result standing.
  const failed = follows && value.state === "error" && !shown ? value.error : null;

  // The poll is made once, so its callback would keep the `follows` of the first render. The ref,
  // renewed on every render, lets each tick see the present value.
  const following = useRef(follows);
  following.current = follows;
  const [poll] = useState(
    () =>
      new MarksPoll(() => {
        // While following, a tick drops the cached result so that it is read again. The first tick
        // of a screen opened with a result mounts Follow instead, and that starts the reading.
        if (following.current) resultProvider.invalidate(store, id);
        else setFollowFlag(true);
      }),
  );
  // Without a dependency list this runs after every render. Repeating it is harmless, as follow
  // starts no second timer, and once the marks are in, or nothing is shown, it stops the running
  // one.
  useEffect(() => poll.follow(shown?.awaitingMarks ?? false));
  // Kept apart from the effect above because dispose is final: as a cleanup of that one it would
  // end the polling at the next render.
  useEffect(() => () => poll.dispose(), [poll]);

  const refresh = async () => {
    resultProvider.invalidate(store, id);
    // Waits for the new read so that the refresh lasts as long as the loading. The error is
    // dropped here because it reaches the page through Follow.
    await store.get(resultProvider(id)).catch(() => undefined);
  };

  return (
    <AppPage
      title={shown?.testTitle ?? tr("Result")}
      eyebrow={tr("Result")}
      onRefresh={follows ? refresh : undefined}
      dataKey="result.page"
    >
      {follows && <Follow id={id} onValue={setValue} />}
      {shown ? (
        <Sections result={shown} filter={filter} onFilter={setFilter} />
      ) : failed !== null ? (
        errorOrLock(failed, () => resultProvider.invalidate(store, id))
      ) : (
        <SkeletonList count={4} rowHeight={84} />
      )}
    </AppPage>
  );
}
