/*
 * Draws the answer part of an assistant turn in the view that chooseAnswerView picks for it.
 * AnswerBody asks for that choice on each render, switches on its kind and hands the data carried
 * by the choice to one renderer. AiMade adds a caption under generated views, WithIntro puts
 * introductory Markdown above them, and Building stands in while one is still being made.
 * Segmented and handwritten answers both go through SegmentedAnswer, which also receives the live
 * text found in context.
 */
import type { ReactNode } from "react";
import { useContext, useRef } from "react";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import { Icon } from "@/core/widgets/icon";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { FlashcardDeck } from "../styles/flashcard_deck";
import { FlowView } from "../styles/flow_view";
import { HandwrittenPaper, inkStyle } from "../styles/handwritten_paper";
import { LessonPlayer } from "../styles/lesson_player";
import { MindmapView } from "../styles/mind_map_view";
import { ParticlesView } from "../styles/particles_view";
import { StoryPlayer } from "../styles/story_player";
import { useLive } from "../styles/use_live";
import { AnswerIcons } from "./answer_icons";
import { AnswerMarkdown } from "./answer_markdown";
import { type AnswerTurn, chooseAnswerView } from "./answer_view_choice";
import { LiveAnswerText } from "./live_answer";
import { QuestionSetView } from "./question_set_view";
import { AnswerNotice, SegmentedAnswer } from "./segmented_answer";
import "./answer_views.css";

export { speechScript } from "./answer_view_choice";

/** The caption under an AI-made view; students are told a teacher has not reviewed it. */
export function aiGeneratedCaption(forStudent: boolean): string {
  return forStudent ? tr("AI-generated — not reviewed by your teacher") : tr("AI-generated");
}

/**
 * Where a view also has an intro, this goes inside WithIntro, so the caption stands directly under
 * the generated view and does not cover the intro text.
 */
function AiMade({ children }: { children: ReactNode }) {
  useTextEpoch();
  const session = sessionOf(useAtomValue(authStateProvider));
  // A missing session counts as a student, so the fuller caption is shown whenever the reader's
  // persona is unknown.
  const forStudent = session === null || session.persona === "student";
  return (
    <div className="pl-column">
      {children}
      <div data-key="chat-ai-generated" className="pl-ai-made">
        <Icon icon={AnswerIcons.aiMade} size={14} />
        <span className={textClass("labelSmall")} style={{ flex: 1, minWidth: 0 }}>
          {aiGeneratedCaption(forStudent)}
        </span>
      </div>
    </div>
  );
}

/**
 * An intro of nothing but white space draws no box at all, so its 12 px margin does not push the
 * view down.
 */
function WithIntro({ intro, children }: { intro: string; children: ReactNode }) {
  return (
    <div className="pl-column">
      {trimWhite(intro).length > 0 && (
        <div style={{ marginBottom: 12 }}>
          <AnswerMarkdown text={intro} />
        </div>
      )}
      {children}
    </div>
  );
}

/** Shown while a story or simulation streams: its intro, and a card saying what is being built. */
function Building({ intro, what }: { intro: string; what: string }) {
  useTextEpoch();
  const card = useRef<HTMLDivElement>(null);
  // The hook watches the card through the ref, so the ref must stay on the element whose class
  // depends on the result.
  const live = useLive(card);
  return (
    <div className="pl-column">
      {trimWhite(intro).length > 0 && <AnswerMarkdown text={intro} streaming />}
      <div style={{ height: 12 }} />
      <div
        ref={card}
        data-key="answer-building"
        className={live ? "pl-building-card" : "pl-building-card pl-still"}
        style={premiumSurface()}
      >
        <Icon icon={AnswerIcons.building} size={24} color="var(--pl-accent)" />
        <span className={textClass("labelLarge")}>{tr("Building your {what}…", { what })}</span>
        <Skeleton height={6} width={120} radius={8} />
      </div>
    </div>
  );
}

/**
 * Uses the same renderer as the segmented case, but with structured set to false and the text
 * styled as ink for the current theme.
 */
function Handwritten({ turn, streaming }: { turn: AnswerTurn; streaming: boolean }) {
  const theme = useThemeX();
  const live = useContext(LiveAnswerText) ?? undefined;
  return (
    <HandwrittenPaper>
      <SegmentedAnswer
        text={turn.text}
        citations={turn.citations}
        streaming={streaming}
        style={inkStyle(theme)}
        structured={false}
        live={live}
      />
    </HandwrittenPaper>
  );
}

/**
 * The answer part of an assistant turn, shown in its style. It keeps no state: each
 * render derives the view. A player starts afresh when the text it plays changes.
 */
export function AnswerBody({ turn }: { turn: AnswerTurn }) {
  const view = chooseAnswerView(turn);
  // Read before the switch because hooks must run in the same order on each render, whichever case
  // returns. A null in the context becomes undefined, so the live prop then counts as not given.
  const live = useContext(LiveAnswerText) ?? undefined;
  switch (view.kind) {
    case "building":
      return <Building intro={view.intro} what={view.what} />;
    case "handwritten":
      return <Handwritten turn={turn} streaming={view.streaming} />;
    // The key is what restarts a player: a changed text makes React mount a new one, while an
    // equal text keeps the mounted one and its progress even if the lesson object is new.
    case "lesson":
      return (
        <AiMade>
          <LessonPlayer lesson={view.lesson} key={turn.text} />
        </AiMade>
      );
    case "flow":
      return (
        <WithIntro intro={view.intro}>
          <AiMade>
            <FlowView diagram={view.diagram} key={turn.text} />
          </AiMade>
        </WithIntro>
      );
    case "particles":
      return (
        <WithIntro intro={view.intro}>
          <AiMade>
            <ParticlesView simulation={view.simulation} key={turn.text} />
          </AiMade>
        </WithIntro>
      );
    case "story":
      return (
        <WithIntro intro={view.intro}>
          <StoryPlayer story={view.story} key={turn.text} />
        </WithIntro>
      );
    case "flashcards":
      return (
        <AiMade>
          <FlashcardDeck cards={view.cards} key={turn.text} />
        </AiMade>
      );
    // Without a key, a changed text updates the mounted view through its map prop instead of
    // replacing it.
    case "mindmap":
      return <MindmapView map={view.map} />;
    case "questionSet":
      return (
        <QuestionSetView
          set={view.set}
          figuresByQuestion={view.figures.byQuestion}
          leftoverFigures={view.figures.leftovers}
        />
      );
    case "segmented": {
      const answer = (
        <SegmentedAnswer
          text={turn.text}
          citations={turn.citations}
          streaming={view.streaming}
          structured
          live={live}
        />
      );
      // The notice changes the element type at the root, so when it comes or goes React mounts
      // SegmentedAnswer anew and any state inside it is lost.
      return view.notice ? <AnswerNotice>{answer}</AnswerNotice> : answer;
    }
  }
}
