// The student's Practice tab: one subject at a time, in two segments,
// Flashcards and Tests, with the Self-test button on the tests.
import { albumsOutline, bookOutline, clipboardOutline, sparkles } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Pressable } from "@/core/motion/pressable";
import { useAsyncValue } from "@/core/state/async_value";
import { fetchFamily } from "@/core/state/fetch_family";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { SelfTestQuestionType } from "../data/self_test";
import type { StudentSubject } from "../data/student_subject";
import { testsApiProvider } from "../state/api_providers";
import { invalidateAllOfflineUploads } from "../state/offline_uploads_provider";
import {
  activeAttemptProvider,
  bookmarksProvider,
  streakProvider,
  subjectsProvider,
  subjectTestsProvider,
  tagsProvider,
} from "../state/student_providers";
import { errorOrLock } from "../widgets/exam_lock_view";
import { ReminderBanner } from "../widgets/reminder_banner";
import { FlashcardsView } from "./flashcards/flashcards_view";
import { myBookletsProvider } from "./offline/booklet_providers";
import { useScreenContext } from "./practice_context";
import {
  PracticeRefresh,
  type PracticeSegment,
  practiceSegmentProvider,
  practiceSubjectProvider,
} from "./practice_state";
import { createSelfTest } from "./self_test/self_test_sheet";
import { TestsView } from "./tests/tests_view";
import "@/core/widgets/extended_fab.css";
import "./practice.css";

/** How many questions a self-test of the subject could draw; 0 when the count fails. */
export const selfTestPoolProvider = fetchFamily(async (get, subjectId: string) => {
  // Counts multiple-choice questions only, matching the mcq type passed to the pool. Since the
  // catch turns a failure into the value 0, a failed request reaches SelfTestButton as data and is
  // handled like an empty pool.
  try {
    return (await get(testsApiProvider).pool(subjectId, [], { type: SelfTestQuestionType.mcq })).available;
  } catch {
    return 0;
  }
});

/**
 * Shared by the button's tooltip and its toast, so both give the same reason; a function, so the
 * text is translated at each call.
 */
export function selfTestEmptyPool(): string {
  return tr("This subject has no questions to draw a self-test from yet.");
}

function SelfTestButton({ subjectId }: { subjectId: string }) {
  useTextEpoch();
  // The sheet flow runs on after the tap, so it gets the screen's context, through which it can
  // ask whether the screen is still mounted.
  const ctx = useScreenContext();
  const pool = useAsyncValue(selfTestPoolProvider(subjectId));
  // Only a count of exactly 0 is empty; one still loading opens the sheet.
  const empty = pool.state === "data" && pool.data === 0;
  // The button stays enabled for an empty pool, so that a tap can explain why no self-test opens.
  const tap = () => {
    if (empty) showToast(selfTestEmptyPool(), { info: true });
    else void createSelfTest(ctx, subjectId);
  };
  return (
    <Pressable onTap={tap}>
      <button
        type="button"
        className={`pl-extended-fab pl-ink ${textClass("labelLarge")}`}
        data-empty={empty}
        title={empty ? selfTestEmptyPool() : tr("Self-test")}
        onClick={tap}
        data-key="practice.selfTest"
      >
        <Icon icon={sparkles} size={22} />
        {tr("Self-test")}
      </button>
    </Pressable>
  );
}

/** The chosen subject when it is listed, else the first; the choice itself stays. */
export function shownSubject(
  subjects: readonly StudentSubject[] | undefined,
  chosen: string | null,
): StudentSubject | null {
  // Undefined (not loaded) and empty both give null, so a caller that must tell them apart has to
  // look at the list itself, as PracticeScreen does.
  if (!subjects || subjects.length === 0) return null;
  // With subjects A and B, a chosen C that is no longer listed shows A, as does a choice of null.
  // If C is listed again later, it is shown again, because the stored choice was not overwritten.
  return subjects.find((s) => s.id === chosen) ?? subjects[0];
}

/**
 * Subject and segment live in shared atoms rather than local state, so the pickers here write to
 * the store and the screen is redrawn from what it reads back.
 */
export function PracticeScreen() {
  useTextEpoch();
  const ctx = useScreenContext();
  const { store } = ctx;
  const subjects = useAsyncValue(subjectsProvider);
  const segment = useAtomValue(practiceSegmentProvider);
  const chosen = useAtomValue(practiceSubjectProvider);
  // While loading or after an error, the list loaded before is used if there is one, so a refresh
  // does not replace the tab's content with a skeleton.
  const list = subjects.state === "data" ? subjects.data : subjects.previous;
  const subject = shownSubject(list, chosen);
  // With fewer than two subjects there is nothing to choose, so no chip is made. Its options run
  // from id to label, with the name standing in for an empty code; the selected id is the one
  // shown, which may differ from the stored choice.
  const chip =
    list && list.length >= 2 && subject ? (
      <PickerChip
        options={new Map(list.map((s) => [s.id, s.code.length > 0 ? s.code : s.name]))}
        selected={subject.id}
        onSelected={(id) => store.set(practiceSubjectProvider, id)}
        placeholder={tr("Subject")}
        icon={bookOutline}
        dataKey="practice.subject"
      />
    ) : null;

  // Resets what both segments read, whichever is open, so that switching after a refresh does not
  // bring up old data. A new provider used by either segment has to be added here too.
  const refresh = async () => {
    subjectTestsProvider.invalidateAll(store);
    invalidateAllOfflineUploads(store);
    myBookletsProvider.invalidateAll(store);
    selfTestPoolProvider.invalidateAll(store);
    store.set(activeAttemptProvider);
    tagsProvider.invalidateAll(store);
    bookmarksProvider.invalidateAll(store);
    store.set(streakProvider);
    // The flashcard lists are told through a counter instead of an invalidation, so without this
    // step they would not be read again.
    PracticeRefresh.bump(store);
    store.set(subjectsProvider);
    // Only the subjects are waited for, so the refresh ends when they settle. The rejection is
    // swallowed here because the screen already shows a failure through the subjects' own state.
    await store.get(subjectsProvider).catch(() => undefined);
  };

  let body: ReactNode;
  // The order of the branches matters. An error takes over only when no earlier list exists; an
  // undefined list is still loading; and once both are ruled out, a null subject can only mean
  // that the list is empty.
  if (subjects.state === "error" && list === undefined) {
    body = errorOrLock(subjects.error, () => store.set(subjectsProvider));
  } else if (list === undefined) {
    body = <SkeletonList count={4} rowHeight={84} />;
  } else if (subject === null) {
    body = (
      <EmptyState
        icon={bookOutline}
        tone="brand"
        title={tr("No subjects yet")}
        message={tr("Flashcards and tests appear once you are enrolled in a subject.")}
        dataKey="practice.noSubjects"
      />
    );
  } else if (segment === "flashcards") {
    // The key holds the subject's id, so a change of subject mounts a fresh view and local state
    // of the previous subject is not carried over.
    body = <FlashcardsView key={`f${subject.id}`} subjectId={subject.id} subjectChip={chip} />;
  } else {
    // Keyed by subject like the flashcards; what has to outlive a change of subject, such as the
    // open tab, is kept in an atom instead.
    body = <TestsView key={`t${subject.id}`} subjectId={subject.id} subjectChip={chip} />;
  }
  // The self-test button needs a subject to draw from, so it is left out on the flashcards and
  // also while no subject is known. The banner and the segment choice stay in place whichever body
  // was picked, errors and loading included.
  return (
    <AppPage
      title={tr("Practice")}
      eyebrow={segment === "flashcards" ? tr("Flashcards") : tr("Tests")}
      onRefresh={refresh}
      banner
      floatingActionButton={
        segment === "tests" && subject ? <SelfTestButton subjectId={subject.id} /> : undefined
      }
      dataKey="practice.page"
    >
      <ReminderBanner />
      <SegmentedChoice<PracticeSegment>
        options={
          new Map<PracticeSegment, string>([
            ["flashcards", tr("Flashcards")],
            ["tests", tr("Tests")],
          ])
        }
        icons={
          new Map([
            ["flashcards", albumsOutline],
            ["tests", clipboardOutline],
          ])
        }
        selected={segment}
        onSelected={(s) => store.set(practiceSegmentProvider, s)}
        dataKey="practice.segment"
      />
      <div style={{ height: 16 }} />
      {body}
    </AppPage>
  );
}
