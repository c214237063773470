// The page of `/student/study`: a set of cards worked through one at a time, each
// turned over and judged, with the card tools, and a summary at the end of a round.
import { chatbubblesOutline, shuffle } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { isFault } from "@/core/data/faults";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { atom, useAtomValue } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { failureMessage } from "@/core/widgets/failure_message";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { useMovesOn } from "@/core/widgets/item_place";
import { showToast } from "@/core/widgets/sheet_functions";
import { answerSpeechProvider, readAloudSpeedProvider } from "@/features/chat/read_aloud";
import type { FlashTag } from "../../data/flash_tag";
import type { ReviewRating } from "../../data/review_rating";
import type { StudyCard } from "../../data/study_card";
import type { StudySource } from "../../data/study_source";
import { StudySession } from "../../logic/study_session";
import { reviewApiProvider, studyApiProvider } from "../../state/api_providers";
import { homeProvider, streakProvider, tagsProvider } from "../../state/student_providers";
import { askInChat, openDocument } from "../../student_nav";
import { PRACTICE_PATH } from "../../student_paths";
import { useScreenContext } from "../practice_context";
import { PracticeRefresh, practiceSubjectProvider } from "../practice_state";
import type { CardExtras } from "./card_face";
import { CardSpeaker } from "./card_speaker";
import { CardTags } from "./card_tags";
import { CardTools } from "./card_tools";
import { invalidateDeckProgress } from "./deck_progress";
import { FlipCard } from "./flip_card";
import { StoryDeck } from "./story_deck";
import { JudgeButtons, NavigateButtons, StudyProgress, StudySummary } from "./study_parts";
import "../practice.css";

/** Half the screen's height, from 340 to 520. */
const DECK_HEIGHT = "clamp(340px, 50vh, 520px)";

/**
 * One shared empty map, so a render without a subject, or before the tags have arrived, hands the
 * cards the same object as the render before.
 */
const NO_NAMES: ReadonlyMap<string, string> = new Map();
/** Without a chosen subject there are no tag names to read. */
const NO_TAGS = atom(Promise.resolve([] as FlashTag[]));

/**
 * Maps tag ids to names for the chosen subject. Hooks must run in the same order on each render,
 * so a null subject swaps in the NO_TAGS atom instead of skipping the read. While there is no data
 * the map is empty, so callers must cope with an id that has no name. If two tags shared an id,
 * the later name would win.
 */
function useTagNames(subjectId: string | null): ReadonlyMap<string, string> {
  const tags = dataOf(useAsyncValue(subjectId === null ? NO_TAGS : tagsProvider(subjectId)));
  return useMemo(
    () => (subjectId === null || !tags ? NO_NAMES : new Map(tags.map((t) => [t.id, t.name]))),
    [subjectId, tags],
  );
}

/**
 * The session is a mutable object that holds the position, the turned state and the counts; this
 * component keeps no copy of them and reads them again on each render. Control runs from a button
 * to the session, from there through session.changes back into a render.
 */
export function StudyScreen({ source }: { source: StudySource }) {
  useTextEpoch();
  const ctx = useScreenContext();
  const { store } = ctx;
  // The initialiser runs once per mounted screen, so the session keeps the source of the first
  // render. Showing another source therefore needs a new mount.
  const [session] = useState(
    () => new StudySession(store.get(studyApiProvider), store.get(reviewApiProvider), source, { store }),
  );
  const [tags] = useState(() => new CardTags(store.get(studyApiProvider), store));
  // The player and the speed are passed as functions, so the store is asked for them when the
  // speaker calls, not while the screen is being built.
  const [speaker] = useState(
    () =>
      new CardSpeaker(
        () => store.get(answerSpeechProvider)(store),
        () => store.get(readAloudSpeedProvider),
        store,
      ),
  );
  // The value is not used: the subscription is what renders the screen again after the session has
  // changed in place.
  useAtomValue(session.changes);
  const subjectId = useAtomValue(practiceSubjectProvider);
  const tagNames = useTagNames(subjectId);
  // A ref, because setting it must not cause a render and must be visible at once to a second
  // call. It stays set while the screen is mounted, so further rounds started from the summary are
  // not recorded again.
  const recorded = useRef(false);

  // Moving to another card stops reading; turning one over does not.
  useEffect(() => {
    // The changes signal also fires when the index stays put, so the last index is remembered and
    // compared. Turning card 2 leaves the index at 2 and the reading goes on; going to card 3
    // differs from 2 and stops it.
    let shown = session.index;
    const stop = store.sub(session.changes, () => {
      if (session.index === shown) return;
      shown = session.index;
      void speaker.stop();
    });
    // The listener goes first, so nothing the session signals while being disposed can reach the
    // speaker.
    return () => {
      stop();
      session.dispose();
      tags.dispose();
      speaker.dispose();
    };
  }, [session, tags, speaker, store]);

  // Saves a round to the history, only for a source that has a scope. The flag is set before the
  // request starts; set after the await, a second call made meanwhile would record the round
  // twice.
  const keepQuickPractice = async () => {
    if (source.scope === null || recorded.current) return;
    recorded.current = true;
    try {
      await store
        .get(studyApiProvider)
        .recordQuickPractice(source.scope, session.cards.length, session.reviewCount, session.gotCount);
      // Reached only once the save has succeeded, so a refused save does not signal a refresh.
      PracticeRefresh.bump(store);
    } catch (e) {
      // Only an ApiFailure becomes a toast. Anything else is thrown on, and as the caller does not
      // await this promise it surfaces as an unhandled rejection.
      if (!(e instanceof ApiFailure)) throw e;
      if (ctx.mounted()) showToast(tr("Your practice could not be saved to your history."), { error: true });
    }
  };

  const finished = () => {
    store.set(streakProvider);
    store.set(homeProvider);
    // Not awaited, so the celebration does not wait for the network.
    void keepQuickPractice();
    // A round with no card got ends without a celebration. With 10 cards, 10 got gives the "Every
    // card" text, 7 got gives "Round complete!" and 0 gives none.
    if (session.gotCount > 0) {
      void celebrate(
        session.gotCount === session.cards.length ? tr("Every card — brilliant!") : tr("Round complete!"),
      );
    }
  };

  // Waits for the session to take the rating before looking at session.finished, since the rating
  // is what can end the round.
  const rate = async (rating: ReviewRating) => {
    try {
      await session.rate(rating);
      // Stands before the mounted check on purpose: the deck's progress has changed even if the
      // student left the screen while the rating was under way.
      if (source.deck) invalidateDeckProgress(store, source.deck.id);
      if (session.finished && ctx.mounted()) finished();
    } catch (e) {
      // Faults are thrown on instead of being shown as an ordinary failure; other errors become a
      // toast if the screen is still there.
      if (isFault(e)) throw e;
      if (ctx.mounted()) showToast(failureMessage(e), { error: true });
    }
  };

  // Does nothing for a card without a document. The subject is read from the store at the tap, and
  // a card without a source page opens at page 1.
  const openSource = (card: StudyCard) => {
    if (card.documentId === null) return;
    void openDocument(ctx.nav, card.documentId, store.get(practiceSubjectProvider), {
      page: card.sourcePage ?? 1,
      title: card.documentTitle,
      fromSource: true,
      passage: card.sourceExcerpt,
    });
  };

  const extras: CardExtras = {
    speaker,
    tags,
    tagNames,
    // A reading can fail after the student has left, hence the mounted check.
    onSpeakError: () => {
      if (ctx.mounted()) showToast(tr("Could not play the audio. Please try again."), { error: true });
    },
    onOpenSource: source.deck ? openSource : null,
  };

  const current = session.current;
  const done = session.finished;
  const cards = session.cards;
  // The answer's judge buttons take the place of "Show answer", the next card's that of
  // the judge buttons, and the summary that of the last card.
  useMovesOn(done ? "summary" : current ? `${current.id}/${session.flipped ? "answer" : "question"}` : null);
  // The body has three cases: the summary when done, the deck when there is a current card,
  // otherwise nothing. The keys "judge" and "nav" make React replace the wrapper on a turn instead
  // of reusing it, so its fade class applies to a new element.
  return (
    <AppPage
      title={session.title}
      eyebrow={
        done
          ? tr("Round complete")
          : tr("Card {index} of {count}", { index: session.index + 1, count: cards.length })
      }
      actions={
        done ? undefined : (
          <>
            {current && (
              <HeaderIconButton
                label={tr("Ask in chat about this card")}
                icon={chatbubblesOutline}
                onTap={() =>
                  void askInChat(ctx.nav, store.get(practiceSubjectProvider), {
                    question: tr("Explain this: {question}", { question: current.question }),
                  })
                }
                dataKey="study.ask"
              />
            )}
            <HeaderIconButton
              label={tr("Shuffle")}
              icon={shuffle}
              onTap={() => session.shuffle()}
              dataKey="study.shuffle"
            />
          </>
        )
      }
      dataKey="study.page"
    >
      {done ? (
        <StudySummary
          session={session}
          onRestart={() => session.restart()}
          onReviewStudied={() => session.reviewStudied()}
          onReviewLater={() => session.reviewLater()}
          onBack={() => ctx.nav.back(PRACTICE_PATH)}
        />
      ) : current ? (
        <>
          <StudyProgress session={session} />
          <div style={{ height: 16 }} />
          <div style={{ height: DECK_HEIGHT }}>
            <StoryDeck
              count={cards.length}
              index={session.index}
              onPage={(i) => session.goTo(i)}
              itemBuilder={(i) => {
                const card = cards[i];
                // Only the current card can lie turned and carry the extras. A neighbour in view
                // shows its question, and tapping it moves to it instead of turning it.
                const isCurrent = i === session.index;
                return (
                  <FlipCard
                    card={card}
                    flipped={isCurrent && session.flipped}
                    onTap={isCurrent ? () => session.flip() : () => session.goTo(i)}
                    extras={isCurrent ? extras : null}
                  />
                );
              }}
            />
          </div>
          <div style={{ height: 12 }} />
          <CardTools session={session} tags={tags} subjectId={subjectId} />
          <div style={{ height: 12 }} />
          {session.flipped ? (
            <div key="judge" className="pl-fade-swap">
              <JudgeButtons
                card={current.id}
                busy={session.busy}
                onRate={(r) => void rate(r)}
                suggestion={session.suggestionFor(current.id)}
              />
            </div>
          ) : (
            <div key="nav" className="pl-fade-swap">
              <NavigateButtons session={session} />
            </div>
          )}
        </>
      ) : null}
    </AppPage>
  );
}
