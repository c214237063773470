// The student's Subjects tab: totals, search, sort and filters over the
// subject list joined with the home state.
import {
  bookOutline,
  clipboardOutline,
  filterOutline,
  statsChartOutline,
  swapVerticalOutline,
} from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { type Store, useStore } from "@/core/state/store";
import { Tone } from "@/core/theme/tone";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SearchField } from "@/core/widgets/search_field";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import type { StudentSubject } from "../data/student_subject";
import { NotEnrolledView } from "../home/widgets/not_enrolled_view";
import { percent } from "../logic/insights";
import { SUBJECT_SORT_LABELS, SubjectSort, sortSubjects } from "../logic/sort_subjects";
import { SubjectFilter, subjectOverviews, visibleSubjects } from "../logic/subject_overview";
import { HomeNotEnrolled, HomeReady, type HomeState } from "../state/home_state";
import { homeProvider, subjectsProvider } from "../state/student_providers";
import { errorOrLock } from "../widgets/exam_lock_view";
import { ReminderBanner } from "../widgets/reminder_banner";
import { SubjectCard } from "./widgets/subject_card";

/** Reloads both loads; waits for the subject list only. */
async function refreshSubjects(store: Store): Promise<void> {
  // Both calls come before the await, so neither reload waits for the other to finish. The home
  // load is not awaited, so a refresh can end while the figures taken from it are still due.
  store.set(homeProvider);
  store.set(subjectsProvider);
  // A failed load must not reject here: Content drops this promise with void and AppPage receives
  // it from onRefresh. SubjectsScreen reads the failure from the provider's own state instead.
  await store.get(subjectsProvider).catch(() => undefined);
}

/** The three totals over every subject, whatever the search and the filter. */
export function subjectTotals(
  subjects: readonly StudentSubject[],
  home: HomeReady | null,
  now: Date,
): { attention: number; ready: number; open: number } {
  // Joins the full list again instead of taking the visible one, which is what keeps the totals
  // still while the student types.
  const all = subjectOverviews(subjects, home);
  // The first two figures count subjects and the third adds up tests: a subject with content and 3
  // open tests adds 1 to ready and 3 to open. One subject may count in both attention and ready.
  return {
    attention: all.filter((o) => o.needsAttention(now)).length,
    ready: all.filter((o) => o.hasContent).length,
    open: all.reduce((n, o) => n + o.openTests, 0),
  };
}

interface ContentProps {
  subjects: readonly StudentSubject[];
  /**
   * Undefined when the home provider yields no data. That is not the same as HomeNotEnrolled,
   * which is an answer and replaces the whole content.
   */
  home: HomeState | undefined;
  store: Store;
}

function Content({ subjects, home, store }: ContentProps) {
  // These hooks stand above the early returns because React needs the same hooks in the same order
  // on every render. Their values last as long as Content stays mounted.
  const [query, setQuery] = useState("");
  const [filter, setFilter] = useState<SubjectFilter>(SubjectFilter.all);
  const [sort, setSort] = useState<SubjectSort>(SubjectSort.name);
  // Tested before the empty list, so that a student known to be unenrolled gets the view with the
  // pending information and a refresh, not the plain "No subjects yet" text.
  if (home instanceof HomeNotEnrolled) {
    return <NotEnrolledView pending={home.pending} onRefresh={() => void refreshSubjects(store)} />;
  }
  if (subjects.length === 0) {
    return (
      <EmptyState
        icon={bookOutline}
        tone={Tone.brand}
        title={tr("No subjects yet")}
        message={tr("You are not enrolled in any subject yet.")}
        dataKey="subjects.none"
      />
    );
  }
  // One instant serves the filter, the totals and the cards. With separate clocks, a test near its
  // limit could count as urgent in the tile and not on its card.
  const now = new Date();
  // Anything but a ready home becomes null, so the subjects still appear when the home data is not
  // there; the join then has to do without it.
  const ready = home instanceof HomeReady ? home : null;
  const all = subjectOverviews(subjects, ready);
  // Search and filter narrow the list first and the sort orders what is left. An empty result
  // leads to the "no match" state below, which is separate from having no subjects at all.
  const visible = sortSubjects(visibleSubjects(all, query, filter, now), sort);
  const totals = subjectTotals(subjects, ready, now);
  // Null is kept apart from a real 0. The tile needs a number and gets 0 for null, but its format
  // function then writes "No score yet", while a true 0 goes through percent.
  const average = ready?.dashboard.averageScore ?? null;
  // The last branch takes every filter other than all and attention, so a value added to
  // SubjectFilter would read "No content yet" until it gets a branch of its own.
  const filterLabel = (f: SubjectFilter) =>
    f === SubjectFilter.all
      ? tr("All")
      : f === SubjectFilter.attention
        ? tr("Needs attention ({attention})", { attention: totals.attention })
        : tr("No content yet");
  return (
    <>
      <StatGrid>
        <StatCard
          label={tr("Subjects")}
          value={subjects.length}
          icon={bookOutline}
          tone={Tone.brand}
          caption={tr("{ready} with study content", { ready: totals.ready })}
          dataKey="subjects.total"
        />
        <StatCard
          label={tr("Average")}
          value={average ?? 0}
          format={(n) => (average === null ? tr("No score yet") : percent(n))}
          icon={statsChartOutline}
          tone={Tone.neutral}
          caption={tr("Across every graded test")}
          dataKey="subjects.average"
        />
        <StatCard
          label={tr("Open tests")}
          value={totals.open}
          icon={clipboardOutline}
          tone={Tone.accent}
          caption={
            totals.attention > 0
              ? tr("{attention} need attention", { attention: totals.attention })
              : tr("Nothing urgent")
          }
          dataKey="subjects.open"
        />
      </StatGrid>
      <div style={{ height: 16 }} />
      <SearchField hint={tr("Search subjects")} onChanged={setQuery} dataKey="subjects.search" />
      <div style={{ height: 12 }} />
      <FilterRow>
        <PickerChip
          options={new Map([...SUBJECT_SORT_LABELS].map(([k, v]) => [k, tr(v)]))}
          selected={sort}
          onSelected={setSort}
          placeholder={tr("Sort subjects")}
          icon={swapVerticalOutline}
          dataKey="subjects.sort"
        />
        {Object.values(SubjectFilter).map((f) => (
          <OptionChip
            key={f}
            label={filterLabel(f)}
            selected={filter === f}
            onTap={() => setFilter(f)}
            dataKey={`subjects.${f}`}
          />
        ))}
      </FilterRow>
      <div style={{ height: 12 }} />
      {visible.length === 0 ? (
        <EmptyState
          icon={filterOutline}
          tone={Tone.brand}
          title={tr("No matching subjects")}
          message={tr("Try another search or filter.")}
          dataKey="subjects.noMatch"
        />
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="subjects.list">
          {visible.map((o, i) => (
            <Entrance key={o.subject.id} index={i}>
              <SubjectCard overview={o} now={now} />
            </Entrance>
          ))}
        </div>
      )}
    </>
  );
}

export function SubjectsScreen() {
  useTextEpoch();
  const store = useStore();
  const subjects = useAsyncValue(subjectsProvider);
  // Only the data of the home load is kept. Its loading and error states never choose the body;
  // they reach Content as undefined.
  const home = dataOf(useAsyncValue(homeProvider));
  const list = dataOf(subjects);
  let body: ReactNode;
  // Data is tested before the error, so a list that dataOf still yields is drawn whatever the
  // state says. The retry of the error view reloads the subjects alone, whereas the page refresh
  // reloads both providers.
  if (list !== undefined) body = <Content subjects={list} home={home} store={store} />;
  else if (subjects.state === "error") body = errorOrLock(subjects.error, () => store.set(subjectsProvider));
  else body = <SkeletonList count={5} rowHeight={150} />;
  return (
    <AppPage
      title={tr("Subjects")}
      eyebrow={tr("My learning")}
      banner
      onRefresh={() => refreshSubjects(store)}
      dataKey="student.subjects"
    >
      <ReminderBanner />
      {body}
    </AppPage>
  );
}
